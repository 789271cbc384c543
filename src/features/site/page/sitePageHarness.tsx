import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TestSite } from '../../../../test-site/server';
import { startSession } from '../../../../test-site/session';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { savedAppLanguageProvider } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { queryClientProvider } from '@/core/member/memberQueries';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { testClient } from '@/core/testing/testClient';

const shownScopes: { dispose(): void }[] = [];

// The member scopes go after each test, and their query caches with them: no cache timer outlives it.
afterEach(() => {
  cleanup();
  for (const scope of shownScopes.splice(0)) scope.dispose();
});

/**
 * Shows a view in alice's member scope over a real client of the test site (signed in unless
 * asked not to be), with the app's router and the memory URL launcher of the test scope.
 */
export async function showAsAlice(
  site: TestSite,
  ui: ReactElement,
  options: { language?: string; signedIn?: boolean } = {},
) {
  const client = await testClient(site.url, { transport: { adapter: 'http' } });
  if (options.signedIn !== false) {
    const alice = site.state.members.find((m) => m.username === 'alice')!;
    await client.jar.storeFromResponse(`${site.url}/`, startSession(site.state, alice));
  }
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      apiClientProvider.overrideWithValue(client.api),
      savedAppLanguageProvider.overrideWithValue(options.language ?? 'en_us'),
    ],
  });
  const member = t.scope.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  shownScopes.push(member);
  render(
    <ScopeProvider scope={member}>
      <QueryClientProvider client={member.read(queryClientProvider)}>{ui}</QueryClientProvider>
    </ScopeProvider>,
  );
  return { ...t, router: t.scope.read(appRouterProvider) };
}
