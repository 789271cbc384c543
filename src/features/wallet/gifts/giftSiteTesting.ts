/*
 * Gives a gift test file a running test site with one member signed in, by registering a hook that
 * sets everything up before the tests and one that closes the sites after them.
 */
import { afterAll, beforeAll } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { GiftCatalogApi } from './giftCatalogApi';

/** A test file's own site with `username` signed in, the member's scope and their gift requests over it. */
export function signedInGiftSite(
  username: string,
  password: string,
): { site: TestSite; api: GiftCatalogApi; member: ProviderScope } {
  const sites = testSites();
  // This object is returned empty and filled in by beforeAll, so callers must keep the object and
  // read its fields inside tests; destructuring it at once would give undefined.
  const kit = {} as { site: TestSite; api: GiftCatalogApi; member: ProviderScope };
  beforeAll(async () => {
    kit.site = await sites.start();
    const root = new ProviderScope(siteScopeOverrides(kit.site.url, await testClient(kit.site.url)));
    const session = root.read(sessionProvider);
    await session.restoring;
    if (!(await session.signIn(username, password))) throw new Error(`${username} did not sign in`);
    kit.member = root.read(memberScopesProvider).scope()!;
    kit.api = new GiftCatalogApi(kit.member);
  });
  afterAll(() => sites.closeAll());
  return kit;
}
