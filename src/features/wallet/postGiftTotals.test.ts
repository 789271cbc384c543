/*
 * Checks how gift counts are read, cached and raised: first the parsing of single totals answers,
 * then the notifier over a running test site. One site and one signed-in member scope, set up
 * once, serve the whole run, while the loading tests build a notifier of their own, so its reuse
 * times and counts start empty. The site's request list keeps growing across tests, which is why a
 * test notes its length first and compares only what came after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GIFT_FEED_ONLY_POST_ID, giftNodes } from '../../../test-site/feed/gifts';
import type { TestSite } from '../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import {
  GIFTS_PATH,
  PostGiftTotalsNotifier,
  parseGiftTotals,
  postGiftTotalsProvider,
} from './postGiftTotals';

const sites = testSites();
let site: TestSite;
let member: ProviderScope;
beforeAll(async () => {
  site = await sites.start();
  const root = new ProviderScope(siteScopeOverrides(site.url, await testClient(site.url)));
  const session = root.read(sessionProvider);
  await session.restoring;
  if (!(await session.signIn('alice', 'alice-pass-1'))) throw new Error('alice did not sign in');
  member = root.read(memberScopesProvider).scope()!;
});
afterAll(() => sites.closeAll());
// Gift nodes that one test sets on the shared site would otherwise still answer in the next.
beforeEach(() => giftNodes(site.state).clear());

/** The gift requests the site received, as "do type:id". */
const giftRequests = (since: number) =>
  site.requests
    .slice(since)
    .filter((r) => r.path === GIFTS_PATH)
    .map((r) => `${r.query.get('do')} ${r.query.get('node_type')}:${r.query.get('node_id')}`);

/**
 * The reader looks up the object's current time at each call, so adding to now moves time for a
 * notifier that already holds the reader.
 */
function clockAt(start = 1_000_000) {
  const clock = { now: start, read: () => clock.now };
  return clock;
}

describe('parseGiftTotals', () => {
  // Null and 0 must stay apart: 0 is a count to store, null sends the loader on to the gift feed.
  // A number is truncated, but a text must be a whole number throughout, so 7.9 gives 7 while
  // '7.5' gives null.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a number', { qty: 7 }, 7],
    ['a fraction, truncated', { qty: 7.9 }, 7],
    ['a text', { qty: '7' }, 7],
    ['zero', { qty: 0 }, 0],
    ['a text that is no number', { qty: 'seven' }, null],
    ['a text with a fraction', { qty: '7.5' }, null],
    ['no qty', { node_id: 3 }, null],
    ['null', { qty: null }, null],
    ['a refusal with a count', { error: true, qty: 4 }, null],
    ['a list', { qty: [1] }, null],
  ])('%s', (_, answer, count) => {
    expect(parseGiftTotals(answer)).toBe(count);
  });
});

