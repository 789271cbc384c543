/*
 * Checks the counting of a member's videos and reels against a local test site, both the bare page
 * loop and the class that shares its results. The site records its requests, so the tests assert
 * how many pages were read as well as the number that came out. Faults are switched on at the site
 * just before a call, and the site is shared by all the tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { TestSite } from '../../../../test-site/server';
import { ApiException, SessionWallException } from '@/core/net/siteErrors';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { countProfileVideos, PROFILE_COUNT_MAX_PAGES, ProfileVideoCounts } from './profileVideoCounts';

const LOAD = '/includes/ajax/data/load.php';
const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
// The switches live on the shared site, so a fault left on would reach the next test.
afterEach(() => {
  feedLoadSwitches(site).failNext = 0;
  feedLoadSwitches(site).rawAnswer = false;
});
afterAll(() => sites.closeAll());

/**
 * Callers note the length of the request log first; only list reads after that point are counted,
 * which leaves out the sign-in and page requests.
 */
const listReadsSince = (from: number) => site.requests.slice(from).filter((r) => r.path === LOAD);

describe('countProfileVideos', () => {
  // The last two columns are the expected count and the pages read. Alice's reels take three reads
  // for 12 items: the third adds nothing under the same cursor. Omar's list is cut off at 60 pages
  // of 10, giving 600.
  it.each([
    ["alice's videos, three pages", 1, 'videos', 23, 3],
    // the site answers its last page again under the cursor it was given: nothing new, so it stops
    ["alice's reels, whose last cursor repeats", 1, 'videos_reels', 12, 3],
    ["layla's reels, none", 5, 'videos_reels', 0, 1],
    ["omar's videos, which never end", 6, 'videos', 10 * PROFILE_COUNT_MAX_PAGES, PROFILE_COUNT_MAX_PAGES],
  ] as const)('counts %s', async (_, member, list, count, pages) => {
    const { api } = await signedInClient(site, 'alice');
    const from = site.requests.length;
    expect(await countProfileVideos(api, list, member)).toBe(count);
    const reads = listReadsSince(from);
    expect(reads).toHaveLength(pages);
    // The comparison is exact, so it also proves that the first request carries no cursor field.
    expect(Object.fromEntries(reads[0]!.form)).toEqual({
      get: list,
      offset: '0',
      id: String(member),
      type: 'user',
      tpl: 'list',
    });
    // each later page carries the page number and the cursor the former answer gave
    expect(reads.map((r) => r.form.get('offset'))).toEqual(reads.map((_, i) => String(i)));
    expect(reads.slice(1).every((r) => (r.form.get('cursor') ?? '') !== '')).toBe(true);
  });

  it.each([
    ['a server error', true, (): void => void (feedLoadSwitches(site).failNext = 2), 'server'],
    [
      'a page where JSON was due',
      true,
      (): void => void (feedLoadSwitches(site).rawAnswer = true),
      'refused',
    ],
    ['the sign-in page', false, (): void => undefined, 'signed out'],
  ] as const)('fails, never counting 0, on %s', async (_, signedIn, fault, kind) => {
    const { api } = signedIn ? await signedInClient(site, 'alice') : await testClient(site.url);
    fault();
    // Success is turned into null, so a count that wrongly succeeds fails the instance check below
    // instead of passing unnoticed.
    const failure = await countProfileVideos(api, 'videos', 1).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    // Together these tell the three cases apart: a server error is an Error of neither class.
    expect(failure instanceof ApiException).toBe(kind === 'refused');
    expect(failure instanceof SessionWallException).toBe(kind === 'signed out');
  });
});

describe('ProfileVideoCounts', () => {
  it('shares one count per member and list among callers, and reads it once', async () => {
    const { api } = await signedInClient(site, 'alice');
    const counts = new ProfileVideoCounts(() => api);
    // Both calls start before either has finished, so the second must be handed the promise still
    // running.
    const from = site.requests.length;
    const [a, b] = await Promise.all([
      counts.profileVideoCount('videos', 1),
      counts.profileVideoCount('videos', 1),
    ]);
    expect([a, b]).toEqual([23, 23]);
    expect(await counts.profileVideoCount('videos', 1)).toBe(23);
    // Three requests are the three pages of a single count; three separate counts would have made
    // nine.
    expect(listReadsSince(from)).toHaveLength(3);
    // another list or member is a count of its own
    expect(await counts.profileVideoCount('videos_reels', 1)).toBe(12);
    expect(await counts.profileVideoCount('videos', 5)).toBe(4);
  });

  it('forgets a failed count, so the next call counts again', async () => {
    const { api } = await signedInClient(site, 'alice');
    const counts = new ProfileVideoCounts(() => api);
    feedLoadSwitches(site).failNext = 1;
    // The failed entry is removed before this await continues, because the class attaches its own
    // handler to the promise first.
    await expect(counts.profileVideoCount('videos', 5)).rejects.toThrow();
    expect(await counts.profileVideoCount('videos', 5)).toBe(4);
  });

  it('counts anew after clear', async () => {
    const { api } = await signedInClient(site, 'alice');
    const counts = new ProfileVideoCounts(() => api);
    await counts.profileVideoCount('videos', 5);
    counts.clear();
    const from = site.requests.length;
    await counts.profileVideoCount('videos', 5);
    // Four videos fit on one page, so one new request proves a full recount; a remembered count
    // would make none.
    expect(listReadsSince(from)).toHaveLength(1);
  });
});
