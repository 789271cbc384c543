import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { answerFaults } from '../../../../test-site/answerFaults';
import { lotteryState } from '../../../../test-site/lottery/lotteryState';
import { cardProvider } from '../../../../test-site/wallet/cardProvider';
import { paymentsSite } from '../../../../test-site/wallet/paymentRoutes';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import { LotteryApi } from '../lotteryApi';

/**
 * A test site for a test file with alice's and bob's clients on it, and the lottery's and the
 * payments' switches back to the site's own answers before each test.
 */
export function lotteryTestSite() {
  const sites = testSites();
  const kit = {
    site: null as unknown as TestSite,
    api: null as unknown as ApiClient,
    bobApi: null as unknown as ApiClient,
    lottery: null as unknown as LotteryApi,
  };
  beforeAll(async () => {
    kit.site = await sites.start();
    kit.api = (await signedInClient(kit.site, 'alice')).api;
    kit.bobApi = (await signedInClient(kit.site, 'bob')).api;
    kit.lottery = new LotteryApi(() => kit.api);
  });
  afterAll(() => sites.closeAll());
  beforeEach(() => {
    const s = lotteryState(kit.site.state);
    Object.assign(s, { enabled: true, termsEmpty: false, buyFault: null });
    s.received.length = 0;
    answerFaults(kit.site.state).length = 0;
    const payments = paymentsSite(kit.site.state);
    Object.assign(payments.faults, { intent: null, confirm: null, checkout: null });
    payments.confirms.length = 0;
    Object.assign(cardProvider(kit.site.state), { declines: false, settlesAs: 'succeeded', statusUnreachable: false });
  });
  /** The fields of the lottery posts received since the test began, in the order sent. */
  const posts = () => lotteryState(kit.site.state).received.map((r) => r.fields);
  return Object.assign(kit, { posts });
}
