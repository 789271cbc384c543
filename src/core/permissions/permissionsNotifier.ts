import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DevicePermissions } from '@/platform/permissions/permissions';
import type { Preferences } from '@/platform/preferences/preferences';
import { missingPermissions, readPermissionStatuses } from './permissionEntries';
import { initialPermissionsState, type PermissionsState } from './permissionGate';

export const PERMISSION_PRIMING_KEY = 'tl_perm_priming_completed_v1';

export async function isPermissionPrimingDone(preferences: Preferences): Promise<boolean> {
  try {
    return (await preferences.getBool(PERMISSION_PRIMING_KEY)) === true;
  } catch {
    return false;
  }
}

export async function markPermissionPrimingDone(preferences: Preferences): Promise<void> {
  try {
    await preferences.setBool(PERMISSION_PRIMING_KEY, true);
  } catch {
    // the flag holds in memory for this run
  }
}

/** The permission gate: the router listens to `store` and redirects when it asks for the screen. */
export class PermissionsNotifier {
  readonly store: StoreApi<PermissionsState> = createStore<PermissionsState>(() => initialPermissionsState);

  constructor(
    private readonly preferences: Preferences,
    private readonly device: DevicePermissions,
  ) {}

  get state(): PermissionsState {
    return this.store.getState();
  }

  private async countMissing(): Promise<number> {
    return missingPermissions(await readPermissionStatuses(this.device)).length;
  }

  async reloadPermissionState(): Promise<void> {
    const primingDone = await isPermissionPrimingDone(this.preferences);
    const missingCount = await this.countMissing();
    // primingDone only ever becomes true, also when a finish ran while this reload waited.
    this.store.setState({ primingDone: primingDone || this.state.primingDone, missingCount, loaded: true });
  }

  markReminderShown(): void {
    if (!this.state.reminderShown) this.store.setState({ reminderShown: true });
  }

  async finishPermissionPriming(): Promise<void> {
    // Set at once, so the navigation to "/" that follows is not sent back by the redirect.
    this.store.setState({ primingDone: true, reminderShown: true });
    const missingCount = await this.countMissing();
    await markPermissionPrimingDone(this.preferences);
    this.store.setState({ missingCount });
  }
}
