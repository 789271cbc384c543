import type { ReportFailure } from '@/core/diagnostics/failureLog';
import { DEFAULT_APP_LANGUAGE } from '@/core/i18n/appLanguage';
import { translate } from '@/core/i18n/translate';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { cutNotificationText } from '@/core/push/pushData';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapHandler,
} from '@/platform/notifications/localNotifications';
import type { Preferences } from '@/platform/preferences/preferences';
import { notificationIds } from './notificationIds';

export const PENDING_NOTIFICATION_URL_KEY = 'tl_pending_notif_url';
export const NOTIFICATION_ACCENT_COLOR = '#0091D9';
/** A worker's call notification rings as long as a call screen would, then goes. */
export const CALL_NOTIFICATION_TIMEOUT_MS = 42_000;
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

const CHANNEL_TEXTS: Readonly<Record<string, readonly [TranslationKey, TranslationKey]>> = {
  [MESSAGES_CHANNEL.id]: ['messages', 'notif_channel_messages_description'],
  [CALLS_CHANNEL.id]: ['notif_channel_calls', 'notif_channel_calls_description'],
};

/** A channel with its name and description in the member's language (the system settings show them). */
export function channelIn(channel: NotificationChannel, language: string): NotificationChannel {
  const keys = CHANNEL_TEXTS[channel.id];
  if (!keys) return channel;
  return { ...channel, name: translate(language, keys[0]), description: translate(language, keys[1]) };
}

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
    const age = now - Number(text);
    // A time in the future is a clock that moved, not a live stream going on.
    return age >= 0 && age < LIVE_RECENT_MS;
  } catch {
    return false;
  }
}

/**
 * Shows a notification when the worker's notifications exist; a failure loses only that
 * notification. Texts are cut where the system cuts them anyway.
 */
export async function postWorkerNotification(
  notifications: LocalNotifications | null,
  notification: LocalNotification,
  reportFailure: ReportFailure,
  step: string,
): Promise<void> {
  if (!notifications) return;
  try {
    await notifications.show({
      ...notification,
      title: cutNotificationText(notification.title),
      body: cutNotificationText(notification.body),
      ...(notification.bigText !== undefined ? { bigText: cutNotificationText(notification.bigText) } : {}),
    });
  } catch (e) {
    reportFailure(step, e);
  }
}

export async function showIncomingCallNotification(
  notifications: LocalNotifications | null,
  caller: string,
  video: boolean,
  reportFailure: ReportFailure,
  language: string = DEFAULT_APP_LANGUAGE,
): Promise<void> {
  await postWorkerNotification(
    notifications,
    {
      id: notificationIds.call,
      channelId: CALLS_CHANNEL.id,
      title: caller,
      body: translate(language, video ? 'notif_call_body_video' : 'notif_call_body_audio'),
      payload: '/messages',
      importance: 'max',
      category: 'call',
      fullScreen: true,
      ongoing: true,
      dismissOnTap: false,
      timeoutMs: CALL_NOTIFICATION_TIMEOUT_MS,
      ticker: caller,
    },
    reportFailure,
    // a notification that cannot be shown is lost; the call still rings in the app
    'background: call notification',
  );
}

export async function showMessageNotification(
  notifications: LocalNotifications | null,
  files: FileSystem,
  conversationId: number,
  sender: string,
  text: string,
  reportFailure: ReportFailure,
  language: string = DEFAULT_APP_LANGUAGE,
): Promise<void> {
  const quiet = await isInLiveRecently(files);
  await postWorkerNotification(
    notifications,
    {
      id: notificationIds.message(conversationId),
      channelId: MESSAGES_CHANNEL.id,
      title: sender || translate(language, 'chat_home_new_message'),
      body: text,
      bigText: text,
      payload: `/messages/${conversationId}`,
      importance: 'high',
      category: 'message',
      color: NOTIFICATION_ACCENT_COLOR,
      ticker: sender || undefined,
      silent: quiet,
    },
    reportFailure,
    // a notification that cannot be shown is lost; the message is still in the app
    'background: message notification',
  );
}

/** One item of the member's notification list, as the worker's poll shows it. */
export interface NotificationListItem {
  readonly id: number;
  readonly name: string;
  readonly text: string;
  readonly url: string;
}

export async function showNotificationListItem(
  notifications: LocalNotifications | null,
  files: FileSystem,
  item: NotificationListItem,
  reportFailure: ReportFailure,
): Promise<void> {
  const quiet = await isInLiveRecently(files);
  await postWorkerNotification(
    notifications,
    {
      id: notificationIds.listItem(item.id),
      channelId: MESSAGES_CHANNEL.id,
      title: item.name,
      body: item.text,
      bigText: item.text || item.name,
      payload: item.url,
      importance: 'high',
      color: NOTIFICATION_ACCENT_COLOR,
      silent: quiet,
    },
    reportFailure,
    'background: show notification',
  );
}

export async function cancelCallNotification(notifications: LocalNotifications | null): Promise<void> {
  try {
    await notifications?.cancel(notificationIds.call);
  } catch {
    // already gone
  }
}
