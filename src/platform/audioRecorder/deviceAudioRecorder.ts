import { AudioModule, AudioQuality, IOSOutputFormat, setAudioModeAsync } from 'expo-audio';
import type { AudioRecorder as ExpoRecorder, RecordingOptions } from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { AudioRecorder, RecordingFormat } from './audioRecorder';

const METER_FLOOR_DB = -160;

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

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
 * Opus start fails and the caller falls back to AAC-LC; the library names the file itself (in the
 * cache folder), and the path it wrote is what `start` answers.
 */
export class DeviceAudioRecorder implements AudioRecorder {
  private recorder: ExpoRecorder | null = null;

  constructor(private readonly files: FileSystem) {}

  async start(_path: string, format: RecordingFormat): Promise<string> {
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
    return pathOf(recorder.uri);
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.getStatus().isRecording ?? false;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    await recorder.stop();
    const uri = recorder.uri;
    recorder.release();
    this.recorder = null;
    return uri ? pathOf(uri) : null;
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    try {
      await recorder.stop();
    } finally {
      recorder.release();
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
