/*
 * Drives the reels screen's state against a running test site, with the real feed providers
 * underneath. Frame tasks, gift watching and prefetching are replaced by recorders, so a test
 * decides when a frame ends and then reads which reel was watched or warmed. The usual path is to
 * wait for the feed's first page, open the screen, then flush frames and let loads finish. The
 * site and its reels are shared by most tests, while the signed-in scope and the recorders are new
 * for each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedView, renderReelCard } from '../../../../test-site/feed/templates';
import { feedState } from '../../../../test-site/feed/data';
import { json } from '../../../../test-site/http';
import { seedReelsWorld, type ReelsWorld } from '../../../../test-site/reels/reelsWorld';
import type { TestSite } from '../../../../test-site/server';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { reelsFeedProvider, followingReelsFeedProvider, type PostRecord } from '@/features/feed';
import { siteAppScope as feedAppScope } from '@/testing/siteAppScope';
import { ReelsScreenState, TAB_FOLLOWING } from './reelsScreenState';
import { FrameQueue, recordingGiftWatcher, storeReaches } from './reelsTesting';

const sites = testSites();
let site: TestSite;
let world: ReelsWorld;
beforeAll(async () => {
  site = await sites.start();
  world = await seedReelsWorld(site);
});
// Closes the extra site started by the last suite too, since both come from the same pool.
afterAll(() => sites.closeAll());

let scope: ProviderScope;
let frames: FrameQueue;
let gifts: ReturnType<typeof recordingGiftWatcher>;
let warmed: string[];
beforeEach(async () => {
  scope = await (await feedAppScope(site)).signIn('alice');
  frames = new FrameQueue();
  gifts = recordingGiftWatcher();
  warmed = [];
});

function screen(startReelId: number | null): ReelsScreenState {
  return new ReelsScreenState(
    {
      scope,
      giftWatcher: gifts,
      afterFrame: frames.afterFrame,
      preferredHeight: () => Promise.resolve(720),
      // Noted as id@height, so one string shows both which reel was warmed and that the preferred
      // height of 720 reached the prefetch.
      prefetch: (post: PostRecord, height: number) => void warmed.push(`${post.id}@${height}`),
    },
    startReelId,
  );
}

/**
 * Reads the scope at call time rather than once, because the last test swaps in a scope signed in
 * to another site.
 */
const forYou = () => scope.read(reelsFeedProvider);
const idle = () => storeReaches(forYou().store, (s) => s.loaded && !s.loading).then(() => undefined);
/**
 * setImmediate fires after the pending promise callbacks have run, so one await drains a whole
 * chain of them.
 */
const microtasks = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the frame tasks and the loads they start until the search for the start reel ends. */
async function seekToEnd(state: ReelsScreenState): Promise<void> {
  // Each round runs the queued frame tasks, waits for the load they may start, then lets its
  // callbacks queue the next. The loop has no limit of its own: a search that did not end would
  // hang until the test times out.
  while (state.view.waitingForStartReel) {
    frames.flush();
    await idle();
    await microtasks();
  }
}

describe('opening the reels screen', () => {
  it('opens For You at the first reel without a start reel, watching its gifts and warming two', async () => {
    await forYou().started;
    const state = screen(null);
    state.initReelsScreen();
    frames.flush();
    await microtasks();
    const ids = forYou().state.items.map((p) => p.id);
    expect(state.view.forYouIndex).toBe(0);
    expect(gifts.nodes).toEqual([`reel:${ids[0]}`]);
    // The current reel is not warmed, just the two after it, at indexes 1 and 2.
    expect(warmed).toEqual([`${ids[1]}@720`, `${ids[2]}@720`]);
  });

  it('opens at the third loaded reel when that is the start reel', async () => {
    await forYou().started;
    const third = forYou().state.items[2]!.id;
    const state = screen(third);
    state.initReelsScreen();
    expect(state.view.forYouIndex).toBe(2);
    expect(state.view.waitingForStartReel).toBe(false);
  });

  it('seeks a start reel on page four: pages two to four load, then the pager jumps and the watcher follows', async () => {
    await forYou().started;
    const pagesRead = () => site.requests.filter((r) => r.form?.get('get') === 'reels').length;
    // The site is shared and the first page is already read, so the test compares counts instead
    // of expecting a total.
    const before = pagesRead();
    const state = screen(world.newest);
    const jumps: number[] = [];
    state.initReelsScreen();
    expect(state.view.waitingForStartReel).toBe(true);
    // With a pager attached before the search ends, the state jumps it; the next test leaves it
    // out and gets a rebuilt pager instead.
    state.attachForYouPager({ jumpToPage: (page) => void jumps.push(page) });
    await seekToEnd(state);
    expect(pagesRead() - before).toBe(3);
    expect(forYou().state.page).toBe(4);
    const at = forYou().state.items.findIndex((p) => p.id === world.newest);
    // Pages hold ten reels, so index 33 is the fourth reel of page four, which covers 30 to 39.
    expect(at).toBe(33);
    expect(jumps).toEqual([33]);
    // the pager's page change then moves the watcher and warms the next two
    state.onForYouPageChanged(33);
    await microtasks();
    expect(gifts.nodes.at(-1)).toBe(`reel:${world.newest}`);
    expect(warmed.slice(-2)).toEqual(
      forYou()
        .state.items.slice(34, 36)
        .map((p) => `${p.id}@720`),
    );
  });

  it('without a pager on screen, a found start reel rebuilds the pager at it and moves the watcher', async () => {
    await forYou().started;
    const state = screen(world.newest);
    state.initReelsScreen();
    // Taken before the search, so the rise by one below proves a single rebuild.
    const key = state.view.forYouPagerKey;
    await seekToEnd(state);
    expect(state.view.forYouIndex).toBe(33);
    expect(state.view.forYouStartPage).toBe(33);
    expect(state.view.forYouPagerKey).toBe(key + 1);
    expect(gifts.nodes).toContain(`reel:${world.newest}`);
  });

  it('stops at the end of the list for a start reel the feed never gives, the first reel current', async () => {
    await forYou().started;
    const state = screen(999_999);
    state.initReelsScreen();
    await seekToEnd(state);
    expect(forYou().state.hasMore).toBe(false);
    // Four full pages and a last one of five; the search reads them all before it gives up.
    expect(forYou().state.items).toHaveLength(45);
    expect(state.view.forYouIndex).toBe(0);
  });
});

