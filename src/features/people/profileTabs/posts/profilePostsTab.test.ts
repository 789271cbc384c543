/*
 * Runs `ProfilePostsTab` against a test site with alice signed in, and checks both its state and
 * the requests that reached the site. One site serves the whole file, so its switches for
 * failures, delays and empty cursors are reset before each test. A test notes the length of the
 * request log with `mark`, acts on the tab, and reads what was sent since through `loadsSince`.
 * Some tests pass the state on to `profilePostsRows` to see what the section would show. The last
 * group asks the timeline list directly, without a tab.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedLoadSwitches } from '../../../../../test-site/feed/load';
import { profilePostsSwitches } from '../../../../../test-site/people/profilePosts';
import type { TestSite } from '../../../../../test-site/server';
import { userMessageForError } from '@/core/net/friendlyError';
import { apiClientProvider } from '@/core/net/providers';
import { testSites } from '@/core/testing/sessionTesting';
import { FEED_PAGE_PATH, feedApiProvider, readPostPage, type FeedApi } from '@/features/feed';
import { profileMemberKit } from '@/features/people/profile/testing/profileScreenKit';
import { profilePostsRows } from './profilePostsRows';
import { ProfilePostsTab } from './profilePostsTab';
import { initialProfilePostsTabState } from './profilePostsTabState';

const ALICE = 1;
const BOB = 2;
/** alice's posts, newest first, as the site lists them four a page; 1001 is her pinned post. */
const ALICE_POSTS = [1078, 1071, 1064, 1057, 1043, 1036, 1029, 1022, 1015, 1008, 1001];

const sites = testSites();
let site: TestSite;
let feed: FeedApi;
let kit: Awaited<ReturnType<typeof profileMemberKit>>;
beforeAll(async () => {
  site = await sites.start();
  kit = await profileMemberKit(site, 'alice');
  feed = kit.member.read(feedApiProvider);
});
afterAll(() => sites.closeAll());

// A failure or delay left unused by one test would otherwise hit the first request of the next.
beforeEach(() => {
  const switches = feedLoadSwitches(site);
  switches.failNext = 0;
  switches.delaysMs.length = 0;
  profilePostsSwitches(site).emptyCursor = false;
});

/**
 * A new tab for each call, so no list, filter or view carries over between tests.
 */
const postsTab = () =>
  new ProfilePostsTab({ loadFeedPage: (list, request) => feed.loadFeedPage(list, request) });
const ids = (tab: ProfilePostsTab) => tab.state.posts.map((p) => p.id);
/**
 * Form values arrive as text, so offsets and ids are compared as '0' and '1', not as numbers.
 */
const loadsSince = (from: number) =>
  site.requests
    .slice(from)
    .filter((r) => r.path === FEED_PAGE_PATH)
    .map((r) => Object.fromEntries(r.form));
const mark = () => site.requests.length;

