import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { TestSite } from '../../../../test-site/server';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SnackHost } from '@/ui/snacks/snackModel';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { testScope } from '@/testing/testScope';
import { savedAppLanguageProvider } from '@/core/i18n';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import type { ProviderOverride } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { signedInClient } from '@/core/testing/sessionTesting';
import { MemoryWebPage } from '@/platform/webView/memoryWebViewSurface';
import { MemoryWebView } from '@/platform/webView/memoryWebView';
import { WebViewSurfaceContext } from '@/platform/webView/webViewSurfaceContext';
import { webViewProvider } from '@/platform/webView/webViewProvider';

export interface LearnViewOptions {
  readonly username?: string;
  /** The router's pages under the Learn page, bottom first. */
  readonly under?: readonly string[];
  readonly location?: string;
  /** False: the web build's web view, which opens a tab. */
  readonly embeds?: boolean;
  readonly language?: string;
  readonly overrides?: readonly ProviderOverride[];
}

/**
 * Shows a Learn view as the app does, over a real client of the test site: the app's sheet host
 * and message bar, a router at `location` over `under`, the in-memory page and URL launcher.
 */
export async function showLearnView(
  site: TestSite,
  view: (entry: AppRouter['current']) => ReactElement,
  options: LearnViewOptions = {},
) {
  const api = (await signedInClient(site, options.username ?? 'alice')).api;
  const under = options.under ?? [];
  const router = new AppRouter({
    redirectInputs: () => ({}) as never,
    redirect: () => null,
    initialLocation: under[0] ?? options.location ?? '/learn',
  });
  for (const location of [...under.slice(1), ...(under.length > 0 ? [options.location ?? '/learn'] : [])])
    router.push(location);
  const snacks: string[] = [];
  jest
    .spyOn(SnackHost.prototype, 'show')
    .mockImplementation((text, kind) => void snacks.push(`${kind}: ${text}`));
  const webView = new MemoryWebView(options.embeds ?? true);
  const page = new MemoryWebPage();
  const t = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      appRouterProvider.overrideWithValue(router),
      webViewProvider.overrideWithValue(webView),
      savedAppLanguageProvider.overrideWithValue(options.language ?? 'en_us'),
      ...(options.overrides ?? []),
    ],
  });
  const entry = router.current;
  // Learn shows only to a member: its views sit in a member's scope, as in the app.
  const member = t.scope.memberScope('id:1');
  const result = render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <WebViewSurfaceContext.Provider value={page.Surface}>
          <SnackHostView>{view(entry)}</SnackHostView>
        </WebViewSurfaceContext.Provider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  await act(async () => undefined);
  return {
    ...result,
    scope: member,
    router,
    entry,
    page,
    webView,
    urlLauncher: t.urlLauncher,
    snacks,
    sheets: t.scope.read(sheetHostProvider),
    locations: () => router.stack.map((e) => e.location),
  };
}
