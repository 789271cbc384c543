import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AppPermission, DevicePermissions, PermissionStatus } from './permissions';

const ANDROID: Record<AppPermission, Permission> = {
  notifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  photos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  videos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
  locationWhenInUse: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

// Android reports "never ask again" only as the answer to a request; remember it for the run,
// since a later check can only say "not granted".
const blocked = new Set<AppPermission>();

function fromResult(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  if (result === PermissionsAndroid.RESULTS.DENIED) return 'denied';
  return 'other';
}

/** Android's runtime permissions through React Native's own module. */
export const devicePermissions: DevicePermissions = {
  async status(permission) {
    if (Platform.OS !== 'android') return 'other';
    if (await PermissionsAndroid.check(ANDROID[permission])) {
      blocked.delete(permission);
      return 'granted';
    }
    return blocked.has(permission) ? 'permanentlyDenied' : 'denied';
  },
  async request(permission) {
    if (Platform.OS !== 'android') return 'other';
    const status = fromResult(await PermissionsAndroid.request(ANDROID[permission]));
    if (status === 'permanentlyDenied') blocked.add(permission);
    else blocked.delete(permission);
    return status;
  },
  openAppSettings: () => Linking.openSettings(),
};
