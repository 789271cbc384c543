import type { ReportFailure } from '@/core/diagnostics';

export interface LaunchNotificationDeps {
  /** Readies the main UI's local notifications, a tap opening its payload. */
  readonly initLocalNotifications: (onTap: (payload: string | null) => Promise<void>) => Promise<unknown>;
  /** The payload of the notification whose tap launched the app, or none. */
  readonly launchPayload: () => Promise<string | null>;
  readonly openNotificationUrl: (url: string, action: string | null) => Promise<void>;
  readonly reportFailure: ReportFailure;
}

/** Opens the notification that launched the app, once per process however often the shell starts. */
export class LaunchNotificationOpener {
  private opened = false;

  constructor(private readonly deps: LaunchNotificationDeps) {}

  async openLaunchNotification(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const { deps } = this;
    try {
      await deps.initLocalNotifications(async (payload) => {
        if (payload) await deps.openNotificationUrl(payload, null);
      });
      const payload = await deps.launchPayload();
      if (payload) await deps.openNotificationUrl(payload, null);
    } catch (e) {
      deps.reportFailure('push: launch notification', e);
    }
  }
}
