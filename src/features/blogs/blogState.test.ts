/*
 * Runs the blog stores end to end against one seeded test site: list loading and switching,
 * read-ahead, bookmarks, and an article with its engagement. The site is started once and lives
 * through the whole run, while each test gets a fresh app scope, a fresh sign-in as alice, a new
 * network and an empty error list. Stores built inside one test read their cache, prefetcher and
 * bookmarks from the same member scope, which is how one store can show what another has loaded.
 * Behaviour is checked from two sides: the state a store exposes, and the requests the site
 * recorded. A few tests at the end work on plain fixtures or a stubbed `postForm` and need no site
 * data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BLOG_IDS, blogsWorld, categoryPath, seedBlogsWorld } from '../../../test-site/blogs/blogsWorld';
import type { TestSite } from '../../../test-site/server';
import type { SiteRequest } from '../../../test-site/http';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { engagementApiProvider } from '@/features/feed';
import { MemoryNetwork } from '@/platform/network/memoryNetwork';
import { networkKindProvider } from '@/platform/network/networkProvider';
import { siteAppScope } from '@/testing/siteAppScope';
import { BlogArticleStore } from './blogArticleStore';
import { siteBlogImageRule } from './blogBody';
import { blogBookmarksProvider } from './blogBookmarks';
import { blogCacheProvider, blogPageLoaderOf, blogPrefetcherProvider, HOME_LATEST_KEY } from './blogCache';
import { BlogListScreenStore, REFRESH_FAILED, visibleBlogList } from './blogListStore';
import { parseBlogListPage } from './blogPageParser';
import type { BlogPost } from './blogRecords';
import { BlogBookmarksNotifier } from './blogBookmarks';
import { readLatestBlogs } from './latestBlogs';

const sites = testSites();

/** Waits until `check` holds, failing after five seconds. */
async function until(check: () => boolean): Promise<void> {
  // The check runs before the first wait, so a condition that already holds returns without a
  // timer.
  for (let i = 0; !check(); i++) {
    if (i > 1000) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
let site: TestSite;
let app: Awaited<ReturnType<typeof siteAppScope>>;
let member: ProviderScope;
let network: MemoryNetwork;
let errors: string[];

beforeAll(async () => {
  // Starting and seeding happen once, so whatever a test changes on the site stays there for the
  // tests after it unless `beforeEach` puts it back.
  site = await sites.start();
  seedBlogsWorld(site);
});
afterAll(() => sites.closeAll());
beforeEach(async () => {
  // The network must exist before the scope is built, because the scope takes it as an override.
  // Tests later change `network.connection` on this same object to move between wifi and mobile
  // data.
  network = new MemoryNetwork('wifi');
  app = await siteAppScope(site, [networkKindProvider.overrideWithValue(network)]);
  member = await app.signIn('alice');
  errors = [];
  const world = blogsWorld(site.state);
  // The switches belong to the site, which outlives a test: without this reset a test that sets
  // `list` to '500' or refuses ratings would break the next one. This hook resets just the
  // switches and the bookmarks, not likes or ratings.
  Object.assign(world.switches, { list: 'normal', holdList: null, refuseRating: false });
  world.bookmarks.clear();
});
afterEach(() => app.root.dispose());

/**
 * Counts over the whole recorded log rather than from a mark, so an exact count needs a path that
 * no earlier step has read.
 */
const pageReads = (path: string) => site.requests.filter((r) => r.method === 'GET' && r.path === path).length;
/**
 * Takes the log length noted before an action as `from`, so earlier traffic is left out. Forms
 * come back as key and value pairs, which keeps the field order comparable.
 */
const sent = (from: number, path: string): [string, string][][] =>
  site.requests
    .slice(from)
    .filter((r: SiteRequest) => r.path === path)
    .map((r) => [...r.form]);

/**
 * Two calls within a test give two separate screens over the same member cache. `member` is read
 * at call time, so a store must be built after `beforeEach` has signed in.
 */
function listStore(path = '/blogs') {
  return new BlogListScreenStore(
    {
      getPage: blogPageLoaderOf(member),
      cache: member.read(blogCacheProvider),
      prefetcher: member.read(blogPrefetcherProvider),
      bookmarks: member.read(blogBookmarksProvider),
      // The closure looks up `errors` when a message arrives, so it writes to the current test's
      // array even though `beforeEach` replaces that variable.
      showError: (text) => errors.push(text),
    },
    path,
  );
}

/**
 * `post` is the card the reader tapped. With null the store has to find a preview itself, as the
 * "home:latest" test does through the cached lists.
 */
function article(path: string, post: BlogPost | null = null) {
  return new BlogArticleStore(
    {
      getPage: blogPageLoaderOf(member),
      cache: member.read(blogCacheProvider),
      engagement: member.read(engagementApiProvider),
      bookmarks: member.read(blogBookmarksProvider),
      images: siteBlogImageRule(site.url),
      showError: (text) => errors.push(text),
    },
    path,
    post,
  );
}

/**
 * Slugs count from one: `BLOG_IDS.first` gives "blog-1" and an id two higher gives "blog-3". The
 * cache is keyed by the full path, so the slug has to match the one in the site's links.
 */
const blogPath = (id: number) => `/blogs/${id}/blog-${id - BLOG_IDS.first + 1}`;

describe('the blog list', () => {
  it('reads the page, its chips and the bookmarks, and reads the first four ahead one at a time', async () => {
    const list = listStore();
    await list.load();
    const { items, categories, loading } = list.state;
    expect(loading).toBe(false);
    expect(items).toHaveLength(30);
    // A set of the same size as the list proves that no blog appears twice.
    expect(new Set(items.map((p) => p.id)).size).toBe(30);
    expect(categories.map((c) => c.name)).toEqual(['Travel', 'Technology', 'Food', 'ثقافة']);
    const cache = member.read(blogCacheProvider);
    // `load()` can finish before the read-ahead does, so the test waits for it. Four cached pages
    // alone would not be enough: the prefetcher must also be idle, or a fifth read could still
    // follow.
    await until(() => cache.pagesByPath.size === 4 && !member.read(blogPrefetcherProvider).isRunning);
    const firstFour = items.slice(0, 4).map((p) => p.path);
    // Both sides are sorted because the order in which pages entered the cache is not what is
    // compared here.
    expect([...member.read(blogCacheProvider).pagesByPath.keys()].sort()).toEqual([...firstFour].sort());
    expect(firstFour.map(pageReads)).toEqual([1, 1, 1, 1]);
  });

  it('shows the cached list first, drops a late answer after a switch, keeps the list on a failed refresh', async () => {
    const first = listStore();
    await first.load();
    first.detach();
    const again = listStore();
    // Deliberately not awaited: the two checks below run before any answer can arrive, so the 30
    // items can come only from the cache that the first store filled.
    const shown = again.load();
    expect(again.state.loading).toBe(false);
    expect(again.state.items).toHaveLength(30);
    await shown;

    // The promise executor runs synchronously, so `release` is assigned by the end of the next
    // statement; the `!` tells the type checker so.
    let release!: () => void;
    // The hold names one path, so the category answer waits while "/blogs" can still be answered.
    blogsWorld(site.state).switches.holdList = { path: categoryPath(1), until: new Promise((r) => (release = r)) };
    const switching = again.selectBlogListPath(categoryPath(1));
    expect(again.state).toMatchObject({ loading: true, items: [] });
    // Switching back completes while the category request is still held. Only then is it released,
    // which makes its answer the late one; awaiting `switching` lets the store deal with that
    // answer before the state is checked.
    await again.selectBlogListPath('/blogs');
    release();
    await switching;
    expect(again.state.currentPath).toBe('/blogs');
    expect(again.state.items).toHaveLength(30);

    blogsWorld(site.state).switches.list = '500';
    await again.refreshBlogList();
    expect(again.state.items).toHaveLength(30);
    // Exactly one message also shows that the dropped category answer raised none.
    expect(errors).toEqual([REFRESH_FAILED]);
  });

  it('shows the failure on an empty list, and the sign-in page ends the session', async () => {
    blogsWorld(site.state).switches.list = 'signIn';
    const list = listStore(categoryPath(3));
    // The member scope is new and nothing has loaded this category, so there is no list to fall
    // back on. The failure therefore goes into `state.error`, whereas a failed refresh over a
    // visible list goes through `showError`.
    await list.load();
    expect(list.state.items).toEqual([]);
    expect(list.state.error).not.toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('read-ahead', () => {
  it('reads nothing on mobile data, and a path is tried once while it stays queued', async () => {
    const prefetcher = member.read(blogPrefetcherProvider);
    const cache = member.read(blogCacheProvider);
    const loader = blogPageLoaderOf(member);
    network.connection = 'cellular';
    await prefetcher.queueBlogPrefetch(loader, [blogPath(9010), blogPath(9011)]);
    expect(pageReads(blogPath(9010))).toBe(0);
    // A path skipped on mobile data must not count as tried, otherwise the wifi queue below would
    // pass over 9010.
    expect(prefetcher.tried.size).toBe(0);

    network.connection = 'wifi';
    const missing = '/blogs/99999/gone';
    // The failing path stands first on purpose: 9010 must still be read after it.
    await prefetcher.queueBlogPrefetch(loader, [missing, blogPath(9010)]);
    expect(cache.pagesByPath.has(blogPath(9010))).toBe(true);
    expect(prefetcher.tried.has(missing)).toBe(true);
    // the same queue again: the failed path is not read again
    await prefetcher.queueBlogPrefetch(loader, [missing, blogPath(9010)]);
    expect(pageReads(missing)).toBe(1);
    // a new queue forgets the tries of paths that left it
    await prefetcher.queueBlogPrefetch(loader, [blogPath(9012)]);
    // `tried` keeps paths of the current queue, so a path that leaves and later returns gets
    // another chance.
    expect(prefetcher.tried.has(missing)).toBe(false);
  });

  it('the feed keeps its latest blogs under "home:latest" and the article finds the card there', async () => {
    const html = await member.read(apiClientProvider).getPage('/blogs');
    // Set after the list page is fetched and before the latest blogs are read, so that read-ahead
    // cannot cache the article page and hide the preview step.
    network.connection = 'cellular';
    const latest = readLatestBlogs(member, html);
    expect(latest).toHaveLength(10);
    expect(member.read(blogCacheProvider).listsByPath.get(HOME_LATEST_KEY)).toHaveLength(10);
    // No card is passed, so the preview title checked before `loading` is awaited has to come from
    // the list stored under `HOME_LATEST_KEY`.
    const opened = article(latest[0]!.path);
    const loading = opened.load();
    expect(opened.state.preview?.title).toBe(latest[0]!.title);
    await loading;
    expect(opened.state.detail?.title).toBe(latest[0]!.title);
  });
});

describe('bookmarks', () => {
  it('lists, saves (either flag key), unsaves, and counts from the site', async () => {
    const bookmarks = member.read(blogBookmarksProvider);
    const from = site.requests.length;
    // Two overlapping loads must both settle and leave one consistent, empty state.
    await Promise.all([bookmarks.loadBlogBookmarks(), bookmarks.loadBlogBookmarks()]);
    expect(bookmarks.state).toMatchObject({ loaded: true, count: 0, blogs: [] });
    const [post] = parseBlogListPage(await member.read(apiClientProvider).getPage('/blogs'));
    // The result is the new saved flag: true after saving, false after removing, and null when the
    // toggle did not go through, as for the unknown id 424242 below.
    expect(await bookmarks.toggleBlogBookmark(post!.id, post!)).toBe(true);
    expect(bookmarks.state.blogs.map((b) => b.id)).toEqual([post!.id]);
    expect(await bookmarks.toggleBlogBookmark(post!.id, post!)).toBe(false);
    expect(bookmarks.state).toMatchObject({ count: 0, blogs: [] });
    expect(await bookmarks.refreshBlogBookmarkState(post!.id)).toBe(false);
    expect(await bookmarks.toggleBlogBookmark(424242, null)).toBeNull();
    expect(sent(from, '/includes/ajax/posts/bookmark.php')[0]).toEqual([
      ['do', 'list'],
      ['limit', '100'],
      ['offset', '0'],
    ]);
    // Saved without a card, so the list is loaded again and the blog's path comes from the site's
    // answer.
    await bookmarks.toggleBlogBookmark(BLOG_IDS.arabic, null);
    await bookmarks.loadBlogBookmarks();
    expect(bookmarks.state.blogs.map((b) => b.path)).toEqual([`/blogs/${BLOG_IDS.arabic}/blog-2`]);
  });

  // Null means the answer could not be used and nothing changed. Otherwise either key may say
  // saved, but only with a real boolean true: the text '1' gives false, and a false first key does
  // not override a true second one.
  it.each<[object, boolean | null, string]>([
    [{ raw: '<html>' }, null, 'unchanged'],
    [{}, false, 'not saved'],
    [{ bookmarked: '1' }, false, 'a text flag does not count'],
    [{ bookmarked: false, is_bookmarked: true }, true, 'the second key counts'],
  ])('a toggle answered %j gives %j (%s)', async (answer, expected) => {
    const notifier = new BlogBookmarksNotifier(() => ({ postForm: async () => answer as never }));
    expect(await notifier.toggleBlogBookmark(5, null)).toBe(expected);
    // A usable answer marks the bookmarks as loaded even without a prior list call; an unusable
    // one leaves them unloaded.
    expect(notifier.state.loaded).toBe(expected !== null);
  });

  it('a list answer keeps only the objects of "blogs"', async () => {
    const notifier = new BlogBookmarksNotifier(() => ({
      postForm: async () => ({ blogs: [1, 'x', { post_id: 3 }], bookmarks_count: null }) as never,
    }));
    await notifier.loadBlogBookmarks();
    // The count is 0 although one id is kept: a null `bookmarks_count` becomes zero and is not
    // replaced by the length of the list.
    expect(notifier.state).toMatchObject({ count: 0, loaded: true });
    expect([...notifier.state.ids]).toEqual([3]);
  });
});

describe('the article', () => {
  it('shows the card, then the page, then the site engagement; likes, dislikes and rates as the site gets them', async () => {
    const [post] = parseBlogListPage(await member.read(apiClientProvider).getPage('/blogs'));
    const page = article(post!.path, post!);
    const loading = page.load();
    // With a card in hand the screen is refreshing, not loading, until the page arrives.
    expect(page.state).toMatchObject({ loading: false, refreshing: true, detail: null });
    await loading;
    expect(page.state.detail?.title).toBe(post!.title);
    expect(page.state.engagement).toMatchObject({ canReview: true, likes: 0 });

    const from = site.requests.length;
    await page.toggleBlogDislike();
    expect(page.state.engagement).toMatchObject({ disliked: true, dislikes: 1 });
    // Liking a disliked blog withdraws the dislike first, so both counts change together: dislikes
    // go from 1 to 0 and likes from 0 to 1.
    await page.toggleBlogLike();
    expect(page.state.engagement).toMatchObject({ liked: true, likes: 1, disliked: false, dislikes: 0 });
    await page.rateBlog(4);
    expect(page.state.engagement).toMatchObject({ myRating: 4, ratingsCount: 1, ratingAverage: 4 });
    // Giving the same rating again must not publish it twice; the expected requests below hold a
    // single publish-review.
    await page.rateBlog(4);
    const id = String(post!.id);
    // The order of requests matters here: "undislike" precedes the reaction, and the state is read
    // after the like and after the rating. The query is joined to the path because the review call
    // carries its id there, not in the form.
    expect(
      site.requests.slice(from).map((r) => [r.path + (r.query.toString() ? `?${r.query}` : ''), Object.fromEntries(r.form)]),
    ).toEqual([
      ['/includes/ajax/posts/engage.php', { do: 'dislike', id }],
      ['/includes/ajax/posts/engage.php', { do: 'undislike', id }],
      ['/includes/ajax/posts/reaction.php', { do: 'react_post', id, reaction: 'like' }],
      ['/includes/ajax/posts/engage.php', { do: 'state', id }],
      [`/includes/ajax/modules/review.php?do=publish-review&id=${id}&type=post`, { rating: '4', review: '', photos: '' }],
      ['/includes/ajax/posts/engage.php', { do: 'state', id }],
    ]);
  });

  it('puts the former engagement back and shows the site message when a rating is refused', async () => {
    blogsWorld(site.state).switches.refuseRating = true;
    const page = article(blogPath(BLOG_IDS.otherTip));
    await page.load();
    const before = page.state.engagement;
    await page.rateBlog(2);
    expect(page.state.engagement).toEqual(before);
    expect(errors).toEqual(['Reviews are closed for this blog']);
  });

  // The error text is compared in the first row alone; the second checks just that the blog counts
  // as not found.
  it.each([
    ['a page without .blog-text', blogPath(BLOG_IDS.noBody), { notFound: true, error: 'This blog could not be loaded.' }],
    ['a page that is not there', '/blogs/424242/none', { notFound: true }],
  ])('%s with nothing shown', async (_, path, expected) => {
    const page = article(path);
    await page.load();
    expect(page.state).toMatchObject({ loading: false, detail: null, ...expected });
  });

  it('a cached page shows at once and reads the engagement; "/blogs/<digits>" has no actions', async () => {
    const first = article(blogPath(BLOG_IDS.pictures));
    await first.load();
    first.detach();
    const again = article(blogPath(BLOG_IDS.pictures));
    const loading = again.load();
    // Checked before awaiting: the body comes from the cache at once, while the engagement is
    // still being read from the site.
    expect(again.state).toMatchObject({ loading: false, engagementPending: true });
    expect(again.state.body?.blocks.filter((b) => b.kind === 'image')).toHaveLength(20);
    await loading;
    expect(again.state.engagementPending).toBe(false);

    const bare = article(`/blogs/${BLOG_IDS.first}`);
    await bare.load();
    // A path without a slug yields blog id 0, and with that id the like and bookmark actions
    // return without sending anything.
    expect(bare.blogId).toBe(0);
    const from = site.requests.length;
    await bare.toggleBlogLike();
    await bare.toggleBlogBookmarkFromPage();
    expect(site.requests.length).toBe(from);
  });

  it('the Arabic blog reads right to left', async () => {
    const page = article(blogPath(BLOG_IDS.arabic));
    await page.load();
    expect(page.state.body?.direction).toBe('rtl');
    expect(page.state.titleDirection).toBe('rtl');
  });
});

describe('member scope', () => {
  it('another member starts with no cached blogs and no bookmarks', async () => {
    const list = listStore();
    await list.load();
    await member.read(blogBookmarksProvider).toggleBlogBookmark(BLOG_IDS.first, null);
    // Makes the zero for carol meaningful: alice's cache must hold something before the change of
    // member.
    expect(member.read(blogCacheProvider).listsByPath.size).toBeGreaterThan(0);
    await app.session.signOut();
    const carol = await app.signIn('carol');
    expect(carol.read(blogCacheProvider).listsByPath.size).toBe(0);
    expect(carol.read(blogBookmarksProvider).state.ids.size).toBe(0);
  });
});

describe('the list body', () => {
  const post = (id: number, title: string, views: number, extra: Partial<BlogPost> = {}): BlogPost => ({
    id,
    path: `/blogs/${id}/x`,
    title,
    coverUrl: null,
    category: null,
    excerpt: '',
    authorName: '',
    authorUsername: '',
    authorAvatar: null,
    authorVerified: false,
    authorRole: '',
    time: null,
    views,
    ...extra,
  });
  const items = [post(1, 'Zeta', 5), post(2, 'alpha', 50), post(3, 'Beta', 500, { excerpt: 'Desert roads' })];

  // Columns are list, query, sort, featured id and the remaining ids. In the second row blog 1
  // stays featured with just 5 views, and the rest sort as 500 then 50, giving [3, 2]. By title
  // "alpha" precedes "Beta", so case is ignored; plain code order would put the capital first.
  it.each([
    ['one blog is the featured card alone', [items[0]!], '', 'newest', 1, []],
    ['most viewed keeps the featured card first', items, '', 'mostViewed', 1, [3, 2]],
    ['title order', items, '', 'titleAz', 1, [2, 3]],
    ['a search features nothing and matches the excerpt', items, 'desert', 'newest', null, [3]],
  ] as const)('%s', (_, list, query, sort, featured, rest) => {
    const shown = visibleBlogList(list, query, sort);
    expect(shown.featured?.id ?? null).toBe(featured);
    expect(shown.rest.map((p) => p.id)).toEqual(rest);
  });

  it('a search typed in capitals with a trailing space finds the same blogs', async () => {
    const list = listStore();
    await list.load();
    // Without trimming, the trailing space would lose "Blog number 30", which contains "blog
    // number 3" but no space after the 3.
    list.setQuery('BLOG NUMBER 3 ');
    const upper = visibleBlogList(list.state.items, list.state.query, 'newest').filtered;
    list.setQuery('blog number 3');
    expect(visibleBlogList(list.state.items, list.state.query, 'newest').filtered).toEqual(upper);
    expect(upper.map((p) => p.title)).toContain('Blog number 30');
  });

  it('"Saved" twice keeps the saved view, and "All" on "/blogs" leaves it without a request', async () => {
    const list = listStore();
    await list.load();
    list.showSaved();
    // The second call must not act as a toggle that leaves the saved view.
    list.showSaved();
    expect(list.state.savedMode).toBe(true);
    const from = site.requests.length;
    await list.selectBlogListPath('/blogs');
    expect(list.state.savedMode).toBe(false);
    expect(site.requests.length).toBe(from);
  });

  it('two quick taps on a card save send one toggle', async () => {
    const list = listStore();
    await list.load();
    const from = site.requests.length;
    const first = list.state.items[0]!;
    // Both calls start before either is answered. If both were sent, the second would undo the
    // first, so the blog must also end up saved.
    await Promise.all([list.toggleBlogBookmarkFromList(first), list.toggleBlogBookmarkFromList(first)]);
    expect(sent(from, '/includes/ajax/posts/bookmark.php')).toHaveLength(1);
    expect(member.read(blogBookmarksProvider).state.ids.has(first.id)).toBe(true);
  });
});
