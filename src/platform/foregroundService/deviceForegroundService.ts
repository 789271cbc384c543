import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { listenToNotifee } from '@/platform/notifications/notifeeEvents';
import {
  WorkerDataPort,
  type ForegroundService,
  type ForegroundServiceOptions,
  type ForegroundServiceType,
  type ForegroundServiceWorker,
  type ForegroundTaskHandler,
  type ServiceNotice,
  type WorkerDataListener,
} from './foregroundService';

const SERVICE_TYPES: Record<ForegroundServiceType, AndroidForegroundServiceType> = {
  dataSync: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_DATA_SYNC,
  remoteMessaging: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_REMOTE_MESSAGING,
  microphone: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
  mediaProjection: AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION,
};

/** How long a start waits for the service's runner before it counts as refused. */
export const SERVICE_START_WAIT_MS = 5_000;

type Runner = { readonly done: Promise<void>; finish(): void; repeat: ReturnType<typeof setInterval> | null };

/**
 * The foreground service on notifee's. Its runner shares the app's JS runtime, so the worker's
 * task handler, the repeat timer and the named port all live in this one object: the port is an
 * in-process channel to the main UI's listeners. Android refuses some starts (a microphone type
 * without the permission, a start from the background); such a start leaves the service not
 * running, which the caller sees through `isRunning`.
 */
export class DeviceForegroundService implements ForegroundService, ForegroundServiceWorker {
  private options: ForegroundServiceOptions | null = null;
  private handler: ForegroundTaskHandler | null = null;
  private runner: Runner | null = null;
  private runnerStarted: (() => void)[] = [];
  private channelMade: Promise<void> | null = null;
  private readonly port = new WorkerDataPort();
  private registered = false;

  /** Called once by the app entry, before anything else, so a headless start finds its runner. */
  registerRunner(): void {
    if (this.registered) return;
    this.registered = true;
    notifee.registerForegroundService(() => this.run());
    listenToNotifee((event) => this.onEvent(event));
  }

  setOptions(options: ForegroundServiceOptions): void {
    this.options = options;
  }

  async isNotificationPermissionGranted(): Promise<boolean> {
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  }

  async requestNotificationPermission(): Promise<boolean> {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return !(await notifee.isBatteryOptimizationEnabled());
  }

  /** Opens the system's page; the answer is only known when the member comes back. */
  async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    await notifee.openBatteryOptimizationSettings();
    return false;
  }

  async isRunning(): Promise<boolean> {
    return this.runner !== null;
  }

  async start(notice: ServiceNotice, types: readonly ForegroundServiceType[]): Promise<void> {
    if (this.runner) return this.post(notice, types);
    // notifee may run the task before the post's promise settles: wait from before the post.
    let runnerStarted!: () => void;
    const started = new Promise<void>((resolve) => (runnerStarted = resolve));
    this.runnerStarted.push(runnerStarted);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await this.post(notice, types);
      await Promise.race([
        started,
        new Promise((resolve) => (timer = setTimeout(resolve, SERVICE_START_WAIT_MS))),
      ]);
    } finally {
      clearTimeout(timer);
      this.runnerStarted = this.runnerStarted.filter((waiter) => waiter !== runnerStarted);
    }
  }

  async update(notice: ServiceNotice, types: readonly ForegroundServiceType[]): Promise<void> {
    if (this.runner) await this.post(notice, types);
  }

  async stop(): Promise<void> {
    await notifee.stopForegroundService();
    await this.finishRunner();
  }

  /** The service notification's press launches the app's activity, which brings it forward. */
  async bringAppForward(): Promise<void> {}

  addWorkerDataListener(listener: WorkerDataListener): () => void {
    return this.port.add(listener);
  }

  setTaskHandler(handler: ForegroundTaskHandler): void {
    this.handler = handler;
  }

  sendToMain(message: string): void {
    this.port.send(message);
  }

  stopService(): Promise<void> {
    return this.stop();
  }

  private async post(notice: ServiceNotice, types: readonly ForegroundServiceType[]): Promise<void> {
    const options = this.options;
    if (!options) throw new Error('The foreground service has no options yet.');
    await this.makeChannel(options);
    const notification: Notification = {
      id: String(options.serviceId),
      title: notice.title,
      body: notice.text,
      // Not "payload": a press of the service notification is no notification tap to route.
      data: { route: notice.initialRoute },
      android: {
        channelId: options.channelId,
        asForegroundService: true,
        foregroundServiceTypes: types.map((t) => SERVICE_TYPES[t]),
        ongoing: true,
        onlyAlertOnce: options.onlyAlertOnce,
        showTimestamp: options.showWhen,
        visibility: options.visibility === 1 ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
        importance: AndroidImportance.LOW,
        smallIcon: 'ic_notification',
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    };
    await notifee.displayNotification(notification);
  }

  private makeChannel(options: ForegroundServiceOptions): Promise<void> {
    this.channelMade ??= notifee
      .createChannel({
        id: options.channelId,
        name: options.channelName,
        description: options.channelDescription,
        importance: options.channelImportance <= 2 ? AndroidImportance.LOW : AndroidImportance.DEFAULT,
        vibration: options.vibration,
        badge: options.badge,
      })
      .then(
        () => undefined,
        (e: unknown) => {
          this.channelMade = null;
          throw e;
        },
      );
    return this.channelMade;
  }

  /**
   * notifee's task for the service: runs from the service's start until `stop`. A second call
   * (notifee may run the task again when the notification is updated) joins the running one.
   */
  private run(): Promise<void> {
    if (this.runner) return this.runner.done;
    let finish = () => undefined as void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const runner: Runner = { done, finish, repeat: null };
    this.runner = runner;
    for (const started of this.runnerStarted.splice(0)) started();
    const interval = this.options?.repeatIntervalMs ?? 60_000;
    runner.repeat = setInterval(() => void this.handler?.onRepeat().catch(() => undefined), interval);
    void this.handler?.onStart().catch(() => undefined);
    return done;
  }

  private async finishRunner(): Promise<void> {
    const runner = this.runner;
    if (!runner) return;
    this.runner = null;
    if (runner.repeat) clearInterval(runner.repeat);
    await this.handler?.onDestroy().catch(() => undefined);
    runner.finish();
  }

  private async onEvent(event: Event): Promise<void> {
    const id = event.detail.notification?.id;
    if (event.type !== EventType.PRESS || !this.options || id !== String(this.options.serviceId)) return;
    await this.handler?.onNotificationPressed().catch(() => undefined);
  }
}

/** The process's one service: the main UI and the worker's runner share it. */
export const deviceForegroundService = new DeviceForegroundService();
