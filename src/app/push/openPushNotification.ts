import type { ReportFailure } from '@/core/diagnostics';
import { pushIdOf } from '@/core/push';
import { pushDataOf } from './foregroundPush';

/** The part of a notification's details that says where a tap leads. */
export interface PushNotificationTarget {
  readonly url: string;
  readonly action: string;
}

export interface OpenPushNotificationDeps {
  /** The notification's details from the site, or none (signed out, not found, unreachable). */
  readonly fetchNotificationDetails: (notificationId: number) => Promise<PushNotificationTarget | null>;
  readonly openNotificationUrl: (url: string, action: string | null) => Promise<void>;
  readonly reportFailure: ReportFailure;
}

/**
 * A push whose notification the member tapped, or that launched the app: its item's target
 * opens through the notification routing. Details that cannot be had open nothing.
 */
export async function openPushNotification(deps: OpenPushNotificationDeps, message: unknown): Promise<void> {
  const data = pushDataOf(message);
  if (data.type !== 'notify') return;
  const id = pushIdOf(data.notification_id);
  if (id === null) return;
  try {
    const details = await deps.fetchNotificationDetails(id);
    if (details) await deps.openNotificationUrl(details.url, details.action || null);
  } catch (e) {
    deps.reportFailure('push: open notification', e);
  }
}
