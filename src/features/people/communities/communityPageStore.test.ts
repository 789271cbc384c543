/*
 * Runs the community page's store operations against a local test site through the real
 * dependencies, then checks three things: the store's state, the requests the site received and
 * the site's own records. A test opens a page as a signed-in member, performs the first load, and
 * then pages, presses the action button or edits the list. The later operations need that load,
 * since they do nothing while the header is missing. One site serves the whole file, so requests
 * are counted from an index taken inside the test, and switches on the site make chosen answers
 * fail, wait or come back wrong.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { communityStateOn } from '../../../../test-site/site/communities';
import { communityPosts } from '../../../../test-site/site/communityPages';
import { connectMisanswers, type ConnectMisanswer } from '../../../../test-site/site/listActions';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { TestSite } from '../../../../test-site/server';
import { FRIENDLY_TEXTS, userMessageForError } from '@/core/net/friendlyError';
import { HttpFailure } from '@/core/net/siteErrors';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { ACTION_FAILED_TEXT } from '@/features/site';
import { CONNECT_PATH } from '@/features/site';
import { communityPageDepsOf } from './communityPageDeps';
import {
  createCommunityPage,
  loadCommunityEntityPage,
  loadCommunityPagePosts,
  removeCommunityPost,
  replaceCommunityPost,
  toggleCommunityPageAction,
  type CommunityPage,
} from './communityPageStore';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// Clears failures, delays and wrong answers left unused by an earlier test, which would otherwise
// hit the next one. Setting the length to 0 empties the same arrays instead of replacing them.
// Likes, joins and recorded requests are not reset here, so a test must not assume that an earlier
// one left them untouched.
beforeEach(() => {
  const switches = feedLoadSwitches(site);
  switches.failNext = 0;
  switches.delaysMs.length = 0;
  connectMisanswers(site.state).length = 0;
});

const LOAD = '/includes/ajax/data/load.php';

interface Kit {
  readonly page: CommunityPage;
  readonly errors: string[];
}

/**
 * Builds a page with its own scope and signed-in client, and collects the messages meant for the
 * screen in an array. The page itself is not loaded here. Tests take their request index after
 * this call, so whatever signing in sends is not counted.
 */
async function open(member: string, kind: string, slug: string): Promise<Kit> {
  const scope = new ProviderScope(siteScopeOverrides(site.url, await signedInClient(site, member)));
  const errors: string[] = [];
  return {
    page: createCommunityPage(
      kind,
      slug,
      communityPageDepsOf(scope, (m) => errors.push(m)),
    ),
    errors,
  };
}

const requestsSince = (from: number) => site.requests.slice(from);
/**
 * The form fields of the requests to one path, in the order they were received. Comparing the
 * whole list also proves that no extra request was sent.
 */
const forms = (from: number, path: string) =>
  requestsSince(from)
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.form));
const ids = (kit: Kit) => kit.page.store.getState().posts.map((p) => p.id);
/**
 * The expected ids come from the site's own data, so the order and completeness of the shown posts
 * are checked against the source and not against the page's markup.
 */
const siteIds = (id: number) => communityPosts(site.state, id).map((p) => p.id);

