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
