/*
 * Exercises the Watch tab store, its per-member memory, the video watch page, video list rows and
 * video analytics. The "over the site" groups talk to one test site that is seeded once and
 * shared, with alice signed in; other members get an app scope of their own. Requests and members'
 * actions pile up on that site from test to test, while the switches are put back before each one.
 * The store group uses a stub loader instead, whose promises a test can settle by hand, so answers
 * can arrive in a chosen order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../../test-site/feed/actionSite';
import { postPageSwitches } from '../../../../test-site/feed/postPageSwitches';
import type { TestSite } from '../../../../test-site/server';
import {
  seedWatchWorld,
  WATCH_FIRST_ID,
  watchWorldOf,
  type WatchWorld,
} from '../../../../test-site/reels/watchWorld';
import { ApiException } from '@/core/net/siteErrors';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { ManualClock } from '@/core/testing/manualClock';
import { testSites } from '@/core/testing/sessionTesting';
import {
  emptyPostRecord,
  feedApiProvider,
  VideoPostHydrator,
  parsePostList,
  type FeedPage,
  type PostRecord,
} from '@/features/feed';
import { siteAppScope as feedAppScope } from '@/testing/siteAppScope';
import { REMEMBERED_WATCH_LISTS, WatchTabMemory, watchListKey, watchTabMemoryProvider } from '../data/watchLists';
import { analyticsCountries, analyticsDouble, analyticsInt, formatDollars, formatWatchSeconds, VideoAnalyticsStore } from './videoAnalytics';
import { watchPageDeps } from './videoPageFactory';
import { VideoPageState } from './videoPageState';
import { createWatchScreenStore } from './watchScreenFactory';
import { WatchScreenStore } from './watchScreenStore';

const sites = testSites();

/** Waits until `check` holds, failing after 5 s. */
async function until(check: () => boolean): Promise<void> {
  await expect.poll(check, { timeout: 5000, interval: 5 }).toBe(true);
}
let site: TestSite;
let world: WatchWorld;
let app: Awaited<ReturnType<typeof feedAppScope>>;
let alice: ProviderScope;

// The order matters: seeding and the app scope both need the running site, and alice's sign-in
// needs the app. All tests share these four values, so a like or rating made in one test is still
// on the site in the next.
beforeAll(async () => {
  site = await sites.start();
  world = await seedWatchWorld(site);
  app = await feedAppScope(site);
  alice = await app.signIn('alice');
});
afterAll(() => sites.closeAll());
// A test that turns a switch on does not turn it off again, so without this reset a list error or
// a sign-in page would leak into the tests after it.
beforeEach(() => {
  Object.assign(world.switches, { signInOnWatchPages: false, listError: null, analyticsForbidden: false, analyticsBroken: false });
  postPageSwitches(site.state).delayMs = 0;
});

/**
 * The log covers the whole run, so callers compare with a length taken beforehand or look at the
 * last entry, not at an absolute count.
 */
const loadRequests = () => site.requests.filter((r) => r.path === '/includes/ajax/data/load.php');
/**
 * Leaves out posts with ids below WATCH_FIRST_ID, so that the category check looks only at ids
 * from the seeded range.
 */
const channelIds = (items: readonly PostRecord[]) => items.map((p) => p.id).filter((id) => id >= WATCH_FIRST_ID);

