/*
 * Checks how the composer gets its publisher options, hashtag suggestions and collaborators, by
 * running the real client calls against a test site that is started once and shared by the tests.
 * A test signs in a client, or takes one without a session, calls the function under test, then
 * compares the result with what the site logged in `site.requests`. Failure cases are produced by
 * switches in the site's composer state, which are put back before each test. The options load is
 * driven through a small in-memory sheet, so its effects on state, options and snapshot can be
 * read separately.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { composerSite } from '../../../test-site/composer/composerSiteState';
import { TEST_GIF_KEY } from '../../../test-site/composer/publisher';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { DEFAULT_COMPOSER_STATE, copyComposerState } from './composerState';
import { composerStateJson } from './composerStateJson';
import {
  HASHTAG_SUGGEST_PATH,
  TAGIFY_PATH,
  composerHomePage,
  composerOpeningSnapshot,
  fetchHashtagSuggestions,
  readComposerOptions,
  searchCollaborators,
} from './composerOptionsApi';
import { loadComposerOptions, type ComposerOptionsHost } from './composerOptionsLoad';
import { DEFAULT_PUBLISHER_OPTIONS, enabledPostOptions, type PublisherOptions } from './publisherOptions';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The site outlives a single test, so a `suggestMode` or `noPublisher` entry left by one test
// would change the answers in the next.
beforeEach(() => {
  composerSite(site.state).suggestMode = 'ok';
  composerSite(site.state).noPublisher.clear();
});
/**
 * Counts over the whole log, which is not emptied between tests; callers therefore take the count
 * before and after and compare the difference.
 */
const asked = (path: string) => site.requests.filter((r) => r.path === path).length;

describe('the publisher options of an opening', () => {
  it("reads alice's publisher from the home page once, however many readers share the opening", async () => {
    const { api } = await signedInClient(site, 'alice');
    // Taken after signing in, so requests made by the sign-in stay out of the difference.
    const before = asked('/');
    const page = composerHomePage(api);
    // The three reads start before any of them has finished, so the single request expected below
    // shows that they share one pending read, not merely a stored result.
    const [options, again, html] = await Promise.all([
      readComposerOptions(page),
      readComposerOptions(page),
      page.read(),
    ]);
    expect(asked('/') - before).toBe(1);
    expect(again).toEqual(options);
    expect(html).toContain('user_video_maximum_duration');
    expect(options).toMatchObject({
      defaultPrivacy: 'friends',
      gifKey: TEST_GIF_KEY,
      paidPricePlaceholder: 'Price (USD)',
      tabPhotos: true,
      tabReel: true,
      addBlog: true,
      addCourse: true,
    });
    expect(options!.privacyOptions.map((o) => o.value)).toEqual(['public', 'friends', 'me']);
    expect(options!.videoCategories).toHaveLength(4);
    // Spreading a set keeps insertion order, so this fixes the order of the options as well as
    // their names.
    expect([...enabledPostOptions(options!)]).toEqual([
      'schedule',
      'anonymous',
      'adult',
      'tips',
      'subscribers',
      'paid',
      'collaborative',
    ]);
    // A new page object reads again: the difference goes from 1 to 2, so the sharing belongs to
    // one opening and not to the client.
    await readComposerOptions(composerHomePage(api));
    expect(asked('/') - before).toBe(2);
  });

  it('a member the site gives no publisher is offered no post options', async () => {
    composerSite(site.state).noPublisher.add(2);
    const { api } = await signedInClient(site, 'bob');
    const options = await readComposerOptions(composerHomePage(api));
    expect(options).toMatchObject({ defaultPrivacy: 'public', feelings: [], offersSchedule: false });
    // The options are still an object here, with nothing enabled; null is kept for a page that
    // gave no options at all, as in the next test.
    expect(enabledPostOptions(options!).size).toBe(0);
  });

  it('without a session the sign-in page gives no options and starts the session check', async () => {
    const { api } = await testClient(site.url);
    let walls = 0;
    // Must be set before the read, because the read itself is what triggers the call that is
    // counted.
    api.onSessionWall = () => walls++;
    expect(await readComposerOptions(composerHomePage(api))).toBeNull();
    expect(walls).toBe(1);
  });
});

