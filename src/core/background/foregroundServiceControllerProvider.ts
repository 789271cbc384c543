/*
 * Builds the foreground service controller from the service itself and a set of callbacks. The
 * service is read while the controller is built; files, microphone permission, language and
 * session store are looked up whenever a callback runs, so each call gets what the scope gives at
 * that moment.
 */
import { sessionProvider } from '@/core/auth/sessionProvider';
import { appLanguageProvider } from '@/core/i18n/appLanguageNotifier';
import { createProvider } from '@/core/scope/provider';
import { foregroundServiceProvider } from '@/platform/foregroundService/foregroundServiceProvider';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { countsAsGranted } from '@/platform/permissions/permissions';
import { fileSystemProvider } from '@/platform/providers';
import { ForegroundServiceController } from './foregroundServiceController';

/** One controller for the process's one service, whichever member is signed in. */
export const foregroundServiceControllerProvider = createProvider(
  'foregroundServiceControllerProvider',
  (scope) =>
    new ForegroundServiceController({
      service: scope.read(foregroundServiceProvider),
      files: () => scope.read(fileSystemProvider),
      microphoneGranted: async () =>
        countsAsGranted(await scope.read(devicePermissionsProvider).status('microphone')),
      languageCode: () => scope.read(appLanguageProvider).code,
      watchSignOut: (signedOut) =>
        scope.read(sessionProvider).store.subscribe((next, prev) => {
          // Only the step from a user to none calls back: a sign-in, or one user directly
          // replacing another, does not.
          if (prev.user && !next.user) signedOut();
        }),
    }),
);
