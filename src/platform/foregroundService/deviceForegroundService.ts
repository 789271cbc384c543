import {
  UnavailableForegroundService,
  type ForegroundService,
  type ForegroundServiceWorker,
} from './foregroundService';

export const FOREGROUND_SERVICE_UNAVAILABLE = 'The foreground service is not available on this build.';

/**
 * This build has no foreground-service plug-in: the worker cannot be started, and says so rather
 * than pretending to run.
 */
export class DeviceForegroundService
  extends UnavailableForegroundService
  implements ForegroundService, ForegroundServiceWorker
{
  readonly available = false;

  setTaskHandler(): void {
    throw new Error(FOREGROUND_SERVICE_UNAVAILABLE);
  }
  sendToMain(): void {
    throw new Error(FOREGROUND_SERVICE_UNAVAILABLE);
  }
  override async bringAppForward(): Promise<void> {
    throw new Error(FOREGROUND_SERVICE_UNAVAILABLE);
  }
  async stopService(): Promise<void> {
    throw new Error(FOREGROUND_SERVICE_UNAVAILABLE);
  }
}
