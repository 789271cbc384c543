// Runs the blog list and article screens against a local test site, inside the scope of a
// signed-in member. The site and its seeded blogs are made once for the file; before each test the
// site's blogs are put back and a new app scope signs alice in. The tests then look at what the
// screens show and, where it matters, at the requests that reached the site. The mock makes
// imports of axios load its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  BLOG_IDS,
  blogsWorld,
  categoryPath,
  seedBlogsWorld,
  type WorldBlog,
} from '../../../test-site/blogs/blogsWorld';
import type { TestSite } from '../../../test-site/server';
import type { ProviderScope } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { testSites } from '@/core/testing/sessionTesting';
import { untilSiteAnswered } from '@/testing/frames';
import { siteAppScope } from '@/testing/siteAppScope';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { BlogArticleScreen } from './BlogArticleScreen';
import { BlogListScreen } from './BlogListScreen';
import type { BlogPost } from './blogRecords';

const sites = testSites();
let site: TestSite;
let app: Awaited<ReturnType<typeof siteAppScope>>;
let member: ProviderScope;
/**
 * A copy of the seeded list, taken before a test touches it. It is shallow, so a test that wants
 * another value has to replace an entry, not change its fields, or the change would last into
 * later tests.
 */
let seeded: WorldBlog[];

beforeAll(async () => {
  site = await sites.start();
  seeded = [...seedBlogsWorld(site).blogs];
});
afterAll(() => sites.closeAll());
beforeEach(async () => {
  const world = blogsWorld(site.state);
  // Refilled in place, so the world keeps its own array object and `seeded` is never handed over
  // to be changed.
  world.blogs.splice(0, world.blogs.length, ...seeded);
  world.bookmarks.clear();
  // This router never redirects and starts at "/blogs"; the override below puts it in the place of
  // the app's own.
  const router = new AppRouter({
    redirectInputs: () => ({}) as never,
    redirect: () => null,
    initialLocation: '/blogs',
  });
  app = await siteAppScope(site, [appRouterProvider.overrideWithValue(router)]);
  member = await app.signIn('alice');
});
afterEach(() => app.root.dispose());

/** A screen in alice's member scope, with the app's message bar and sheets. */
function show(view: ReactElement) {
  return render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <SnackHostView>{view}</SnackHostView>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
}

const BOOKMARKS = '/includes/ajax/posts/bookmark.php';
/** What reached the site since `from`: each request's path with its query. */
const requestsSince = (from: number) =>
  site.requests.slice(from).map((r) => r.path + (r.query.toString() ? `?${r.query}` : ''));
/** The list body's rows in the order it lays them out: "featured 9030", "header", "row 9029", … */
function shownRows(): string[] {
  // Rows are read from the list's `data`, not from what is drawn, since a virtualised list need
  // not mount all its rows. No list on screen yet gives an empty answer.
  const lists = screen.UNSAFE_queryAllByType(FlashList);
  if (lists.length === 0) return [];
  const rows = lists[0]!.props.data as { kind: string; post?: BlogPost }[];
  return rows.map((row) => (row.post ? `${row.kind} ${row.post.id}` : row.kind));
}
/**
 * The blank after the kind is part of the prefix, so "row 9029" leaves 9029 and the bare "header"
 * is not taken for a row with an id.
 */
const idsOf = (kind: string) =>
  shownRows()
    .filter((row) => row.startsWith(`${kind} `))
    .map((row) => Number(row.slice(kind.length + 1)));
const rowIds = () => idsOf('row');
const featuredIds = () => idsOf('featured');

async function showList(listPath: string) {
  show(<BlogListScreen props={{ listPath }} entry={null as never} />);
  // the list's first read takes seconds under jest's transformed parser on a busy machine: the
  // limit only stops a wait that never ends
  await waitFor(() => expect(screen.queryByTestId('blog-list-skeleton')).toBeNull(), { timeout: 45_000 });
  // A missing skeleton does not prove that blogs have arrived, so a featured card or a row is
  // waited for as well.
  await waitFor(() => expect(featuredIds().length + rowIds().length).toBeGreaterThan(0));
}