describe('loadCommunityEntityPage', () => {
  it('reads a group and its first page of posts from the list the page names', async () => {
    const kit = await open('alice', 'groups', 'gardeners');
    // A new page is already in its loading state before anything is asked, so a screen can show
    // the wait from its first render.
    expect(kit.page.store.getState()).toMatchObject({ loading: true, info: null, pageCount: 0 });
    const before = site.requests.length;
    await loadCommunityEntityPage(kit.page);
    const state = kit.page.store.getState();
    expect(state.info).toMatchObject({
      title: 'Balcony Gardeners',
      stats: ['2,412 members', '27 posts', 'Since 2019', '5 new today'],
      action: { kind: 'join', entityId: 201, active: false },
      feedListName: 'posts_group',
      entityId: 201,
      description: 'A friendly group for neighbours who like to share tips, photos and plans.',
    });
    expect(state.info!.coverUrl).toMatch(/gardeners-cover\.svg$/);
    expect(state.info!.avatarUrl).toMatch(/gardeners\.svg$/);
    expect(ids(kit)).toEqual(siteIds(201).slice(0, 10));
    expect(state).toMatchObject({ pageCount: 1, loading: false, error: null });
    expect(state.cursor).not.toBeNull();
    // The header page must come first, because the name and id of the posts list are read from it.
    expect(requestsSince(before).map((r) => r.path)).toEqual(['/groups/gardeners', LOAD]);
    // The first posts request carries no cursor; later ones send the cursor from the answer
    // before.
    expect(forms(before, LOAD)).toEqual([{ get: 'posts_group', offset: '0', id: '201' }]);
  });

  // Both rows end in the same kind of request: "posts_page" comes from the kind, and the id from
  // the action button, whether it stands in data-id or data-uid.
  it.each<[string, string, string, number]>([
    ['without a list of its own: the kind list with the button id', 'pages', 'city-bakery', 102],
    ['with the button id in data-uid', 'pages', 'riyadh-books', 103],
  ])('reads a page %s', async (_, kind, slug, id) => {
    const kit = await open('bob', kind, slug);
    const before = site.requests.length;
    await loadCommunityEntityPage(kit.page);
    expect(forms(before, LOAD)).toEqual([{ get: 'posts_page', offset: '0', id: String(id) }]);
    expect(ids(kit)).toEqual(siteIds(id).slice(0, 10));
  });

  // The kind still supplies a list name here, but without an id the posts cannot be asked for, so
  // they are parsed from the page already fetched. The cursor stays null, which makes "See more"
  // return before sending anything.
  it('shows the posts printed on a page without action or list, with no further page', async () => {
    const kit = await open('alice', 'events', 'eid-market');
    const before = site.requests.length;
    await loadCommunityEntityPage(kit.page);
    expect(kit.page.store.getState()).toMatchObject({ cursor: null, pageCount: 1, loading: false });
    expect(kit.page.store.getState().info).toMatchObject({
      title: 'سوق العيد',
      action: null,
      entityId: null,
    });
    expect(ids(kit)).toEqual(siteIds(303));
    await loadCommunityPagePosts(kit.page);
    expect(requestsSince(before).map((r) => r.path)).toEqual(['/events/eid-market']);
  });

  // No path can be built for these slugs, so the load ends before its first request, with the
  // not-found text in place of the loading state.
  it.each(['', '.', '..'])('gives the error state for the slug %j without asking', async (slug) => {
    const kit = await open('alice', 'groups', slug);
    const before = site.requests.length;
    await loadCommunityEntityPage(kit.page);
    expect(kit.page.store.getState()).toMatchObject({
      loading: false,
      error: FRIENDLY_TEXTS.notFound,
      info: null,
    });
    expect(site.requests.length).toBe(before);
  });

  it('asks for a slug with a slash as one segment', async () => {
    const kit = await open('alice', 'groups', 'gardeners/../../settings');
    const before = site.requests.length;
    await loadCommunityEntityPage(kit.page);
    // The undecoded url is compared because the escapes are the point: each slash must arrive as
    // %2F, or the slug would spread over several path segments and lead to another page.
    expect(requestsSince(before)[0]!.raw.url).toBe('/groups/gardeners%2F..%2F..%2Fsettings');
  });

  // Header and posts are stored together after both requests succeed, so a failed posts request on
  // the first load leaves the header null too, although its page was read. A failure writes the
  // loading flag and the error and nothing else, which is why the posts of the second, successful
  // load survive the third.
  it('fails with the text of a failed posts page, and keeps the posts shown on a failed reload', async () => {
    const kit = await open('carol', 'groups', 'gardeners');
    feedLoadSwitches(site).failNext = 1;
    await loadCommunityEntityPage(kit.page);
    expect(kit.page.store.getState()).toMatchObject({ loading: false, info: null, posts: [] });
    expect(kit.page.store.getState().error).toBe(
      userMessageForError(new HttpFailure('badResponse', 'status code of 500', 500, false)),
    );
    await loadCommunityEntityPage(kit.page);
    expect(kit.page.store.getState().error).toBeNull();
    feedLoadSwitches(site).failNext = 1;
    await loadCommunityEntityPage(kit.page);
    expect(kit.page.store.getState().error).not.toBeNull();
    expect(ids(kit)).toEqual(siteIds(201).slice(0, 10));
  });
});

