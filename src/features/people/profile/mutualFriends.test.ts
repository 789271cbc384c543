/*
 * Checks the mutual friends reader against a running test site, signed in as alice. One site
 * serves both tests, so a switch changed in one has to be put back before the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { peopleSwitches } from '../../../../test-site/people/switches';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { loadMutualFriends } from './mutualFriends';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

const OMAR = 6;
const LAYLA = 5;

describe('loadMutualFriends', () => {
  it('reads the friends alice and omar share, as the site lists them', async () => {
    const { api } = await signedInClient(site, 'alice');
    const people = await loadMutualFriends(api, OMAR);
    // The ids are compared in order, so sorting or dropping a card in the parser fails here.
    expect(people.map((p) => p.id)).toEqual([2, 7, 15, 16, 17, 18]);
    expect(people[0]).toMatchObject({ username: 'bob', relation: 'remove' });
  });

  it('gives an empty list when nobody is shared, and fails with the site', async () => {
    const { api } = await signedInClient(site, 'alice');
    expect(await loadMutualFriends(api, LAYLA)).toEqual([]);
    peopleSwitches(site).fault = 'server-error';
    try {
      await expect(loadMutualFriends(api, OMAR)).rejects.toThrow();
    } finally {
      // Restored even when the expectation throws; otherwise the fault would outlive this test on
      // the shared site.
      peopleSwitches(site).fault = null;
    }
  });
});
