/*
 * Runs the post page and the prefetch queue against a test site that all tests here share. Each
 * test gets its own app scope with alice signed in, and reads travel from the site through the API
 * client into the member's cache and from there into the page's store. openPostPage and the queue
 * start work without handing back a promise, so tests poll with until before they assert. Read
 * counts and view pings are recorded on the site's state, which is why they are reset before each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedState } from '../../../test-site/feed/data';
import { postPageSwitches } from '../../../test-site/feed/postPageSwitches';
import { viewPings } from '../../../test-site/feed/viewRoutes';
import type { TestSite } from '../../../test-site/server';
import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { SessionWallException } from '@/core/net/siteErrors';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { networkKindProvider } from '@/platform/network/networkProvider';
import {
  postCacheProvider,
  postContentSignature,
  postPrefetchQueueProvider,
  readPostPage,
} from './postCache';
import { copyPostRecord, type PostRecord } from './postRecord';
import { POST_NOT_AVAILABLE, POST_NOT_FOUND, PostScreenState } from './postScreenState';
import { feedAppScope, until } from './testing/feedTesting';

/**
 * The ping rules turn on these choices: sendOpenViewPing needs a post with images whose kind is
 * neither video nor reel, so 1003 has to meet both conditions while 1001 has to have no images.
 */
const PHOTO_POST = 1003;
const VIDEO_POST = 1007;
const TEXT_POST = 1001;

const sites = testSites();
let site: TestSite;
let network: MemoryNetwork;
let app: Awaited<ReturnType<typeof feedAppScope>>;
let member: ProviderScope;
let api: ApiClient;

beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(async () => {
  // The override lets a test switch to mobile data by setting connection on this object, without
  // rebuilding the scope.
  network = new MemoryNetwork('wifi');
  app = await feedAppScope(site, [networkKindProvider.overrideWithValue(network)]);
  member = await app.signIn('alice');
  api = member.read(apiClientProvider);
  // The site outlives each test and ids such as 1010 recur, so leftover counts would break exact
  // expectations like one read per post.
  postPageSwitches(site.state).reads.clear();
  postPageSwitches(site.state).changingText.clear();
  postPageSwitches(site.state).delayMs = 0;
  viewPings(site.state).length = 0;
});
afterEach(() => app.root.dispose());

const reads = (id: number) => postPageSwitches(site.state).reads.get(id) ?? 0;

/**
 * The page shares the signed-in member's cache, so a test can seed it beforehand or inspect it
 * afterwards. A null postId stands for a route without an id.
 */
function screen(postId: number | null, handedOver: PostRecord | null = null) {
  return new PostScreenState(postId, handedOver, { api: () => api, cache: member.read(postCacheProvider) });
}

