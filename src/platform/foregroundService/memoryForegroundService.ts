import type { ForegroundServiceWorker, ForegroundTaskHandler } from './foregroundService';

/** The service in memory for tests: the test fires its events. */
export class MemoryForegroundService implements ForegroundServiceWorker {
  handler: ForegroundTaskHandler | null = null;
  readonly sentToMain: string[] = [];
  broughtForward = 0;

  setTaskHandler(handler: ForegroundTaskHandler): void {
    this.handler = handler;
  }
  sendToMain(message: string): void {
    this.sentToMain.push(message);
  }
  async bringAppForward(): Promise<void> {
    this.broughtForward++;
  }
  start = () => this.handler!.onStart();
  repeat = () => this.handler!.onRepeat();
  destroy = () => this.handler!.onDestroy();
  pressNotification = () => this.handler!.onNotificationPressed();
}
