/*
 * Chooses one permissions object as the module loads: on Android the runtime permission logic
 * wired to React Native, elsewhere one that answers `other` to checks and requests but still opens
 * the settings.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import { androidPermissions } from './androidPermissions';
import type { DevicePermissions } from './permissions';

const notOnThisPlatform: DevicePermissions = {
  status: async () => 'other',
  request: async () => 'other',
  openAppSettings: () => Linking.openSettings(),
};

/** Android's runtime permissions through React Native's own module. */
export const devicePermissions: DevicePermissions =
  Platform.OS === 'android'
    ? androidPermissions(
        {
          // The Android logic deals in plain strings; the cast only satisfies React Native's
          // narrower type.
          check: (p) => PermissionsAndroid.check(p as Permission),
          request: (p) => PermissionsAndroid.request(p as Permission),
          RESULTS: PermissionsAndroid.RESULTS,
        },
        typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version),
        () => Linking.openSettings(),
      )
    : notOnThisPlatform;
