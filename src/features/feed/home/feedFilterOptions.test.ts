/*
 * Checks how the feed bar's options are read from a home page and how long they are kept. The
 * first group feeds small pieces of markup straight to the parser. The second signs in to a local
 * test site, loads through the real API client and counts the site's page reads to tell a kept
 * copy from a new read. The site is shared by the second group, so each of its tests sets the
 * offer it needs first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setHomeFeedBarOffer } from '../../../../test-site/feed/homeFeedBar';
import type { TestSite } from '../../../../test-site/server';
import { apiClientProvider } from '@/core/net/providers';
import { testSites } from '@/core/testing/sessionTesting';
import { feedAppScope } from '../testing/feedTesting';
import {
  FeedFilterOptionsCache,
  emptyFeedFilterOptions,
  loadFeedFilters,
  parseFeedFilterOptions,
  type FeedFilterOptions,
  type FeedFiltersHost,
} from './feedFilterOptions';

describe('parseFeedFilterOptions', () => {
  // Each entry in the page aims at one rule. The second 'photos' is a repeat and 'x' has a blank
  // label, so both go, while the option without a value stays with ''. `S%C3%BC` decodes to 'Sü'
  // and, as its link text is blank, serves as its own label.
  it('reads filters, countries and the extra views, skipping blanks, repeats and "all"', () => {
    const page = `<select class="js_posts-filter"><option value="all"> All
      posts </option><option value="photos">Photos</option><option value="photos">Again</option>
      <option value="x">  </option><option>No value</option></select>
      <a href="/discover?country=all">All</a><a href="/discover?country=PK">Pakistan</a>
      <a href="/discover?country=PK&x=1">Again</a><a href="/d?country=AE"><span title="Emirates">AE</span></a>
      <a href="/d?country=S%C3%BC">  </a><a href="/d?country=">Empty</a>
      <a href="/popular">Popular</a>`;
    // `hasDiscover` is false although links to /discover exist: the pattern wants the closing
    // quote right after the word, and here '?country=' follows it.
    expect(parseFeedFilterOptions(page)).toEqual({
      postFilters: [
        { value: 'all', label: 'All posts' },
        { value: 'photos', label: 'Photos' },
        { value: '', label: 'No value' },
      ],
      countries: [
        { value: 'PK', label: 'Pakistan' },
        { value: 'AE', label: 'Emirates' },
        { value: 'Sü', label: 'Sü' },
      ],
      hasPopular: true,
      hasDiscover: false,
    });
  });

  // The second case links to '/discover/x', which has more after the word and so does not count as
  // the discover view.
  it.each([
    ['an empty page', '   '],
    ['a page without the feed bar', '<p>Hello <a href="/discover/x">x</a></p>'],
    ['broken markup', '<select class="js_posts-filter"><option value="a'],
  ])('gives the empty options for %s', (_, page) => {
    expect(parseFeedFilterOptions(page)).toEqual(emptyFeedFilterOptions);
  });

  // 'all' is skipped, and the third link's code ends at '&', which makes it a second 'PK' and
  // therefore a repeat.
  it('keeps one country for links ending in country=all, country=PK and country=PK&x=1', () => {
    const page = '<a href="?country=all">a</a><a href="?country=PK">b</a><a href="?country=PK&x=1">c</a>';
    expect(parseFeedFilterOptions(page).countries.map((c) => c.value)).toEqual(['PK']);
  });
});

describe('loadFeedFilters against the test site', () => {
  const sites = testSites();
  let site: TestSite;
  let getPage: (path: string) => Promise<string>;
  beforeAll(async () => {
    site = await sites.start();
    const scope = await (await feedAppScope(site)).signIn('alice');
    const client = scope.read(apiClientProvider);
    getPage = (path) => client.getPage(path);
  });
  afterAll(() => sites.closeAll());

  // Builds a host that records what is set and what is reported; the cache is passed in so that
  // two hosts can share one, as two screens of the same member would.
  function host(cache: FeedFilterOptionsCache, shown = true) {
    const set: FeedFilterOptions[] = [];
    const failures: string[] = [];
    const h: FeedFiltersHost = {
      cache,
      getPage,
      isShown: () => shown,
      setOptions: (o) => set.push(o),
      reportFailure: (what) => failures.push(what),
    };
    return { h, set, failures };
  }
  // Counts only GET requests for '/', since signing in and other calls may also reach the site.
  const homeReads = () => site.requests.filter((r) => r.method === 'GET' && r.path === '/').length;

  it.each<['full' | 'countriesOnly' | 'none', boolean]>([
    ['full', true],
    ['countriesOnly', true],
    ['none', false],
  ])('with a home page offering %s, keeps the options: %s', async (offer, kept) => {
    setHomeFeedBarOffer(site.state, offer);
    const cache = new FeedFilterOptionsCache();
    const first = host(cache);
    await loadFeedFilters(first.h);
    expect(first.set).toHaveLength(1);
    // Taken after the first load, so the difference below counts the second load alone: 0 when the
    // copy was kept, 1 when the page was read again.
    const before = homeReads();
    // A fresh host on the same cache. With 'none' the first result had neither filters nor
    // countries, so it was set on the screen but not kept.
    const second = host(cache);
    await loadFeedFilters(second.h);
    expect(second.set).toEqual(first.set);
    expect(homeReads() - before).toBe(kept ? 0 : 1);
    if (offer === 'full') {
      expect(first.set[0]!.countries.map((c) => c.value)).toEqual(['PK', 'AE']);
      expect(first.set[0]!.postFilters.map((f) => f.value)).toEqual(['all', 'photos', 'videos', 'polls']);
      expect([first.set[0]!.hasPopular, first.set[0]!.hasDiscover]).toEqual([true, true]);
    }
  });

  // With `shown` false the page is still read, but the loader returns before it parses, so nothing
  // is set.
  it('sets nothing when the screen went during the read, and swallows a failed read', async () => {
    setHomeFeedBarOffer(site.state, 'full');
    const gone = host(new FeedFilterOptionsCache(), false);
    await loadFeedFilters(gone.h);
    expect(gone.set).toEqual([]);
    const failing = host(new FeedFilterOptionsCache());
    // The spread keeps the recording functions of `failing`, so its arrays still fill while only
    // the page read is replaced by a rejection. The awaited call resolves, which shows that the
    // error ends in `reportFailure`.
    await loadFeedFilters({
      ...failing.h,
      getPage: () => Promise.reject(new Error('offline')),
    });
    expect(failing.set).toEqual([]);
    expect(failing.failures).toEqual(['feed filter options']);
  });
});
