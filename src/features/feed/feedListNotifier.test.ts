/*
 * Drives feed lists through loads against a test site: paging, snapshots, overlapping loads, a
 * change of member, and the retry after an empty home feed. A list starts loading when it is
 * constructed, so cases set failures and delays beforehand and await started before going on. The
 * site reads its lists at request time, so assigning a new array changes what later loads return.
 * Lists made in one member scope share that scope's snapshot store, which is how a second list can
 * start from the posts of the first. The site's request log proves what was asked, and in which
 * order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { findPost } from '../../../test-site/feed/data';
import { feedLoadSwitches, makeFeedCold, registerFeedLoadRoute } from '../../../test-site/feed/load';
import { feedView, renderPostArticle } from '../../../test-site/feed/templates';
import { videoListRows } from '../../../test-site/feed/videoListRows';
import { FRIENDLY_TEXTS } from '@/core/net/friendlyError';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { FEED_PAGE_PATH, feedApiProvider } from './feedApi';
import { FeedListNotifier, refreshNewsfeedWithRetry } from './feedListNotifier';
import { communityWatchFeedProvider, liveFeedLists, newsfeedProvider, watchFeedProvider } from './feedLists';
import { FEED_SNAPSHOT_LIMIT, feedSnapshotKey, feedSnapshotsProvider } from './feedSnapshots';
import { feedAppScope, until, videoRow } from './testing/feedTesting';

const sites = testSites();
afterAll(() => sites.closeAll());

/**
 * Both ends are included: range(100, 112) gives 13 ids, so one full page of ten and a second page
 * of three.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * A site whose "watch" list holds the watch rows of `watch`, whose "watch_following" holds
 * 100..112 and whose "newsfeed" holds seeded posts 1001..1015, each changeable by the test and
 * the same for every member; alice is signed in.
 */
async function listSite(watch = range(1, 23)) {
  const site = await sites.start();
  // Kept as one mutable object, because the route callbacks below read its fields on each call. A
  // test must assign to lists.watch or lists.newsfeed; a copied array would not reach the site.
  const lists = { watch, following: range(100, 112), newsfeed: range(1001, 1015) };
  registerFeedLoadRoute(site, {
    newsfeed: (_, member) => {
      // Built per request for the member who asks. The ids in lists.newsfeed must exist among the
      // seeded posts, or rendering the article fails.
      const view = feedView(site.state, site.url, member.id);
      return lists.newsfeed.map((id) => renderPostArticle(view, findPost(view.feed, id)!));
    },
    watch: () => lists.watch.map((id) => videoListRows([videoRow(id)])),
    watch_following: () => lists.following.map((id) => videoListRows([videoRow(id)])),
  });
  const app = await feedAppScope(site);
  const scope = await app.signIn('alice');
  // A function rather than a stored array, so each call filters the log as it stands then.
  const loads = () => site.requests.filter((r) => r.path === FEED_PAGE_PATH);
  return { site, app, scope, lists, loads, switches: feedLoadSwitches(site) };
}

/** What the site's paged lists and pages say after a load, in order: "load" or the page path. */
const siteReads = (site: { requests: readonly { method: string; path: string }[] }, from: number) =>
  site.requests.slice(from).map((r) => (r.path === FEED_PAGE_PATH ? 'load' : `${r.method} ${r.path}`));

const ids = (notifier: FeedListNotifier) => notifier.state.items.map((p) => p.id);

/**
 * Makes a new list on each call, unlike the feed providers, which hand out one per scope. Two
 * calls with the same scope therefore give separate lists over the same snapshots.
 */
function watchList(scope: ProviderScope, feedName = 'watch', params = {}) {
  return new FeedListNotifier(scope.read(feedApiProvider), feedName, params);
}

