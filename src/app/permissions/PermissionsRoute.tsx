/*
 * Joins the permission screen to the app: the gate, the device's permissions and the failure log
 * come from providers, the router from its hook. The screen sees them mostly as callbacks, and
 * leaving uses go, which replaces the stack instead of adding a page on top.
 */
import { failureLogProvider } from '@/core/diagnostics';
import { useProvided } from '@/core/scope/ScopeContext';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { PermissionsScreen } from './PermissionsScreen';
import { permissionsProvider } from '@/core/permissions/permissionsProvider';

/** "/permissions": opening marks the reminder shown, finishing stores the first-run flag. */
export function PermissionsRoute() {
  const gate = useProvided(permissionsProvider);
  const device = useProvided(devicePermissionsProvider);
  const router = useAppRouter();
  const failures = useProvided(failureLogProvider);
  return (
    <PermissionsScreen
      device={device}
      onOpened={() => gate.markReminderShown()}
      onFinished={() => gate.finishPermissionPriming()}
      leave={() => router.go('/')}
      reportFailure={failures.report}
    />
  );
}
