import { failureLogProvider } from '@/core/diagnostics/providers';
import { appLanguageProvider } from '@/core/i18n';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { CallController } from './callController';
import { callServiceModeProvider } from './callServiceMode';

/** The app's lifecycle where start-up gave one; a scope made for a test may have none. */
function lifecycleOf(scope: ProviderScope): AppLifecycle | null {
  try {
    return scope.read(appLifecycleProvider);
  } catch {
    return null;
  }
}

/**
 * The member's call, built on first read and disposed with the member's scope: a sign-out or an
 * account switch stops its timers, subscriptions and room, and the next member starts idle.
 */
export const callControllerProvider = memberProvider('callControllerProvider', (scope) => {
  const controller = new CallController({
    api: () => scope.read(apiClientProvider),
    realtime: () => scope.read(realtimeConnectionProvider),
    mediaBaseUrl: () => scope.read(siteConfigProvider).mediaBaseUrl,
    service: scope.read(callServiceModeProvider),
    media: {
      permissions: () => scope.read(devicePermissionsProvider),
      mediaRoom: () => scope.read(mediaRoomKitProvider).client,
    },
    lifecycle: lifecycleOf(scope),
    // Read at each ending, so the screens start-up provides are the ones taken down.
    systemCallScreens: { endAllCallScreens: () => scope.read(incomingCallScreensProvider).endAll() },
    onFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
    language: () => scope.read(appLanguageProvider).code,
  });
  scope.onDispose(() => controller.dispose());
  return controller;
});
