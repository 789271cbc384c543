import type { ReportFailure } from '@/core/diagnostics/failureLog';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationTapHandler,
} from '@/platform/notifications/localNotifications';
import type { Preferences } from '@/platform/preferences/preferences';

export const CALL_NOTIFICATION_ID = 8801;
export const PENDING_NOTIFICATION_URL_KEY = 'tl_pending_notif_url';
const LIVE_MARKER_FILE = 'rv_in_live';
const LIVE_RECENT_MS = 14_400_000;

const CHANNEL_DEFAULTS = {
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  bypassDnd: false,
} as const;

export const MESSAGES_CHANNEL: NotificationChannel = {
  id: 'rv_messages',
  name: 'Messages',
  description: 'New messages and chat activity',
  importance: 'high',
  ...CHANNEL_DEFAULTS,
};

export const CALLS_CHANNEL: NotificationChannel = {
  id: 'rv_calls',
  name: 'Calls',
  description: 'Incoming audio and video calls',
  importance: 'max',
  ...CHANNEL_DEFAULTS,
};

export function initLocalNotifications(
  notifications: LocalNotifications,
  onTap: NotificationTapHandler,
  { onBackgroundTap }: { onBackgroundTap: NotificationTapHandler },
): Promise<boolean | null> {
  return notifications.initialize({ icon: '@drawable/ic_notification', onTap, onBackgroundTap });
}

/** A tapped notification's target, kept for the main UI to open when it comes to the front. */
export async function tlBackgroundNotificationTap(
  preferences: Preferences,
  payload: string | null | undefined,
  reportFailure: ReportFailure,
): Promise<void> {
  if (typeof payload !== 'string' || payload === '') return;
  try {
    await preferences.setString(PENDING_NOTIFICATION_URL_KEY, payload);
  } catch (e) {
    // the tap then only brings the app forward
    reportFailure('background: keep tapped notification', e);
  }
}

/** True while the member went live less than four hours ago (message sounds would disturb it). */
export async function isInLiveRecently(files: FileSystem, now = Date.now()): Promise<boolean> {
  try {
    const text = (await files.readText(joinPath(files.supportDir, LIVE_MARKER_FILE))).trim();
    if (!/^\d+$/.test(text)) return false;
    return now - Number(text) < LIVE_RECENT_MS;
  } catch {
    return false;
  }
}

export async function showIncomingCallNotification(
  notifications: LocalNotifications,
  caller: string,
  video: boolean,
  reportFailure: ReportFailure,
): Promise<void> {
  try {
    await notifications.show({
      id: CALL_NOTIFICATION_ID,
      channelId: CALLS_CHANNEL.id,
      title: caller,
      body: `${video ? 'Video' : 'Audio'} call · tap to answer`,
      payload: '/messages',
      importance: 'max',
      category: 'call',
      fullScreen: true,
    });
  } catch (e) {
    // a notification that cannot be shown is lost; the call still rings in the app
    reportFailure('background: call notification', e);
  }
}

export async function showMessageNotification(
  notifications: LocalNotifications,
  files: FileSystem,
  conversationId: number,
  title: string,
  preview: string,
  reportFailure: ReportFailure,
): Promise<void> {
  try {
    await notifications.show({
      id: conversationId,
      channelId: MESSAGES_CHANNEL.id,
      title: title || 'New message',
      body: preview,
      bigText: preview,
      payload: `/messages/${conversationId}`,
      importance: 'high',
      category: 'message',
      color: '#0091D9',
      silent: await isInLiveRecently(files),
    });
  } catch (e) {
    // a notification that cannot be shown is lost; the message is still in the app
    reportFailure('background: message notification', e);
  }
}

export async function cancelCallNotification(notifications: LocalNotifications): Promise<void> {
  try {
    await notifications.cancel(CALL_NOTIFICATION_ID);
  } catch {
    // already gone
  }
}
