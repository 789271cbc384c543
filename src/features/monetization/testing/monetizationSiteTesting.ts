import { afterAll, beforeAll, beforeEach } from 'vitest';
import { answerFaults } from '../../../../test-site/answerFaults';
import { adsState } from '../../../../test-site/monetization';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';

/** A test site for a test file with alice's and sara's clients; the ads state seeded anew before each test. */
export function monetizationTestSite() {
  const sites = testSites();
  const kit = {
    site: null as unknown as TestSite,
    alice: null as unknown as ApiClient,
    sara: null as unknown as ApiClient,
    ads: () => adsState(kit.site.state),
    requestsTo: (path: string) => kit.site.requests.filter((r) => r.path === path),
  };
  beforeAll(async () => {
    kit.site = await sites.start();
    kit.alice = (await signedInClient(kit.site, 'alice')).api;
    kit.sara = (await signedInClient(kit.site, 'sara')).api;
  });
  afterAll(() => sites.closeAll());
  beforeEach(() => {
    kit.site.state.extra.delete('adsState');
    kit.site.requests.length = 0;
    answerFaults(kit.site.state).length = 0;
  });
  return kit;
}

/** A promise with its resolver, for dialogs and sheets a test answers. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
