/*
 * Runs the posts list and the profile search against a started test site, through the feed api of
 * a signed-in alice. One site and one api serve the whole file, so the request log keeps growing
 * and a test looks only at what follows the length it noted first. Failures and delays are set on
 * the site's feed load switches, while each test builds its own section or search and so starts
 * with fresh paging state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { TestSite } from '../../../../test-site/server';
import { testSites } from '@/core/testing/sessionTesting';
import { FEED_PAGE_PATH, feedApiProvider, type FeedApi } from '@/features/feed';
import { profileMemberKit } from '../profile/testing/profileScreenKit';
import { ProfilePostSearch } from './profilePostSearch';
import { postsSection } from './profileTabSections';

const ALICE = 1;
const sites = testSites();
let site: TestSite;
let feed: FeedApi;
beforeAll(async () => {
  site = await sites.start();
  feed = (await profileMemberKit(site, 'alice')).member.read(feedApiProvider);
});
afterAll(() => sites.closeAll());
// A failure left unused by one test would otherwise hit the first load of the next.
beforeEach(() => {
  feedLoadSwitches(site).failNext = 0;
});

/**
 * Forms become plain objects so that toEqual also catches a field that should not have been sent.
 */
const loadsSince = (from: number) =>
  site.requests
    .slice(from)
    .filter((r) => r.path === FEED_PAGE_PATH)
    .map((r) => Object.fromEntries(r.form));

describe("a member's blog and listing posts", () => {
  it('pages while the site gives a cursor, appending each page', async () => {
    // an unknown filter is ignored by the site: all eleven of alice's posts, four a page
    const posts = postsSection(() => feed, ALICE, 'any');
    const from = site.requests.length;
    await posts.start();
    expect(posts.state.items).toHaveLength(4);
    while (posts.state.hasMore) await posts.load(true);
    const loads = loadsSince(from);
    // The exact match shows that the first load carries no cursor field.
    expect(loads[0]).toEqual({ get: 'posts_profile', offset: '0', id: String(ALICE), filter: 'any' });
    // The offset counts pages, not posts: after four posts the second load sends 1, not 4.
    expect(loads.map((l) => l.offset)).toEqual(loads.map((_, i) => String(i)));
    expect(loads.slice(1).every((l) => l.cursor !== undefined)).toBe(true);
    expect(posts.state.page).toBe(loads.length);
    expect(posts.state.items).toHaveLength(11);
    const ids = posts.state.items.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Sorting works in place, so it needs a copy; without one the ids would be compared with
    // themselves.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // a next page once the cursor is gone sends nothing
    const done = site.requests.length;
    await posts.load(true);
    expect(site.requests.length).toBe(done);
  });

  // A list with no posts is a normal result: it ends without an error text.
  it.each([
    ['article', 1],
    ['product', 0],
  ])('reads the %s list', async (filter, count) => {
    const posts = postsSection(() => feed, ALICE, filter);
    await posts.start();
    expect(posts.state).toMatchObject({ loading: false, hasMore: false, errorText: null });
    expect(posts.state.items).toHaveLength(count);
  });

  it('keeps its posts and says why when a further page fails', async () => {
    const posts = postsSection(() => feed, ALICE, 'any');
    await posts.start();
    // Set only after the start, so the first page arrives and just the next load fails.
    feedLoadSwitches(site).failNext = 1;
    await posts.load(true);
    expect(posts.state.items).toHaveLength(4);
    expect(posts.state.errorText).not.toBeNull();
    await posts.load(true);
    // Four and four: the retry brings the page that failed instead of skipping it.
    expect(posts.state.items).toHaveLength(8);
    expect(posts.state.errorText).toBeNull();
  });
});

describe('the profile search', () => {
  it('asks for the trimmed words and shows what matched', async () => {
    const search = new ProfilePostSearch(() => feed, ALICE);
    const from = site.requests.length;
    await search.search('  trail ');
    expect(loadsSince(from)).toEqual([
      { get: 'posts_profile', offset: '0', id: String(ALICE), query: 'trail' },
    ]);
    expect(search.state.searching).toBe(false);
    expect(search.state.results!.length).toBeGreaterThan(0);
    // This check passes on an empty list, which is why the length is checked first.
    expect(search.state.results!.every((p) => /trail/i.test(p.text))).toBe(true);
  });

  it('sends nothing for white space alone', async () => {
    const search = new ProfilePostSearch(() => feed, ALICE);
    const from = site.requests.length;
    await search.search('   ');
    expect(site.requests.length).toBe(from);
    // Null means no search has run, while an empty array means one ran and found nothing.
    expect(search.state).toEqual({ results: null, searching: false });
  });

  it('finds nothing when the search fails, and a later search replaces that', async () => {
    const search = new ProfilePostSearch(() => feed, ALICE);
    feedLoadSwitches(site).failNext = 1;
    await search.search('trail');
    expect(search.state.results).toEqual([]);
    await search.search('trail');
    expect(search.state.results!.length).toBeGreaterThan(0);
  });

  it('shows only the newest search when two overlap', async () => {
    const search = new ProfilePostSearch(() => feed, ALICE);
    // The older search is held 150 ms and the newer not at all, so matches for "trail" arrive last
    // and must not replace the newer empty result.
    feedLoadSwitches(site).delaysMs.push(150, 0);
    const older = search.search('trail');
    const newer = search.search('zzzz-nothing-matches');
    await Promise.all([older, newer]);
    expect(search.state.results).toEqual([]);
  });
});
