import type { AppPermission, DevicePermissions, PermissionStatus } from './permissions';

/**
 * Permissions for tests: statuses set by the test; a request answers `answers` (granted by default)
 * unless the permission is permanently denied. A permission listed in `failing` fails every call.
 */
export class MemoryPermissions implements DevicePermissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly failing = new Set<AppPermission>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.statuses.set(k as AppPermission, v);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failing.has(permission)) throw new Error(`${permission} is not reported`);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    if (this.failing.has(permission)) throw new Error(`${permission} cannot be requested`);
    const current = this.statuses.get(permission) ?? 'denied';
    if (current === 'permanentlyDenied') return current;
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
