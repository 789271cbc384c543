/*
 * Drives the live list's store with real answers from a test site, while time, app lifecycle and
 * page position are set by hand. `openList` wires a store to Bob's `LiveApi` and counts the reads
 * begun and answered. Alice starts lives from a client of her own, so Bob's list can learn of them
 * only by reading. The cases follow the store's rules: when it reads, what a failure shows, which
 * of two overlapping answers wins, and what stops on `detach`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import { liveNowSite } from '../../../../test-site/live/liveNowList';
import { endLiveOnSite } from '../../../../test-site/live/liveSite';
import { ManualClock } from '@/core/testing/manualClock';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { buildLiveStartFields } from '../host/goLiveRecords';
import { LiveApi } from '../services/liveApi';
import { liveListBody } from './liveStreamsState';
import { LIVE_LIST_REFRESH_MS, LiveStreamsScreenStore } from './liveStreamsStore';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  for (const key of ['live', 'live.now', 'feed.load']) site.state.extra.delete(key);
});

/** Lets the loopback answers of the requests under way arrive. */
const settle = (store: LiveStreamsScreenStore, calls: () => number, answered: () => number) =>
  expect.poll(() => answered() === calls(), { timeout: 5000 }).toBe(true).then(() => store.state);

/**
 * `calls` rises as a read starts and `answered` when it settles, failed or not, so `done` can wait
 * for reads whose promise the store does not hand out. The store gets the `endings` of the same
 * `api` that the tests use, which is how an end noted there reaches the list.
 */
async function openList(options: { onTop?: () => boolean } = {}) {
  const client = await signedInClient(site, 'bob');
  const api = new LiveApi(() => client.api);
  const clock = new ManualClock();
  const lifecycle = new MemoryAppLifecycle();
  let calls = 0;
  let answered = 0;
  const store = new LiveStreamsScreenStore({
    loadLiveNow: () => {
      calls++;
      return api.loadLiveNow().finally(() => answered++);
    },
    lifecycle,
    clock,
    isOnTop: options.onTop ?? (() => true),
    endings: api.endings,
  });
  const done = () => settle(store, () => calls, () => answered);
  return { store, api, clock, lifecycle, calls: () => calls, done };
}

const startAliceLive = async () => {
  const aliceClient = await signedInClient(site, 'alice');
  const alice = new LiveApi(() => aliceClient.api);
  return alice.startLivePost(
    buildLiveStartFields({ broadcastType: 'camera', channelName: 'a'.repeat(32), memberId: 1, privacy: 'public', title: 'Garden tour' }),
  );
};

