import { MESSAGES_CHANNEL, initLocalNotifications } from '@/core/background/backgroundNotifications';
import { postPushNotification } from '@/core/background/pushNotificationPost';
import type { ReportFailure } from '@/core/diagnostics/failureLog';
import type { LocalNotifications, NotificationTapHandler } from '@/platform/notifications/localNotifications';
import { fetchNotificationDetails, type PushSiteDeps } from './notificationDetails';
import { isPushMap, pushIdOf } from './pushData';
import { loadNotificationImage, type ImageLoadLimits } from './notificationImage';

/** What a push's notification needs: the site (for its details) and the worker's notifications. */
export interface PushNotificationDeps extends PushSiteDeps {
  readonly notifications: LocalNotifications;
  /** A tap on the notification while this runtime runs. */
  readonly onTap: NotificationTapHandler;
  /** A tap delivered while no screen is in front; by default the same as `onTap`. */
  readonly onBackgroundTap?: NotificationTapHandler;
  /**
   * Whether a target may be carried as the notification's payload. The shell's link rule is
   * handed in where it exists; without it only the site's own paths and addresses pass.
   */
  readonly acceptsTarget?: (url: string) => boolean;
  readonly imageLimits?: Partial<ImageLoadLimits>;
  /** Where a notification that could not be shown is noted (never with its texts). */
  readonly reportFailure?: ReportFailure;
}

/** Initialises this runtime's notifications for pushes and makes their channel. */
export async function initPushNotifications(
  deps: Pick<PushNotificationDeps, 'notifications' | 'onTap' | 'onBackgroundTap'>,
): Promise<LocalNotifications> {
  const { notifications, onTap } = deps;
  await initLocalNotifications(notifications, onTap, { onBackgroundTap: deps.onBackgroundTap ?? onTap });
  await notifications.createChannel(MESSAGES_CHANNEL);
  return notifications;
}

/** Only the site's own paths and web addresses; "javascript:…" and friends are no target. */
export function siteTargetOnly(siteBaseUrl: string): (url: string) => boolean {
  return (url) => {
    const text = url.trim();
    if (text.startsWith('/')) return !text.startsWith('//') && !text.startsWith('/\\');
    try {
      return new URL(text).origin === new URL(siteBaseUrl).origin;
    } catch {
      return false;
    }
  };
}

/**
 * A "notify" push as a local notification with the item's details: the member's picture (else
 * the logo) beside it, the image expanded. A target the link rule refuses is carried as none, so
 * a tap only brings the app forward. Never fails.
 */
export async function showPushNotification(deps: PushNotificationDeps, data: unknown): Promise<void> {
  const reportFailure = deps.reportFailure ?? (() => undefined);
  try {
    const id = isPushMap(data) ? pushIdOf(data.notification_id) : null;
    if (id === null) return;
    const details = await fetchNotificationDetails(deps, id);
    if (!details) return;
    const notifications = await initPushNotifications(deps);
    const limits = deps.imageLimits;
    const picture = await loadNotificationImage(details.picture, limits);
    const image = await loadNotificationImage(details.image, limits);
    const largeIcon = picture ?? (await loadNotificationImage(details.logo, limits));
    const accepts = deps.acceptsTarget ?? siteTargetOnly(deps.siteBaseUrl);
    await postPushNotification(
      notifications,
      {
        notificationId: id,
        title: details.title,
        body: details.body,
        url: details.url !== '' && accepts(details.url) ? details.url : '',
        image,
        largeIcon,
      },
      reportFailure,
    );
  } catch (e) {
    // a push that cannot be shown is lost; the item is still in the member's list
    reportFailure('push: show notification', e);
  }
}
