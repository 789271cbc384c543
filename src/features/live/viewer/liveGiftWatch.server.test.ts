/*
 * Puts the real gift feed watcher behind a viewer's store and checks that one watch screen keeps
 * one watcher through a cut, a retry and a repeated start. Alice goes live, bob watches, and gifts
 * are fed straight into the test site. Each test steps bob's clock with tick, which also waits for
 * the answers. Results are read from the ids played, the lines in the store's state and the
 * numbers of timers and listeners.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { liveSite } from '../../../../test-site/live/liveSite';
import { feedGift } from '../../../../test-site/wallet/giftsSite';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import {
  giftCatalogApiProvider,
  GiftFeedMemory,
  GiftFeedWatcher,
  GIFT_FEED_POLL_MS,
} from '@/features/wallet';
import { goLiveKit, type GoLiveKit } from '../testing/goLiveKit';
import { watchLiveKit, type WatchLiveKit } from '../testing/watchLiveKit';
import { liveGiftWatchOver } from './screen/useLiveGifts';
import { JOIN_TIMED_OUT, REJOIN_STEP_MS, REJOIN_TRIES } from './watchLiveStore';

const sites = testSites();
let site: TestSite;
let server: MemoryMediaRoomServer;
/**
 * The host's close is awaited and the viewer's returns nothing, so the type asks for no more than
 * a close method. A test may close its viewer itself; the cleanup then closes it a second time.
 */
const kits: { close(): unknown }[] = [];
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  site.state.extra.delete('live');
  site.state.extra.delete('giftsWorld');
  server = new MemoryMediaRoomServer();
});
afterEach(async () => {
  for (const k of kits.splice(0)) await k.close();
});

const carol = { id: 3, name: 'Carol Admin', avatarUrl: '' };

async function aliceLive(): Promise<GoLiveKit> {
  const host = await goLiveKit(site, 'alice', server);
  kits.push(host);
  host.store.start();
  await vi.waitFor(() => expect(host.state.ready).toBe(true));
  host.store.tapGoLive();
  await vi.waitFor(() => expect(host.state.live).toBe(true));
  return host;
}

/** Bob's watch screen with the real gift feed watcher over the site, on the screen's own clock. */
async function bobWatching(postId: number) {
  const lifecycle = new MemoryAppLifecycle();
  const watchers: GiftFeedWatcher[] = [];
  const played: number[] = [];
  // Breaks a circle: the kit needs the gift watch to be built, while the gift watch needs the
  // kit's client, clock and member. The holder must be filled before the store starts, because the
  // factory reads it then.
  const kit: { v: WatchLiveKit | null } = { v: null };
  const giftWatch = liveGiftWatchOver(async () => {
    const v = kit.v!;
    // Reads the gift API through a scope that uses bob's signed-in client, so the feed is fetched
    // as him.
    const gifts = new ProviderScope()
      .memberScope('bob', [apiClientProvider.overrideWithValue(v.client.api)])
      .read(giftCatalogApiProvider);
    const watcher = new GiftFeedWatcher({
      fetchGiftFeed: (id, kind, since) => gifts.fetchGiftFeed(id, kind, since),
      memory: new GiftFeedMemory(),
      currentUserId: () => v.member.id,
      lifecycle,
      clock: v.clock,
      mayShow: () => true,
      showFeedGift: (entry) => void played.push(entry.id),
    });
    // Records each watcher built, so a length of 1 later proves that none was added.
    watchers.push(watcher);
    return watcher;
  });
  // The store and the watcher share this lifecycle and the kit's clock, so the listener and timer
  // counts below cover both.
  const v = await watchLiveKit(site, 'bob', server, { postId }, { giftWatch, lifecycle });
  kit.v = v;
  kits.push(v);
  v.store.start();
  await vi.waitFor(() => expect(v.state.connected).toBe(true));
  // The watcher is created asynchronously, hence the optional access. No test feeds a gift before
  // it reports itself primed.
  await vi.waitFor(() => expect(watchers[0]?.primed).toBe(true));
  /** Lets the store's timers due in `ms` run, then waits for the site's answers and the gift polls. */
  const tick = async (ms: number) => {
    v.clock.advance(ms);
    await promiseQueueDrained();
    await vi.waitFor(() => expect(v.inFlight.count).toBe(0), { timeout: 10_000 });
    // The gift requests go through the client directly and are not in the kit's in-flight count,
    // so the watchers are waited for separately.
    for (const w of watchers) await w.whenSettled();
    await promiseQueueDrained();
  };
  return { v, lifecycle, watchers, played, tick };
}

