/*
 * Sends page requests to a started test site and checks both directions: the form fields the site
 * received, and the page or exception the caller gets back. The first group shares one site and
 * one api, so a case reads the last logged request right after awaiting its own load. The
 * odd-answer group starts a site per case, because those cases replace the list route, set failure
 * switches or clear sessions. Expected ids rest on the test site handing out ten rows a page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedLoadSwitches, registerFeedLoadRoute } from '../../../test-site/feed/load';
import { videoListRows } from '../../../test-site/feed/videoListRows';
import { json } from '../../../test-site/http';
import type { TestSite } from '../../../test-site/server';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { ApiException, HttpFailure } from '@/core/net/siteErrors';
import { testSites } from '@/core/testing/sessionTesting';
import { FEED_PAGE_PATH, FeedApi, feedApiProvider, feedPageParser } from './feedApi';
import { feedAppScope, until, videoRow } from './testing/feedTesting';
import { parsePostList } from './postHtmlParser';
import { parseReelCards } from './reelCards';
import { parseVideoListPage } from './videoListParser';

const sites = testSites();
afterAll(() => sites.closeAll());

/** A site whose watch lists hold 23 videos, and alice's member scope on it. */
async function watchSite() {
  const site = await sites.start();
  // One array entry per video, so the site can page by entry: 23 entries with ids 1 to 23 give
  // pages of 10, 10 and 3, then an empty one.
  const rows = Array.from({ length: 23 }, (_, i) => videoListRows([videoRow(i + 1)]));
  registerFeedLoadRoute(site, { watch: () => rows, watch_following: () => rows.slice(0, 3) });
  const app = await feedAppScope(site);
  const scope = await app.signIn('alice');
  return { site, app, scope, api: scope.read(feedApiProvider) };
}

/** The fields of the site's last paged-list request, in the order they came. */
function lastLoadFields(site: TestSite): [string, string][] {
  // Throws when no list request was logged, so call it after a finished load. The pairs keep form
  // order, which lets the callers' toEqual check the order of the fields as well as their values.
  const request = site.requests.filter((r) => r.path === FEED_PAGE_PATH).at(-1)!;
  return [...request.form.entries()];
}