describe('PostGiftTotalsNotifier against the site', () => {
  it('loads a post\'s total, and a reel\'s under node type "reel"', async () => {
    const totals = new PostGiftTotalsNotifier(member);
    const before = site.requests.length;
    await totals.loadPostGiftTotals(1005, false);
    await totals.loadPostGiftTotals(1012, true);
    expect(giftRequests(before)).toEqual(['totals post:1005', 'totals reel:1012']);
    // The expected figures follow from the id: 1005 % 7 is 4, and 1012 % 5 + 10 is 12. The map is
    // keyed by id alone, without the node type, and lists entries in the order they were first
    // set.
    expect([...totals.state]).toEqual([
      [1005, 1005 % 7],
      [1012, (1012 % 5) + 10],
    ]);
  });

  it('sums the gift feed of a post whose total has no "qty"', async () => {
    const totals = new PostGiftTotalsNotifier(member);
    const before = site.requests.length;
    await totals.loadPostGiftTotals(GIFT_FEED_ONLY_POST_ID, false);
    expect(giftRequests(before)).toEqual([
      `totals post:${GIFT_FEED_ONLY_POST_ID}`,
      `feed post:${GIFT_FEED_ONLY_POST_ID}`,
    ]);
    // The loader passes the number 0, which arrives as text in the query; the last request is the
    // feed one.
    expect(site.requests.at(-1)!.query.get('since_id')).toBe('0');
    // quantities 2, absent and 3
    expect(totals.state.get(GIFT_FEED_ONLY_POST_ID)).toBe(5);
  });

  // An empty feed gives a real 0 and so an entry in the map. In the second case 2.7 adds 2, null
  // adds nothing and 1 adds 1, which makes 3.
  it.each<[string, Record<string, unknown>[], number]>([
    ['no gifts', [], 0],
    ['fractions truncated, null counted 0', [{ quantity: 2.7 }, { quantity: null }, { quantity: 1 }], 3],
  ])('a feed of %s gives its sum', async (_, feed, sum) => {
    giftNodes(site.state).set('post:1020', { feed });
    const totals = new PostGiftTotalsNotifier(member);
    await totals.loadPostGiftTotals(1020, false);
    expect(totals.state.get(1020)).toBe(sum);
  });

  // The clock starts at 1,000,000, the time kept for the first load. At 1,029,999 the age is
  // 29,999, below 30,000, and the call returns; one millisecond later it is exactly 30,000 and the
  // site is asked again. Reuse is tracked by type and id together, so the reel load in between is
  // not held back.
  it('asks for a node once in 30 s, again at 30 s, and once while a load runs', async () => {
    const clock = clockAt();
    const totals = new PostGiftTotalsNotifier(member, clock.read);
    const before = site.requests.length;
    // The first call marks the node as in flight before it first waits, so the second finds the
    // mark and returns without a request.
    await Promise.all([totals.loadPostGiftTotals(1005, false), totals.loadPostGiftTotals(1005, false)]);
    clock.now += 29_999;
    await totals.loadPostGiftTotals(1005, false);
    // the same id as a reel is another node
    await totals.loadPostGiftTotals(1005, true);
    clock.now += 1;
    await totals.loadPostGiftTotals(1005, false);
    expect(giftRequests(before)).toEqual(['totals post:1005', 'totals reel:1005', 'totals post:1005']);
  });

  it('asks nothing for id 0 or below', async () => {
    const totals = new PostGiftTotalsNotifier(member);
    const before = site.requests.length;
    await totals.loadPostGiftTotals(0, false);
    await totals.loadPostGiftTotals(-3, true);
    expect(giftRequests(before)).toEqual([]);
    expect(totals.state.size).toBe(0);
  });

  // A quantity written as text throws while summing, before the load time is stored. The clock
  // stands still here, so the second totals request proves that a failed load does not open the 30
  // s window.
  it('keeps what it had after a feed it cannot read, and asks again at the next call', async () => {
    giftNodes(site.state).set('post:1030', { feed: [{ quantity: '2' }] });
    const totals = new PostGiftTotalsNotifier(member, clockAt().read);
    const before = site.requests.length;
    // The error goes to the failure log, not to the caller.
    await expect(totals.loadPostGiftTotals(1030, false)).resolves.toBeUndefined();
    expect(totals.state.has(1030)).toBe(false);
    giftNodes(site.state).set('post:1030', { qty: '4', feed: [] });
    await totals.loadPostGiftTotals(1030, false);
    expect(totals.state.get(1030)).toBe(4);
    expect(giftRequests(before)).toEqual(['totals post:1030', 'feed post:1030', 'totals post:1030']);
  });

  // The loaded 1005 holds 4 and rises to 7. For 1006 there is no known base to add to, so it gets
  // no entry, and a count of 0 changes nothing.
  it('raises only loaded counts by the gifts sent', async () => {
    const totals = new PostGiftTotalsNotifier(member);
    await totals.loadPostGiftTotals(1005, false);
    totals.addSentGifts(1005, 3);
    totals.addSentGifts(1006, 3);
    totals.addSentGifts(1005, 0);
    expect([...totals.state]).toEqual([[1005, (1005 % 7) + 3]]);
  });

  // Disposal comes while the request is still running; the answer then reaches a notifier that
  // refuses to write, so the map stays empty.
  it('changes nothing once its member scope went', async () => {
    const totals = new PostGiftTotalsNotifier(member);
    const load = totals.loadPostGiftTotals(1005, false);
    totals.dispose();
    await load;
    expect(totals.state.size).toBe(0);
  });

  it('is one store per member scope', () => {
    expect(member.read(postGiftTotalsProvider)).toBe(member.read(postGiftTotalsProvider));
  });
});
