/*
 * Exercises the permission count and the gate state built on it, with in-memory devices and
 * preferences in place of the phone's. The first group checks how statuses become a list of
 * missing entries; the second follows that count and the stored flag into the notifier's state,
 * including a store that fails.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '@/core/i18n';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { missingPermissions, readPermissionStatuses } from './permissionEntries';
import { PERMISSION_PRIMING_KEY, PermissionsNotifier } from './permissionsNotifier';

describe('permission statuses', () => {
  it('counts a failing query as denied and an unread one not at all', async () => {
    // Location is left unset here and still turns up among the missing entries below.
    const device = new MemoryPermissions({
      notifications: 'granted',
      camera: 'limited',
      microphone: 'permanentlyDenied',
      photos: 'other',
    });
    // Reading this status fails, and the reader records the failure as denied instead of giving up
    // on the remaining permissions.
    device.failing.add('videos');
    const statuses = await readPermissionStatuses(device);
    expect(statuses.get('videos')).toBe('denied');
    // Of six entries, granted and limited drop out and four remain, in the order of the entry
    // table.
    expect(missingPermissions(statuses).map((e) => translate('en_us', e.title))).toEqual([
      'Microphone',
      'Photos',
      'Videos',
      'Location',
    ]);
    // The map holds camera alone. The other five have no status, so they are skipped, not counted
    // as missing.
    expect(missingPermissions(new Map([['camera', 'denied']])).map((e) => e.permission)).toEqual(['camera']);
  });
});

describe('PermissionsNotifier', () => {
  it('loads the stored flag and the missing count', async () => {
    const prefs = memoryPreferences();
    await prefs.setBool(PERMISSION_PRIMING_KEY, true);
    const gate = new PermissionsNotifier(prefs, new MemoryPermissions({ camera: 'granted' }));
    await gate.reloadPermissionState();
    // Six entries less the granted camera leave five.
    expect(gate.state).toEqual({ loaded: true, primingDone: true, missingCount: 5, reminderShown: false });
  });

  it('finishing sets both flags before it waits, then stores the flag and the new count', async () => {
    const prefs = memoryPreferences();
    const device = new MemoryPermissions();
    const gate = new PermissionsNotifier(prefs, device);
    // Deliberately not awaited: an async method runs up to its first await before it returns, so
    // the flags must already be set on the next line. Navigation that follows at once depends on
    // this.
    const finishing = gate.finishPermissionPriming();
    expect(gate.state).toMatchObject({ primingDone: true, reminderShown: true });
    await finishing;
    expect(gate.state.missingCount).toBe(6);
    expect(await prefs.getBool(PERMISSION_PRIMING_KEY)).toBe(true);
  });

  it('a store that fails counts as not done, and a failed write keeps the flag for the run', async () => {
    const gate = new PermissionsNotifier(failingPreferences(), new MemoryPermissions());
    await gate.reloadPermissionState();
    expect(gate.state.primingDone).toBe(false);
    await gate.finishPermissionPriming();
    // The store still cannot give the flag, so this reload reads false again. The result stays
    // true because the reload combines what it read with the flag already in memory.
    await gate.reloadPermissionState();
    expect(gate.state.primingDone).toBe(true);
  });

  it('marks the reminder once', () => {
    const gate = new PermissionsNotifier(memoryPreferences(), new MemoryPermissions());
    let changes = 0;
    // The store notifies on each setState that passes an object, even with equal values, so the
    // count stays at 1 only because the second call sees the flag and skips the write.
    gate.store.subscribe(() => changes++);
    gate.markReminderShown();
    gate.markReminderShown();
    expect(changes).toBe(1);
  });
});