describe('loadCommunityPagePosts', () => {
  // The offset counts loaded pages, not posts: after the first page of ten it is 1, not 10.
  it('pages to the end with the counter as offset, appending each page', async () => {
    const kit = await open('alice', 'groups', 'gardeners');
    await loadCommunityEntityPage(kit.page);
    const before = site.requests.length;
    // The loop ends when the site sends no further cursor; an empty one is stored as null. A
    // failed page would keep the cursor and be asked for again.
    while (kit.page.store.getState().cursor !== null) await loadCommunityPagePosts(kit.page);
    expect(ids(kit)).toEqual(siteIds(201));
    expect(forms(before, LOAD).map((f) => [f.offset, f.cursor !== undefined])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
    ]);
    expect(kit.page.store.getState()).toMatchObject({ pageCount: 4, loadingMore: false });
    // With the cursor null this call sends nothing, so the total stays at the three requests
    // above.
    await loadCommunityPagePosts(kit.page);
    expect(site.requests.length).toBe(before + 3);
  });

  // The second press returns at once, because the first sets loadingMore before it starts to wait.
  // The reload then raises the page's generation, so the answer to the first press no longer
  // belongs to the current list.
  it('sends a second "See more" once, and drops the page of a list a reload replaced', async () => {
    const kit = await open('alice', 'pages', 'talvek-news');
    await loadCommunityEntityPage(kit.page);
    const before = site.requests.length;
    // Holds back the "See more" answer so that the reload can replace the list while that answer
    // is still on its way.
    feedLoadSwitches(site).delaysMs.push(150);
    const first = loadCommunityPagePosts(kit.page);
    const second = loadCommunityPagePosts(kit.page);
    expect(kit.page.store.getState().loadingMore).toBe(true);
    await loadCommunityEntityPage(kit.page);
    await Promise.all([first, second]);
    // Offset 1 is the single "See more" and offset 0 the reload. Had the late answer been
    // appended, there would be more than ten posts and a page count of 2.
    expect(forms(before, LOAD).map((f) => f.offset)).toEqual(['1', '0']);
    expect(ids(kit)).toEqual(siteIds(101).slice(0, 10));
    expect(kit.page.store.getState()).toMatchObject({ pageCount: 1, loadingMore: false });
  });

  // The failed page changes neither cursor nor page count, so the next press asks for the same
  // page again and the list grows from 10 to 20. The error field stays null, as it belongs to the
  // first load.
  it('ends the wait quietly on a failed page and tries again on the next press', async () => {
    const kit = await open('bob', 'groups', 'gardeners');
    await loadCommunityEntityPage(kit.page);
    feedLoadSwitches(site).failNext = 1;
    await loadCommunityPagePosts(kit.page);
    expect(kit.page.store.getState()).toMatchObject({ loadingMore: false, pageCount: 1, error: null });
    await loadCommunityPagePosts(kit.page);
    expect(ids(kit)).toEqual(siteIds(201).slice(0, 20));
  });
});