describe('FeedListNotifier paging', () => {
  it('loads its first page at once, pages on with the cursor and stops after an empty page', async () => {
    const { scope, loads } = await listSite();
    const list = watchList(scope);
    expect(list.state.loading).toBe(true);
    await list.started;
    // page counts the pages taken so far and so equals the offset of the next request: 1 here, and
    // the third load below sends offset 2.
    expect(list.state).toMatchObject({ page: 1, hasMore: true, loading: false, loaded: true, error: null });
    expect(ids(list)).toEqual(range(1, 10));
    await list.loadMoreIfIdle();
    await list.loadMoreIfIdle();
    expect(ids(list)).toEqual(range(1, 23));
    expect(loads().at(-1)!.form.get('offset')).toBe('2');
    expect(loads().at(-1)!.form.get('cursor')).toBeTruthy();
    await list.loadMoreIfIdle();
    // The empty fourth page still counts, which gives page 4, and it alone turns hasMore off. From
    // then on loadMoreIfIdle returns without a request, as the unchanged count below shows.
    expect(list.state).toMatchObject({ page: 4, hasMore: false });
    expect(ids(list)).toHaveLength(23);
    const asked = loads().length;
    await list.loadMoreIfIdle();
    expect(loads()).toHaveLength(asked);
  });

  it('adds only the new posts of a page that repeats some, and advances on a page of known ones', async () => {
    const { scope, lists } = await listSite(range(1, 30));
    const list = watchList(scope);
    await list.started;
    // three new videos arrive at the top: the next page starts three places early
    lists.watch = [201, 202, 203, ...lists.watch];
    // The site's list is now 201, 202, 203, 1, 2 and so on, so its second ten are 8 to 17. Posts
    // 8, 9 and 10 are already shown and are skipped; 11 to 17 are added, making 17 in all.
    await list.loadMoreIfIdle();
    expect(ids(list)).toEqual(range(1, 17));
    // Whatever slice of this list comes back holds only known ids. The page must still advance to
    // 3 with hasMore on, because it did contain posts; otherwise the list would ask for the same
    // page again or stop too early.
    lists.watch = [...range(1, 17), ...range(1, 17)];
    await list.loadMoreIfIdle();
    expect(ids(list)).toEqual(range(1, 17));
    expect(list.state).toMatchObject({ page: 3, hasMore: true });
  });

  it('keeps a failed first load as an error with no posts', async () => {
    const { scope, switches } = await listSite();
    switches.failNext = 1;
    const list = watchList(scope);
    await list.started;
    // A failure still sets loaded, so a screen can tell a failed first load from one that is still
    // running. The switch fails a single request, which lets the refresh below succeed and clear
    // the error.
    expect(list.state).toMatchObject({
      items: [],
      loaded: true,
      loading: false,
      error: FRIENDLY_TEXTS.server,
    });
    await list.refreshFeed();
    expect(list.state).toMatchObject({ loaded: true, error: null, page: 1 });
    expect(ids(list)).toEqual(range(1, 10));
  });

  it('keeps the posts shown when a next page fails, without saving the failure', async () => {
    const { scope, switches } = await listSite();
    const list = watchList(scope);
    await list.started;
    switches.failNext = 1;
    await list.loadMoreIfIdle();
    // The page number stays at 1 and hasMore stays on, so another attempt asks for the same next
    // page. The first argument of the snapshot key below is alice's member id.
    expect(list.state).toMatchObject({ page: 1, error: FRIENDLY_TEXTS.server, hasMore: true });
    expect(ids(list)).toEqual(range(1, 10));
    expect(scope.read(feedSnapshotsProvider).find(feedSnapshotKey(1, 'watch'))?.items).toHaveLength(10);
  });

  it('replaces, removes and puts a post first, saving each change', async () => {
    const { scope } = await listSite();
    const list = watchList(scope);
    await list.started;
    const snapshot = () => scope.read(feedSnapshotsProvider).find(feedSnapshotKey(1, 'watch'))!;
    list.replaceFeedPost({ ...list.state.items[2]!, liked: true });
    expect(list.state.items[2]!.liked).toBe(true);
    expect(snapshot().items[2]!.liked).toBe(true);
    list.removeFeedPost(4);
    expect(ids(list)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // With post 4 gone, index 4 holds post 6. Putting a post first that is already in the list
    // moves it instead of doubling it, so nine ids remain.
    list.prependFeedPost({ ...list.state.items[4]!, text: 'edited' });
    expect(ids(list)).toEqual([6, 1, 2, 3, 5, 7, 8, 9, 10]);
    expect(snapshot().items[0]!.text).toBe('edited');
  });
});

describe('FeedListNotifier snapshots', () => {
  it('switches to a feed without a snapshot empty and without the old cursor, then back to its snapshot', async () => {
    const { scope, loads } = await listSite();
    const list = watchList(scope);
    await list.started;
    await list.loadMoreIfIdle();
    const switching = list.switchFeed({}, 'watch_following');
    // Checked before awaiting: the switch clears the posts, page and cursor synchronously, so the
    // old feed's posts are never shown under the new name.
    expect(list.state).toMatchObject({ items: [], page: 0, cursor: null, loading: true });
    await switching;
    expect(ids(list)).toEqual(range(100, 109));
    expect(list.feedName).toBe('watch_following');
    await list.loadMoreIfIdle();
    // the second page of the new feed, not a page after the old feed's 20th post
    expect(ids(list)).toEqual(range(100, 112));

    const back = list.switchFeed({}, 'watch');
    // the snapshot shows before any answer comes
    expect(ids(list)).toEqual(range(1, 20));
    await back;
    // The snapshot held the 20 posts of two pages, but the reload that follows is a first page and
    // replaces them all, leaving ten. Being a first page, it also sends no cursor.
    expect(ids(list)).toEqual(range(1, 10));
    expect(loads().at(-1)!.form.get('cursor')).toBeNull();
  });

  it(`keeps ${FEED_SNAPSHOT_LIMIT} feeds: the 25th drops the feed saved longest ago`, async () => {
    const { scope } = await listSite();
    const list = watchList(scope, 'watch', { category: 1 });
    await list.started;
    // Each category is a feed of its own because the params are part of the snapshot key.
    // Categories 1 to 25 make 25 saves, so category 1 falls out; keys() lists the oldest save
    // first, hence category 2 at the front.
    for (let category = 2; category <= 25; category++) await list.switchFeed({ category }, 'watch');
    const keys = scope.read(feedSnapshotsProvider).keys();
    expect(keys).toHaveLength(FEED_SNAPSHOT_LIMIT);
    expect(keys[0]).toBe('1|watch|category=2');
    expect(keys.at(-1)).toBe('1|watch|category=25');
  });

  it('starts a new list from its snapshot at once and reads it anew', async () => {
    const { scope, lists } = await listSite();
    await watchList(scope).started;
    lists.watch = range(50, 60);
    const again = watchList(scope);
    expect(ids(again)).toEqual(range(1, 10));
    expect(again.state.loading).toBe(true);
    // The answer replaces the snapshot's posts and is not merged with them: none of 1 to 10
    // remains.
    await again.started;
    expect(ids(again)).toEqual(range(50, 59));
  });

  it('keeps a snapshot apart for each member', async () => {
    const { app, scope } = await listSite();
    const alices = scope.read(watchFeedProvider);
    await alices.started;
    expect(scope.read(feedSnapshotsProvider).keys()).toEqual(['1|watch|']);
    await app.session.signOut();
    expect(alices.api.currentMemberId()).toBeNull();

    const carols = await app.signIn('carol');
    const carolsList = carols.read(watchFeedProvider);
    expect(carolsList).not.toBe(alices);
    // Carol's list finds no snapshot although alice had just loaded the same feed, because the
    // keys begin with the member id: 1 for alice, 3 for carol.
    expect(carolsList.state.loaded).toBe(false);
    await carolsList.started;
    expect(carols.read(feedSnapshotsProvider).keys()).toEqual(['3|watch|']);
  });
});

describe('FeedListNotifier with loads that overlap', () => {
  it('drops the answer of an older reset without touching the newer load', async () => {
    const { scope, lists, switches } = await listSite();
    const list = watchList(scope);
    await list.started;
    lists.watch = range(300, 310);
    // Delays are used up one per request, in order: the older refresh is answered after 150 ms and
    // the newer after 400 ms, so the older answer lands while the newer load is still running.
    switches.delaysMs.push(150, 400);
    const older = list.refreshFeed();
    lists.watch = range(400, 410);
    const newer = list.refreshFeed();
    await older;
    // the older answer came first: it changed nothing, and the newer load still runs
    expect(ids(list)).toEqual(range(1, 10));
    // The dropped answer must not clear the loading flag either, since that flag now belongs to
    // the newer load.
    expect(list.state.loading).toBe(true);
    await newer;
    expect(ids(list)).toEqual(range(400, 409));
    expect(list.state.loading).toBe(false);
  });

  it('drops a next page that was running when the feed switched', async () => {
    const { scope, switches } = await listSite();
    const list = watchList(scope);
    await list.started;
    // Holds back the next page of "watch" while the switch loads without a delay, so the late page
    // arrives at a list that already shows another feed. If it were taken, posts 11 to 20 would
    // follow 100 to 109 and page would be 2.
    switches.delaysMs.push(300);
    const nextPage = list.loadMoreIfIdle();
    await list.switchFeed({}, 'watch_following');
    await nextPage;
    expect(ids(list)).toEqual(range(100, 109));
    expect(list.state).toMatchObject({ page: 1, loading: false });
  });

  it('takes the cursor of a reset page as it is, none when the site sent none', async () => {
    const { scope, switches, loads } = await listSite();
    const list = watchList(scope);
    await list.started;
    expect(list.state.cursor).not.toBeNull();
    // From here the site sends no cursor for this list. The reset has to store that null: keeping
    // the earlier cursor would send a stale position with the next page. Offset 1 alone then
    // fetches 11 to 20.
    switches.offsetOnly.add('watch');
    await list.refreshFeed();
    expect(list.state.cursor).toBeNull();
    await list.loadMoreIfIdle();
    expect(loads().at(-1)!.form.get('cursor')).toBeNull();
    expect(ids(list)).toEqual(range(1, 20));
  });
});

describe('feed lists and a change of member', () => {
  it('are made once per member scope and said to be live only once read', async () => {
    const { scope } = await listSite();
    // Asking for the live lists must not create them, as creating one would start a load nobody
    // wanted.
    expect(liveFeedLists(scope)).toEqual([]);
    const watch = scope.read(watchFeedProvider);
    expect(scope.read(watchFeedProvider)).toBe(watch);
    expect(liveFeedLists(scope)).toEqual([watch]);
    const community = scope.read(communityWatchFeedProvider);
    expect(community).not.toBe(watch);
    expect(liveFeedLists(scope)).toEqual([watch, community]);
    await Promise.all([watch.started, community.started]);
  });

  it("never show one member's answer to the next: a load running at the switch is dropped", async () => {
    const { app, scope, lists, switches, loads } = await listSite();
    const alices = scope.read(watchFeedProvider);
    await alices.started;
    lists.watch = range(500, 510);
    switches.delaysMs.push(300);
    // The count expected once the refresh below has reached the site, hence the added one. Waiting
    // for it ensures that the sign-out meets a load already under way, not one still to be sent.
    const loadsBefore = loads().length + 1;
    const refreshing = alices.refreshFeed();
    await until(() => loads().length === loadsBefore);
    await app.session.signOut();
    expect(scope.isDisposed).toBe(true);
    // the sign-out told of the identity change before it dropped the scope: no restart followed
    await alices.started;
    expect(loads()).toHaveLength(loadsBefore);
    const carols = await app.signIn('carol');
    // The promise of a dropped load still settles without raising, so callers awaiting it are not
    // left hanging.
    await refreshing;
    // alice's list went with her scope: the late answer did not land, and it asks for nothing more
    expect(ids(alices)).toEqual(range(1, 10));
    const asked = loads().length;
    // Both calls on a list whose scope is disposed must end without a request; otherwise they
    // would go out under carol's session.
    await alices.refreshFeed();
    await alices.loadMoreIfIdle();
    expect(loads()).toHaveLength(asked);

    const carolsList = carols.read(watchFeedProvider);
    expect(carolsList.state.items).toEqual([]);
    await carolsList.started;
    expect(ids(carolsList)).toEqual(range(500, 509));
    expect(carols.read(feedSnapshotsProvider).keys()).toEqual(['3|watch|']);
  });

  it('save and start again when the identity changes within the same member', async () => {
    const { app, scope, lists } = await listSite();
    const list = scope.read(watchFeedProvider);
    await list.started;
    await list.loadMoreIfIdle();
    lists.watch = range(70, 75);
    // Signing in again as the same member keeps the scope and its list object, yet the list starts
    // over. Two pages had been loaded, so page 1 and the ids 70 to 75 prove a reset and not an
    // appended page.
    expect(await app.session.signIn('alice', 'alice-pass-1')).toBe(true);
    expect(app.scopes.scope()).toBe(scope);
    await until(() => ids(list)[0] === 70);
    await list.started;
    expect(ids(list)).toEqual(range(70, 75));
    expect(list.state).toMatchObject({ page: 1, loading: false });
  });
});

describe('revalidating a list shown from its snapshot', () => {
  it('keeps the home feed when a refresh comes back empty, warms the session up and asks again', async () => {
    const { site, scope, lists } = await listSite();
    await scope.read(newsfeedProvider).started;
    makeFeedCold(site, 'newsfeed');
    lists.newsfeed = range(1031, 1045);
    // Marks the current end of the log, so that only requests made by the second list are
    // compared.
    const from = site.requests.length;
    const again = new FeedListNotifier(scope.read(feedApiProvider), 'newsfeed');
    await again.started;
    // The order matters: the first load comes back empty from the cold feed, the home page request
    // warms the session, and the second load then brings the new posts.
    expect(siteReads(site, from)).toEqual(['load', 'GET /', 'load']);
    expect(ids(again)).toEqual(range(1031, 1040));
  });

  it('puts the snapshot back twice when the home feed stays empty', async () => {
    const { site, scope, lists } = await listSite();
    await scope.read(newsfeedProvider).started;
    lists.newsfeed = [];
    const from = site.requests.length;
    const again = new FeedListNotifier(scope.read(feedApiProvider), 'newsfeed');
    await again.started;
    // The retry happens once and does not loop. Both empty answers leave the ten earlier posts on
    // screen and in the snapshot store, while hasMore goes off so that no paging follows.
    expect(siteReads(site, from)).toEqual(['load', 'GET /', 'load']);
    expect(ids(again)).toEqual(range(1001, 1010));
    expect(again.state).toMatchObject({ loaded: true, loading: false, hasMore: false });
    expect(scope.read(feedSnapshotsProvider).find(feedSnapshotKey(1, 'newsfeed'))?.items).toHaveLength(10);
  });

  it('stops when a switch overtakes it, leaving the old feed out of the new one', async () => {
    const { site, scope, switches } = await listSite();
    await scope.read(newsfeedProvider).started;
    makeFeedCold(site, 'newsfeed');
    // the overtaken answer comes back while the switch's own load still runs
    switches.delaysMs.push(100, 400);
    const from = site.requests.length;
    const again = new FeedListNotifier(scope.read(feedApiProvider), 'newsfeed');
    // Waits until the revalidating load is at the site, so that it takes the 100 ms delay and the
    // switch takes the 400 ms one.
    await until(() => site.requests.length > from);
    const switching = again.switchFeed({}, 'watch');
    await again.started;
    // "watch" has no snapshot in this scope and its load is still running, so the list must be
    // empty: neither the overtaken answer nor the home feed's snapshot may be put back. The log
    // below also shows no warm-up request.
    expect(again.state.items).toEqual([]);
    await switching;
    expect(ids(again)).toEqual(range(1, 10));
    expect(siteReads(site, from)).toEqual(['load', 'load']);
  });

  it('keeps another feed too, without warming anything up', async () => {
    const { site, scope } = await listSite();
    await watchList(scope).started;
    makeFeedCold(site, 'watch');
    const from = site.requests.length;
    const again = watchList(scope);
    await again.started;
    // A single load: the empty answer is set aside for the snapshot's posts, but the warm-up and
    // second attempt belong to the home feed alone.
    expect(siteReads(site, from)).toEqual(['load']);
    expect(ids(again)).toEqual(range(1, 10));
  });
});

describe('refreshNewsfeedWithRetry', () => {
  it('warms the session up and asks once more when the home feed comes back empty', async () => {
    const { site, scope } = await listSite();
    const feed = scope.read(newsfeedProvider);
    await feed.started;
    makeFeedCold(site, 'newsfeed');
    const from = site.requests.length;
    await refreshNewsfeedWithRetry(feed);
    // The site's posts did not change, so the second load returns the same ten, 1001 to 1010; the
    // log is what shows that the retry took place.
    expect(siteReads(site, from)).toEqual(['load', 'GET /', 'load']);
    expect(ids(feed)).toEqual(range(1001, 1010));
  });

  it('asks only once when the refresh failed or brought posts', async () => {
    const { site, scope, switches } = await listSite();
    const feed = scope.read(newsfeedProvider);
    await feed.started;
    let from = site.requests.length;
    await refreshNewsfeedWithRetry(feed);
    expect(siteReads(site, from)).toEqual(['load']);
    switches.failNext = 1;
    from = site.requests.length;
    await refreshNewsfeedWithRetry(feed);
    expect(siteReads(site, from)).toEqual(['load']);
    // A failed refresh is not treated as an empty one: the error is shown, the earlier posts stay,
    // and no warm-up request is made.
    expect(feed.state.error).toBe(FRIENDLY_TEXTS.server);
    expect(ids(feed)).toEqual(range(1001, 1010));
  });
});
