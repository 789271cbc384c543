/*
 * Runs the reel action rail against a live test site and compares three things: the record the
 * rail shows, the changes it hands up, and what the site or the feed lists hold afterwards. The
 * site and its seeded reels are started once and shared, while each test gets a fresh app scope
 * signed in as alice. Likes and saves therefore stay on the site between tests, though the feed
 * lists do not. A test reads a reel through the For You list, builds a rail around it, and then
 * toggles.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../../test-site/feed/actionSite';
import { feedState } from '../../../../test-site/feed/data';
import { seedReelsWorld, type ReelsWorld } from '../../../../test-site/reels/reelsWorld';
import type { TestSite } from '../../../../test-site/server';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import {
  communityReelsFeedProvider,
  copyPostRecord,
  followingReelsFeedProvider,
  newsfeedProvider,
  postActionsApiProvider,
  reelsFeedProvider,
  type PostRecord,
} from '@/features/feed';
import { siteAppScope } from '@/testing/siteAppScope';
import { syncPostIntoFeeds } from '../data/feedSync';
import { railIcon, railIconSize, ReelActionsState } from './reelActions';

const sites = testSites();
let site: TestSite;
let world: ReelsWorld;
let root: ProviderScope;
let scope: ProviderScope;
beforeAll(async () => {
  site = await sites.start();
  world = await seedReelsWorld(site);
});
afterAll(() => sites.closeAll());

beforeEach(async () => {
  const app = await siteAppScope(site);
  root = app.root;
  scope = await app.signIn('alice');
  // Some tests set this flag to make the site refuse actions, and the site outlives them, so it is
  // cleared before each one.
  feedActionState(site.state).rawAnswers = false;
});

/** The reel as the For You list read it from the site. */
async function reel(id: number): Promise<PostRecord> {
  const list = scope.read(reelsFeedProvider);
  await list.started;
  // The only way out of the loop, short of an error, is finding the reel, so the id must be one
  // the For You list serves.
  while (!list.state.items.some((p) => p.id === id)) await list.loadMoreIfIdle();
  return list.state.items.find((p) => p.id === id)!;
}

function rail(post: PostRecord, shareAnswer: 'reposted' | null = null) {
  const changes: PostRecord[] = [];
  const errors: string[] = [];
  const state = new ReelActionsState(
    {
      actions: root.read(postActionsApiProvider),
      memberId: () => 1,
      onChanged: (p) => void changes.push(p),
      // Reads the scope variable when called, so the write lands in the lists of the test that is
      // running.
      syncPostIntoFeeds: (p) => syncPostIntoFeeds(scope, p),
      showError: (text) => void errors.push(text),
      bookmarkFailedText: 'Could not update the bookmark. Please try again.',
      showShareSheet: () => Promise.resolve(shareAnswer),
    },
    post,
  );
  return { state, changes, errors };
}

const reactionRequests = () => site.requests.filter((r) => r.path === '/includes/ajax/posts/reaction.php');

describe('the like button', () => {
  it('shows 1 at once on a reel with no likes and 0 again when the site refuses', async () => {
    const post = await reel(
      world.ranked.find((id) => feedState(site.state).posts.find((p) => p.id === id)!.reactions.size === 0)!,
    );
    expect(post.reactionCount).toBe(0);
    feedActionState(site.state).rawAnswers = true;
    const { state, changes } = rail(post);
    // Not awaited yet: toggleReelLike runs up to its request before returning, so the raised count
    // can be read while the site has still to answer.
    const run = state.toggleReelLike();
    expect(state.post.reactionCount).toBe(1);
    expect(state.post.liked).toBe(true);
    await run;
    // Two records are handed up: the liked one with 1, then the record from before the tap with 0.
    // That same record comes back whether the request throws or answers null.
    expect(changes.map((p) => p.reactionCount)).toEqual([1, 0]);
    expect(state.post.liked).toBe(false);
    expect(state.store.getState().busy).toBe(false);
  });

  it('sends one request for two quick taps, and the site keeps the like', async () => {
    const post = await reel(world.ranked[1]!);
    // The site's request log grows across tests, so the count is taken as a difference from here.
    const sent = reactionRequests().length;
    const { state } = rail(post);
    const first = state.toggleReelLike();
    // The first call has already set busy, so this one returns without a request or a change.
    // Without that check the second tap would undo the first.
    const second = state.toggleReelLike();
    await Promise.all([first, second]);
    expect(reactionRequests().length - sent).toBe(1);
    expect(state.post.liked).toBe(!post.liked);
    expect(
      feedState(site.state)
        .posts.find((p) => p.id === post.id)!
        .reactions.has(1),
    ).toBe(!post.liked);
  });

  it('never takes an unlike below 0', async () => {
    // A liked reel with a count of 0 is a mismatch made by hand; counting down from it must stay
    // at 0 rather than give -1.
    const post = copyPostRecord(await reelStub(), { liked: true, reactionCount: 0 });
    const { state } = rail(post);
    void state.toggleReelLike();
    expect(state.post.reactionCount).toBe(0);
  });
});

