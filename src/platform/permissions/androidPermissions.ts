import type { AppPermission, DevicePermissions, PermissionStatus } from './permissions';

/** What this needs of React Native's PermissionsAndroid (kept apart so it runs in tests). */
export interface AndroidPermissionApi {
  check(permission: string): Promise<boolean>;
  request(permission: string): Promise<string>;
  readonly RESULTS: { readonly GRANTED: string; readonly DENIED: string; readonly NEVER_ASK_AGAIN: string };
}

const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const READ_MEDIA_VIDEO = 'android.permission.READ_MEDIA_VIDEO';
const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/**
 * The system permission behind each of the app's, for an Android API level; null when that
 * version grants it without asking. Before Android 13 there is no notification permission and
 * gallery access is the one storage permission; the newer names are unknown there and would
 * always read as refused.
 */
export function androidPermissionFor(permission: AppPermission, apiLevel: number): string | null {
  if (apiLevel < 23) return null; // granted at install
  switch (permission) {
    case 'notifications':
      return apiLevel >= 33 ? NOTIFICATIONS : null;
    case 'camera':
      return 'android.permission.CAMERA';
    case 'microphone':
      return 'android.permission.RECORD_AUDIO';
    case 'photos':
      return apiLevel >= 33 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE;
    case 'videos':
      return apiLevel >= 33 ? READ_MEDIA_VIDEO : READ_EXTERNAL_STORAGE;
    case 'locationWhenInUse':
      return 'android.permission.ACCESS_FINE_LOCATION';
  }
}

export function androidPermissions(
  api: AndroidPermissionApi,
  apiLevel: number,
  openSettings: () => Promise<void>,
): DevicePermissions {
  // Android reports "never ask again" only as the answer to a request; remember it for the run,
  // since a later check can only say "not granted".
  const blocked = new Set<string>();
  const fromResult = (result: string): PermissionStatus => {
    if (result === api.RESULTS.GRANTED) return 'granted';
    if (result === api.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
    if (result === api.RESULTS.DENIED) return 'denied';
    return 'other';
  };
  return {
    async status(permission) {
      const system = androidPermissionFor(permission, apiLevel);
      if (system === null) return 'granted';
      if (await api.check(system)) {
        blocked.delete(system);
        return 'granted';
      }
      return blocked.has(system) ? 'permanentlyDenied' : 'denied';
    },
    async request(permission) {
      const system = androidPermissionFor(permission, apiLevel);
      if (system === null) return 'granted';
      const status = fromResult(await api.request(system));
      if (status === 'permanentlyDenied') blocked.add(system);
      else blocked.delete(system);
      return status;
    },
    openAppSettings: openSettings,
  };
}