describe('the Watch tab over the site', () => {
  it('reads the first page, pages on, switches lists and shows a remembered list at once', async () => {
    const screen = createWatchScreenStore(alice);
    screen.start();
    // `start` launches the feed and the category reads without returning a promise, so both
    // results have to be polled for.
    await until(() => !screen.state.loading && screen.state.categories.length > 0);
    expect(screen.state.items).toHaveLength(10);
    expect(screen.state.cursor).not.toBeNull();
    expect(screen.state.categories).toEqual([
      { id: 2, name: 'Travel' },
      { id: 5, name: 'Music' },
      { id: 7, name: 'طبخ' },
    ]);
    await screen.loadMoreWatchFeed();
    expect(screen.state.items).toHaveLength(20);
    // The first page sets the offset to 1 and the further page adds 1; the 20 items are two pages
    // of 10.
    expect(screen.state.offset).toBe(2);

    screen.selectWatchTab('watch_following');
    // Can be checked without waiting: nothing is remembered for this list yet, and `loadWatchFeed`
    // sets `loading` before its first await.
    expect(screen.state.loading).toBe(true);
    await until(() => !screen.state.loading);
    // alice follows عمر only
    expect(new Set(screen.state.items.map((p) => p.author.id))).toEqual(new Set([101]));

    // Counted before the switch, because the quiet re-read is started inside `selectWatchTab`
    // itself.
    const before = loadRequests().length;
    screen.selectWatchTab('watch');
    // at once from memory, with both pages, while it is read again quietly
    expect(screen.state).toMatchObject({ loading: false, listName: 'watch', category: null });
    expect(screen.state.items).toHaveLength(20);
    await until(() => loadRequests().length === before + 1);
    // The re-read asks for the first page only and replaces the whole list, so the 20 remembered
    // items shrink to 10.
    await until(() => screen.state.items.length === 10);

    // Same list name but another category, which has a memory key of its own. Nothing is saved
    // under it, so this is a loud read with `loading` true, and the wait below really waits for
    // the answer.
    screen.selectWatchTab('watch', 2);
    await until(() => !screen.state.loading);
    expect(loadRequests().at(-1)!.form.get('category')).toBe('2');
    expect(channelIds(screen.state.items).every((id) => world.categoryOf.get(id) === 2)).toBe(true);
    screen.dispose();
  });

  it('shows the site\'s refusal of a list rather than an empty last page', async () => {
    world.switches.listError = 'The channel is closed for maintenance';
    const screen = createWatchScreenStore(alice);
    // Called directly instead of through `start`, so only the feed is read and the error can come
    // from nowhere else.
    await screen.loadWatchFeed();
    expect(screen.state).toMatchObject({ loading: false, items: [], error: 'The channel is closed for maintenance' });
    // The switch refuses other lists too, and the feed service rejects with a typed error; the
    // store above is what turns such a rejection into text.
    await expect(alice.read(feedApiProvider).loadFeedPage('watch_manage')).rejects.toBeInstanceOf(ApiException);
  });

  it('lists alice\'s own videos with their owner controls under "My Videos"', async () => {
    const page = await alice.read(feedApiProvider).loadFeedPage('watch_manage');
    // Highest id first, cut to one page of ten. The array is copied before sorting because `sort`
    // works in place and later tests take `aliceVideos[0]` from the shared world.
    expect(page.items.map((p) => p.id)).toEqual([...world.aliceVideos].sort((a, b) => b - a).slice(0, 10));
    expect(page.items.every((p) => p.canDelete && p.canEdit)).toBe(true);
  });
});

