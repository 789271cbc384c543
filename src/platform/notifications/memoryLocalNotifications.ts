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
  readonly showing = new Map<string, LocalNotification>();
  /** Every notification shown, oldest first. */
  readonly history: LocalNotification[] = [];
  /** The payload a test says the app was launched by. */
  launchedBy: string | null = null;
  failWith: Error | null = null;
  // The system's own removal of a notification with a time-out.
  private readonly expiries = new Map<string, ReturnType<typeof setTimeout>>();

  async initialize(setup: LocalNotificationsSetup): Promise<boolean | null> {
    this.setup = setup;
    return true;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.clearExpiry(notification.id);
    this.showing.set(notification.id, notification);
    this.history.push(notification);
    if (notification.timeoutMs !== undefined) {
      const id = notification.id;
      this.expiries.set(
        id,
        setTimeout(() => {
          this.expiries.delete(id);
          this.showing.delete(id);
        }, notification.timeoutMs),
      );
    }
  }
  async cancel(id: string): Promise<void> {
    this.clearExpiry(id);
    this.showing.delete(id);
  }
  async launchPayload(): Promise<string | null> {
    return this.launchedBy;
  }
  /** Taps a notification on show as the member would; one dismissed on tap goes. */
  async tap(id: string, inBackground = false): Promise<void> {
    const shown = this.showing.get(id);
    if (shown && shown.dismissOnTap !== false) await this.cancel(id);
    await (inBackground ? this.setup?.onBackgroundTap : this.setup?.onTap)?.(shown?.payload ?? null);
  }

  private clearExpiry(id: string): void {
    const timer = this.expiries.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.expiries.delete(id);
  }
}