describe('BlogListScreen', () => {
  it('shows a list of one blog as the featured card alone, without the latest header', async () => {
    await showList(categoryPath(3));
    expect(shownRows()).toEqual([`featured ${BLOG_IDS.arabic}`]);
    expect(screen.getByTestId(`blog-featured-${BLOG_IDS.arabic}`)).toBeTruthy();
    expect(screen.queryByText('Latest Articles')).toBeNull();
  });

  it('searches the loaded list in capitals without asking the site, with no featured card', async () => {
    await showList('/blogs');
    // Counted after the list has loaded, so that `requestsSince` reports just what the search
    // sends.
    const from = site.requests.length;
    fireEvent.changeText(screen.getByTestId('blog-search'), '  BLOG NUMBER 2 ');
    expect(shownRows()[0]).toBe('header');
    expect(featuredIds()).toEqual([]);
    expect(screen.getByText('Results')).toBeTruthy();
    // "Blog number 20" to "29", newest first (blog 2 has an Arabic title)
    expect(rowIds()).toEqual(Array.from({ length: 10 }, (_, i) => 9029 - i));
    expect(requestsSince(from)).toEqual([]);
  });

  it('sorts by views under the featured card, which stays the newest blog', async () => {
    const world = blogsWorld(site.state);
    const at = world.blogs.findIndex((b) => b.id === BLOG_IDS.first);
    // With 1,480 views the first blog has to rise to the top once sorted. A new object is put in
    // because `seeded` still holds the old one, which the next `beforeEach` restores.
    world.blogs[at] = { ...world.blogs[at]!, views: 1480 };
    await showList('/blogs');
    expect(featuredIds()).toEqual([BLOG_IDS.last]);
    expect(rowIds()[0]).toBe(BLOG_IDS.last - 1);
    fireEvent.press(screen.getByTestId('blog-sort'));
    await waitFor(() => expect(screen.getByTestId('blog-sort-mostViewed')).toBeTruthy());
    fireEvent.press(screen.getByTestId('blog-sort-mostViewed'));
    await waitFor(() => expect(rowIds()[0]).toBe(BLOG_IDS.first));
    expect(featuredIds()).toEqual([BLOG_IDS.last]);
    expect(rowIds().slice(1, 3)).toEqual([BLOG_IDS.last - 1, BLOG_IDS.last - 2]);
  });

  it('leaves the saved view on "All" of the list already shown without a request', async () => {
    await showList('/blogs');
    // the screen asks for the saved blogs as it opens; that request is no part of what "All" sends
    await waitFor(() =>
      expect(site.requests.some((r) => r.path === BOOKMARKS && r.form.get('do') === 'list')).toBe(true),
    );
    const selected = (chip: string) =>
      screen.getByTestId(`blog-chip-${chip}`).props.accessibilityState.selected;
    fireEvent.press(screen.getByTestId('blog-chip-saved'));
    expect([selected('saved'), selected('all')]).toEqual([true, false]);
    const from = site.requests.length;
    fireEvent.press(screen.getByTestId('blog-chip-all'));
    expect([selected('saved'), selected('all')]).toEqual([false, true]);
    expect(featuredIds()).toEqual([BLOG_IDS.last]);
    // Gives effects and promise callbacks queued by the press a turn before the requests are
    // counted.
    await act(async () => undefined);
    expect(requestsSince(from)).toEqual([]);
  });
});

const pathOf = (id: number) => `/blogs/${id}/blog-${id - BLOG_IDS.first + 1}`;
/**
 * The title is a parameter so that a test can make it differ from the site's and tell the card's
 * text from the page's.
 */
const card = (id: number, title: string): BlogPost => ({
  id,
  path: pathOf(id),
  title,
  coverUrl: null,
  category: 'Travel',
  excerpt: 'A few lines from the list',
  authorName: 'Omar',
  authorUsername: 'omar',
  authorAvatar: null,
  authorVerified: false,
  authorRole: '',
  time: '2026-12-01 10:00:00',
  views: 10,
});