describe('moving through the pagers', () => {
  it('loads the next page at the second-to-last reel, and warms fewer reels at the end of the list', async () => {
    await forYou().started;
    const state = screen(null);
    state.initReelsScreen();
    expect(forYou().state.items).toHaveLength(10);
    // Index 8 of ten reels is the second-to-last, which is enough to bring the list to twenty.
    state.onForYouPageChanged(8);
    await idle();
    expect(forYou().state.items).toHaveLength(20);
    // Forgets the reels warmed by the earlier moves, so the check below sees the last move alone.
    warmed.length = 0;
    state.onForYouPageChanged(19);
    await microtasks();
    // page 19 of 20 asks for more; the warming ran over the list as it was
    expect(warmed).toEqual([]);
  });

  it('counts the intro page as page 0 of Following and leaves the index on return to it', async () => {
    const following = scope.read(followingReelsFeedProvider);
    await following.started;
    const ids = following.state.items.map((p) => p.id);
    // every() is true for an empty list, so this guards the author check that follows.
    expect(ids.length).toBeGreaterThan(0);
    expect(
      feedState(site.state)
        .posts.filter((p) => ids.includes(p.id))
        .every((p) => p.authorId === 101),
    ).toBe(true);
    const state = screen(null);
    state.selectTab(TAB_FOLLOWING);
    expect(state.isFollowingActive(1)).toBe(true);
    // Page 2 less the intro page is index 1. Going back to page 0 has no reel to point at, so the
    // index stays there.
    state.onFollowingPageChanged(2);
    expect(state.view.followingIndex).toBe(1);
    expect(gifts.nodes.at(-1)).toBe(`reel:${ids[1]}`);
    state.onFollowingPageChanged(0);
    expect(state.view.followingIndex).toBe(1);
  });

  it('hides the bottom navigation while full screen, and disposing stops the watcher', () => {
    const state = screen(null);
    state.setHideBottomNav(true);
    expect(state.view.hideBottomNav).toBe(true);
    state.setHideBottomNav(false);
    state.disposeReelsScreen();
    expect(gifts.nodes.at(-1)).toBe('stopped');
    // The flag was put back to false before disposing, so a true here would mean that a disposed
    // state still takes changes.
    state.setHideBottomNav(true);
    expect(state.view.hideBottomNav).toBe(false);
  });
});

describe('a site that repeats its last page', () => {
  it('ends the search for the start reel when a page adds no reel', async () => {
    // A site of its own, because the route replaced below would break paging for tests on the
    // shared one.
    const repeating = await sites.start();
    await seedReelsWorld(repeating);
    const view = feedView(repeating.state, repeating.url, 1);
    const page = feedState(repeating.state)
      .posts.filter((p) => p.id >= 7001 && p.id <= 7010)
      .map((p) => renderReelCard(view, p))
      .join('\n');
    let served = 0;
    // Whatever page is asked for, the answer is the same ten cards with a cursor that promises
    // more.
    repeating.route('POST', '/includes/ajax/data/load.php', () => {
      served++;
      return json({ data: page, cursor: 'again' });
    });
    scope = await (await feedAppScope(repeating)).signIn('alice');
    await forYou().started;
    const state = screen(999_999);
    state.initReelsScreen();
    await seekToEnd(state);
    // One request opens the feed and one seeks; the second adds no reel, so the search ends
    // although hasMore is still true.
    expect(served).toBe(2);
    expect(forYou().state.hasMore).toBe(true);
    expect(state.view.waitingForStartReel).toBe(false);
  });
});
