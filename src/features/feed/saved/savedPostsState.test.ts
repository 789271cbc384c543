/*
 * Runs the saved-posts loading functions against a test site through the real feed api, signed in
 * as alice. The site and the api are shared by all tests, so the saved marks and the site's load
 * switches are put back before each one, while each test makes its own holder. The tests start
 * loads, sometimes overlapping, and then check the store's state and the requests the site
 * recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedState } from '../../../../test-site/feed/data';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { TestSite } from '../../../../test-site/server';
import { userMessageForError } from '@/core/net/friendlyError';
import { testSites } from '@/core/testing/sessionTesting';
import { FEED_PAGE_PATH, feedApiProvider, type FeedApi } from '../feedApi';
import { feedAppScope } from '../testing/feedTesting';
import {
  createSavedPosts,
  initialSavedPostsState,
  loadMoreSavedPosts,
  loadSavedPosts,
  type SavedPosts,
} from './savedPostsState';

const sites = testSites();
let site: TestSite;
let feed: FeedApi;
beforeAll(async () => {
  site = await sites.start();
  feed = (await (await feedAppScope(site)).signIn('alice')).read(feedApiProvider);
});
afterAll(() => sites.closeAll());

/** alice has saved the posts 1001 to 1025, and nothing else; the list shows the newest first. */
beforeEach(() => {
  // Both branches are needed: a test below saves post 1030 as well, and without the delete it
  // would head the list in later tests.
  for (const post of feedState(site.state).posts) {
    if (post.id <= 1025) post.saved.add(1);
    else post.saved.delete(1);
  }
  // A failure, cut or delay that one test left unused would otherwise hit the next test's first
  // request. Setting the length to 0 empties the site's own array in place.
  const switches = feedLoadSwitches(site);
  switches.failNext = 0;
  switches.cutDataAt = null;
  switches.delaysMs.length = 0;
});

const savedScreen = (): SavedPosts =>
  createSavedPosts({ loadFeedPage: (list, request) => feed.loadFeedPage(list, request) });

const ids = (saved: SavedPosts) => saved.store.getState().posts.map((p) => p.id);
/**
 * Counts down with both ends included: range(1025, 1016) gives the ten ids 1025, 1024 and so on to
 * 1016.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
/**
 * The request log is not emptied between tests, so they look at the last entry or compare counts
 * before and after.
 */
const loads = () => site.requests.filter((r) => r.path === FEED_PAGE_PATH);

describe('loadSavedPosts', () => {
  it('opens loading and reads the first page', async () => {
    const saved = savedScreen();
    expect(saved.store.getState()).toBe(initialSavedPostsState);
    expect(initialSavedPostsState).toMatchObject({
      loading: true,
      loadingMore: false,
      page: 0,
      cursor: null,
    });
    await loadSavedPosts(saved);
    expect(ids(saved)).toEqual(range(1025, 1016));
    expect(saved.store.getState()).toMatchObject({ page: 1, loading: false, errorText: null });
    expect(saved.store.getState().cursor).not.toBeNull();
    expect([...loads().at(-1)!.form]).toEqual([
      ['get', 'saved'],
      ['offset', '0'],
    ]);
  });

  it("shows the failure's member message, and keeps posts already shown", async () => {
    feedLoadSwitches(site).failNext = 1;
    // This first request uses up one failure just to learn which error the api throws. The switch
    // is then set again for the load under test, whose message must match.
    const failure: unknown = await feed.loadFeedPage('saved', {}).catch((e: unknown) => e);
    const saved = savedScreen();
    feedLoadSwitches(site).failNext = 1;
    await loadSavedPosts(saved);
    expect(saved.store.getState()).toMatchObject({
      posts: [],
      loading: false,
      errorText: userMessageForError(failure),
    });
    expect(saved.store.getState().errorText).not.toBe('');
    // A good load followed by a failing one: the ten posts stay and only errorText changes.
    await loadSavedPosts(saved);
    feedLoadSwitches(site).failNext = 1;
    await loadSavedPosts(saved);
    expect(ids(saved)).toEqual(range(1025, 1016));
    expect(saved.store.getState().errorText).not.toBeNull();
  });

  it('shows what it could read of a page cut short', async () => {
    feedLoadSwitches(site).cutDataAt = 9000;
    const saved = savedScreen();
    await loadSavedPosts(saved);
    const shown = ids(saved);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(10);
    // The number of readable posts is left open, but they must be the newest without a gap. With 6
    // shown, the expected ids are 1025 down to 1020.
    expect(shown).toEqual(range(1025, 1025 - shown.length + 1));
    expect(saved.store.getState().errorText).toBeNull();
  });

  it('changes nothing once the screen has gone', async () => {
    feedLoadSwitches(site).delaysMs.push(100);
    const saved = savedScreen();
    const load = loadSavedPosts(saved);
    // The holder is disposed while the answer is still on its way. Loading stays true because the
    // load returns before it writes anything.
    saved.dispose();
    await load;
    expect(saved.store.getState()).toMatchObject({ posts: [], loading: true });
  });
});

