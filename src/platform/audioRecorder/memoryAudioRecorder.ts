import type { FileSystem } from '@/platform/files/fileSystem';
import type { AudioRecorder, RecordingFormat } from './audioRecorder';

const NOTE_BYTES = new Uint8Array([0x4f, 0x67, 0x67, 0x53, 1, 2, 3, 4]);

/**
 * For tests: "records" by keeping a few bytes under the path, reports the scripted levels one per
 * `tick()`, and can be told which encoders fail to start or start without recording. Given a file
 * system, it writes its few bytes there instead, for tests that upload the note for real.
 */
export class MemoryAudioRecorder implements AudioRecorder {
  readonly files = new Map<string, Uint8Array>();
  readonly started: { path: string; format: RecordingFormat }[] = [];
  /** Encoders whose start throws. */
  readonly failingEncoders = new Set<RecordingFormat['encoder']>();
  /** Encoders that start quietly but never record. */
  readonly silentEncoders = new Set<RecordingFormat['encoder']>();
  /** The dB values handed out by successive ticks. */
  levels: number[] = [];
  /** When set, `stop` writes nothing and answers null. */
  recordsNothing = false;
  disposed = false;
  private current: string | null = null;
  private recording = false;
  private listeners = new Set<(db: number) => void>();
  private tickIndex = 0;

  constructor(private readonly fileSystem: FileSystem | null = null) {}

  async start(path: string, format: RecordingFormat): Promise<string> {
    if (this.disposed) throw new Error('The recorder was released');
    this.started.push({ path, format });
    if (this.failingEncoders.has(format.encoder)) throw new Error(`${format.encoder} cannot start`);
    this.current = path;
    this.recording = !this.silentEncoders.has(format.encoder);
    this.tickIndex = 0;
    // A device recorder creates its file as it starts.
    if (this.recording) await this.write(path, NOTE_BYTES.slice(0, 1));
    return path;
  }

  async isRecording(): Promise<boolean> {
    return this.recording;
  }

  async stop(): Promise<string | null> {
    const path = this.current;
    this.current = null;
    const wasRecording = this.recording;
    this.recording = false;
    if (!path || !wasRecording) return null;
    if (this.recordsNothing) {
      await this.deleteFile(path);
      return null;
    }
    await this.write(path, NOTE_BYTES);
    return path;
  }

  async cancel(): Promise<void> {
    // The partial file stays behind, as a device recorder leaves it: deleting it is the caller's.
    this.recording = false;
    this.current = null;
  }

  onAmplitude(_intervalMs: number, listener: (db: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports the next scripted level to every listener while recording. */
  tick(): void {
    if (!this.recording || this.tickIndex >= this.levels.length) return;
    const db = this.levels[this.tickIndex++];
    for (const l of [...this.listeners]) l(db);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.fileSystem) await this.fileSystem.writeBytes(path, bytes);
    else this.files.set(path, bytes);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.fileSystem ? this.fileSystem.exists(path) : this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (this.fileSystem) await this.fileSystem.delete(path);
    else this.files.delete(path);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.recording = false;
    this.listeners.clear();
  }
}
