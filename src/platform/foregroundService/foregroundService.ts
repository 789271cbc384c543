/**
 * Android's foreground-service types. Data sync and remote messaging need no runtime permission;
 * microphone needs the microphone permission (Android 14 refuses the start without it) and media
 * projection a running screen capture.
 */
export type ForegroundServiceType = 'dataSync' | 'remoteMessaging' | 'microphone' | 'mediaProjection';

export interface ForegroundServiceOptions {
  /** The id of the service's notification. */
  readonly serviceId: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android's channel importance: 2 is low (no sound, no peeking). */
  readonly channelImportance: number;
  /** The notification's own priority: -1 is low. */
  readonly priority: number;
  readonly vibration: boolean;
  readonly sound: boolean;
  readonly showWhen: boolean;
  readonly badge: boolean;
  readonly onlyAlertOnce: boolean;
  /** 1 is public: shown whole on the lock screen. */
  readonly visibility: number;
  /** The service's repeat event, in milliseconds. */
  readonly repeatIntervalMs: number;
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
  readonly allowRestart: boolean;
}

/** What the service's notification shows, and the route the app opens when it starts the app. */
export interface ServiceNotice {
  readonly title: string;
  readonly text: string;
  readonly initialRoute: string;
}

export type WorkerDataListener = (text: string) => void;

/** The foreground service as the main UI drives it. Every operation may fail. */
export interface ForegroundService {
  setOptions(options: ForegroundServiceOptions): void;
  isNotificationPermissionGranted(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  requestIgnoreBatteryOptimizations(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  start(notice: ServiceNotice, types: readonly ForegroundServiceType[]): Promise<void>;
  /** Changes the running service's texts; its types too, where the system allows it. */
  update(notice: ServiceNotice, types: readonly ForegroundServiceType[]): Promise<void>;
  /** Resolves once the service is down. */
  stop(): Promise<void>;
  bringAppForward(): Promise<void>;
  /** The main UI's end of the named port: texts the worker sends. Gives the removal. */
  addWorkerDataListener(listener: WorkerDataListener): () => void;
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
  /** Ends the service from its own worker (nobody is signed in any more). */
  stopService(): Promise<void>;
}

/** The worker's end of the named port: reaches the main UI only while it listens. */
export class WorkerDataPort {
  private readonly listeners = new Set<WorkerDataListener>();

  add(listener: WorkerDataListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get open(): boolean {
    return this.listeners.size > 0;
  }

  send(text: string): void {
    if (!this.open) throw new Error('The main UI is not listening.');
    for (const listener of [...this.listeners]) listener(text);
  }
}

/**
 * A build without the foreground-service library (the web build): options are kept, nothing
 * runs, and the start says so.
 */
export class UnavailableForegroundService implements ForegroundService {
  options: ForegroundServiceOptions | null = null;
  setOptions(options: ForegroundServiceOptions): void {
    this.options = options;
  }
  async isNotificationPermissionGranted(): Promise<boolean> {
    return false;
  }
  async requestNotificationPermission(): Promise<boolean> {
    return false;
  }
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return true;
  }
  async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    return true;
  }
  async isRunning(): Promise<boolean> {
    return false;
  }
  async start(): Promise<void> {
    throw new Error('The foreground service is not available on this build.');
  }
  async update(): Promise<void> {}
  async stop(): Promise<void> {}
  async bringAppForward(): Promise<void> {}
  addWorkerDataListener(): () => void {
    return () => undefined;
  }
}
