import { act, render } from '@testing-library/react-native';
import { RootApp } from '@/app/RootApp';
import { areaLinkOverrides } from '@/app/startup/areaLinks';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { userSummary } from '@/core/auth/userSummary';
import { appLanguageProvider } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderOverride } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { grantedPermissions, testScope } from './testScope';

/**
 * The whole app signed in as alice over a hand-made site client, opened at a route, with the areas
 * linked to one another as start-up links them.
 */
export async function openAppAt(
  api: Partial<ApiClient>,
  route: string,
  language?: string,
  overrides: readonly ProviderOverride[] = [],
) {
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      apiClientProvider.overrideWithValue(api as ApiClient),
      // Pages that play a video open the memory players, which have no files: their tests give them.
      videoPlayerKitProvider.overrideWithValue(memoryVideoPlayerKit({})),
      ...areaLinkOverrides(),
      ...overrides,
    ],
  });
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice Example' }) });
  if (language) void t.scope.read(appLanguageProvider).setAppLanguage(language);
  render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
  const router = t.scope.read(appRouterProvider);
  await act(async () => router.push(route));
  return { ...t, router, location: () => router.store.getState().stack.at(-1)!.location };
}
