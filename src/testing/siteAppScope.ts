import type { TestSite } from '../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope, type ProviderOverride } from '@/core/scope/provider';
import { siteScopeOverrides } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';

/** The app's root scope over a real client of the test site, with the session restored (signed out). */
export async function siteAppScope(site: TestSite, overrides: ProviderOverride[] = []) {
  const root = new ProviderScope([...siteScopeOverrides(site.url, await testClient(site.url)), ...overrides]);
  const session = root.read(sessionProvider);
  await session.restoring;
  const scopes = root.read(memberScopesProvider);
  return {
    root,
    session,
    scopes,
    /** Signs the seeded member in ("<name>-pass-1") and answers their member scope. */
    async signIn(username: string): Promise<ProviderScope> {
      if (!(await session.signIn(username, `${username}-pass-1`)))
        throw new Error(`${username} did not sign in`);
      return scopes.scope()!;
    },
  };
}