/** A sheet as the options load sees it, opened on Bob's wall with some text already typed. */
function openedSheet({ shown = true, chosen = false } = {}) {
  // Privacy starts as 'me', which differs from alice's site default 'friends', so a test can tell
  // whether the load replaced it.
  const opening = copyComposerState(DEFAULT_COMPOSER_STATE, { targetUserId: 2, text: 'hi', privacy: 'me' });
  let state = opening;
  const got: { options: PublisherOptions | null; snapshot: string | null } = {
    options: null,
    snapshot: null,
  };
  const host: ComposerOptionsHost = {
    notifier: {
      // A getter, because the setters below reassign `state`; a plain property would keep showing
      // the opening state. The returned `state()` is a function for the same reason.
      get state() {
        return state;
      },
      setComposerPrivacy: (privacy) => void (state = copyComposerState(state, { privacy })),
      setComposerEnabledOptions: (enabledOptions) =>
        void (state = copyComposerState(state, { enabledOptions })),
    },
    isShown: () => shown,
    privacyChosen: () => chosen,
    setOptions: (options) => (got.options = options),
    setSnapshot: (snapshot) => (got.snapshot = snapshot),
  };
  return { host, got, opening, state: () => state };
}

describe('loading the options into an opened sheet', () => {
  it("takes the site's default privacy and offered options, and snapshots the opening with that privacy", async () => {
    const { api } = await signedInClient(site, 'alice');
    const sheet = openedSheet();
    await loadComposerOptions(composerHomePage(api), sheet.host);
    expect(sheet.got.options!.defaultPrivacy).toBe('friends');
    expect(sheet.state().privacy).toBe('friends');
    expect([...sheet.state().enabledOptions]).toEqual([...enabledPostOptions(sheet.got.options!)]);
    expect(sheet.state().enabledOptions.size).toBe(7);
    // The snapshot is built from the opening state plus the new privacy, not from the current
    // state, which by now also has the enabled options.
    expect(sheet.got.snapshot).toBe(composerOpeningSnapshot(sheet.opening, 'friends'));
  });

  it('keeps a privacy the member picked meanwhile', async () => {
    const { api } = await signedInClient(site, 'alice');
    const sheet = openedSheet({ chosen: true });
    await loadComposerOptions(composerHomePage(api), sheet.host);
    expect(sheet.state().privacy).toBe('me');
    expect(sheet.state().enabledOptions.size).toBe(7);
    // With the privacy already picked, the snapshot keeps the opening's own 'me', while the
    // enabled options are still applied.
    expect(sheet.got.snapshot).toBe(composerStateJson(sheet.opening));
  });

  it('falls back to the built-in options and offers no post options when the page is not read', async () => {
    const { api } = await testClient(site.url);
    const sheet = openedSheet();
    await loadComposerOptions(composerHomePage(api), sheet.host);
    expect(sheet.got.options).toBe(DEFAULT_PUBLISHER_OPTIONS);
    expect(DEFAULT_PUBLISHER_OPTIONS.privacyOptions.map((o) => [o.label, o.value])).toEqual([
      ['Public', 'public'],
      ['Friends', 'friends'],
      ['Only Me', 'me'],
    ]);
    // Compares identity: neither setter replaced the state, so the privacy stays 'me' even though
    // fallback options were handed over.
    expect(sheet.state()).toBe(sheet.opening);
    expect(sheet.got.snapshot).toBe(composerStateJson(sheet.opening));
  });

  it('touches nothing once the sheet has gone', async () => {
    const { api } = await signedInClient(site, 'alice');
    const sheet = openedSheet({ shown: false });
    await loadComposerOptions(composerHomePage(api), sheet.host);
    // Both fields start as null, so this shows that neither `setOptions` nor `setSnapshot`
    // delivered anything after the load finished.
    expect(sheet.got).toEqual({ options: null, snapshot: null });
    expect(sheet.state()).toBe(sheet.opening);
  });
});

describe('the unsaved-changes snapshot', () => {
  it('is the opening state with the default privacy, so text typed meanwhile still counts as a change', () => {
    const opening = copyComposerState(DEFAULT_COMPOSER_STATE, { targetUserId: 2, targetName: 'Bob' });
    const typed = copyComposerState(opening, { text: 'typed before the page came', privacy: 'friends' });
    const snapshot = composerOpeningSnapshot(opening, 'friends');
    expect(snapshot).toBe(composerStateJson(copyComposerState(opening, { privacy: 'friends' })));
    expect(composerStateJson(typed)).not.toBe(snapshot);
    // Emptying the text brings the state back to the snapshot, so the privacy that came from the
    // site does not count as a change by itself.
    expect(composerStateJson(copyComposerState(typed, { text: '' }))).toBe(snapshot);
    expect(composerOpeningSnapshot(opening, null)).toBe(composerStateJson(opening));
  });
});

