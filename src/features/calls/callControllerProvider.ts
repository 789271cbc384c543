import { failureLogProvider } from '@/core/diagnostics/providers';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { memberProvider } from '@/core/scope/provider';
import { CallController } from './callController';
import { callServiceModeProvider } from './callServiceMode';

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
    onFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
  });
  scope.onDispose(() => controller.dispose());
  return controller;
});
