import type { Preferences } from '@/platform/preferences/preferences';
import { notificationRoute, openNotificationTarget } from '@/ui/links/navigate';
import type { AppRouter } from '@/ui/router/appRouter';

export const PENDING_NOTIFICATION_URL = 'tl_pending_notif_url';
export const PENDING_NOTIFICATION_ACTION = 'tl_pending_notif_action';

/**
 * Opens tapped notifications through the app's router once the shell says it is ready; until
 * then the target waits in memory and in preferences (where a tap in the background left it).
 */
export class NotificationRouting {
  private ready = false;
  private held: { url: string; action: string | null } | null = null;
  // The shell marks the router ready twice at start and resumes may overlap: reads and removals of
  // the stored target run one after another, so a target is never taken (and opened) twice.
  private queue: Promise<void> = Promise.resolve();

  private serial(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  constructor(
    private readonly preferences: Preferences,
    private readonly router: AppRouter,
    /** Only this host's addresses open in the app. */
    private readonly siteBaseUrl: string,
  ) {}

  /** Never fails; a target the app does not open is neither opened nor kept. */
  async openNotificationUrl(url: string, action: string | null = null): Promise<void> {
    if (notificationRoute(url, action ?? undefined, this.siteBaseUrl) === '') return;
    if (!this.ready) {
      this.held = { url, action };
      await this.savePendingNotification(url, action);
      return;
    }
    // The tap that launched the app may also have been kept by the background handler: its
    // stored copy goes, so the next resume does not open it a second time.
    await this.serial(() => this.forgetStored(url));
    this.open(url, action);
  }

  private open(url: string, action: string | null): void {
    try {
      openNotificationTarget(this.router, this.siteBaseUrl, url, action ?? undefined);
    } catch {
      // a route the router cannot take opens nothing
    }
  }

  /** Keeps a target for a later start of the app; never fails (it still waits in memory). */
  async savePendingNotification(url: string, action: string | null = null): Promise<void> {
    if (url === '') return;
    try {
      await this.preferences.setString(PENDING_NOTIFICATION_URL, url);
      // An action left from an earlier target must not travel with this one.
      if (action) await this.preferences.setString(PENDING_NOTIFICATION_ACTION, action);
      else await this.preferences.remove(PENDING_NOTIFICATION_ACTION);
    } catch {
      // the target still waits in memory
    }
  }

  async markNotificationRouterReady(): Promise<void> {
    this.ready = true;
    const held = this.held;
    this.held = null;
    // The stored copy of the held target goes as it opens, so it opens once.
    if (held) await this.openNotificationUrl(held.url, held.action);
    await this.consumePendingNotification();
  }

  private async forgetStored(url: string): Promise<void> {
    try {
      if ((await this.preferences.getString(PENDING_NOTIFICATION_URL)) !== url) return;
      await this.preferences.remove(PENDING_NOTIFICATION_URL);
      await this.preferences.remove(PENDING_NOTIFICATION_ACTION);
    } catch {
      // nothing stored to forget
    }
  }

  consumePendingNotification(): Promise<void> {
    return this.serial(() => this.consumeOnce());
  }

  private async consumeOnce(): Promise<void> {
    if (!this.ready) return;
    try {
      const url = await this.preferences.getString(PENDING_NOTIFICATION_URL);
      if (!url) return;
      const action = await this.preferences.getString(PENDING_NOTIFICATION_ACTION);
      await this.preferences.remove(PENDING_NOTIFICATION_URL);
      await this.preferences.remove(PENDING_NOTIFICATION_ACTION);
      if (this.held?.url === url) this.held = null;
      this.open(url, action);
    } catch {
      // a later resume tries again
    }
  }
}
