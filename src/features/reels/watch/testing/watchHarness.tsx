import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { TestSite } from '../../../../../test-site/server';
import { SheetHostView } from '@/ui/components/sheets';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { testScope } from '@/testing/testScope';
import { appLanguageProvider, savedAppLanguageProvider } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { signedInClient } from '@/core/testing/sessionTesting';
import { RecordingSystemBars, systemBarsProvider } from '@/platform/systemBars/systemBars';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';

const MEMBERS = { alice: 1, carol: 3 } as const;

/**
 * A watch screen alone in a member's scope over a real client of the test site, on a router of its
 * own at `location`, with the sheet host drawn: no shell, so nothing else talks to the site.
 */
export async function showWatchView(
  site: TestSite,
  location: string,
  draw: (router: AppRouter) => ReactElement,
  options: { readonly username?: keyof typeof MEMBERS; readonly language?: string } = {},
) {
  const username = options.username ?? 'alice';
  const language = options.language ?? 'en_us';
  const api = (await signedInClient(site, username)).api;
  const router = new AppRouter({ redirectInputs: () => ({}) as never, redirect: () => null, initialLocation: location });
  const t = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      appRouterProvider.overrideWithValue(router),
      savedAppLanguageProvider.overrideWithValue(language),
      // the phone's players stand in for the site's files, which no test here plays
      videoPlayerKitProvider.overrideWithValue(memoryVideoPlayerKit({})),
      systemBarsProvider.overrideWithValue(new RecordingSystemBars()),
    ],
  });
  await t.scope.read(appLanguageProvider).setAppLanguage(language);
  const id = MEMBERS[username];
  const member = t.scope.memberScope(`id:${id}`, [
    signedInMemberProvider.overrideWithValue({ key: `id:${id}`, id, username }),
  ]);
  const view = render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        {draw(router)}
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  await act(async () => undefined);
  return { router, view, scope: member };
}
