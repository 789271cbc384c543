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

export type ForegroundServiceCall =
  | { readonly op: 'start'; readonly notice: ServiceNotice; readonly types: readonly ForegroundServiceType[] }
  | {
      readonly op: 'update';
      readonly notice: ServiceNotice;
      readonly types: readonly ForegroundServiceType[];
    }
  | { readonly op: 'stop' };

/**
 * The service in memory for tests: the main UI's side records what it was asked, the test fires
 * the worker's events. `refuseStart` keeps a start from taking (as Android does without a
 * permission); `failing` makes the named operations throw.
 */
export class MemoryForegroundService implements ForegroundService, ForegroundServiceWorker {
  handler: ForegroundTaskHandler | null = null;
  readonly sentToMain: string[] = [];
  broughtForward = 0;
  options: ForegroundServiceOptions | null = null;
  optionsSet = 0;
  running = false;
  notice: ServiceNotice | null = null;
  types: readonly ForegroundServiceType[] = [];
  readonly calls: ForegroundServiceCall[] = [];
  notificationPermission = true;
  batteryExempt = true;
  readonly requests: ('notifications' | 'battery')[] = [];
  refuseStart: (types: readonly ForegroundServiceType[]) => boolean = () => false;
  readonly failing = new Set<'setOptions' | 'start' | 'update' | 'stop' | 'isRunning'>();
  private readonly port = new WorkerDataPort();

  setOptions(options: ForegroundServiceOptions): void {
    if (this.failing.has('setOptions')) throw new Error('options refused');
    this.options = options;
    this.optionsSet++;
  }
  isNotificationPermissionGranted = async () => this.notificationPermission;
  async requestNotificationPermission(): Promise<boolean> {
    this.requests.push('notifications');
    return this.notificationPermission;
  }
  isIgnoringBatteryOptimizations = async () => this.batteryExempt;
  async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    this.requests.push('battery');
    return this.batteryExempt;
  }
  async isRunning(): Promise<boolean> {
    if (this.failing.has('isRunning')) throw new Error('state unknown');
    return this.running;
  }
  async start(notice: ServiceNotice, types: readonly ForegroundServiceType[]): Promise<void> {
    this.calls.push({ op: 'start', notice, types });
    if (this.failing.has('start')) throw new Error('start refused');
    if (this.refuseStart(types)) return;
    const wasRunning = this.running;
    this.running = true;
    this.notice = notice;
    this.types = types;
    // As on the phone, a start runs the worker's task handler, when one is set.
    if (!wasRunning && this.handler) void this.startWorker().catch(() => undefined);
  }
  async update(notice: ServiceNotice, types: readonly ForegroundServiceType[]): Promise<void> {
    this.calls.push({ op: 'update', notice, types });
    if (this.failing.has('update')) throw new Error('update refused');
    if (!this.running) return;
    this.notice = notice;
    this.types = types;
  }
  /** Stopping the service ends a worker that runs, as on the phone. */
  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    if (this.failing.has('stop')) throw new Error('stop refused');
    this.running = false;
    this.notice = null;
    this.types = [];
    if (this.workerRunning) await this.destroy();
  }
  addWorkerDataListener(listener: WorkerDataListener): () => void {
    return this.port.add(listener);
  }

  // The worker's side.
  setTaskHandler(handler: ForegroundTaskHandler): void {
    this.handler = handler;
  }
  sendToMain(message: string): void {
    this.sentToMain.push(message);
    this.port.send(message);
  }
  async bringAppForward(): Promise<void> {
    this.broughtForward++;
  }
  stopService = () => this.stop();

  // The worker's events, fired by the test.
  private workerRunning = false;
  startWorker = () => {
    this.workerRunning = true;
    return this.handler!.onStart();
  };
  repeat = () => this.handler!.onRepeat();
  destroy = () => {
    this.workerRunning = false;
    return this.handler!.onDestroy();
  };
  pressNotification = () => this.handler!.onNotificationPressed();
}
