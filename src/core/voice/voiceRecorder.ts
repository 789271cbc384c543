import type { AudioRecorder, RecordingFormat } from '@/platform/audioRecorder/audioRecorder';
import { countsAsGranted, type DevicePermissions } from '@/platform/permissions/permissions';
import { joinPath } from '@/platform/files/fileSystem';

const OPUS: RecordingFormat = { encoder: 'opus', bitRate: 64_000, sampleRate: 48_000, channels: 2 };
const AAC: RecordingFormat = { encoder: 'aac', bitRate: 128_000, sampleRate: 44_100, channels: 2 };
export const AMPLITUDE_INTERVAL_MS = 120;

export interface VoiceRecorderDeps {
  readonly recorder: AudioRecorder;
  readonly permissions: DevicePermissions;
  readonly tempDir: string;
  readonly now?: () => number;
}

/** A meter level 0.12..1 for an input level in dB: −55 dB and quieter is the floor, 0 dB the top. */
export function levelForDb(db: number): number {
  const clamped = Math.min(1, Math.max(0, (db + 55) / 55));
  return clamped * 0.88 + 0.12;
}

/** Every new level of the current recording; closed when the recorder is released. */
export class LevelStream {
  private listeners = new Set<(level: number) => void>();
  private closed = false;

  listen(listener: (level: number) => void): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(level: number): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(level);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * The app's voice-note recorder: one per composer, made at its first use and released with
 * `disposeVoiceRecorder`. Tries Opus first and falls back to AAC-LC when Opus does not record.
 */
export class VoiceRecorder {
  readonly levels: number[] = [];
  readonly levelStream = new LevelStream();
  private currentPath: string | null = null;
  private startedAt: number | null = null;
  private amplitudeSubscription: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: VoiceRecorderDeps) {
    this.now = deps.now ?? Date.now;
  }

  get filePath(): string | null {
    return this.currentPath;
  }

  /** True when a recording runs; false without microphone permission. A start that fails throws. */
  async startVoiceRecording(): Promise<boolean> {
    // Taken before the permission prompt: time in that dialog counts as recording time.
    this.startedAt = this.now();
    if (!(await this.hasMicrophone())) {
      this.startedAt = null;
      return false;
    }
    const base = joinPath(this.deps.tempDir, `vn_${Math.floor(this.now())}`);
    const { recorder } = this.deps;
    let path: string;
    try {
      path = await recorder.start(`${base}.ogg`, OPUS);
      if (!(await recorder.isRecording())) throw new Error('opus encoder unavailable');
    } catch {
      await recorder.cancel().catch(() => {});
      try {
        path = await recorder.start(`${base}.m4a`, AAC);
      } catch (e) {
        this.startedAt = null;
        throw e;
      }
    }
    this.currentPath = path;
    this.levels.length = 0;
    this.amplitudeSubscription?.();
    this.amplitudeSubscription = recorder.onAmplitude(AMPLITUDE_INTERVAL_MS, (db) =>
      voiceLevelFromDb(this, db),
    );
    return true;
  }

  /** The recorded file's path, or null when nothing was written. */
  async stopVoiceRecording(): Promise<string | null> {
    this.unsubscribe();
    const stopped = await this.deps.recorder.stop().catch(() => null);
    const path = stopped ?? this.currentPath;
    this.currentPath = null;
    this.startedAt = null;
    if (!path) return null;
    return (await this.deps.recorder.fileExists(path).catch(() => false)) ? path : null;
  }

  /** Ends a recording and deletes its file. */
  async cancelVoiceRecording(): Promise<void> {
    this.unsubscribe();
    await this.deps.recorder.cancel().catch(() => {});
    const path = this.currentPath;
    this.currentPath = null;
    this.startedAt = null;
    this.levels.length = 0;
    if (path) await this.deps.recorder.deleteFile(path).catch(() => {});
  }

  /** Milliseconds since the start was asked for; 0 when no recording was started. */
  recordingElapsed(): number {
    return this.startedAt === null ? 0 : Math.max(0, this.now() - this.startedAt);
  }

  /** Whether a recording is under way (started and neither stopped nor cancelled). */
  get isRecording(): boolean {
    return this.currentPath !== null;
  }

  async disposeVoiceRecorder(): Promise<void> {
    this.unsubscribe();
    this.levelStream.close();
    await this.deps.recorder.dispose().catch(() => {});
  }

  private unsubscribe(): void {
    this.amplitudeSubscription?.();
    this.amplitudeSubscription = null;
  }

  private async hasMicrophone(): Promise<boolean> {
    const { permissions } = this.deps;
    try {
      if (countsAsGranted(await permissions.status('microphone'))) return true;
      return countsAsGranted(await permissions.request('microphone'));
    } catch {
      return false;
    }
  }
}

/** A new recorder with empty levels and a fresh level stream. */
export function initVoiceRecorder(deps: VoiceRecorderDeps): VoiceRecorder {
  return new VoiceRecorder(deps);
}

/** Turns one amplitude report into a level: kept in `levels` and sent on the level stream. */
export function voiceLevelFromDb(recorder: VoiceRecorder, db: number): void {
  const level = levelForDb(db);
  recorder.levels.push(level);
  recorder.levelStream.emit(level);
}