describe('toggleCommunityPageAction', () => {
  it('likes a page once the site takes it, sends a double press once, and unlikes next', async () => {
    const kit = await open('carol', 'pages', 'city-bakery');
    await loadCommunityEntityPage(kit.page);
    const before = site.requests.length;
    const first = toggleCommunityPageAction(kit.page);
    const second = toggleCommunityPageAction(kit.page);
    // Checked before any answer can arrive: the button is marked as busy but not yet flipped. The
    // second press sees the busy mark and returns, so the forms below hold one "page-like".
    expect(kit.page.store.getState()).toMatchObject({ acting: true, info: { action: { active: false } } });
    await Promise.all([first, second]);
    expect(kit.page.store.getState()).toMatchObject({ acting: false, info: { action: { active: true } } });
    expect(communityStateOn(site.state, 3, 'like', 102)).toBe(true);
    await toggleCommunityPageAction(kit.page);
    expect(forms(before, CONNECT_PATH)).toEqual([
      { do: 'page-like', id: '102' },
      { do: 'page-unlike', id: '102' },
    ]);
    expect(kit.page.store.getState().info!.action!.active).toBe(false);
    expect(kit.errors).toEqual([]);
  });

  it('asks to join a closed group: the page then reads the pending request as joined', async () => {
    const kit = await open('sara', 'groups', 'board-games');
    await loadCommunityEntityPage(kit.page);
    await toggleCommunityPageAction(kit.page);
    expect(communityStateOn(site.state, 4, 'pending', 204)).toBe(true);
    // The toggle has already flipped the button in the store. Loading again proves that the site's
    // own page now shows the pending request as active, and that the parser reads it so.
    await loadCommunityEntityPage(kit.page);
    expect(kit.page.store.getState().info!.action).toEqual({ kind: 'join', entityId: 204, active: true });
    // As the action is active, this press sends the leaving value, which withdraws the pending
    // request.
    await toggleCommunityPageAction(kit.page);
    expect(communityStateOn(site.state, 4, 'pending', 204)).toBe(false);
  });

  // A refusal's own message reaches the member, while the other answers, the error dialog's text
  // included, give the general failure text. The flip comes after the site's answer is accepted,
  // so in these cases it is never reached.
  it.each<[string, ConnectMisanswer, string]>([
    [
      'a refusal with its message',
      { kind: 'refusal', message: 'This page is not taking likes' },
      'This page is not taking likes',
    ],
    ['a refusal without one', { kind: 'refusal' }, ACTION_FAILED_TEXT],
    ['the error dialog', { kind: 'modal-error', message: 'Slow down' }, ACTION_FAILED_TEXT],
    ['the sign-in page instead of JSON', { kind: 'sign-in-page' }, ACTION_FAILED_TEXT],
    ["a proxy's page instead of JSON", { kind: 'gateway-page' }, ACTION_FAILED_TEXT],
  ])('keeps the button on %s', async (_, misanswer, shown) => {
    const kit = await open('bob', 'pages', 'hill-runners');
    await loadCommunityEntityPage(kit.page);
    // Set after the page has loaded and just before the press, so that the wrong answer meets the
    // action's request.
    connectMisanswers(site.state).push(misanswer);
    await toggleCommunityPageAction(kit.page);
    expect(kit.errors).toEqual([shown]);
    expect(kit.page.store.getState()).toMatchObject({ acting: false, info: { action: { active: false } } });
    expect(communityStateOn(site.state, 2, 'like', 104)).toBe(false);
  });

  it('changes nothing once the screen has gone', async () => {
    const kit = await open('alice', 'events', 'spring-fair');
    await loadCommunityEntityPage(kit.page);
    const pending = toggleCommunityPageAction(kit.page);
    // The request has already been started, so leaving the screen does not take it back: the site
    // still records the member as going.
    kit.page.dispose();
    await pending;
    // The acting flag stays true because its reset, like the flip, is skipped once the page is
    // disposed. This is the untouched state from before the answer, not a button still waiting.
    expect(kit.page.store.getState()).toMatchObject({
      acting: true,
      info: { action: { kind: 'go', active: false } },
    });
    expect(communityStateOn(site.state, 1, 'go', 301)).toBe(true);
  });
});

describe("the posts a card's menu changes", () => {
  it('takes an edited post in its place and drops a hidden one, repeats of it too', async () => {
    const kit = await open('alice', 'groups', 'gardeners');
    await loadCommunityEntityPage(kit.page);
    const [first, second] = kit.page.store.getState().posts;
    replaceCommunityPost(kit.page, { ...second!, text: 'Edited' });
    expect(kit.page.store.getState().posts[1]!.text).toBe('Edited');
    // Adds the first post again at the end. Loaded pages are appended without a check for repeats,
    // so a list can hold the same id twice.
    kit.page.store.setState((s) => ({ posts: [...s.posts, first!] }));
    removeCommunityPost(kit.page, first!.id);
    // Removal filters by id, so both copies go and the other nine posts keep their order. The
    // edited post keeps its id and place.
    expect(ids(kit)).toEqual(siteIds(201).slice(1, 10));
  });
});