describe('the Watch tab store', () => {
  const post = (id: number) => emptyPostRecord(id, { kind: 'video' });
  // The cursor defaults to a non-null value, so a further page can be asked for unless a test
  // passes null.
  const page = (ids: number[], cursor: string | null = 'next'): FeedPage => ({
    items: ids.map(post),
    cursor,
    hasMore: ids.length > 0,
  });

  // Each store gets a fresh memory, so no list carries over between tests. The loader sees only
  // the list name; offset, cursor and category are dropped.
  function storeWith(load: (list: string) => Promise<FeedPage>, memberId: number | null = 42) {
    return new WatchScreenStore({
      loadFeedPage: (list) => load(list),
      getPage: () => Promise.resolve(''),
      memory: new WatchTabMemory(),
      memberId,
    });
  }

  it('skips videos a further page repeats, and ends paging on a page without a cursor', async () => {
    // The second page repeats 3 and 2. Both are filtered out against the shown ids, which leaves 4
    // and 5 to be appended in their own order.
    const answers = [page([1, 2, 3]), page([3, 4, 2, 5], null)];
    const screen = storeWith(() => Promise.resolve(answers.shift()!));
    await screen.loadWatchFeed();
    await screen.loadMoreWatchFeed();
    expect(screen.state.items.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.state.cursor).toBeNull();
    // The null cursor makes this return before the loader is called. A third request would get
    // undefined from the emptied queue, and reading its items would reject this await.
    await screen.loadMoreWatchFeed(); // nothing more is asked
    expect(answers).toHaveLength(0);
  });

  it('drops an answer that arrives after the member moved to another list', async () => {
    const waiting: Record<string, (p: FeedPage) => void> = {};
    // A promise's executor runs at once, so the resolver is stored under its list name as soon as
    // the store asks, ready to be called below.
    const screen = storeWith((list) => new Promise((resolve) => (waiting[list] = resolve)));
    const first = screen.loadWatchFeed();
    screen.selectWatchTab('watch_manage');
    waiting.watch_manage!(page([9]));
    // This answer comes after the switch: its read is run 1 while the newest is run 2, and its
    // list is no longer the one shown, so [1, 2] is dropped.
    waiting.watch!(page([1, 2]));
    // Waits for the outdated read to finish handling its answer, so the check below would notice
    // if that answer had landed.
    await first;
    await until(() => !screen.state.loading);
    expect(screen.state.items.map((p) => p.id)).toEqual([9]);
  });

  // Reads answered out of order: the newest first-page read wins, and a further page lands only
  // on the list it continues. `answer(n, ids)` answers the n-th read asked (from 0).
  type Answer = (n: number, ids: number[]) => void;
  // Each row gives a title, the script of reads and answers, and the ids that must be shown at the
  // end. Reads are numbered in the order the loader was called, across lists and kinds of read.
  it.each<[string, (screen: WatchScreenStore, answer: Answer) => Promise<void>, number[]]>([
    [
      'a pull during a read: the older answer comes last',
      async (screen, answer) => {
        void screen.loadWatchFeed();
        void screen.loadWatchFeed({ pullRefresh: true });
        // The pull is run 2, so its answer lands; the first read is run 1 and is dropped although
        // its list is still the one shown.
        answer(1, [20, 21]);
        answer(0, [40, 41]);
      },
      [20, 21],
    ],
    [
      'A → B → A: the first read of A comes last',
      async (screen, answer) => {
        void screen.loadWatchFeed();
        screen.selectWatchTab('watch_manage');
        screen.selectWatchTab('watch');
        // The reads are 0 for A, 1 for B and 2 for A again. When read 0 is answered, the list name
        // matches once more, so comparing names would let it through; only its run number, 1
        // against 3, shuts it out.
        answer(2, [30, 31]);
        answer(1, [90]);
        answer(0, [40, 41]);
      },
      [30, 31],
    ],
    [
      'a further page of the list a pull replaced',
      async (screen, answer) => {
        void screen.loadWatchFeed();
        answer(0, [1, 2]);
        // The first page must have landed before more can be loaded, because the cursor is null
        // until then and `loadMoreWatchFeed` would return without asking.
        await until(() => screen.state.items.length === 2);
        void screen.loadMoreWatchFeed();
        void screen.loadWatchFeed({ pullRefresh: true });
        // The further page was asked at list version 2: the first read counted once when it
        // started and once when it landed. The pull raises the version to 3 and then 4, so answer
        // 1 no longer matches and [10, 11] is not appended.
        answer(2, [20, 21]);
        answer(1, [10, 11]);
      },
      [20, 21],
    ],
  ])('%s', async (_, reads, shown) => {
    const asked: ((p: FeedPage) => void)[] = [];
    const screen = storeWith(() => new Promise((resolve) => asked.push(resolve)));
    await reads(screen, (n, ids) => asked[n]!(page(ids)));
    await until(() => !screen.state.loading && !screen.state.loadingMore);
    // Promise callbacks already queued run before `setImmediate` fires, so an outdated answer that
    // wrongly landed would show up in the check below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.state.items.map((p) => p.id)).toEqual(shown);
  });

  it('keeps a shown list when a quiet re-read comes back empty, and remembers nothing without a member', async () => {
    const answers = [page([1, 2]), page([])];
    const screen = storeWith(() => Promise.resolve(answers.shift()!));
    await screen.loadWatchFeed();
    // Being silent is what keeps the list: the same empty answer to a plain or pulled read would
    // replace the two videos with nothing.
    await screen.loadWatchFeed({ silent: true });
    expect(screen.state.items.map((p) => p.id)).toEqual([1, 2]);

    const nobody = storeWith(() => Promise.resolve(page([7])), null);
    await nobody.loadWatchFeed();
    // Without a member id there is no key, so the loaded page was not saved and the lookup gives
    // null without asking the memory.
    expect(nobody.rememberedWatchTabState()).toBeNull();
  });
});