describe('FeedApi.loadFeedPage', () => {
  let site: TestSite;
  let api: FeedApi;
  beforeAll(async () => {
    ({ site, api } = await watchSite());
  });

  // The last row works because assigning to an existing object key keeps its position: offset is
  // set to 0 first, the param overwrites it with 9, and it still goes out second. An empty filter
  // is sent while a null sort is not, since only null and undefined are skipped.
  it.each([
    [
      'a first page: only get and offset 0',
      {},
      [
        ['get', 'watch'],
        ['offset', '0'],
      ],
    ],
    [
      'no empty cursor',
      { cursor: '' },
      [
        ['get', 'watch'],
        ['offset', '0'],
      ],
    ],
    [
      'a cursor of "0"',
      { cursor: '0', offset: 2 },
      [
        ['get', 'watch'],
        ['offset', '2'],
        ['cursor', '0'],
      ],
    ],
    [
      'params after the three, leaving out null ones',
      { params: { category: 7, sort: null, filter: '' }, offset: 1 },
      [
        ['get', 'watch'],
        ['offset', '1'],
        ['category', '7'],
        ['filter', ''],
      ],
    ],
    [
      'a param that replaces a field in its place',
      { params: { offset: 9 } },
      [
        ['get', 'watch'],
        ['offset', '9'],
      ],
    ],
  ])('sends %s', async (_, request, fields) => {
    await api.loadFeedPage('watch', request);
    expect(lastLoadFields(site)).toEqual(fields);
  });

  it('pages on with the cursor the site gave, and ends with an empty page', async () => {
    const first = await api.loadFeedPage('watch');
    expect(first.items.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(first).toMatchObject({ hasMore: true, cursor: expect.any(String) });
    const second = await api.loadFeedPage('watch', { cursor: first.cursor, offset: 1 });
    expect(second.items.map((p) => p.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    const third = await api.loadFeedPage('watch', { cursor: second.cursor, offset: 2 });
    // Three posts still count as hasMore, since that flag asks only whether the page held a post.
    // The end of the list therefore shows one request later, on the empty fourth page.
    expect(third.items.map((p) => p.id)).toEqual([21, 22, 23]);
    expect(await api.loadFeedPage('watch', { cursor: third.cursor, offset: 3 })).toEqual({
      items: [],
      cursor: null,
      hasMore: false,
    });
    // without a cursor the offset counts pages
    expect((await api.loadFeedPage('watch', { offset: 2 })).items[0]!.id).toBe(21);
  });

  it('reads a video list with the watch reader and gives its authors to the member avatar registry', async () => {
    const page = await api.loadFeedPage('watch_following');
    expect(page.items).toHaveLength(3);
    expect(page.items[0]).toMatchObject({ kind: 'video', durationSeconds: 65, viewCount: 10 });
    // The registry is filled as a side effect of parsing the page: in a member scope loadFeedPage
    // hands it to the reader, so no separate call is needed before this lookup.
    expect(api.scope.read(avatarRegistryProvider).avatarForUserId(5)).toBe('https://cdn.test/a/omar.jpg');
  });

  it.each([
    ['reels', parseReelCards],
    ['watch', parseVideoListPage],
    ['watch_following', parseVideoListPage],
    ['watch_manage', parseVideoListPage],
    ['Watch', parsePostList],
    ['newsfeed', parsePostList],
    ['saved', parsePostList],
    ['posts_profile', parsePostList],
  ])('reads "%s" with its reader', (list, parser) => {
    // Compares function identity, so a wrapper around the right reader would fail here.
    expect(feedPageParser(list)).toBe(parser);
  });
});

describe('FeedApi.loadFeedPage on odd answers', () => {
  // A numeric cursor becomes its digits, 123 to '123'. An empty cursor stays '' in the page, and
  // is left out only when a later request is built from it.
  it.each([
    ['no "data", a numeric cursor', { cursor: 123 }, { items: [], cursor: '123', hasMore: false }],
    ['empty "data", an empty cursor', { data: '', cursor: '' }, { items: [], cursor: '', hasMore: false }],
    ['null "data"', { data: null, cursor: null }, { items: [], cursor: null, hasMore: false }],
  ])('gives an empty page for %s', async (_, answer, page) => {
    const { site, api } = await watchSite();
    site.route('POST', FEED_PAGE_PATH, () => json(answer));
    expect(await api.loadFeedPage('watch')).toEqual(page);
  });

  // The second row has no error flag: the '#modal-error' text in its callback alone marks it as a
  // refusal. The third has no message to extract, so the fallback text is raised.
  it.each([
    ['an error answer', { error: true, message: 'Nope', data: '' }, 'Nope'],
    ['an error dialog in the callback', { callback: "modal('#modal-error', {title: 'x', message: 'Not for you'})" }, 'Not for you'],
    ['an error without a message', { error: true }, 'Something went wrong. Please try again.'],
  ])('raises the site\'s refusal for %s, so a refused list is no empty last page', async (_, answer, message) => {
    const { site, api } = await watchSite();
    site.route('POST', FEED_PAGE_PATH, () => json(answer));
    await expect(api.loadFeedPage('watch')).rejects.toThrow(new ApiException(message));
  });

  // An object is not null, so it does not fall back to empty text; the type check raises before
  // any reader sees it.
  it('fails plainly when "data" is not text', async () => {
    const { site, api } = await watchSite();
    site.route('POST', FEED_PAGE_PATH, () => json({ data: { html: '<li></li>' } }));
    await expect(api.loadFeedPage('watch')).rejects.toThrow(TypeError);
  });

  it('gives an empty page for an HTML answer', async () => {
    const { site, api } = await watchSite();
    // Such an answer skips the refusal check and has no data, so the reader gets empty text.
    feedLoadSwitches(site).rawAnswer = true;
    expect(await api.loadFeedPage('watch')).toEqual({ items: [], cursor: null, hasMore: false });
  });

  it('hands a server failure to the caller', async () => {
    const { site, api } = await watchSite();
    feedLoadSwitches(site).failNext = 1;
    await expect(api.loadFeedPage('watch')).rejects.toBeInstanceOf(HttpFailure);
  });

  it('gives an empty page for the sign-in page, which also starts the session check', async () => {
    const { site, app, api } = await watchSite();
    site.state.sessions.clear();
    expect(await api.loadFeedPage('watch')).toEqual({ items: [], cursor: null, hasMore: false });
    // The load resolves before the session has necessarily dropped its user, so this has to poll.
    // Afterwards the api object still exists although its scope is gone, and must answer null
    // rather than throw.
    await until(() => app.session.store.getState().user === null);
    expect(app.scopes.scope()).toBeNull();
    expect(api.currentMemberId()).toBeNull();
  });
});
