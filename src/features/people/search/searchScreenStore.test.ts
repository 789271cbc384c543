/*
 * Drives the search screen's store against a running test site, so that the typing pause, the
 * requests and the handling of answers are tested together. One site serves the whole file, while
 * a test that needs a store signs in its own client and builds a new one. Tests note the length of
 * the site's request log and later read from that position, which shows what was asked and also
 * what was not. Delays queued on the site, or a promise held by the test, make answers overlap,
 * since much of the store's work is deciding which of them may still land.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { TestSite } from '../../../../test-site/server';
import type { ApiClient } from '@/core/net/apiClient';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { emptyPostRecord, type PostRecord } from '@/features/feed';
import { MemoryKeyValue, TypedPreferences } from '@/platform/preferences/preferences';
import { RECENT_SEARCHES_KEY } from './recentSearches';
import type { SearchHit } from './searchHit';
import {
  collectSuggestions,
  SearchScreenStore,
  type RecentSearchEntry,
  type SearchScreenState,
} from './searchScreenStore';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The fake timers and the site's queued delays outlive a single test, so both are reset here, even
// after a failure. Otherwise a leftover delay could slow a request of the next test.
afterEach(() => {
  vi.useRealTimers();
  feedLoadSwitches(site).delaysMs.length = 0;
});

/**
 * Gives a store whose host calls are recorded as text, such as `profile tom`, instead of opening a
 * page. The preferences start empty and are returned too, so a test can fill them before the store
 * reads them.
 */
async function searchFor(member = 'alice') {
  const client = await signedInClient(site, member);
  const preferences = new TypedPreferences(new MemoryKeyValue());
  const opened: string[] = [];
  const search = new SearchScreenStore(
    { api: () => client.api, preferences: () => preferences },
    {
      openProfile: (username) => opened.push(`profile ${username}`),
      openSiteLink: (link) => opened.push(`link ${link}`),
      openVideo: (post, list, asReel) =>
        opened.push(`${asReel ? 'reel' : 'video'} ${post.id} of ${list.length}`),
    },
  );
  return { search, preferences, opened, client };
}

/** The lists asked of load.php since `from`, with their query. */
function asked(from: number): string[] {
  return site.requests
    .slice(from)
    .filter((r) => r.path === '/includes/ajax/data/load.php')
    .map((r) => `${r.form.get('get')} ${r.form.get('query')} ${r.form.get('type')}`);
}

/**
 * Looks at the current state first, because a subscription reports later changes and would miss a
 * condition that already holds. If the condition is never met the promise stays open and the test
 * ends by its timeout.
 */
function settled(search: SearchScreenStore, done: (s: SearchScreenState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done(search.state)) return resolve();
    const stop = search.store.subscribe((s) => {
      if (!done(s)) return;
      stop();
      resolve();
    });
  });
}

const hit = (title: string, link = `/${title.toLowerCase()}`): SearchHit => ({
  title,
  link,
  subtitle: '',
  imageUrl: null,
  verified: false,
  badgeRole: '',
});
const post = (id: number, changes: Partial<PostRecord> = {}): PostRecord => emptyPostRecord(id, changes);