describe('remembered Watch lists', () => {
  it('keeps twelve, drops the one saved longest ago, and a re-save makes a list the newest', () => {
    const memory = new WatchTabMemory();
    const list = { items: [], cursor: null, offset: 1 };
    for (let category = 1; category <= REMEMBERED_WATCH_LISTS; category++)
      memory.rememberWatchTabState(watchListKey(42, 'watch', category), list);
    // Saving category 1 again moves it behind 12, leaving 2 as the oldest. The next save is the
    // thirteenth list, so 2 is the one that goes.
    memory.rememberWatchTabState(watchListKey(42, 'watch', 1), list);
    memory.rememberWatchTabState(watchListKey(42, 'watch_manage', null), list);
    expect(memory.keys).toHaveLength(12);
    expect(memory.rememberedWatchTabState('42|watch|2')).toBeNull();
    // A null category leaves the last part of the key empty, hence the trailing bar.
    expect(memory.keys.slice(-2)).toEqual(['42|watch|1', '42|watch_manage|']);
  });

  it('belongs to the member: another member starts with none of it', async () => {
    const mine = alice.read(watchTabMemoryProvider);
    mine.rememberWatchTabState('1|watch|', { items: [], cursor: null, offset: 1 });
    const other = await feedAppScope(site);
    const carol = await other.signIn('carol');
    // Asks for the very key alice saved, so null shows that the memory itself is separate and not
    // merely that the keys differ.
    expect(carol.read(watchTabMemoryProvider).rememberedWatchTabState('1|watch|')).toBeNull();
  });
});

describe('the video watch page over the site', () => {
  const clock = () => new ManualClock();
  // Opens the page on the member's own listed record when the first page of "watch_manage" has it,
  // otherwise on a bare record with just an id and a kind, which is how absent ids can be opened.
  // The page's timers and its notion of now come from the same manual clock.
  async function openPage(id: number, scope = alice, list: readonly PostRecord[] = []) {
    const listed = (await scope.read(feedApiProvider).loadFeedPage('watch_manage')).items.find((p) => p.id === id);
    const post = listed ?? emptyPostRecord(id, { kind: 'video' });
    const snacks: string[] = [];
    const timers = clock();
    const page = new VideoPageState(post, list, watchPageDeps(scope, (t) => snacks.push(t), { timers, now: () => timers.now }));
    return { page, snacks, timers };
  }

  it('reads the post page for the text when the watch page has none, keeping the first read\'s counts and sources', async () => {
    const id = world.blankWatchText;
    const { page } = await openPage(id);
    await page.hydrateWatchPost(page.view.current);
    // Looks at the last three requests and accepts them in any order, so one more request among
    // them does no harm.
    const paths = site.requests.slice(-3).map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining([`/watch/${id}`, `/posts/${id}`]));
    expect(page.view).toMatchObject({ outcome: 'ok', pageReadDone: true });
    expect(page.view.current.captionFirstLine).toBe('Street food in the old market');
    expect(page.view.current.videoSources).toEqual([expect.objectContaining({ height: 360 })]);
  });

  // The ids are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `world`.
  it.each([
    ['a processing video', () => world.processing, 'ok', true],
    ['a post that is not there', () => 4_999_999, 'failed', true],
  ])('ends the read of %s with "%s"', async (_, id, outcome, unavailable) => {
    const { page } = await openPage(id());
    await page.hydrateWatchPost(page.view.current);
    // The outcome alone does not tell whether the video can be played: the processing video reads
    // as "ok" and is still shown as unavailable.
    expect(page.view.outcome).toBe(outcome);
    expect(page.watchUnavailableVisible).toBe(unavailable);
  });

  it('ends with the session ended when the watch page is the sign-in page', async () => {
    world.switches.signInOnWatchPages = true;
    const { page } = await openPage(WATCH_FIRST_ID + 3);
    await page.hydrateWatchPost(emptyPostRecord(WATCH_FIRST_ID + 3, { kind: 'video' }));
    expect(page.view.outcome).toBe('sessionEnded');
  });

  it('rates, dislikes and likes as the site answers, and the site keeps them', async () => {
    const other = await feedAppScope(site);
    // Acts as carol because the video is alice's; the rating and the like are made by a member who
    // does not own it.
    const carol = await other.signIn('carol');
    const id = world.aliceVideos[0]!;
    const { page } = await openPage(id, carol);
    await page.reloadWatchRating();
    expect(page.view.engagement).toMatchObject({ canReview: true, myRating: 0, reviewsEnabled: true });

    await page.rateWatchedVideo(4);
    expect(page.view.engagement).toMatchObject({ myRating: 4, ratingsCount: 1 });
    // The request count is taken after the first rating, so any request caused by choosing the
    // same star would change it.
    const sent = site.requests.length;
    await page.rateWatchedVideo(4); // the star already chosen sends nothing
    expect(site.requests.length).toBe(sent);

    await page.setWatchDislike(true);
    expect(page.view.engagement?.disliked).toBe(true);
    // liking a disliked video takes the dislike off first
    await page.toggleWatchLike();
    await until(() => page.view.engagement?.disliked === false);
    expect(page.view.current.liked).toBe(true);
    const carolId = site.state.members.find((m) => m.username === 'carol')!.id;
    // No entry for the post at all counts as not disliked, hence the fallback to false.
    expect(feedActionState(site.state).dislikes.get(id)?.has(carolId) ?? false).toBe(false);
    // The earlier 4 stars must survive both the dislike and the like.
    expect(feedActionState(site.state).ratings.get(id)?.get(carolId)).toBe(4);
    page.dispose();
  });

  it('applies a like\'s answer only to the video it was for', async () => {
    const { page } = await openPage(WATCH_FIRST_ID + 4);
    let answer: (p: PostRecord) => void = () => {};
    // The executor runs at once, so `answer` is already the real resolver when the next line runs,
    // and the like stays pending until it is called.
    const held = new Promise<PostRecord>((resolve) => (answer = resolve));
    const deps = watchPageDeps(alice, () => {});
    const slow = new VideoPageState(page.view.current, [], {
      ...deps,
      actions: { ...deps.actions, togglePostLike: () => held, togglePostSave: deps.actions.togglePostSave, setFollowing: deps.actions.setFollowing },
      engagementApi: { ...deps.engagementApi, fetchPostEngagement: () => Promise.resolve(null) },
    });
    const liking = slow.toggleWatchLike();
    const next = emptyPostRecord(WATCH_FIRST_ID + 5, { kind: 'video' });
    slow.switchWatchVideo(next);
    // The answer is for the first video and carries 99 reactions. The page has moved to the next
    // id by then, whose count must stay 0.
    answer({ ...page.view.current, liked: true, reactionCount: 99 });
    await liking;
    expect(slow.view.current.id).toBe(next.id);
    expect(slow.view.current.reactionCount).toBe(0);
    slow.dispose();
  });

  it('grows the queue from the "watch" list, replacing a queued entry that had no source', async () => {
    // Queued with no video sources, so finding sources on this id afterwards proves that the entry
    // was replaced, and the single match proves it was not added twice.
    const known = emptyPostRecord(WATCH_FIRST_ID + 44, { kind: 'video' });
    const { page } = await openPage(WATCH_FIRST_ID + 43, alice, [known]);
    await page.loadWatchItems();
    const queue = page.view.queue;
    expect(queue.filter((p) => p.id === known.id)).toHaveLength(1);
    expect(queue.find((p) => p.id === known.id)!.videoSources.length).toBeGreaterThan(0);
    expect(new Set(queue.map((p) => p.id)).size).toBe(queue.length);
    expect(queue.length).toBeGreaterThanOrEqual(10);
  });
});

