import { afterAll, beforeAll } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { testSites } from '@/core/testing/sessionTesting';
import { testClient, type TestClient } from '@/core/testing/testClient';

export interface ServedPages {
  readonly site: TestSite;
  readonly client: TestClient;
  /** A page as the signed-in member's client reads it. */
  page(path: string): Promise<string>;
}

/**
 * The test site on loopback for the tests of a file, with a real client signed in as `username`.
 * Read `served()` inside the tests.
 */
export function servePagesTo(username = 'alice'): () => ServedPages {
  const sites = testSites();
  let served: ServedPages | null = null;
  beforeAll(async () => {
    const site = await sites.start();
    const client = await testClient(site.url);
    const member = site.state.members.find((m) => m.username === username)!;
    await client.api.postForm('/includes/ajax/core/signin.php', {
      username_email: member.email,
      password: member.password,
    });
    served = { site, client, page: (path) => client.api.getPage(path) };
  });
  afterAll(() => sites.closeAll());
  return () => {
    if (!served) throw new Error('the test site has not started');
    return served;
  };
}
