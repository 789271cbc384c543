/** The six runtime permissions the app asks for at first start, in the order it asks. */
export const APP_PERMISSIONS = [
  'notifications',
  'camera',
  'microphone',
  'photos',
  'videos',
  'locationWhenInUse',
] as const;
export type AppPermission = (typeof APP_PERMISSIONS)[number];

/** The system's answer for one permission; any state beyond these is reported as `other`. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'other';

export const countsAsGranted = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

export interface DevicePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt (when the system still shows one) and gives the answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