describe('video list rows', () => {
  it('reads a row\'s owner flags once per member, and caches a page without the post', async () => {
    const client = alice.read(apiClientProvider);
    const reads: string[] = [];
    const hydrator = new VideoPostHydrator((path) => {
      reads.push(path);
      return client.getPage(path);
    });
    const own = (await alice.read(feedApiProvider).loadFeedPage('watch')).items.find((p) => p.author.id === 1)!;
    // Clears both flags so that the row has to be looked up; true values below can only come from
    // the page read.
    const plain = { ...own, canDelete: false, canEdit: false };
    // Both calls start before either page has arrived, yet `reads` ends up with one path: the
    // second call shares the first one's read.
    const [a, b] = await Promise.all([hydrator.loadVideoRowOwnerFlags(plain), hydrator.loadVideoRowOwnerFlags(plain)]);
    expect(a).toMatchObject({ canDelete: true, canEdit: true });
    expect(b).toMatchObject({ canDelete: true });
    expect(reads).toEqual([`/posts/${own.id}`]);
    expect(hydrator.cachedVideoRowOwnerFlags(plain)).toMatchObject({ canDelete: true });
    expect(hydrator.needsVideoRowDetails(plain)).toBe(false);

    const missing = emptyPostRecord(4_999_998, { kind: 'video' });
    expect(await hydrator.loadVideoRowDetails(missing)).toBeNull();
    expect(await hydrator.loadVideoRowDetails(missing)).toBeNull();
    // A missing post costs two reads, the post page and then the watch page. The second lookup
    // adds none, so "not found" is cached as well.
    expect(reads.filter((p) => p.endsWith('4999998'))).toEqual(['/posts/4999998', '/watch/4999998']);
    expect(await hydrator.loadVideoRowDetails(emptyPostRecord(5, { kind: 'reel' }))).toBeNull();
  });

  it('merges a fresher page into the row without touching its sources or counts', async () => {
    const html = await alice.read(apiClientProvider).getPage(`/posts/${WATCH_FIRST_ID}`);
    const fresh = parsePostList(html).find((p) => p.id === WATCH_FIRST_ID)!;
    // The row differs from the page on purpose: text and hashtags must come from the page, while
    // the count of 7 and the source "x" must stay.
    const row = emptyPostRecord(WATCH_FIRST_ID, { kind: 'video', text: 'Sunrise', reactionCount: 7, videoSources: [{ label: 'Source', url: 'x', height: 0 }] });
    const { mergeVideoRowDetails } = await import('@/features/feed');
    const merged = mergeVideoRowDetails(row, fresh);
    expect(merged).toMatchObject({ text: 'Sunrise over the valley', captionRest: expect.stringContaining('Part 1'), reactionCount: 7 });
    expect(merged.hashtags).toEqual(['#travel']);
    expect(merged.videoSources).toEqual(row.videoSources);
  });
});