describe('SearchScreenStore suggestions', () => {
  it('asks nothing for one character, and the four lists 300 ms after the last change', async () => {
    // Just the two timer functions behind the store's typing pause are faked; the requests to the
    // site still run on real input and output.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { search } = await searchFor();
    const from = site.requests.length;
    search.onSearchQueryChanged('ل');
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked(from)).toEqual([]);
    expect(search.state.suggestions).toEqual([]);

    // Two characters reach the minimum length. The change at 200 ms restarts the pause, so nothing
    // is asked 299 ms after it and the requests start at 300 ms. The spaces typed around the text
    // are trimmed from the query.
    search.onSearchQueryChanged('لي');
    await vi.advanceTimersByTimeAsync(200);
    search.onSearchQueryChanged(' لي ');
    await vi.advanceTimersByTimeAsync(299);
    expect(asked(from)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(search.state.suggestionsLoading).toBe(true);
    vi.useRealTimers();
    await settled(search, (s) => !s.suggestionsLoading);
    // The four requests start together and may reach the site in any order, so both sides are
    // sorted before they are compared.
    expect(asked(from).sort()).toEqual(
      ['search_groups لي all', 'search_pages لي all', 'search_posts لي all', 'search_users لي all'].sort(),
    );
    expect(search.state.suggestions[0]).toMatchObject({
      text: 'ليلى حسن',
      source: 'user',
      hit: { link: '/layla' },
    });
  });

  it('drops the answers of a query the field no longer holds', async () => {
    const { search } = await searchFor();
    feedLoadSwitches(site).delaysMs.push(150);
    search.onSearchQueryChanged('لي');
    // The query is read from the field before the first await, so this call asks for the old text
    // although the next line changes the field. When the answers arrive, the trimmed field no
    // longer equals that query and they are dropped.
    const slow = search.runGlobalSearch();
    search.onSearchQueryChanged('Tom');
    await slow;
    expect(search.state.suggestions).toEqual([]);
    // Changing the field started a 300 ms timer; closing cancels it, so no request runs on into
    // the next test.
    search.close();
  });

  it('keeps the progress ring while a newer query is asked, however the older answers land', async () => {
    const client = await signedInClient(site, 'alice');
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // calls below begin. Requests for Tom wait on it and the others pass straight through, which
    // fixes the order in which the two searches end.
    const held = new Promise<void>((resolve) => (release = resolve));
    const api: Pick<ApiClient, 'loadDataPage'> = {
      loadDataPage: async (get, options) => {
        if (options?.extra?.query === 'Tom') await held;
        return client.api.loadDataPage(get, options);
      },
    };
    const preferences = new TypedPreferences(new MemoryKeyValue());
    const search = new SearchScreenStore(
      { api: () => api, preferences: () => preferences },
      { openProfile: () => {}, openSiteLink: () => {}, openVideo: () => {} },
    );
    search.onSearchQueryChanged('لي');
    const older = search.runGlobalSearch();
    search.onSearchQueryChanged('Tom');
    const newer = search.runGlobalSearch();
    await older;
    // The older search ends as request 1 while the newest is request 2, so it leaves the ring on.
    // Its answers also fail the check against the field, which now holds Tom.
    expect(search.state).toMatchObject({ suggestionsLoading: true, suggestions: [] });
    release();
    await newer;
    expect(search.state.suggestionsLoading).toBe(false);
    expect(search.state.suggestions.map((e) => e.text)).toContain('Tom Baker');
    search.close();
  });

  it('asks nothing once the screen has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { search, client } = await searchFor();
    const from = site.requests.length;
    search.onSearchQueryChanged('Tom');
    search.close();
    await vi.advanceTimersByTimeAsync(1000);
    // a search the timer started would reach the site ahead of this request of the same client
    await requestRoundTrip(client.api);
    expect(asked(from)).toEqual([]);
  });

  // The double space collapses before texts are compared, so the page `talvek news` repeats the
  // person and is dropped, as is the first line `tom` of post 1. Post 2 has a first line of 65
  // characters, cut to 64 plus an ellipsis. Posts 3 and 4 give an empty line and no entry.
  it('lists people first, then pages, groups and post lines, each text once whatever its case', () => {
    const long = 'x'.repeat(60) + 'abcde';
    const entries = collectSuggestions(
      [hit('Talvek  News'), hit('Tom')],
      [hit('talvek news', '/pages/talvek-news'), hit('City Bakery', '/pages/city-bakery')],
      [hit('Photo Walks', '/groups/photo-walks')],
      [
        post(1, { plainText: 'tom\nsecond line' }),
        post(2, { plainText: `${long}\nmore` }),
        post(3, { plainText: '' }),
        post(4, { plainText: '   \nonly a second line' }),
      ],
    );
    expect(entries.map((e) => [e.text, e.source])).toEqual([
      ['Talvek News', 'user'],
      ['Tom', 'user'],
      ['City Bakery', 'page'],
      ['Photo Walks', 'group'],
      [`${'x'.repeat(60)}abcd…`, 'post'],
    ]);
    expect(entries.at(-1)?.hit).toBeNull();
  });

  it('keeps at most twelve suggestions', () => {
    const people = Array.from({ length: 20 }, (_, i) => hit(`Member ${i}`));
    expect(collectSuggestions(people, [], [], [])).toHaveLength(12);
  });
});