describe('ProfilePostsTab: the first page and paging', () => {
  it('opens loading in the list view without a filter, and reads offset 0 of the member', async () => {
    const tab = postsTab();
    // Compared by identity: nothing has touched the state before a profile is shown.
    expect(tab.state).toBe(initialProfilePostsTabState);
    expect(tab.state).toMatchObject({ loading: true, filtersOpen: false, grid: false, filter: null });
    const from = mark();
    await tab.showProfile(ALICE);
    expect(ids(tab)).toEqual(ALICE_POSTS.slice(0, 4));
    expect(tab.state).toMatchObject({ page: 1, loading: false, errorText: null });
    expect(tab.state.cursor).not.toBeNull();
    expect(loadsSince(from)).toEqual([{ get: 'posts_profile', offset: '0', id: '1' }]);
  });

  it('asks each next page with the page count as offset and the last cursor, until the site gives none', async () => {
    const tab = postsTab();
    await tab.showProfile(ALICE);
    const from = mark();
    // Kept before the next load, which replaces the cursor in the state; the request check below
    // needs both old values.
    const firstCursor = tab.state.cursor;
    await tab.loadProfilePosts(true);
    const secondCursor = tab.state.cursor;
    await tab.loadProfilePosts(true);
    expect(ids(tab)).toEqual(ALICE_POSTS);
    // Eleven posts at four a page come as 4, 4 and 3, so the third page is the last and leaves no
    // cursor.
    expect(tab.state).toMatchObject({ page: 3, cursor: null });
    expect(loadsSince(from)).toEqual([
      { get: 'posts_profile', offset: '1', cursor: firstCursor, id: '1' },
      { get: 'posts_profile', offset: '2', cursor: secondCursor, id: '1' },
    ]);
    const after = mark();
    // With a null cursor there is no further page, so the call ends without a request.
    await tab.loadProfilePosts(true);
    expect(loadsSince(after)).toEqual([]);
  });

  it('keeps "See more" for an empty cursor, and asks by offset alone', async () => {
    profilePostsSwitches(site).emptyCursor = true;
    const tab = postsTab();
    await tab.showProfile(ALICE);
    expect(tab.state.cursor).toBe('');
    const from = mark();
    await tab.loadProfilePosts(true);
    expect(loadsSince(from)).toEqual([{ get: 'posts_profile', offset: '1', id: '1' }]);
    expect(ids(tab)).toEqual(ALICE_POSTS.slice(0, 8));
    // Only a null cursor takes "See more" away, and the one here is not null.
    expect(profilePostsRows(tab.state, null).at(-1)?.kind).toBe('seeMore');
  });

  it('ignores a second "See more" while one is read, so the page lands once', async () => {
    const tab = postsTab();
    await tab.showProfile(ALICE);
    // Slows the next request, so the first read is still under way when the second call comes.
    feedLoadSwitches(site).delaysMs.push(60);
    const from = mark();
    const first = tab.loadProfilePosts(true);
    // Already true before the first call is awaited. That is what lets the second call see a read
    // in progress and leave.
    expect(tab.state.loading).toBe(true);
    await tab.loadProfilePosts(true);
    await first;
    expect(loadsSince(from)).toHaveLength(1);
    expect(ids(tab)).toEqual(ALICE_POSTS.slice(0, 8));
    expect(tab.state.page).toBe(2);
  });

  it('keeps what it shows when a page fails, with the failure’s member message', async () => {
    feedLoadSwitches(site).failNext = 1;
    // Uses up one failure outside the tab to get the error itself, so the expected message comes
    // from the same kind of failure. The switch has to be set again for the tab's own read.
    const failure: unknown = await feed.loadFeedPage('posts_profile', {}).catch((e: unknown) => e);
    const tab = postsTab();
    feedLoadSwitches(site).failNext = 1;
    await tab.showProfile(ALICE);
    expect(tab.state).toMatchObject({ posts: [], loading: false, errorText: userMessageForError(failure) });
    expect(profilePostsRows(tab.state, null).map((r) => r.kind)).toEqual(['postsHeader', 'empty']);
    // Called without `true` it reads the first page again, as "Retry" does, and a success clears
    // the error.
    await tab.loadProfilePosts();
    expect(tab.state.errorText).toBeNull();
    feedLoadSwitches(site).failNext = 1;
    await tab.loadProfilePosts(true);
    expect(ids(tab)).toEqual(ALICE_POSTS.slice(0, 4));
    // The page count stays at 1 after the failure, so another try would ask for the same page and
    // skip none.
    expect(tab.state).toMatchObject({ page: 1, loading: false, errorText: userMessageForError(failure) });
  });
});

describe('ProfilePostsTab: filters', () => {
  it.each([
    ['photo', [1078, 1043, 1029]],
    ['video', [1057, 1008]],
    ['article', [1015]],
    ['product', []],
  ] as const)('"%s" reads the first page of that kind', async (filter, expected) => {
    const tab = postsTab();
    await tab.showProfile(ALICE);
    // Two pages are loaded first, so the filter has to take the count back to 1 and replace eight
    // posts, not add to them.
    await tab.loadProfilePosts(true);
    const from = mark();
    await tab.chooseFilter(filter);
    expect(ids(tab)).toEqual(expected);
    // Even the longest of these lists, three photos, fits one page of four, so no cursor comes
    // back.
    expect(tab.state).toMatchObject({ filter, page: 1, cursor: null });
    expect(loadsSince(from)).toEqual([{ get: 'posts_profile', offset: '0', id: '1', filter }]);
  });

  it('reloads from the first page for "Photos" and again for "All"; the current chip does nothing', async () => {
    const tab = postsTab();
    await tab.showProfile(ALICE);
    const from = mark();
    await tab.chooseFilter('photo');
    // This filter is already chosen, so no request goes out: the log below shows one for photos
    // and one for all.
    await tab.chooseFilter('photo');
    await tab.chooseFilter(null);
    expect(loadsSince(from).map((f) => [f.offset, f.filter])).toEqual([
      ['0', 'photo'],
      ['0', undefined],
    ]);
    expect(ids(tab)).toEqual(ALICE_POSTS.slice(0, 4));
  });

  it('shows the pinned post above the unfiltered list only, and leaves it out of that list', async () => {
    // Read from the post's own page, so it is a separate record from the listed copy; the two are
    // matched by id.
    const pinned = await readPostPage(kit.member.read(apiClientProvider), 1001);
    const tab = postsTab();
    await tab.showProfile(ALICE);
    await tab.loadProfilePosts(true);
    // The pinned 1001 is alice's oldest post and comes with the third page, so all three are
    // needed before the list holds it.
    await tab.loadProfilePosts(true);
    expect(ids(tab)).toContain(1001);
    const listed = (rows: ReturnType<typeof profilePostsRows>) =>
      rows.flatMap((r) =>
        r.kind === 'post' ? [r.post.id] : r.kind === 'grid' ? r.posts.map((p) => p.id) : [],
      );
    const rows = profilePostsRows(tab.state, pinned);
    expect(rows[1]).toMatchObject({ kind: 'pinned', post: { id: 1001 } });
    expect(listed(rows)).toEqual(ALICE_POSTS.slice(0, -1));
    tab.toggleGrid();
    // The grid has no pinned row, so 1001 has to appear among the tiles or it would not be shown
    // at all.
    expect(listed(profilePostsRows(tab.state, pinned))).toEqual(ALICE_POSTS);
    tab.toggleGrid();
    await tab.chooseFilter('photo');
    expect(profilePostsRows(tab.state, pinned).some((r) => r.kind === 'pinned')).toBe(false);
  });
});

