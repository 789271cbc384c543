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
  /**
   * Calls `signedOut` whenever the member signs out; gives the removal. Watched from the first
   * `ensureConnectedService`, which runs only with a member signed in.
   */
  readonly watchSignOut?: (signedOut: () => void) => () => void;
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
  private signOutWatch: (() => void) | null = null;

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
    return silently(async () => {
      this.signOutWatch ??= this.deps.watchSignOut?.(() => void this.stopService()) ?? null;
      await this.connect();
    });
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

  /** Sign-out: nobody is left for the service to keep connected, so "Talvek is connected" goes. */
  stopService(): Promise<void> {
    return this.queueServiceUpdate(() => silently(() => this.stopForSignOut()));
  }

  private async connect(): Promise<void> {
    const service = this.deps.service;
    this.initForegroundServiceOptions();
    if (!(await service.isNotificationPermissionGranted())) await service.requestNotificationPermission();
    if (!(await service.isIgnoringBatteryOptimizations())) await service.requestIgnoreBatteryOptimizations();
    // A marker without its mode is left over from an earlier main UI.
    for (const [on, marker] of [
      [this.liveMode, LIVE_MODE_MARKER],
      [this.callMode, CALL_MODE_MARKER],
    ] as const) {
      if (on || !(await this.readMarker(marker))) continue;
      await this.writeMarker(marker, false);
      if (await service.isRunning()) await service.update(this.notice('connected'), this.serviceTypes());
    }
    if (!(await service.isRunning())) await service.start(this.notice('connected'), this.serviceTypes());
  }

  private async showCall(peerName: string): Promise<void> {
    if (!(await this.deps.microphoneGranted())) return;
    this.initForegroundServiceOptions();
    this.callMode = true;
    const code = this.deps.languageCode();
    const name = peerName.trim();
    this.callText =
      name === ''
        ? translate(code, 'service_call_text_unnamed')
        : translate(code, 'service_call_text', { name });
    await this.enterMode('call', CALL_MODE_MARKER);
  }

  private async showLive(): Promise<void> {
    if (!(await this.deps.microphoneGranted())) return;
    this.initForegroundServiceOptions();
    this.liveMode = true;
    await this.enterMode('live', LIVE_MODE_MARKER);
  }

  /** Shows the call or live texts; a start that does not take falls back to connected mode. */
  private async enterMode(mode: 'call' | 'live', marker: string): Promise<void> {
    const service = this.deps.service;
    const notice = this.notice(mode);
    if (await service.isRunning()) {
      await service.update(notice, this.serviceTypes());
      await this.writeMarker(marker, true);
      return;
    }
    await service.start(notice, this.serviceTypes());
    if (await service.isRunning()) {
      await this.writeMarker(marker, true);
      return;
    }
    this.setMode(mode, false);
    await this.writeMarker(marker, false);
    await this.ensureConnectedService();
  }

  private async leaveMode(mode: 'call' | 'live'): Promise<void> {
    const marker = mode === 'call' ? CALL_MODE_MARKER : LIVE_MODE_MARKER;
    const wasOn = (mode === 'call' ? this.callMode : this.liveMode) || (await this.readMarker(marker));
    this.setMode(mode, false);
    await this.writeMarker(marker, false);
    if (!wasOn) return;
    // Neither ending looks at the other mode: the connected texts come back either way.
    await silently(async () => {
      const service = this.deps.service;
      if (await service.isRunning()) await service.update(this.notice('connected'), this.serviceTypes());
      else await this.ensureConnectedService();
    });
  }

  private async restartServiceWithTypes(screenCapture: boolean): Promise<void> {
    const service = this.deps.service;
    this.initForegroundServiceOptions();
    const notice = this.notice(this.callMode ? 'call' : 'connected');
    const types = this.serviceTypes();
    if (await service.isRunning()) await service.stop();
    await service.start(notice, screenCapture ? [...types, 'mediaProjection'] : types).catch(() => undefined);
    if (!(await service.isRunning())) await service.start(notice, types);
  }

  private async stopForSignOut(): Promise<void> {
    this.callMode = false;
    this.liveMode = false;
    this.callText = '';
    await this.writeMarker(CALL_MODE_MARKER, false);
    await this.writeMarker(LIVE_MODE_MARKER, false);
    if (await this.deps.service.isRunning()) await this.deps.service.stop();
  }

  private setMode(mode: 'call' | 'live', on: boolean): void {
    if (mode === 'call') this.callMode = on;
    else this.liveMode = on;
  }

  /** The microphone type only while a call or a live stream uses it. */
  serviceTypes(): readonly ForegroundServiceType[] {
    return this.callMode || this.liveMode
      ? [...CONNECTED_SERVICE_TYPES, 'microphone']
      : CONNECTED_SERVICE_TYPES;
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

  /** Whether a marker exists; a failed read counts as none. */
  private async readMarker(name: string): Promise<boolean> {
    try {
      const files = this.deps.files();
      return await files.exists(joinPath(files.supportDir, name));
    } catch {
      return false;
    }
  }

  /** On writes "1", off deletes the file; a failure is ignored. */
  private async writeMarker(name: string, on: boolean): Promise<void> {
    try {
      const files = this.deps.files();
      const path = joinPath(files.supportDir, name);
      if (on) await files.writeText(path, '1');
      else if (await files.exists(path)) await files.delete(path);
    } catch {
      // the marker only helps a later main UI tidy up
    }
  }
}

async function silently(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // the service then keeps its old texts or does not run; the next mode change tries again
  }
}