describe('the bookmark', () => {
  it('writes a saved reel into every list that exists and makes none', async () => {
    const post = await reel(world.ranked[3]!);
    await scope.read(newsfeedProvider).started;
    // has asks without creating, whereas read would build the list and spoil the check. After the
    // save, the following and community lists must still not exist, which shows that the sync
    // skips lists nobody opened.
    expect(scope.has(followingReelsFeedProvider)).toBe(false);
    const { state } = rail(post);
    await state.toggleReelSave();
    expect(
      feedState(site.state)
        .posts.find((p) => p.id === post.id)!
        .saved.has(1),
    ).toBe(true);
    expect(scope.read(reelsFeedProvider).state.items.find((p) => p.id === post.id)!.saved).toBe(true);
    expect(scope.has(followingReelsFeedProvider)).toBe(false);
    expect(scope.has(communityReelsFeedProvider)).toBe(false);
  });

  it('writes a saved reel into the home feed and each reels list that holds it', async () => {
    const post = await reel(world.ranked[5]!);
    const providers = [
      newsfeedProvider,
      reelsFeedProvider,
      followingReelsFeedProvider,
      communityReelsFeedProvider,
    ];
    const lists = providers.map((p) => scope.read(p));
    for (const list of lists) {
      await list.started;
      // A list that did not load this reel gets it prepended, since the sync is checked on a copy
      // already present in each of the four.
      if (!list.state.items.some((p) => p.id === post.id)) list.prependFeedPost(post);
    }
    const { state } = rail(post);
    await state.toggleReelSave();
    expect(lists.map((list) => list.state.items.find((p) => p.id === post.id)!.saved)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('puts the bookmark back and says so when the site refuses', async () => {
    const post = await reel(world.ranked[4]!);
    feedActionState(site.state).rawAnswers = true;
    const { state, changes, errors } = rail(post);
    await state.toggleReelSave();
    // The saved flag goes up at once and is put back on failure, so the reel must start out
    // unsaved for this order to hold. The error text is expected exactly once.
    expect(changes.map((p) => p.saved)).toEqual([true, false]);
    expect(errors).toEqual(['Could not update the bookmark. Please try again.']);
  });
});

describe('the rest of the rail', () => {
  it.each([
    ['reposted', 1],
    [null, 0],
  ] as const)('a share sheet closing with %s adds %i to the shares', async (answer, added) => {
    const post = await reelStub();
    const { state } = rail(post, answer);
    // The count rises only after the sheet closes with 'reposted': 1 is added to the count the
    // reel had when the sheet opened. A null answer leaves the record untouched.
    await state.markReelReposted();
    expect(state.post.shareCount).toBe(post.shareCount + added);
  });

  it("knows the member's own reel, and titles the gift sheet with the user name when the name is empty", async () => {
    const own = await reel(world.own);
    // Ownership compares the rail's memberId, fixed at 1 in these tests, with the author's id.
    expect(rail(own).state.isOwnReel()).toBe(true);
    const nameless = await reel(world.nameless);
    expect(rail(nameless).state.isOwnReel()).toBe(false);
    expect(rail(nameless).state.giftTarget()).toMatchObject({
      name: 'u103',
      nodeType: 'reel',
      nodeId: world.nameless,
    });
  });

  it('follows the author and keeps the flag the site answers', async () => {
    const post = await reel(world.ranked[5]!);
    const { state } = rail(post);
    await state.toggleFollow();
    expect(state.post.followingAuthor).toBe(true);
  });

  it('sizes each rail icon by its name', async () => {
    // The first five names have their own sizes; 'other' has none and falls back to 34.2.
    expect(
      ['heart-solid', 'comment', 'bookmark', 'gift', 'share', 'other'].map((n) => railIconSize(n)),
    ).toEqual([37.4, 31, 40.4, 33.4, 30.7, 34.2]);
    // Both flags are set on one record, yet each icon takes its colour from its own flag: the
    // heart from liked, the bookmark from saved.
    const liked = copyPostRecord(await reelStub(), { liked: true, saved: true });
    expect([railIcon('heart-solid', liked).color, railIcon('bookmark', liked).color]).toEqual([
      '#F54746',
      '#00B2FF',
    ]);
  });
});

/** The first reel of the list. */
const reelStub = () => reel(world.ranked[0]!);