describe('one gift feed per watch screen', () => {
  it('after a cut and "Retry" each gift makes one line and plays once; nothing is left running after close', async () => {
    const host = await aliceLive();
    const postId = host.state.postId;
    const node = `live:${postId}`;
    const bob = await bobWatching(postId);
    const first = feedGift(site.state, node, carol, 1001, 1);
    await bob.tick(GIFT_FEED_POLL_MS);
    expect(bob.played).toEqual([first.id]);
    expect(bob.v.state.giftTicker).toHaveLength(1);

    // The room is cut and every way back fails: the join error, then "Retry".
    server.connectFailure = new Error('could not reach the media server');
    const channel = liveSite(site.state).lives.get(postId)!.channel;
    server.dropParticipant(channel, String(bob.v.member.id));
    // Lets the store handle the drop before the clock moves on to the first attempt.
    await bob.tick(0);
    // One step per attempt, with a full wait in between, so each failure is dealt with before the
    // clock moves again.
    for (let i = 0; i < REJOIN_TRIES; i++) await bob.tick(REJOIN_STEP_MS);
    await vi.waitFor(() => expect(bob.v.state.errorText).toBe(JOIN_TIMED_OUT));
    server.connectFailure = null;
    bob.v.store.retryJoinLive();
    await vi.waitFor(() => expect(bob.v.state.connected).toBe(true));
    await bob.tick(0);

    const second = feedGift(site.state, node, carol, 1001, 2);
    await bob.tick(GIFT_FEED_POLL_MS);
    // A second watcher left over from the retry would show up here as a repeated id.
    expect(bob.played).toEqual([first.id, second.id]);
    expect(bob.v.state.giftTicker).toHaveLength(2);
    expect(bob.watchers).toHaveLength(1);

    bob.v.close();
    // Zero timers on the shared clock means that neither the store nor the watcher left one
    // behind.
    expect(bob.v.clock.count).toBe(0);
    expect(bob.lifecycle.listenerCount).toBe(0);
    expect(bob.watchers[0]!.watching).toBe(false);
  });

  it("the member's own gift gets its chat line on their screen, without playing again", async () => {
    const host = await aliceLive();
    const bob = await bobWatching(host.state.postId);
    const me = { id: bob.v.member.id, name: bob.v.member.name, avatarUrl: '' };
    // Fed the same way as carol's gifts, but with bob himself as the sender and a quantity of 3.
    const own = feedGift(site.state, `live:${host.state.postId}`, me, 1001, 3);
    await bob.tick(GIFT_FEED_POLL_MS);
    expect(bob.played).toEqual([]);
    // A gift's chat line carries the gift's id negated, which is how it is found among the
    // comments.
    const line = bob.v.state.comments.find((c) => c.id === -own.id);
    expect(line?.author.id).toBe(me.id);
    expect(line?.giftQuantity).toBe(3);
    expect(bob.v.state.giftTicker).toHaveLength(1);
  });

  it('a start for the same live while watching keeps its one timer', async () => {
    const host = await aliceLive();
    const bob = await bobWatching(host.state.postId);
    // Taken while all is running. The retry below comes without any cut, and both counts must be
    // unchanged after it.
    const [timers, listeners] = [bob.v.clock.count, bob.lifecycle.listenerCount];
    bob.v.store.retryJoinLive();
    await vi.waitFor(() => expect(bob.v.state.connected).toBe(true));
    await bob.tick(0);
    expect(bob.v.clock.count).toBe(timers);
    expect(bob.lifecycle.listenerCount).toBe(listeners);
    expect(bob.watchers).toHaveLength(1);
  });
});
