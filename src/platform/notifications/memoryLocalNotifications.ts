import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
} from './localNotifications';

/** Local notifications in memory for tests: what is shown, and taps on demand. */
export class MemoryLocalNotifications implements LocalNotifications {
  setup: LocalNotificationsSetup | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  /** Notifications on show now, by id (a later one with the same id replaces it). */
  readonly showing = new Map<number, LocalNotification>();
  /** Every notification shown, oldest first. */
  readonly history: LocalNotification[] = [];
  failWith: Error | null = null;

  async initialize(setup: LocalNotificationsSetup): Promise<boolean | null> {
    this.setup = setup;
    return true;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.showing.set(notification.id, notification);
    this.history.push(notification);
  }
  async cancel(id: number): Promise<void> {
    this.showing.delete(id);
  }
  /** Taps a notification on show as the member would. */
  async tap(id: number, inBackground = false): Promise<void> {
    const payload = this.showing.get(id)?.payload ?? null;
    await (inBackground ? this.setup?.onBackgroundTap : this.setup?.onTap)?.(payload);
  }
}
