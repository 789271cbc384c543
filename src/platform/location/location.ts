import type { PermissionStatus } from '@/platform/permissions/permissions';

/** A point on the earth in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The phone's position while the app is in front. The permission calls answer in the app's
 * permission terms; a position read without permission, with the service off or without a fix
 * fails.
 */
export interface DeviceLocation {
  /** The phone's location service (GPS) is switched on; a browser with geolocation counts as on. */
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<PermissionStatus>;
  /** Shows the system prompt where the system still shows one, and gives the answer. */
  requestPermission(): Promise<PermissionStatus>;
  /** The current position at the best accuracy the phone has, however long the fix takes. */
  currentPosition(): Promise<GeoPosition>;
}