describe('SearchScreenStore results', () => {
  it('loads the Videos tab on submit, each other tab once per query, and all again after a new submit', async () => {
    const { search } = await searchFor();
    const from = site.requests.length;
    await search.submitSearch('  Studio ');
    expect(search.state).toMatchObject({
      query: 'Studio',
      resultsMode: true,
      submittedQuery: 'Studio',
      videosLoading: false,
    });
    expect(search.state.videoResults.every((p) => p.kind === 'video' || p.kind === 'reel')).toBe(true);
    // The tab is marked as loaded before its request is sent, while its results stay undefined
    // until the answer lands. The second selection therefore asks nothing, and neither does tab 0,
    // which is loaded by the submit alone.
    search.selectTab(1);
    expect(search.state.tabResults[1]).toBeUndefined();
    await settled(search, (s) => s.tabResults[1] !== undefined);
    search.selectTab(1);
    search.selectTab(0);
    expect(asked(from)).toEqual(['search_posts Studio all', 'search_users Studio all']);
    await search.submitSearch('Tom');
    expect(search.state.tabResults).toEqual({});
    search.selectTab(1);
    await settled(search, (s) => s.tabResults[1] !== undefined);
    expect(search.state.tabResults[1]?.map((h) => h.link)).toEqual(['/tom']);
    expect(asked(from).slice(2)).toEqual(['search_posts Tom all', 'search_users Tom all']);
  });

  it('drops the Videos and tab answers of an earlier submit', async () => {
    const { search } = await searchFor();
    await search.submitSearch('Tom');
    feedLoadSwitches(site).delaysMs.push(200, 0);
    // This call notes submit generation 1. The submit on the next line raises it to 2 before the
    // tab's answer can land, so the hits for Tom are not stored under Studio.
    const staleTab = search.searchTab(2);
    const staleVideos = search.submitSearch('Studio');
    await Promise.all([staleTab, staleVideos]);
    expect(search.state.submittedQuery).toBe('Studio');
    expect(search.state.tabResults).toEqual({});
    feedLoadSwitches(site).delaysMs.push(200, 0);
    const older = search.submitSearch('Tom');
    const newer = search.submitSearch('Studio');
    await Promise.all([older, newer]);
    // `every` is true for an empty list, so the length is checked first to make the next line
    // prove that the Studio videos landed.
    expect(search.state.videoResults.length).toBeGreaterThan(0);
    expect(search.state.videoResults.every((p) => /studio/i.test(p.plainText))).toBe(true);
  });

  it('leaves a failed tab empty and asks it again only after the next submit', async () => {
    const { search } = await searchFor();
    await search.submitSearch('Tom');
    feedLoadSwitches(site).failNext = 1;
    await search.searchTab(1);
    // The failure is stored as an empty list and the tab stays marked as loaded, so the second
    // call below returns before it sends a request.
    expect(search.state.tabResults[1]).toEqual([]);
    const from = site.requests.length;
    await search.searchTab(1);
    expect(asked(from)).toEqual([]);
  });

  it('keeps the recent searches newest first, once each, and clears them', async () => {
    const { search, preferences } = await searchFor();
    await preferences.setStringList(RECENT_SEARCHES_KEY, ['cats']);
    await search.loadSearchScreenData();
    expect(search.state.recent).toEqual(['cats']);
    await search.submitSearch('Cats');
    // A submit does not wait for its save to finish, so the test waits until the new entry shows
    // before it reads the preferences.
    await settled(search, (s) => s.recent[0] === 'Cats');
    expect(await preferences.getStringList(RECENT_SEARCHES_KEY)).toEqual(['Cats']);
    await search.clearRecentSearches();
    expect(search.state.recent).toEqual([]);
    // Clearing removes the key itself, so the read gives null and not an empty list.
    expect(await preferences.getStringList(RECENT_SEARCHES_KEY)).toBeNull();
  });

  it('builds each save on the stored list, even before it was read or while another is written', async () => {
    const { search, preferences } = await searchFor();
    await preferences.setStringList(RECENT_SEARCHES_KEY, ['older']);
    // The read and both saves are queued in call order, each starting after the one before it has
    // ended. Awaiting the last save is thus enough: the list grows from `older` to `dogs, older`
    // and then to `cats, dogs, older`.
    void search.loadSearchScreenData();
    void search.saveRecentSearch('dogs');
    await search.saveRecentSearch('cats');
    expect(search.state.recent).toEqual(['cats', 'dogs', 'older']);
    expect(await preferences.getStringList(RECENT_SEARCHES_KEY)).toEqual(['cats', 'dogs', 'older']);
  });
});

