export interface ForegroundServiceOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The service's repeat event, in milliseconds. */
  readonly repeatIntervalMs: number;
}

/** The service that keeps a realtime connection while the app is in the background. */
export interface ForegroundService {
  setOptions(options: ForegroundServiceOptions): void;
}

/** A build without the foreground-service library: options are kept, no service runs. */
export class UnavailableForegroundService implements ForegroundService {
  options: ForegroundServiceOptions | null = null;
  setOptions(options: ForegroundServiceOptions): void {
    this.options = options;
  }
}

/** The foreground service as its background worker sees it: the task events and the way back to the UI. */
export interface ForegroundTaskHandler {
  onStart(): Promise<void>;
  /** The service's repeat event (every `SERVICE_REPEAT_INTERVAL_MS`). */
  onRepeat(): Promise<void>;
  onDestroy(): Promise<void>;
  /** The service notification was pressed. */
  onNotificationPressed(): Promise<void>;
}

export const SERVICE_REPEAT_INTERVAL_MS = 60_000;

export interface ForegroundServiceWorker {
  /** Hands the worker's task handler to the service. */
  setTaskHandler(handler: ForegroundTaskHandler): void;
  /** Sends a text to the main UI over the service's named port; dropped when the UI is not listening. */
  sendToMain(message: string): void;
  bringAppForward(): Promise<void>;
}
