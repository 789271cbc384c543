import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { TestSite } from '../../../../../test-site/server';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { testScope } from '@/testing/testScope';
import { appLanguageProvider, savedAppLanguageProvider } from '@/core/i18n';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { signedInClient } from '@/core/testing/sessionTesting';
import { LiveStreamsScreen } from '../LiveStreamsScreen';

/**
 * The live streams page alone in a member's scope over a real client of the test site, at "/live"
 * on a router of its own: no shell, so nothing else of the app talks to the site meanwhile.
 */
export async function showLiveList(site: TestSite, language = 'en_us') {
  const api = (await signedInClient(site, 'bob')).api;
  const router = new AppRouter({ redirectInputs: () => ({}) as never, redirect: () => null, initialLocation: '/live' });
  const t = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      appRouterProvider.overrideWithValue(router),
      savedAppLanguageProvider.overrideWithValue(language),
    ],
  });
  await t.scope.read(appLanguageProvider).setAppLanguage(language);
  const member = t.scope.memberScope('id:2');
  const entry = router.current;
  render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <LiveStreamsScreen entry={entry} props={{} as never} />
      </PaperProvider>
    </ScopeProvider>,
  );
  await act(async () => undefined);
  return { router, location: () => router.current.location };
}
