import { createProvider } from '@/core/scope/provider';
import { preferencesProvider } from '@/platform/providers';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { PermissionsNotifier } from './permissionsNotifier';

/** The one permission gate; its first count starts as soon as it is created. */
export const permissionsProvider = createProvider<PermissionsNotifier>('permissionsProvider', (scope) => {
  const notifier = new PermissionsNotifier(
    scope.read(preferencesProvider),
    scope.read(devicePermissionsProvider),
  );
  void notifier.reloadPermissionState();
  return notifier;
});