function showArticle(articlePath: string, article: BlogPost | null = null) {
  return show(<BlogArticleScreen props={{ articlePath, article }} entry={null as never} />);
}

const ENGAGE = '/includes/ajax/posts/engage.php';
const bodyLoaded = () => waitFor(() => expect(screen.getByTestId('blog-body')).toBeTruthy());

describe('BlogArticleScreen', () => {
  // the page's engagement, its comments and its saved state are read behind the body
  afterEach(() => untilSiteAnswered(site));
  it('shows the card it was opened from at once, then the page the site gives', async () => {
    showArticle(pathOf(BLOG_IDS.pictures), card(BLOG_IDS.pictures, 'The title on the card'));
    // No wait comes before these checks: the card's title has to be there in the first render,
    // while the body is still loading. The title expected after `bodyLoaded` differs, so it must
    // come from the page.
    expect(screen.getByTestId('blog-title').props.children).toBe('The title on the card');
    expect(screen.getByTestId('blog-body-loading')).toBeTruthy();
    expect(screen.queryByTestId('blog-article-placeholder')).toBeNull();
    await bodyLoaded();
    expect(screen.getByTestId('blog-title').props.children).toBe('Pictures and lists');
    expect(screen.getAllByTestId('blog-list')).toHaveLength(2);
  });

  it('shows the placeholder when nothing of the blog is known yet', async () => {
    showArticle(pathOf(BLOG_IDS.first + 10));
    expect(screen.getByTestId('blog-article-placeholder')).toBeTruthy();
    await bodyLoaded();
  });

  it('shows a page read before at once with the page counts, then the engagement the site gives', async () => {
    const path = pathOf(BLOG_IDS.first);
    const first = showArticle(path);
    // This text shows that the engagement has been read as well as the page, so the second opening
    // below starts from a page already cached.
    await waitFor(() =>
      expect(screen.getByTestId('blog-rating-summary').props.children).toBe('Be the first to rate this blog'),
    );
    first.unmount();
    // The Promise constructor runs its callback at once, so `release` is set before its first use,
    // hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const engage = site.handlerFor('POST', ENGAGE)!;
    // Holds the engagement answer back until `release()`, which leaves a stretch where just the
    // page's own counts can be shown. The usual handler then answers.
    site.route('POST', ENGAGE, async (req, res) => {
      await held;
      return engage(req, res);
    });
    try {
      showArticle(path);
      // from the cache: the body and the counts the page showed, before the site's engagement
      expect(screen.getByTestId('blog-body')).toBeTruthy();
      expect(screen.getByTestId('blog-rating-summary').props.children).toBe('No ratings yet');
      release();
      await waitFor(() =>
        expect(screen.getByTestId('blog-rating-summary').props.children).toBe(
          'Be the first to rate this blog',
        ),
      );
    } finally {
      // Needed when a check above has failed: the held request must still be answered, and the
      // site with its routes is shared by the tests that follow. Releasing twice does nothing.
      release();
      site.route('POST', ENGAGE, engage);
    }
  });

  it('offers no like, rating or comments on a page named by a bare number', async () => {
    // The path has no slash after its digits, a form from which `blogIdFromPath` gives 0; the
    // article itself still has to load.
    showArticle(`/blogs/${BLOG_IDS.first}`);
    await bodyLoaded();
    expect(screen.getByTestId('blog-title').props.children).toBe('Blog number 1');
    for (const id of [
      'blog-reaction-bar',
      'blog-like',
      'blog-rating-row',
      'blog-comments',
      'blog-comments-button',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ["alice's own blog", BLOG_IDS.alices, false],
    ["another member's", BLOG_IDS.first + 1, true],
  ])('offers a gift on %s: %s', async (_, id, gift) => {
    showArticle(pathOf(id));
    // Both waits matter for alice's own blog, where the gift must be absent: looked for too early,
    // it could be missing just because the page had not loaded.
    await waitFor(() => expect(screen.getByTestId('blog-reaction-bar')).toBeTruthy());
    await bodyLoaded();
    expect(within(screen.getByTestId('blog-reaction-bar')).queryByTestId('blog-gift') !== null).toBe(gift);
  });
});
