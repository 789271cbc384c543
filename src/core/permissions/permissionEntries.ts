import {
  APP_PERMISSIONS,
  countsAsGranted,
  type AppPermission,
  type DevicePermissions,
  type PermissionStatus,
} from '@/platform/permissions/permissions';
import type { TranslationKey } from '@/core/i18n';

export interface PermissionEntry {
  readonly permission: AppPermission;
  /** A MaterialCommunityIcons name. */
  readonly icon: string;
  /** Translation keys of the row's name and of why the app asks. */
  readonly title: TranslationKey;
  readonly reason: TranslationKey;
}

export const PERMISSION_ENTRIES: readonly PermissionEntry[] = [
  {
    permission: 'notifications',
    icon: 'bell-outline',
    title: 'permission_notifications',
    reason: 'permission_notifications_reason',
  },
  {
    permission: 'camera',
    icon: 'camera-outline',
    title: 'permission_camera',
    reason: 'permission_camera_reason',
  },
  {
    permission: 'microphone',
    icon: 'microphone-outline',
    title: 'permission_microphone',
    reason: 'permission_microphone_reason',
  },
  {
    permission: 'photos',
    icon: 'image-multiple-outline',
    title: 'permission_photos',
    reason: 'permission_photos_reason',
  },
  {
    permission: 'videos',
    icon: 'filmstrip-box-multiple',
    title: 'permission_videos',
    reason: 'permission_videos_reason',
  },
  {
    permission: 'locationWhenInUse',
    icon: 'map-marker-outline',
    title: 'permission_location',
    reason: 'permission_location_reason',
  },
];

export type PermissionStatuses = ReadonlyMap<AppPermission, PermissionStatus>;

/** Every permission's status in table order; one that cannot be read counts as denied. */
export async function readPermissionStatuses(device: DevicePermissions): Promise<PermissionStatuses> {
  const statuses = new Map<AppPermission, PermissionStatus>();
  for (const permission of APP_PERMISSIONS) {
    try {
      statuses.set(permission, await device.status(permission));
    } catch {
      statuses.set(permission, 'denied');
    }
  }
  return statuses;
}

/** The entries whose known status is neither granted nor limited; unknown ones do not count. */
export function missingPermissions(statuses: PermissionStatuses): PermissionEntry[] {
  return PERMISSION_ENTRIES.filter((e) => {
    const status = statuses.get(e.permission);
    return status !== undefined && !countsAsGranted(status);
  });
}
