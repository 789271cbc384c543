import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerFaults, loseAnswer } from '../../../../test-site/answerFaults';
import type { TestSite } from '../../../../test-site/server';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import type { ApiClient } from '@/core/net/apiClient';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { walletMoneyRoads } from './moneyRoads';

const sites = testSites();
let site: TestSite;
let api: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  api = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  answerFaults(site.state).length = 0;
  memberWallet(site.state, 1).walletCents = 5000;
});

describe.each(walletMoneyRoads.map((road) => [road.name, road] as const))('%s', (_, road) => {
  it('is shown done when the site did it', async () => {
    expect(await road.run(site, api)).toEqual({ shownAsDone: true });
  });

  it('is not shown done when the post never reached the site', async () => {
    loseAnswer(site.state, road.path, 'drop-before');
    expect(await road.run(site, api)).toEqual({ shownAsDone: false });
  });
});
