import { AudioModule, AudioQuality, IOSOutputFormat, setAudioModeAsync } from 'expo-audio';
import type { AudioRecorder as ExpoRecorder, RecordingOptions } from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { AudioRecorder, RecordingFormat } from './audioRecorder';

const METER_FLOOR_DB = -160;

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** The path with the extension of the container the library writes. */
const withExtension = (path: string, extension: string) => path.replace(/\.[^./]*$/, '') + extension;

function aacOptions(format: RecordingFormat): RecordingOptions {
  return {
    extension: '.m4a',
    sampleRate: format.sampleRate,
    numberOfChannels: format.channels,
    bitRate: format.bitRate,
    isMeteringEnabled: true,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
    web: {},
  };
}

/**
 * The phone's microphone through expo-audio. The library has no Opus encoder on Android, so an
 * Opus start fails and the caller falls back to AAC-LC. The library names its file itself (in the
 * cache folder); the stop moves it to the path asked for, so a note keeps the app's name.
 */
export class DeviceAudioRecorder implements AudioRecorder {
  private recorder: ExpoRecorder | null = null;
  /** Where the library writes the recording, and where the stop puts it. */
  private paths: { written: string; asked: string } | null = null;

  constructor(private readonly files: FileSystem) {}

  async start(path: string, format: RecordingFormat): Promise<string> {
    if (format.encoder === 'opus') throw new Error('opus encoder unavailable');
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const options = aacOptions(format);
    // The hook the library offers does this flattening; a recorder made outside React needs it too.
    const recorder = new AudioModule.AudioRecorder(createRecordingOptions(options));
    await recorder.prepareToRecordAsync(options);
    recorder.record();
    this.recorder?.release();
    this.recorder = recorder;
    if (!recorder.uri) throw new Error('The recorder names no file');
    const asked = withExtension(path, options.extension);
    this.paths = { written: pathOf(recorder.uri), asked };
    return asked;
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.getStatus().isRecording ?? false;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const paths = this.paths;
    if (!recorder || !paths) return null;
    this.recorder = null;
    this.paths = null;
    try {
      await recorder.stop();
    } finally {
      recorder.release();
    }
    if (!(await this.files.exists(paths.written))) return null;
    try {
      await this.files.rename(paths.written, paths.asked);
      return paths.asked;
    } catch {
      // The note is still where the library wrote it: better sent under its name than lost.
      return paths.written;
    }
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    const paths = this.paths;
    this.recorder = null;
    this.paths = null;
    if (!recorder) return;
    try {
      await recorder.stop();
    } finally {
      recorder.release();
      // The library's own file is not the caller's to delete: it never learnt its name.
      if (paths) await this.files.delete(paths.written).catch(() => {});
    }
  }

  onAmplitude(intervalMs: number, listener: (db: number) => void): () => void {
    const timer = setInterval(() => {
      const status = this.recorder?.getStatus();
      if (status?.isRecording) listener(status.metering ?? METER_FLOOR_DB);
    }, intervalMs);
    return () => clearInterval(timer);
  }

  fileExists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  deleteFile(path: string): Promise<void> {
    return this.files.delete(path);
  }

  async dispose(): Promise<void> {
    await this.cancel().catch(() => {});
  }
}
