import { afterAll, beforeAll } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import type { ApiClient } from '@/core/net';
import { signedInClient, testSites } from './sessionTesting';

/**
 * One test site for the file, started before its tests with `username` signed in on a client,
 * closed after them. Read `site` and `api` inside the tests (they are set once started).
 */
export function signedInSiteForFile(username: string): { readonly site: TestSite; readonly api: ApiClient } {
  const sites = testSites();
  let site: TestSite | null = null;
  let api: ApiClient | null = null;
  beforeAll(async () => {
    site = await sites.start();
    api = (await signedInClient(site, username)).api;
  });
  afterAll(() => sites.closeAll());
  return {
    get site() {
      if (!site) throw new Error('the site has not started');
      return site;
    },
    get api() {
      if (!api) throw new Error('the site has not started');
      return api;
    },
  };
}
