import type { FileSystem } from '@/platform/files/fileSystem';
import type { AudioRecorder, RecordingFormat } from './audioRecorder';

/** What the web recorder uses of one browser MediaRecorder. */
export interface BrowserRecording {
  start(): void;
  /** Ends the recording and gives everything it captured. */
  stop(): Promise<Blob>;
  /** The current input level in dB. */
  levelDb(): number;
  /** Lets go of the microphone. */
  release(): void;
}

/** Opens the microphone and a MediaRecorder on it; fails without a microphone or permission. */
export type OpenBrowserRecording = (mimeType: string, bitsPerSecond: number) => Promise<BrowserRecording>;

// Chromium records Opus only inside WebM, so a note recorded in the browser is a ".webm" file.
const OPUS_WEBM = 'audio/webm;codecs=opus';

function webmPath(path: string): string {
  return path.replace(/\.[^./]*$/, '') + '.webm';
}

/** The page's microphone through getUserMedia, MediaRecorder and an analyser for the level. */
export const openPageRecording: OpenBrowserRecording = async (mimeType, bitsPerSecond) => {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false },
  });
  const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: bitsPerSecond });
  const context = new AudioContext();
  const analyser = context.createAnalyser();
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const release = () => {
    for (const track of stream.getTracks()) track.stop();
    void context.close().catch(() => {});
  };
  return {
    start: () => recorder.start(),
    stop: () =>
      new Promise<Blob>((resolve) => {
        if (recorder.state === 'inactive') return resolve(new Blob(chunks, { type: mimeType }));
        recorder.onstop = () => resolve(new Blob(chunks, { type: mimeType }));
        recorder.stop();
      }),
    levelDb: () => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const s of samples) sum += s * s;
      const rms = Math.sqrt(sum / samples.length);
      return rms > 0 ? 20 * Math.log10(rms) : -160;
    },
    release,
  };
};

/**
 * The browser's microphone. It records Opus in WebM whatever container is asked for (AAC is not
 * offered by Chromium); recordings are kept in the page as blobs under their paths and, given
 * the web build's file system, written there too, so the uploader reads them like any file.
 */
export class WebAudioRecorder implements AudioRecorder {
  private readonly blobs = new Map<string, Blob>();
  private current: { path: string; recording: BrowserRecording } | null = null;

  constructor(
    private readonly open: OpenBrowserRecording = openPageRecording,
    private readonly files: FileSystem | null = null,
  ) {}

  async start(path: string, format: RecordingFormat): Promise<string> {
    if (format.encoder !== 'opus') throw new Error(`${format.encoder} is not recorded in the browser`);
    await this.cancel();
    const recording = await this.open(OPUS_WEBM, format.bitRate);
    const written = webmPath(path);
    recording.start();
    this.current = { path: written, recording };
    return written;
  }

  async isRecording(): Promise<boolean> {
    return this.current !== null;
  }

  async stop(): Promise<string | null> {
    const current = this.current;
    if (!current) return null;
    this.current = null;
    try {
      const blob = await current.recording.stop();
      if (blob.size === 0) return null;
      await this.files?.writeBytes(current.path, new Uint8Array(await blob.arrayBuffer()));
      this.blobs.set(current.path, blob);
      return current.path;
    } finally {
      current.recording.release();
    }
  }

  async cancel(): Promise<void> {
    const current = this.current;
    this.current = null;
    if (!current) return;
    await current.recording.stop().catch(() => null);
    current.recording.release();
  }

  onAmplitude(intervalMs: number, listener: (db: number) => void): () => void {
    const timer = setInterval(() => {
      if (this.current) listener(this.current.recording.levelDb());
    }, intervalMs);
    return () => clearInterval(timer);
  }

  /** The recorded note, for the upload. */
  recordedBlob(path: string): Blob | null {
    return this.blobs.get(path) ?? null;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.blobs.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.blobs.delete(path);
    await this.files?.delete(path);
  }

  async dispose(): Promise<void> {
    await this.cancel();
    const written = [...this.blobs.keys()];
    this.blobs.clear();
    await Promise.all(written.map((path) => this.files?.delete(path)));
  }
}