describe('SearchScreenStore openings', () => {
  const entry = (
    text: string,
    source: RecentSearchEntry['source'],
    h: SearchHit | null,
  ): RecentSearchEntry => ({
    text,
    source,
    hit: h,
  });

  it('opens a person suggestion as a profile and saves its name, without running a search', async () => {
    const { search, opened } = await searchFor();
    // The profile is opened by the user name in the link, `layla`, while the saved search is the
    // entry's shown text.
    search.openEntry(entry('ليلى حسن', 'user', hit('ليلى حسن', '/layla')));
    await settled(search, (s) => s.recent.length === 1);
    expect(opened).toEqual(['profile layla']);
    expect(search.state).toMatchObject({ resultsMode: false, recent: ['ليلى حسن'] });
  });

  it.each([
    [
      'a group goes through the link rules',
      hit('Photo Walks', '/groups/photo-walks'),
      'link /groups/photo-walks',
    ],
    ['a member opens their profile', hit('Tom', '/tom/'), 'profile tom'],
    ['a link of three parts goes through the link rules', hit('x', '/a/b/c'), 'link /a/b/c'],
  ])('%s', async (_, h, expected) => {
    const { search, opened } = await searchFor();
    // Empty parts of the link are ignored, so `/tom/` still counts as one part and opens a
    // profile, while two or three parts are handed on as the whole link.
    search.openSearchHit(h);
    expect(opened).toEqual([expected]);
  });

  it('runs a search for a post line or a recent entry', async () => {
    const { search } = await searchFor();
    search.openEntry(entry('Studio', 'post', null));
    // The submit sets `videosLoading` before its first await, so this wait cannot end early on the
    // initial false.
    await settled(search, (s) => !s.videosLoading);
    expect(search.state).toMatchObject({ resultsMode: true, submittedQuery: 'Studio' });
  });

  it('fills the field without submitting', async () => {
    const { search } = await searchFor();
    search.fillSearchField(entry('Tom', 'recent', null));
    expect(search.state).toMatchObject({ query: 'Tom', resultsMode: false });
    search.close();
  });

  it.each([
    ['a reel', { kind: 'reel', width: 1920, height: 1080 }, 'reel'],
    ['a portrait video', { kind: 'video', width: 720, height: 1280 }, 'reel'],
    ['a landscape video', { kind: 'video', width: 1280, height: 720 }, 'video'],
    ['a video without a size', { kind: 'video', width: null, height: null }, 'video'],
  ])('opens %s in the %s page', async (_, changes, page) => {
    const { search, opened } = await searchFor();
    search.openVideoResult(post(9, changes));
    // The kind decides first, so a reel opens as one even at 1920 by 1080. Missing sizes count as
    // 0, and 0 is not less than 0, which leaves the plain video page. The list has 0 entries
    // because no search was submitted.
    expect(opened).toEqual([`${page} 9 of 0`]);
  });
});
