import { sessionProvider } from '@/core/auth/sessionProvider';
import { defaultUpdateCertificateSha256 } from '@/core/config/updateConfig';
import { failureLogProvider } from '@/core/diagnostics';
import { apiClientProvider } from '@/core/net/providers';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { appUpdateChannelProvider } from '@/platform/appUpdate/appUpdateChannelProvider';
import { fileSystemProvider, preferencesProvider } from '@/platform/providers';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { AppUpdateService } from './appUpdateService';
import { AppUpdateChecker } from './updateCheck';
import { UpdateDialogPresenter } from './updateDialogPresenter';

export type { AppUpdateChecker, UpdateCheckShell } from './updateCheck';

/** The SHA-256 of the app's own signing certificate (a build setting); tests override it. */
export const updateCertificateProvider = createProvider('updateCertificateProvider', () =>
  defaultUpdateCertificateSha256(),
);

export const updateDialogPresenterProvider = createProvider(
  'updateDialogPresenterProvider',
  () => new UpdateDialogPresenter(),
);

/** An update service for one check, over the scope's client and platform. */
export function newAppUpdateService(scope: ProviderScope): AppUpdateService {
  return new AppUpdateService({
    api: scope.read(apiClientProvider),
    channel: scope.read(appUpdateChannelProvider),
    preferences: scope.read(preferencesProvider),
    files: scope.read(fileSystemProvider),
    transfer: () => scope.read(fileTransferProvider),
    certificateSha256: scope.read(updateCertificateProvider),
  });
}

/** One per run of the app: it holds the once-per-run flag of the update check. */
export const appUpdateCheckerProvider = createProvider(
  'appUpdateCheckerProvider',
  (scope) =>
    new AppUpdateChecker({
      session: scope.read(sessionProvider).store,
      presenter: scope.read(updateDialogPresenterProvider),
      reportFailure: scope.read(failureLogProvider).report,
      newService: () => newAppUpdateService(scope),
    }),
);