describe('video analytics', () => {
  // Mixes numbers, numeric strings and values that are no numbers. "big" is there because 1e308
  // times 100 is beyond the largest double and becomes Infinity.
  const data = {
    views: '1500',
    plays: 1500.9,
    avg: 59.5,
    total: 3725,
    big: 1e308,
    text: 'abc',
    nothing: null,
    object: { a: 1 },
    net: 12.5,
    cents: '0.1',
  };
  // A fraction is cut off for the whole number, so 1500.9 gives 1500. Text, null, an object and an
  // absent key all read as 0.
  it.each([
    ['views', 1500, 1500],
    ['plays', 1500, 1500.9],
    ['text', 0, 0],
    ['nothing', 0, 0],
    ['object', 0, 0],
    ['missing', 0, 0],
  ])('reads "%s" as %d whole and %d real', (key, whole, real) => {
    expect(analyticsInt(data, key)).toBe(whole);
    expect(analyticsDouble(data, key)).toBe(real);
  });

  // 59.5 is rounded to 60 before it is split, giving 1:00. 3725 is 3600 + 120 + 5, giving 1:02:05
  // with minutes padded once hours are shown.
  it.each([
    [59.5, '1:00'],
    [3725, '1:02:05'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(formatWatchSeconds(seconds)).toBe(text);
  });

  it('writes money with two decimals from its decimal text, and never NaN', () => {
    expect(formatDollars(data, 'net')).toBe('$12.50');
    expect(formatDollars(data, 'cents')).toBe('$0.10');
    expect(formatDollars(data, 'text')).toBe('$0.00');
    expect(formatDollars(data, 'big')).not.toContain('NaN');
  });

  it('keeps the country rows that are maps, named by "name" else "code"', () => {
    // Viewers are cut (3.7 to 3) but seconds are rounded (10.6 to 11). The entries 'x' and 7 are
    // no maps and vanish, and EG's absent figures become 0.
    expect(
      analyticsCountries({ countries: [{ name: 'Pakistan', viewers: 3.7, seconds: 10.6 }, { code: 'EG' }, 'x', 7] }),
    ).toEqual([
      { label: 'Pakistan', viewers: 3, seconds: 11 },
      { label: 'EG', viewers: 0, seconds: 0 },
    ]);
    expect(analyticsCountries({ countries: 'none' })).toEqual([]);
  });

  it('loads the owner\'s figures, and says so to anybody else', async () => {
    const other = await feedAppScope(site);
    const carol = await other.signIn('carol');
    // The video is the same for both members; only the client differs, so the refusal comes from
    // who is asking.
    const storeFor = (scope: ProviderScope) =>
      new VideoAnalyticsStore(world.aliceVideos[0]!, { postForm: (p, f) => scope.read(apiClientProvider).postForm(p, f) });
    const own = storeFor(alice);
    await own.loadVideoAnalytics();
    expect(own.store.getState()).toMatchObject({ loading: false, error: null, data: expect.objectContaining({ views: '1500' }) });
    const theirs = storeFor(carol);
    await theirs.loadVideoAnalytics();
    expect(theirs.store.getState().error).toBe('Analytics are only available for your own videos.');
    // Set after carol's refusal, because the owner's failed load must give a different message
    // from the one for other members.
    world.switches.analyticsBroken = true;
    await own.loadVideoAnalytics();
    expect(own.store.getState().error).toBe("Could not load this video's analytics.");
    expect(watchWorldOf(site.state)).toBe(world);
  });
});