describe('the prefetcher', () => {
  it('reads nothing on mobile data and keeps its queue for a later call', async () => {
    network.connection = 'cellular';
    const prefetcher = member.read(postPrefetchQueueProvider);
    prefetcher.queuePostPrefetch([1010, 1011, 1012, 1013]);
    await prefetcher.prefetchPostPages();
    // Seeing that the network kind was asked for shows the queue really ran, so the zero reads
    // below are a decision and not just work that had not started.
    await until(() => network.asked > 0);
    expect([1010, 1011, 1012, 1013].map(reads)).toEqual([0, 0, 0, 0]);
    expect(prefetcher.queued).toEqual([1010, 1011, 1012, 1013]);
    expect(member.read(postCacheProvider).size).toBe(0);
  });

  it('on Wi-Fi reads the built post and the next three, each once, into the cache', async () => {
    const prefetcher = member.read(postPrefetchQueueProvider);
    const cache = member.read(postCacheProvider);
    const ids = [1010, 1011, 1012, 1013];
    prefetcher.queuePostPrefetch(ids);
    // The repeat comes before the first reads can have finished, so ids still in progress must not
    // be read twice either.
    prefetcher.queuePostPrefetch(ids);
    await until(() => ids.every((id) => cache.has(id)));
    prefetcher.queuePostPrefetch(ids);
    // Three of these ids are already cached, which leaves 1014 as the one new read.
    prefetcher.queuePostPrefetch([1011, 1012, 1013, 1014]);
    await until(() => cache.has(1014));
    expect([1010, 1011, 1012, 1013, 1014].map(reads)).toEqual([1, 1, 1, 1, 1]);
    expect(cache.get(1012)?.id).toBe(1012);
  });

  it('tries a failed page once while it stays queued, and again once it left the queue', async () => {
    const prefetcher = member.read(postPrefetchQueueProvider);
    const missing = 999_999;
    prefetcher.queuePostPrefetch([missing]);
    await until(() => prefetcher.attempted.has(missing) && reads(missing) === 1);
    // The id is still queued and already in attempted, so this pass must skip it and the count
    // stays at 1.
    prefetcher.queuePostPrefetch([missing]);
    await prefetcher.prefetchPostPages();
    expect(reads(missing)).toBe(1);
    // Queuing a list without the missing id drops it from the queue, which makes it eligible
    // again; the next call raises its count from 1 to 2.
    prefetcher.queuePostPrefetch([1010]);
    prefetcher.queuePostPrefetch([missing]);
    await until(() => reads(missing) === 2);
  });

  it('empties the cache, the queue and the tried ids when the identity changes', async () => {
    const prefetcher = member.read(postPrefetchQueueProvider);
    const cache = member.read(postCacheProvider);
    prefetcher.queuePostPrefetch([1010, 1011]);
    await until(() => cache.has(1011));
    // The checks follow without any waiting, so the listeners have to clear everything inside the
    // notify call itself.
    app.root.read(identityChangedListenersProvider).notify();
    expect(cache.size).toBe(0);
    expect(prefetcher.queued).toEqual([]);
    expect(prefetcher.attempted.size).toBe(0);
  });

  it('leaves nothing of one member for the next who signs in', async () => {
    const cache = member.read(postCacheProvider);
    cache.cachePost((await readPostPage(api, PHOTO_POST))!);
    await app.session.signOut();
    const carol = await app.signIn('carol');
    // Both halves matter: the old cache is emptied even though a reference to it is still held,
    // and carol gets a different instance.
    expect(cache.size).toBe(0);
    expect(carol.read(postCacheProvider)).not.toBe(cache);
    expect(carol.read(postCacheProvider).size).toBe(0);
  });
});

