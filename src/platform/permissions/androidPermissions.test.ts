/*
 * Checks which Android permission stands behind each of the app's at API levels 22, 32, 33 and 34,
 * and how the system's answers become statuses. A made-up phone answers from a fixed table and
 * records the names it is asked for, so a test can tell a request that reached the system from one
 * settled before it.
 */
import { describe, expect, it } from 'vitest';
import { androidPermissions, type AndroidPermissionApi } from './androidPermissions';
import { APP_PERMISSIONS } from './permissions';

const RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' };

/** A phone whose OS knows only the permissions it lists; unknown ones read and answer as refused. */
function phone(known: Record<string, string>) {
  const asked: string[] = [];
  const api: AndroidPermissionApi = {
    check: async (p) => known[p] === 'granted',
    request: async (p) => {
      asked.push(p);
      return known[p] ?? 'never_ask_again';
    },
    RESULTS,
  };
  return { api, asked };
}

const openSettings = async () => {};

describe('Android permissions', () => {
  it('on Android 12 counts notifications as granted and reads the gallery through storage', async () => {
    const { api, asked } = phone({
      'android.permission.READ_EXTERNAL_STORAGE': 'granted',
      'android.permission.CAMERA': 'granted',
    });
    const device = androidPermissions(api, 32, openSettings);
    // API 32 is below 33, so notifications have no system permission and both calls for them
    // answer without reaching the phone, which keeps `asked` empty. Photos and videos both map to
    // READ_EXTERNAL_STORAGE, so one grant covers the two.
    expect(await device.status('notifications')).toBe('granted');
    expect(await device.status('photos')).toBe('granted');
    expect(await device.status('videos')).toBe('granted');
    expect(await device.request('notifications')).toBe('granted');
    expect(asked).toEqual([]);
  });

  it('on Android 13 asks for the notification and media permissions by their own names', async () => {
    const { api, asked } = phone({ 'android.permission.POST_NOTIFICATIONS': 'denied' });
    const device = androidPermissions(api, 33, openSettings);
    expect(await device.status('notifications')).toBe('denied');
    await device.request('notifications');
    // The media names are not in this phone's table, so these requests come back as
    // `never_ask_again`. The test looks only at the names asked for.
    await device.request('photos');
    await device.request('videos');
    expect(asked).toEqual([
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ]);
  });

  it('remembers a "never ask again" answer for later checks of the run', async () => {
    const { api } = phone({ 'android.permission.CAMERA': 'never_ask_again' });
    const device = androidPermissions(api, 34, openSettings);
    // A check yields just true or false, so before any request the refusal reads as `denied`. The
    // request's answer is what marks CAMERA as blocked, and the next check reports
    // `permanentlyDenied` from that mark.
    expect(await device.status('camera')).toBe('denied');
    expect(await device.request('camera')).toBe('permanentlyDenied');
    expect(await device.status('camera')).toBe('permanentlyDenied');
  });

  it('before Android 6 every permission was granted at install', async () => {
    // With an empty table every check would be false, so `granted` can come only from the API
    // level, 22 being below 23.
    const device = androidPermissions(phone({}).api, 22, openSettings);
    for (const p of APP_PERMISSIONS) expect(await device.status(p)).toBe('granted');
  });
});