describe('loadMoreSavedPosts', () => {
  it('pages on with the cursor until the site gives none; then it asks no more', async () => {
    const saved = savedScreen();
    await loadSavedPosts(saved);
    const firstCursor = saved.store.getState().cursor!;
    await loadMoreSavedPosts(saved);
    expect([...loads().at(-1)!.form]).toEqual([
      ['get', 'saved'],
      ['offset', '1'],
      ['cursor', firstCursor],
    ]);
    await loadMoreSavedPosts(saved);
    // The 25 posts come as pages of 10, 10 and 5. The short third page still brings a cursor, so
    // it takes a fourth, empty page to end the paging.
    expect(ids(saved)).toEqual(range(1025, 1001));
    expect(saved.store.getState().page).toBe(3);
    // the site says there is no more only with the empty page after the last
    await loadMoreSavedPosts(saved);
    expect(saved.store.getState()).toMatchObject({ cursor: null, page: 4, loadingMore: false });
    const asked = loads().length;
    await loadMoreSavedPosts(saved);
    expect(loads().length).toBe(asked);
    expect(ids(saved)).toHaveLength(25);
  });

  it('ignores a second tap while a page loads', async () => {
    const saved = savedScreen();
    await loadSavedPosts(saved);
    feedLoadSwitches(site).delaysMs.push(60);
    const asked = loads().length;
    const first = loadMoreSavedPosts(saved);
    // loadingMore is set before the first await, so it is already true here and the second call
    // returns without a request.
    expect(saved.store.getState().loadingMore).toBe(true);
    await loadMoreSavedPosts(saved);
    await first;
    expect(loads().length).toBe(asked + 1);
    expect(ids(saved)).toEqual(range(1025, 1006));
  });

  it('skips a post the list already shows (the site shifted its pages meanwhile)', async () => {
    const saved = savedScreen();
    await loadSavedPosts(saved);
    // Post 1030 now heads the site's list and pushes the rest down by one. The second page
    // therefore holds 1016 to 1007, of which 1016 is already shown, leaving 10 + 9 = 19 posts.
    // 1030 itself waits for a refresh.
    feedState(site.state)
      .posts.find((p) => p.id === 1030)!
      .saved.add(1);
    await loadMoreSavedPosts(saved);
    expect(ids(saved)).toEqual(range(1025, 1007));
    expect(new Set(ids(saved)).size).toBe(ids(saved).length);
  });

  it('drops a page that arrives after a refresh', async () => {
    const saved = savedScreen();
    await loadSavedPosts(saved);
    feedLoadSwitches(site).delaysMs.push(150);
    const late = loadMoreSavedPosts(saved);
    // The refresh raises the generation and clears loadingMore while the older page is delayed.
    // When that page arrives, its generation no longer matches and it is dropped.
    await loadSavedPosts(saved);
    await late;
    expect(ids(saved)).toEqual(range(1025, 1016));
    expect(saved.store.getState()).toMatchObject({ page: 1, loadingMore: false });
  });

  it('keeps the list, its cursor and its page after a failure, so "See more" works again', async () => {
    const saved = savedScreen();
    await loadSavedPosts(saved);
    const before = saved.store.getState();
    feedLoadSwitches(site).failNext = 1;
    await loadMoreSavedPosts(saved);
    expect(saved.store.getState()).toEqual({ ...before, loadingMore: false });
    // The page number did not move on failure, so this asks for offset 1 again and brings the list
    // to 10 + 10 posts.
    await loadMoreSavedPosts(saved);
    expect(ids(saved)).toHaveLength(20);
  });

  it('does nothing before the first page is in', async () => {
    const saved = savedScreen();
    // The opening state has loading true and a null cursor, and either one ends the call before it
    // writes. The store therefore still holds the very same object.
    await loadMoreSavedPosts(saved);
    expect(saved.store.getState()).toBe(initialSavedPostsState);
  });
});
