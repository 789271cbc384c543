/*
 * Runs each of the wallet's listed money actions against a test site that answers normally,
 * answers wrongly or loses the answer. In each case it compares what the member is shown with the
 * number of posts that reached the site, so that an action is neither shown as done without proof
 * nor sent twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerFaults, loseAnswer } from '../../../../test-site/answerFaults';
import type { TestSite } from '../../../../test-site/server';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import type { ApiClient } from '@/core/net/apiClient';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MONEY_ANSWERS_THAT_ARE_NOT_DONE, type MoneyRoad } from '@/testing/moneyRoads';
import { walletMoneyRoads } from './moneyRoads';

const sites = testSites();
let site: TestSite;
let api: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  api = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
// Both resets touch state of the one shared site: a fault left unspent would hit the next test,
// and money spent earlier could leave too little for a later action.
beforeEach(() => {
  answerFaults(site.state).length = 0;
  memberWallet(site.state, 1).walletCents = 5000;
});

/** Takes the road once and counts the posts to its path that reached the site meanwhile. */
async function take(road: MoneyRoad) {
  const seen = site.requests.length;
  const { shownAsDone } = await road.run(site, api);
  const posts = site.requests.slice(seen).filter((r) => r.method === 'POST' && r.path === road.path).length;
  return { shownAsDone, posts };
}

const roads = walletMoneyRoads.map((road) => [road.name, road] as const);

describe.each(roads)('%s', (_, road) => {
  it('is shown done when the site did it, after one post', async () => {
    expect(await take(road)).toEqual({ shownAsDone: true, posts: 1 });
  });

  describe.each(MONEY_ANSWERS_THAT_ARE_NOT_DONE)('answered with %s', (_answer, handler) => {
    it('is not shown done, and is posted once', async () => {
      // The site's own handler is put back in finally, because a failed expectation would
      // otherwise leave the wrong answer in place for the tests that follow.
      const own = site.handlerFor('POST', road.path)!;
      site.route('POST', road.path, handler);
      try {
        expect(await take(road)).toEqual({ shownAsDone: false, posts: 1 });
      } finally {
        site.route('POST', road.path, own);
      }
    });
  });

  // The fault is used up by the first take, so the second one reaches the site.
  it('is not shown done when the post never reached the site, and a retry goes once', async () => {
    loseAnswer(site.state, road.path, 'drop-before');
    expect(await take(road)).toEqual({ shownAsDone: false, posts: 0 });
    expect(await take(road)).toEqual({ shownAsDone: true, posts: 1 });
  });

  // The post counts although its answer is lost; the done state must come from reading the site
  // again, not from posting again.
  it('is shown done from the read-back when the site did it and the answer was lost', async () => {
    loseAnswer(site.state, road.path, 'drop-after');
    expect(await take(road)).toEqual({ shownAsDone: true, posts: 1 });
  });
});
