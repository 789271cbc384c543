/*
 * Checks loadCommentsScreenPost against a running test site: a readable page gives its post, and a
 * page that yields no post gives null.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_POST_ID } from '../../../../test-site/feed/data';
import type { TestSite } from '../../../../test-site/server';
import { apiClientProvider } from '@/core/net/providers';
import { testSites } from '@/core/testing/sessionTesting';
import { siteScope } from '../actionsTesting';
import { loadCommentsScreenPost } from './commentsScreenPost';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

describe('loadCommentsScreenPost', () => {
  it('reads the post from its page', async () => {
    const api = (await siteScope(site, 'alice')).read(apiClientProvider);
    expect((await loadCommentsScreenPost(api, BUSY_POST_ID))?.id).toBe(BUSY_POST_ID);
  });

  // A null member means nobody is signed in. The function turns both an empty post list and a
  // failed read into null, so neither case may reject.
  it.each([
    ['a post the site does not have', 'alice', 999_999],
    ['the sign-in page', null, BUSY_POST_ID],
  ])('answers null for %s', async (_, member, id) => {
    const api = (await siteScope(site, member)).read(apiClientProvider);
    expect(await loadCommentsScreenPost(api, id)).toBeNull();
  });
});
