import { useEffect, useMemo } from 'react';
import { Portal } from 'react-native-paper';
import { useStore } from 'zustand';
import { failureLogProvider } from '@/core/diagnostics';
import { useProvided } from '@/core/scope/ScopeContext';
import { AppUpdateDialog } from './AppUpdateDialog';
import { AppUpdateDialogController } from './appUpdateDialogState';
import { updateDialogPresenterProvider } from './providers';

/**
 * Where the update dialog is drawn, above every page: it shows what the update check asks the
 * presenter to show. While it is mounted the check has somewhere to show its dialog; when it goes
 * (the root view rebuilt), the dialog closes and its download stops.
 */
export function AppUpdateDialogHost() {
  const presenter = useProvided(updateDialogPresenterProvider);
  const reportFailure = useProvided(failureLogProvider).report;
  const request = useStore(presenter.store, (s) => s.request);
  useEffect(() => presenter.attachHost(), [presenter]);

  const controller = useMemo(
    () =>
      request &&
      new AppUpdateDialogController(request.release, request.service, {
        onClose: request.closed,
        reportFailure,
      }),
    [request, reportFailure],
  );
  useEffect(() => () => controller?.close(), [controller]);

  if (!controller) return null;
  return (
    <Portal>
      <AppUpdateDialog controller={controller} />
    </Portal>
  );
}