describe('hashtag suggestions', () => {
  // Spaces and leading '#' signs are dropped before the length counts: '#t' leaves one character
  // and sends nothing, while '  #tr ' leaves two and asks once. 'zz' shows that an empty result
  // can also come from a real request.
  it.each([
    ['#t', 0, []],
    ['  #tr ', 1, ['travel', 'travelgram', 'trail', 'trip']],
    ['##foo', 1, ['food', 'foodie', 'football']],
    ['رح', 1, ['رحلة']],
    ['zz', 1, []],
  ])('%j asks the site %i time(s)', async (term, times, expected) => {
    const { api } = await signedInClient(site, 'alice');
    const before = asked(HASHTAG_SUGGEST_PATH);
    const stats = await fetchHashtagSuggestions(api, term);
    expect(asked(HASHTAG_SUGGEST_PATH) - before).toBe(times);
    expect(stats.map((s) => s.hashtag)).toEqual(expected);
  });

  it('sends the cleaned term and reads frequencies as whole numbers', async () => {
    const { api } = await signedInClient(site, 'alice');
    expect(await fetchHashtagSuggestions(api, '#Fami')).toEqual([{ hashtag: 'family', frequency: 540 }]);
    // The term goes out without its '#' but with its capital letter, and still finds 'family'.
    expect(site.requests.at(-1)!.query.get('term')).toBe('Fami');
  });

  it.each([
    ['mixed', ['travel', 'travelgram', 'trail', 'trip', 'trek']],
    ['wrong-type', []],
    ['500', []],
  ] as const)('an answer that is %s gives what it can, never a failure', async (mode, expected) => {
    composerSite(site.state).suggestMode = mode;
    const { api } = await signedInClient(site, 'alice');
    const stats = await fetchHashtagSuggestions(api, 'tr');
    expect(stats.map((s) => s.hashtag)).toEqual(expected);
    // The extra 'trek' item is kept with frequency 0, so one odd entry does not cost the usable
    // ones around it.
    if (mode === 'mixed') expect(stats.at(-1)).toEqual({ hashtag: 'trek', frequency: 0 });
  });

  it('without a session gives nothing', async () => {
    const { api } = await testClient(site.url);
    expect(await fetchHashtagSuggestions(api, 'travel')).toEqual([]);
  });
});

describe('collaborator search', () => {
  it('offers the members the site finds, less those already chosen', async () => {
    const { api } = await signedInClient(site, 'alice');
    expect(await searchCollaborators(api, ' example ', [])).toEqual([{ id: 2, name: 'Bob Example' }]);
    expect(Object.fromEntries(site.requests.at(-1)!.form)).toEqual({
      query: 'example',
      handle: 'collaborative_users',
    });
    // Bob matches 'ex' but is already chosen, which leaves an empty list: a successful search with
    // nobody new to offer.
    expect(await searchCollaborators(api, ' ex ', [{ id: 2, name: 'Bob Example' }])).toEqual([]);
    expect(await searchCollaborators(api, 'سارة', [])).toEqual([{ id: 4, name: 'سارة القحطاني' }]);
  });

  it('skips items without an id, reads an odd id as 0, and changes nothing for a list of the wrong type', async () => {
    const { api } = await signedInClient(site, 'alice');
    composerSite(site.state).suggestMode = 'mixed';
    const found = await searchCollaborators(api, 'carol', [{ id: 3, name: 'Carol Admin' }]);
    // Carol is dropped as already chosen and the item without an id is skipped, so only the odd id
    // remains, read as 0.
    expect(found).toEqual([{ id: 0, name: 'Odd id' }]);
    for (const mode of ['wrong-type', '500'] as const) {
      composerSite(site.state).suggestMode = mode;
      // Null, unlike an empty list, tells the caller to leave the shown suggestions as they are; a
      // list of the wrong type and a server error both give it.
      expect(await searchCollaborators(api, 'bob', [])).toBeNull();
    }
    expect(asked(TAGIFY_PATH)).toBeGreaterThan(0);
  });
});