describe('the post page', () => {
  it('shows a cached post at once, before any request, and pings once for a photo post', async () => {
    // This direct read already counts as one request for the post, so the page's own background
    // refresh is the second one awaited below.
    const cached = member.read(postCacheProvider).cachePost((await readPostPage(api, PHOTO_POST))!);
    const page = screen(PHOTO_POST);
    page.openPostPage();
    // Nothing is awaited since openPostPage, so the cached post must reach the store
    // synchronously.
    expect(page.store.getState()).toMatchObject({ post: cached, loading: false, error: null });
    await until(() => reads(PHOTO_POST) === 2);
    await until(() => viewPings(site.state).length === 1);
    expect(viewPings(site.state)).toEqual([{ memberId: 1, postId: PHOTO_POST, kind: 'open' }]);
  });

  it.each([
    ['a video post', VIDEO_POST],
    ['a text post without pictures', TEXT_POST],
  ])('sends no open ping for %s', async (_, id) => {
    const page = screen(id);
    page.openPostPage();
    await until(() => page.store.getState().post !== null);
    // Loading has its own attempt to send the ping; this explicit call goes through the same guard
    // once the post is known to be shown.
    page.sendOpenViewPing();
    // Pings are sent without being awaited, so a further request gives a stray one time to arrive
    // before the list is checked.
    await requestRoundTrip(api);
    expect(viewPings(site.state)).toEqual([]);
  });

  it.each(['video', 'reel'])(
    'sends no open ping for a %s post even with a poster among its images',
    async (kind) => {
      const photo = (await readPostPage(api, PHOTO_POST))!;
      // Keeping the photo's images means that only the kind can hold the ping back. A spread is
      // used because copyPostRecord ignores kind.
      const page = screen(PHOTO_POST, { ...photo, kind });
      page.openPostPage();
      await page.refreshPostPage();
      await requestRoundTrip(api);
      // The flag is set before the request goes out, so false means the guard returned early and
      // not that a ping is still on its way.
      expect(page.store.getState().openPingSent).toBe(false);
      expect(viewPings(site.state)).toEqual([]);
    },
  );

  it('meeting the sign-in page shows the session message and starts the session check', async () => {
    // The sessions end on the site alone; the app still believes alice is signed in until a page
    // read meets the sign-in page.
    site.state.sessions.clear();
    const page = screen(PHOTO_POST);
    await page.loadPostPage();
    expect(page.store.getState()).toMatchObject({
      post: null,
      loading: false,
      error: userMessageForError(new SessionWallException()),
    });
    await until(() => app.session.state.user === null);
  });

  it('loads the page when nothing is known, caching what it read', async () => {
    postPageSwitches(site.state).delayMs = 150;
    const page = screen(PHOTO_POST);
    page.openPostPage();
    expect(page.store.getState()).toMatchObject({ post: null, loading: true });
    await until(() => !page.store.getState().loading);
    expect(page.store.getState().post?.id).toBe(PHOTO_POST);
    // The same object is expected, because the page shows what cachePost returned and not the
    // record it parsed.
    expect(member.read(postCacheProvider).get(PHOTO_POST)).toBe(page.store.getState().post);
  });

  it('replaces the shown post on a refresh only when its content changed', async () => {
    const fresh = (await readPostPage(api, PHOTO_POST))!;
    // Only the reaction count differs, by 40, and the content signature does not cover it. The
    // refresh therefore leaves the handed-over object on screen while the cache takes the site's
    // count.
    const handed = copyPostRecord(fresh, { reactionCount: fresh.reactionCount + 40 });
    const page = screen(PHOTO_POST, handed);
    page.openPostPage();
    await page.refreshPostPage();
    expect(page.store.getState().post).toBe(handed);
    expect(member.read(postCacheProvider).get(PHOTO_POST)?.reactionCount).toBe(fresh.reactionCount);

    // From here the site's text for this post ends in an edit number, so the signature differs and
    // the refresh replaces the shown post.
    postPageSwitches(site.state).changingText.add(PHOTO_POST);
    await page.refreshPostPage();
    const shown = page.store.getState().post!;
    expect(shown.text).toMatch(/\(edit \d+\)$/);
    expect(postContentSignature(shown)).not.toBe(postContentSignature(handed));
  });

  it.each([
    ['no id in the route', null, POST_NOT_FOUND],
    ['a page holding no post (removed)', 'removed', POST_NOT_AVAILABLE],
  ] as const)('shows the failure for %s', async (_, id, error) => {
    let postId: number | null = null;
    if (id === 'removed') {
      postId = 1020;
      // A deleted post still has a page, but reading it yields null, which loadPostPage turns into
      // the "not available" message instead of an exception.
      feedState(site.state).posts.find((p) => p.id === postId)!.deleted = true;
    }
    const page = screen(postId);
    page.openPostPage();
    await until(() => !page.store.getState().loading);
    expect(page.store.getState()).toMatchObject({ post: null, error });
    // Later tests use the same site, so the post is put back.
    if (postId) feedState(site.state).posts.find((p) => p.id === postId)!.deleted = false;
  });

  it('gives the member message when the page cannot be read, and pings once after Retry', async () => {
    const page = screen(PHOTO_POST);
    const offline = { getPage: () => Promise.reject(new Error('socket hang up')) } as unknown as ApiClient;
    // Built by hand because screen() hands out the working client.
    const failing = new PostScreenState(PHOTO_POST, null, {
      api: () => offline,
      cache: member.read(postCacheProvider),
    });
    await failing.loadPostPage();
    expect(failing.store.getState().error).toBeTruthy();
    expect(failing.store.getState().post).toBeNull();

    await page.loadPostPage();
    // A second successful load reaches sendOpenViewPing again, where openPingSent is already true,
    // so the total stays at one ping.
    await page.loadPostPage();
    await until(() => viewPings(site.state).length > 0);
    await requestRoundTrip(api);
    expect(viewPings(site.state)).toHaveLength(1);
  });

  it('changes nothing on a page that went, but still caches what it read', async () => {
    // The delay makes sure dispose runs before the answer arrives.
    postPageSwitches(site.state).delayMs = 100;
    const page = screen(1015);
    page.openPostPage();
    page.dispose();
    await until(() => member.read(postCacheProvider).has(1015));
    // The page still has its initial state: the read caches the post first, and after dispose the
    // store update is dropped.
    expect(page.store.getState()).toMatchObject({ post: null, loading: true });
  });

  it('counts comments added in the sheet and takes the card changes', async () => {
    const fresh = (await readPostPage(api, PHOTO_POST))!;
    // With no route id, the background refresh takes the id from the shown post.
    const page = screen(null, fresh);
    page.openPostPage();
    page.countAddedComment();
    page.countAddedComment();
    expect(page.store.getState().post?.commentCount).toBe(fresh.commentCount + 2);
    const liked = copyPostRecord(fresh, { liked: true });
    // The record is swapped whole, not merged: liked was copied from fresh, so the two comments
    // counted above are gone from the page.
    page.replacePost(liked);
    expect(page.store.getState().post).toBe(liked);
  });
});
