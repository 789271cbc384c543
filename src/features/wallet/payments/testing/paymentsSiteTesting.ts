import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { TestSite } from '../../../../../test-site/server';
import { answerFaults } from '../../../../../test-site/answerFaults';
import { cardProvider } from '../../../../../test-site/wallet/cardProvider';
import { paymentsSite } from '../../../../../test-site/wallet/paymentRoutes';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';

/**
 * A test site for a test file, alice's client on it, and the payment endpoints back to their own
 * answers before each test. Read `site` and `api` inside tests (they are set in beforeAll).
 */
export function paymentsTestSite() {
  const sites = testSites();
  const kit = { site: null as unknown as TestSite, api: null as unknown as ApiClient, sites };
  beforeAll(async () => {
    kit.site = await sites.start();
    kit.api = (await signedInClient(kit.site, 'alice')).api;
  });
  afterAll(() => sites.closeAll());
  beforeEach(() => {
    const payments = paymentsSite(kit.site.state);
    Object.assign(payments.faults, { intent: null, confirm: null, checkout: null });
    payments.confirms.length = 0;
    Object.assign(cardProvider(kit.site.state), { declines: false, settlesAs: 'succeeded', statusUnreachable: false });
    answerFaults(kit.site.state).length = 0;
  });
  return kit;
}
