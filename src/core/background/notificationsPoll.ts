import type { ReportFailure } from '@/core/diagnostics/failureLog';
import type { ApiClient } from '@/core/net/apiClient';
import { fieldText } from '@/core/net/formEncoding';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { LocalNotifications } from '@/platform/notifications/localNotifications';
import { showNotificationListItem } from './backgroundNotifications';

/** One entry of the site's notification list, as far as the worker shows it. */
export interface BackgroundNotificationItem {
  readonly id: number;
  readonly unread: boolean;
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** Reads the list's HTML fragment; never throws on odd markup. */
export type NotificationListReader = (html: string) => readonly BackgroundNotificationItem[];

export interface NotificationPollState {
  readonly client: ApiClient | null;
  readonly notifications: LocalNotifications | null;
  /** Where the live marker that quiets the worker's sounds is kept. */
  readonly files: FileSystem;
  readonly readNotificationList: NotificationListReader;
  notificationPollRunning: boolean;
  notificationsPrimed: boolean;
  readonly seenNotificationIds: Set<number>;
  readonly reportFailure: ReportFailure;
}

/**
 * One poll of the site's notification list. The first poll of a worker only records the unread
 * ids, so what was unread before the worker started never notifies; later polls show new ones.
 */
export async function pollNotificationsInBackground(service: NotificationPollState): Promise<void> {
  const client = service.client;
  if (!client || service.notificationPollRunning) return;
  service.notificationPollRunning = true;
  try {
    const answer = await client.loadDataPage('notifications');
    for (const item of service.readNotificationList(fieldText(answer.data))) {
      if (!item.unread || service.seenNotificationIds.has(item.id)) continue;
      service.seenNotificationIds.add(item.id);
      if (!service.notificationsPrimed || !service.notifications) continue;
      await showNotificationListItem(
        service.notifications,
        service.files,
        { id: item.id, name: item.title, text: item.text, url: item.url },
        service.reportFailure,
      );
    }
  } catch (e) {
    // the next repeat event tries again
    service.reportFailure('background: notification poll', e);
  } finally {
    service.notificationPollRunning = false;
    service.notificationsPrimed = true;
  }
}