describe('the live streams list', () => {
  it('drops a live the moment the app sees it end, and never lists it again from an older read', async () => {
    const first = await startAliceLive();
    const second = await startAliceLive();
    const list = await openList();
    await list.store.load();
    // The newest live comes first, so `second`, started last, leads.
    expect(list.store.state.items.map((l) => l.id).slice(0, 2)).toEqual([second, first]);

    // the member's watch finds the live over: out of the list with no read of it
    endLiveOnSite(site.state, first, 'host');
    // `endLiveOnSite` changed the site alone; this join is where Bob's side finds out, and the
    // store then drops the id through its `endings` subscription.
    expect((await list.api.joinLivePost(first))?.liveEnded).toBe(true);
    expect(list.store.state.items.map((l) => l.id)).not.toContain(first);
    expect(list.calls()).toBe(1);

    // a read the site answers from before the end (it still names the live) does not bring it back
    list.api.endings.note(second);
    // The site still runs this live; the note alone takes it out.
    expect(list.store.state.items.map((l) => l.id)).not.toContain(second);
    list.store.onPageOnTop();
    const ids = (await list.done()).items.map((l) => l.id);
    expect(list.calls()).toBe(2);
    // The store puts a refresh's items in as they come, so the ended id must already be gone from
    // what `loadLiveNow` returns.
    expect(ids).not.toContain(second);
    // Eight lives were listed at first, and without `first` and `second` the six seeded ones
    // remain.
    expect(ids).toHaveLength(6);
  });

  it('reads again when its page comes back on top, never while covered', async () => {
    let onTop = true;
    const list = await openList({ onTop: () => onTop });
    await list.store.load();
    const postId = await startAliceLive();
    onTop = false;
    list.store.onPageOnTop();
    // The loader is called before the refresh first awaits, so the count can be checked at once,
    // with no waiting.
    expect(list.calls()).toBe(1);
    onTop = true;
    list.store.onPageOnTop();
    expect((await list.done()).items[0]!.id).toBe(postId);
  });

  it('opens loading, then shows the lives, and refreshes every 20 s while on top', async () => {
    let onTop = true;
    const list = await openList({ onTop: () => onTop });
    expect(list.store.state).toMatchObject({ loading: true, failed: false, items: [] });
    await list.store.load();
    expect(list.store.state.items).toHaveLength(6);
    expect(list.store.state.loading).toBe(false);
    expect(list.lifecycle.listenerCount).toBe(1);

    const postId = await startAliceLive();
    // Exactly one interval passes, which gives the second call.
    list.clock.advance(LIVE_LIST_REFRESH_MS);
    expect((await list.done()).items[0]!.id).toBe(postId);
    expect(list.calls()).toBe(2);

    // another page over the list: the timer asks nothing
    onTop = false;
    // Three ticks fire here, and each returns at the `isOnTop` check before a ticket is taken or
    // the loader called.
    list.clock.advance(LIVE_LIST_REFRESH_MS * 3);
    expect(list.calls()).toBe(2);
  });

  it('makes no refresh in the background and one at once on coming back', async () => {
    const list = await openList();
    await list.store.load();
    list.lifecycle.emit('paused');
    list.clock.advance(LIVE_LIST_REFRESH_MS * 2);
    expect(list.calls()).toBe(1);
    expect(list.store.state.resumed).toBe(false);
    // The store compares with the state before the update, so just the step from paused to resumed
    // reads. The update must also come before the refresh, which checks `resumed` itself.
    list.lifecycle.emit('resumed');
    expect(list.calls()).toBe(2);
    // still resumed: another "resumed" is no return
    list.lifecycle.emit('resumed');
    expect(list.calls()).toBe(2);
    // Lets the refresh begun above finish before the next test clears the site's state.
    await list.done();
  });

  it('shows a failed pull over the last list, which stays behind it', async () => {
    const list = await openList();
    await list.store.load();
    liveNowSite(site.state).mode = 'error-500';
    // `loadLiveStreams` catches the failure and resolves, so the outcome is read from the state,
    // not from a rejection.
    await list.store.loadLiveStreams();
    expect(list.store.state.failed).toBe(true);
    expect(list.store.state.items).toHaveLength(6);
    // With six lives to show this would be "grid", but `failed` is checked first.
    expect(liveListBody(list.store.state, 6)).toBe('failed');
    liveNowSite(site.state).mode = 'lives';
    await list.store.loadLiveStreams();
    expect(list.store.state).toMatchObject({ failed: false, loading: false });
  });

  it('keeps the list when a quiet refresh fails', async () => {
    const list = await openList();
    await list.store.load();
    liveNowSite(site.state).mode = 'error';
    await list.store.refreshLiveNowIfVisible();
    // Same failing site as for a pull, but the quiet path leaves both `failed` and the items
    // alone.
    expect(list.store.state).toMatchObject({ failed: false });
    expect(list.store.state.items).toHaveLength(6);
  });

  it('shows a failed first load, and nobody live', async () => {
    liveNowSite(site.state).mode = 'error';
    const list = await openList();
    await list.store.load();
    expect(list.store.state).toMatchObject({ loading: false, failed: true, items: [] });
    liveNowSite(site.state).mode = 'empty';
    await list.store.loadLiveStreams();
    // The good answer cleared `failed`. No items at all gives "empty"; "no-matches" needs items
    // that the filters hide.
    expect(liveListBody(list.store.state, 0)).toBe('empty');
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const list = await openList();
    await list.store.load();
    // The delays are taken in order: 300 ms for the quiet refresh, 0 for the pull after it.
    feedLoadSwitches(site).delaysMs.push(300, 0);
    const older = list.store.refreshLiveNowIfVisible();
    // One delay left means the older read has reached the site, so the pull cannot take the long
    // delay in its place.
    await expect.poll(() => feedLoadSwitches(site).delaysMs.length).toBe(1);
    const postId = await startAliceLive();
    await list.store.loadLiveStreams();
    expect(list.store.state.items[0]!.id).toBe(postId);
    // The load had ticket 0, this refresh 1 and the pull 2. When ticket 1 answers, 2 is already
    // applied, so `take` refuses it.
    await older;
    expect(list.store.state.items[0]!.id).toBe(postId);
  });

  it('stops its timer and observer when the page goes, and takes no late answer', async () => {
    const list = await openList();
    const first = list.store.load();
    list.store.detach();
    await first;
    // The answer did arrive, but `take` refuses a detached store, so the state stays as it opened.
    expect(list.store.state.loading).toBe(true);
    expect(list.clock.count).toBe(0);
    expect(list.lifecycle.listenerCount).toBe(0);
    list.lifecycle.emit('resumed');
    await list.store.refreshLiveNowIfVisible();
    // The "resumed" event found no listener and the direct refresh stopped at the `attached`
    // check, which leaves the first load's call.
    expect(list.calls()).toBe(1);
  });
});
