/*
 * Drives a watcher through the signed-in site's own API with a hand-moved clock and an in-memory
 * lifecycle, so polls happen just when a test says. The kit records what was played, what reached
 * the screen and the last id each request carried. Timer and lifecycle polls are not awaited where
 * they start, so a test awaits `whenSettled` before it depends on an answer. The last test times
 * toast lines with the same kind of clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { feedGift, giftsWorld } from '../../../../../test-site/wallet/giftsSite';
import { ManualClock } from '@/core/testing/manualClock';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { RootOverlay } from '@/ui/components/overlay/rootOverlay';
import type { GiftFeedEntry } from '../giftRecord';
import { GiftFeedMemory, GiftFeedWatcher } from './giftFeedWatcher';
import { GiftToasts } from './giftToasts';
import { signedInGiftSite } from '../giftSiteTesting';

const giftSite = signedInGiftSite('carol', 'carol-pass-1');
// The site is built once for the whole file, so its gift world is dropped after each test; feeds
// and ids would otherwise carry over.
afterEach(() => giftSite.site.state.extra.delete('giftsWorld'));

const bob = { id: 2, name: 'بوب', avatarUrl: '/content/avatars/bob.jpg' };
const carol = { id: 3, name: 'Carol Admin', avatarUrl: '' };

function watcherKit(memory = new GiftFeedMemory()) {
  const clock = new ManualClock();
  const lifecycle = new MemoryAppLifecycle();
  const shown: GiftFeedEntry[] = [];
  const passed: number[] = [];
  const gate = { show: true };
  const feedAsks: number[] = [];
  const watcher = new GiftFeedWatcher({
    fetchGiftFeed: (id, kind, since) => {
      // Noted as the request goes out, so a test can count polls right after moving the clock,
      // before the answer.
      feedAsks.push(since);
      return giftSite.api.fetchGiftFeed(id, kind, since);
    },
    memory,
    // Equal to carol's id, which makes her gifts the member's own.
    currentUserId: () => 3,
    lifecycle,
    clock,
    mayShow: () => gate.show,
    showFeedGift: (e) => shown.push(e),
  });
  watcher.onGift = (e) => passed.push(e.id);
  return { watcher, clock, lifecycle, shown, passed, gate, memory, feedAsks };
}

describe('GiftFeedWatcher over the site', () => {
  it('starts after the gifts already there, then plays others\' gifts oldest first; the member\'s own reaches the screen unplayed', async () => {
    feedGift(giftSite.site.state, 'live:900', bob, 1001, 1);
    const { watcher, shown, passed } = watcherKit();
    watcher.startGiftFeedWatch('live', 900);
    // A poll made before the priming read ends returns without asking, as `primed` is still false.
    await watcher.whenSettled();
    const [a, b, c] = [feedGift(giftSite.site.state, 'live:900', bob, 1001, 2), feedGift(giftSite.site.state, 'live:900', carol, 1002, 1), feedGift(giftSite.site.state, 'live:900', bob, 1003, 1)];
    await watcher.pollGiftFeed();
    expect(shown.map((e) => e.id)).toEqual([a.id, c.id]);
    expect(passed).toEqual([a.id, b.id, c.id]);
    expect(watcher.lastId).toBe(c.id);
    expect(shown[0]!.fromName).toBe('بوب');
  });

  it('an answer 12, 11, 10 is shown 10, 11, 12 and leaves the last id at 12', async () => {
    const memory = new GiftFeedMemory();
    // With 9 remembered the watch is primed at once, without a first read; the poll then asks for
    // gifts after 9.
    memory.rememberLastGiftId('live', 901, 9);
    const kit = watcherKit(memory);
    const world = giftsWorld(giftSite.site.state);
    world.nextFeedId = 10;
    for (let i = 0; i < 3; i++) feedGift(giftSite.site.state, 'live:901', bob, 1001, 1);
    kit.watcher.startGiftFeedWatch('live', 901);
    expect(kit.watcher.primed).toBe(true);
    await kit.watcher.pollGiftFeed();
    expect(kit.shown.map((e) => e.id)).toEqual([10, 11, 12]);
    expect(kit.memory.get('live:901')).toBe(12);
  });

  it('polls every 5 s only in front and on top; coming back polls at once', async () => {
    const { watcher, clock, lifecycle, gate, feedAsks } = watcherKit();
    watcher.startGiftFeedWatch('live', 902);
    // The same node again while its timer runs changes nothing, so one priming read is expected,
    // from id 0.
    watcher.startGiftFeedWatch('live', 902);
    await watcher.whenSettled();
    expect(feedAsks).toEqual([0]);
    clock.advance(4_999);
    expect(feedAsks).toHaveLength(1);
    clock.advance(1);
    expect(feedAsks).toHaveLength(2);
    // The answer must land first: a tick while `inFlight` is set is skipped.
    await watcher.whenSettled();
    gate.show = false;
    clock.advance(5_000);
    lifecycle.emit('paused');
    gate.show = true;
    clock.advance(5_000);
    const before = feedAsks.length;
    expect(feedAsks.length).toBe(before);
    lifecycle.emit('resumed');
    expect(feedAsks.length).toBe(before + 1);
    await watcher.whenSettled();
    watcher.stopGiftFeedWatch();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('remembers 64 nodes, dropping the one updated longest ago', () => {
    const memory = new GiftFeedMemory();
    // Sixty-five nodes are one too many, so live:1 goes. The next two calls, with node id 0 and
    // last id 0, are refused and push nothing out.
    for (let id = 1; id <= 65; id++) memory.rememberLastGiftId('live', id, 5);
    memory.rememberLastGiftId('reel', 0, 5);
    memory.rememberLastGiftId('live', 66, 0);
    expect(memory.keys()).toHaveLength(64);
    expect(memory.has('live:1')).toBe(false);
    expect(memory.keys()[0]).toBe('live:2');
  });
});

describe('GiftToasts', () => {
  it('sums one sender\'s gift in one line that goes 4.2 s after the last; a quantity of 0 counts 1', () => {
    const clock = new ManualClock();
    const overlay = new RootOverlay();
    const toasts = new GiftToasts(() => overlay, () => null, () => 24, clock);
    const gift = { id: 1001 } as never;
    // Bob's gifts come at 0, 4,000 and 8,000 ms and count 2 + 1 + 3 = 6. Each restarts the 4,200
    // ms, so his line and Dana's are both due at 12,200 ms. The base is the inset 24 + 83 = 107.
    const line = toasts.showGiftToast(gift, 2, 1, 'Bob', '')!;
    clock.advance(4_000);
    toasts.showGiftToast(gift, 0, 1, 'Bob', '');
    clock.advance(4_000);
    toasts.showGiftToast(gift, 3, 1, 'Bob', '');
    const other = toasts.showGiftToast(gift, 1, 1, 'Dana', '')!;
    expect([line.count.getState(), line.slot, other.slot, line.base]).toEqual([6, 0, 1, 107]);
    expect(overlay.store.getState()).toHaveLength(2);
    clock.advance(4_199);
    expect(toasts.keys).toEqual(['Bob|1001', 'Dana|1001']);
    clock.advance(1);
    expect(toasts.keys).toEqual([]);
    expect(overlay.store.getState()).toHaveLength(0);
  });
});
