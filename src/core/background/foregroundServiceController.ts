import { translate } from '@/core/i18n/translate';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type {
  ForegroundService,
  ForegroundServiceOptions,
  ForegroundServiceType,
  ServiceNotice,
} from '@/platform/foregroundService/foregroundService';
import { SERVICE_REPEAT_INTERVAL_MS } from '@/platform/foregroundService/foregroundService';

export const SERVICE_NOTIFICATION_ID = 268;
export const SERVICE_CHANNEL_ID = 'rv_service';
export const CALL_MODE_MARKER = 'tl_fgs_call_mode.flag';
export const LIVE_MODE_MARKER = 'tl_fgs_live_mode.flag';

export const FOREGROUND_SERVICE_OPTIONS: ForegroundServiceOptions = Object.freeze({
  serviceId: SERVICE_NOTIFICATION_ID,
  channelId: SERVICE_CHANNEL_ID,
  channelName: 'Talvek',
  channelDescription: 'Keeps Talvek connected so calls and messages arrive.',
  channelImportance: 2,
  priority: -1,
  vibration: false,
  sound: false,
  showWhen: false,
  badge: false,
  onlyAlertOnce: true,
  visibility: 1,
  repeatIntervalMs: SERVICE_REPEAT_INTERVAL_MS,
  autoRunOnBoot: true,
  autoRunOnPackageReplaced: true,
  allowWakeLock: true,
  allowWifiLock: true,
  allowRestart: true,
});

/**
 * Connected mode needs no runtime permission: Android 14 refuses to start a microphone-type
 * service without the microphone permission, so the microphone joins only while a call or a
 * live stream holds it.
 */
export const CONNECTED_SERVICE_TYPES: readonly ForegroundServiceType[] = Object.freeze([
  'dataSync',
  'remoteMessaging',
]);

export interface ForegroundServiceControllerDeps {
  readonly service: ForegroundService;
  /** Where the mode markers live; read when a marker is touched. */
  readonly files: () => FileSystem;
  /** Read, never requested: the call screen asks for it. */
  readonly microphoneGranted: () => Promise<boolean>;
  /** The app language the service's texts are shown in. */
  readonly languageCode: () => string;
}

type Step<T> = () => Promise<T>;

// The plug-in's options belong to the process, not to one controller: a second start-up in the
// same process leaves them as they are.
let optionsSetInProcess = false;

/** Tests start each process afresh. */
export function resetForegroundServiceOptionsForTests(): void {
  optionsSetInProcess = false;
}

/**
 * The main UI's one controller of the foreground service: its options, its connected, call and
 * live modes, and the marker files that carry a mode across a restart of the main UI. Mode
 * changes run one after another through a queue; every operation swallows its failures, so the
 * service may then simply not run or keep its old texts.
 */
export class ForegroundServiceController {
  private callMode = false;
  private liveMode = false;
  private callText = '';
  private queueTail: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ForegroundServiceControllerDeps) {}

  get inCallMode(): boolean {
    return this.callMode;
  }

  get inLiveMode(): boolean {
    return this.liveMode;
  }

  /** Runs `step` after every step queued before it, whether those failed or not. */
  queueServiceUpdate<T>(step: Step<T>): Promise<T> {
    const result = this.queueTail.then(step, step);
    this.queueTail = result.catch(() => undefined);
    return result;
  }

  /** Hands the options to the service once per process; a failure leaves them for the next call. */
  initForegroundServiceOptions(): void {
    if (optionsSetInProcess) return;
    this.deps.service.setOptions(FOREGROUND_SERVICE_OPTIONS);
    optionsSetInProcess = true;
  }

  /** Starts the service in connected mode, or puts a left-over call or live mode back to it. */
  ensureConnectedService(): Promise<void> {
    return silently(() => this.connect());
  }

  showCallInProgress(peerName: string): Promise<void> {
    return this.queueServiceUpdate(() => silently(() => this.showCall(peerName)));
  }

  endCallInProgress(): Promise<void> {
    return this.queueServiceUpdate(() => this.leaveMode('call'));
  }

  showLiveInProgress(): Promise<void> {
    return this.queueServiceUpdate(() => silently(() => this.showLive()));
  }

  /** Leaves live mode. */
  requestConnectedService(): Promise<void> {
    return this.queueServiceUpdate(() => this.leaveMode('live'));
  }

  addScreenCaptureServiceType(): Promise<void> {
    return this.queueServiceUpdate(() => silently(() => this.restartServiceWithTypes(true)));
  }

  dropScreenCaptureServiceType(): Promise<void> {
    return this.queueServiceUpdate(() => silently(() => this.restartServiceWithTypes(false)));
  }

  /** Sign-out: nobody is left for the service to keep connected. */
  stopService(): Promise<void> {
    return this.queueServiceUpdate(() => silently(() => this.stopForSignOut()));
  }

  private async connect(): Promise<void> {
    throw new Error('not yet');
  }

  private async showCall(_peerName: string): Promise<void> {
    throw new Error('not yet');
  }

  private async showLive(): Promise<void> {
    throw new Error('not yet');
  }

  private async leaveMode(_mode: 'call' | 'live'): Promise<void> {
    throw new Error('not yet');
  }

  private async restartServiceWithTypes(_screenCapture: boolean): Promise<void> {
    throw new Error('not yet');
  }

  private async stopForSignOut(): Promise<void> {
    throw new Error('not yet');
  }

  /** The texts of a mode, in the app language. */
  notice(mode: 'connected' | 'call' | 'live'): ServiceNotice {
    const code = this.deps.languageCode();
    switch (mode) {
      case 'connected':
        return {
          title: translate(code, 'service_connected_title'),
          text: translate(code, 'service_connected_text'),
          initialRoute: '/',
        };
      case 'call':
        return { title: translate(code, 'service_call_title'), text: this.callText, initialRoute: '/call' };
      case 'live':
        return {
          title: translate(code, 'service_live_title'),
          text: translate(code, 'service_live_text'),
          initialRoute: '/',
        };
    }
  }

  private markerPath(name: string): string {
    const files = this.deps.files();
    return joinPath(files.supportDir, name);
  }
}

async function silently(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // the service then keeps its old texts or does not run; the next mode change tries again
  }
}