describe('ProfilePostsTab: resets drop older answers', () => {
  it('a filter chosen while the first page is read', async () => {
    const tab = postsTab();
    // Slows alice's first page, so the answer for the filter chosen next arrives before it.
    feedLoadSwitches(site).delaysMs.push(80);
    const slow = tab.showProfile(ALICE);
    await tab.chooseFilter('video');
    // Waits for the older answer to arrive too; checked sooner, the list would look right even if
    // that answer later replaced it.
    await slow;
    expect(ids(tab)).toEqual([1057, 1008]);
  });

  it('"Retry" while a further page is read', async () => {
    const tab = postsTab();
    await tab.showProfile(ALICE);
    feedLoadSwitches(site).delaysMs.push(80);
    const more = tab.loadProfilePosts(true);
    // Unlike a second "See more", a reload from the first page is not ignored during a read. It
    // goes ahead, and the answer of the older read is dropped.
    await tab.loadProfilePosts();
    await more;
    expect(ids(tab)).toEqual(ALICE_POSTS.slice(0, 4));
    expect(tab.state.page).toBe(1);
  });

  it('another member, with the filter gone and the view kept', async () => {
    const tab = postsTab();
    await tab.showProfile(ALICE);
    tab.toggleGrid();
    await tab.chooseFilter('photo');
    feedLoadSwitches(site).delaysMs.push(80);
    // Taken after the filter's own load, so the log holds just the two overlapping reads.
    const from = mark();
    const slow = tab.loadProfilePosts();
    await tab.showProfile(BOB);
    await slow;
    // The member's filter is reset but the grid stays on, as it belongs to the view and not to the
    // member.
    expect(tab.state).toMatchObject({ filter: null, grid: true, page: 1, errorText: null });
    expect(ids(tab)).toEqual([1079, 1065, 1058, 1051]);
    // the two reads overlap, so the site may take them in either order
    const sent = loadsSince(from);
    // `arrayContaining` accepts extra entries, so the count is checked on its own.
    expect(sent).toHaveLength(2);
    expect(sent).toEqual(
      expect.arrayContaining([
        { get: 'posts_profile', offset: '0', id: '1', filter: 'photo' },
        { get: 'posts_profile', offset: '0', id: '2' },
      ]),
    );
  });

  it('the screen gone', async () => {
    const tab = postsTab();
    feedLoadSwitches(site).delaysMs.push(40);
    const slow = tab.showProfile(ALICE);
    // Called while the read is still under way; its answer must then leave the state as it was.
    tab.dispose();
    await slow;
    expect(tab.state.posts).toEqual([]);
  });
});

describe('ProfilePostsTab: cards change the list', () => {
  it('replaces every copy of a changed post and drops a deleted one at once', async () => {
    const tab = postsTab();
    await tab.showProfile(ALICE);
    const [first, second] = tab.state.posts;
    // A new record with `saved` flipped. `second` itself stays unchanged, so it can serve as the
    // old value in the check below.
    tab.replacePost({ ...second!, saved: !second!.saved });
    expect(tab.state.posts[1]!.saved).toBe(!second!.saved);
    tab.removePost(first!.id);
    // Of the four loaded posts the first is gone, and no request is needed to fill its place.
    expect(ids(tab)).toEqual(ALICE_POSTS.slice(1, 4));
  });

  it('asks nothing for a header without a usable id', async () => {
    const tab = postsTab();
    const from = mark();
    await tab.showProfile(0);
    expect(loadsSince(from)).toEqual([]);
    // Loading has to end even though nothing was asked. Left on with no posts, it would keep the
    // placeholder rows up.
    expect(tab.state).toMatchObject({ loading: false, posts: [] });
  });
});

// The cases pin down how the list matches: ' VALLEY ' finds its post despite the spaces and
// capitals, a query and a filter narrow together, and a blank query gives nothing rather than the
// whole timeline. A request without a member also gets an empty page, not a failure.
describe('the site’s timeline list, as the profile’s search reads it', () => {
  it.each([
    ['words of a post', { id: ALICE, query: ' VALLEY ' }, [1001]],
    ['a hashtag in many', { id: ALICE, query: '#trail', filter: 'video' }, [1057, 1008]],
    ['nothing matching', { id: ALICE, query: 'zzz' }, []],
    ['an empty query', { id: ALICE, query: '  ' }, []],
    ['a member without posts', { id: 5 }, []],
    ['no member', {}, []],
  ])('%s', async (_, params, expected) => {
    const page = await feed.loadFeedPage('posts_profile', { params });
    expect(page.items.map((p) => p.id)).toEqual(expected);
  });
});
