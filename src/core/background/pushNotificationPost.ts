import type { ReportFailure } from '@/core/diagnostics/failureLog';
import type { LocalNotifications } from '@/platform/notifications/localNotifications';
import {
  MESSAGES_CHANNEL,
  NOTIFICATION_ACCENT_COLOR,
  postWorkerNotification,
} from './backgroundNotifications';
import { notificationIds } from './notificationIds';

/** A "notify" push's notification, its details read and its pictures loaded. */
export interface PushNotificationPost {
  /** The item of the member's notification list the push announces. */
  readonly notificationId: number;
  readonly title: string;
  readonly body: string;
  /** What a tap opens; the empty text when there is nothing to open. */
  readonly url: string;
  /** Shown large when expanded. */
  readonly image: Uint8Array | null;
  /** The member's picture, else the gift's logo. */
  readonly largeIcon: Uint8Array | null;
}

/**
 * Posts a push's notification under its list item's id, so the worker's poll showing the same
 * item replaces it rather than adding a second one. Never fails.
 */
export async function postPushNotification(
  notifications: LocalNotifications | null,
  post: PushNotificationPost,
  reportFailure: ReportFailure,
): Promise<void> {
  await postWorkerNotification(
    notifications,
    {
      id: notificationIds.listItem(post.notificationId),
      channelId: MESSAGES_CHANNEL.id,
      title: post.title,
      body: post.body,
      ...(post.image ? { bigPicture: post.image } : { bigText: post.body }),
      ...(post.largeIcon ? { largeIcon: post.largeIcon } : {}),
      payload: post.url,
      importance: 'high',
      color: NOTIFICATION_ACCENT_COLOR,
      ticker: post.title,
      dismissOnTap: true,
    },
    reportFailure,
    // a push that cannot be shown is lost; the item is still in the member's list
    'push: show notification',
  );
}
