/*
 * Holds the table of permissions the app explains to the member, and the two steps that work on
 * their statuses. Reading turns the device's answers into a map, and filtering the table by that
 * map gives the entries still missing. The permission screen uses the table's order both for its
 * rows and for asking.
 */
import {
  APP_PERMISSIONS,
  countsAsGranted,
  type AppPermission,
  type DevicePermissions,
  type PermissionStatus,
} from '@/platform/permissions/permissions';

export interface PermissionEntry {
  readonly permission: AppPermission;
  /** A MaterialCommunityIcons name. */
  readonly icon: string;
  /**
   * The screen passes title and reason to translate, so rewording one here also changes what is
   * looked up.
   */
  readonly title: string;
  readonly reason: string;
}

/**
 * A permission listed here must also be in APP_PERMISSIONS; otherwise its status is never read,
 * and it is neither asked for nor counted as missing.
 */
export const PERMISSION_ENTRIES: readonly PermissionEntry[] = [
  {
    permission: 'notifications',
    icon: 'bell-outline',
    title: 'Notifications',
    reason: 'Get message and call alerts instantly, even when the app is closed.',
  },
  {
    permission: 'camera',
    icon: 'camera-outline',
    title: 'Camera',
    reason: 'Take photos and videos, join video calls and go live.',
  },
  {
    permission: 'microphone',
    icon: 'microphone-outline',
    title: 'Microphone',
    reason: 'Send voice notes and talk on audio and video calls.',
  },
  {
    permission: 'photos',
    icon: 'image-multiple-outline',
    title: 'Photos',
    reason: 'Share photos from your gallery in chats, posts and stories.',
  },
  {
    permission: 'videos',
    icon: 'filmstrip-box-multiple',
    title: 'Videos',
    reason: 'Share videos from your gallery in chats, posts and reels.',
  },
  {
    permission: 'locationWhenInUse',
    icon: 'map-marker-outline',
    title: 'Location',
    reason: 'Share your location in chats when you choose to send it.',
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
      // Stored as denied instead of left out, so the permission still counts as missing and can be
      // requested.
      statuses.set(permission, 'denied');
    }
  }
  return statuses;
}

/** The entries whose known status is neither granted nor limited; unknown ones do not count. */
export function missingPermissions(statuses: PermissionStatuses): PermissionEntry[] {
  // Blocked entries are included: with notifications granted, camera permanentlyDenied and
  // microphone denied, the result is camera and microphone. An empty map gives an empty list.
  return PERMISSION_ENTRIES.filter((e) => {
    const status = statuses.get(e.permission);
    return status !== undefined && !countsAsGranted(status);
  });
}
