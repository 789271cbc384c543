/*
 * Runs the shared recorder contract against DeviceAudioRecorder over a mocked expo-audio, then
 * checks the Opus refusal and which files remain after a stop and a cancel. The mocked recorder
 * and `files` act on one set of paths, `written`: a stop adds the cache path, and renames and
 * deletes change the same set. It is not reset between tests, so the exact comparisons in the last
 * test need the earlier tests to leave it empty.
 */
import { audioRecorderContract } from './audioRecorderContract';
import { DeviceAudioRecorder } from './deviceAudioRecorder';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { RecordingFormat } from './audioRecorder';

// A stand-in for the library's native recorder: it names a cache file at preparation and
// "writes" it at the stop, as the phone's recorder does.
jest.mock('expo-audio', () => {
  // Made inside the factory because jest hoists `jest.mock` above the module's own variables;
  // `__written` hands the set out to the tests.
  const written = new Set<string>();
  let next = 0;
  class StandInRecorder {
    uri: string | null = null;
    private recording = false;
    async prepareToRecordAsync() {
      this.uri = `file:///cache/recording-${next++}.m4a`;
    }
    record() {
      this.recording = true;
    }
    async stop() {
      if (this.recording && this.uri) written.add(this.uri.replace('file://', ''));
      this.recording = false;
    }
    release() {}
    getStatus() {
      return { isRecording: this.recording, metering: -30 };
    }
  }
  return {
    AudioModule: { AudioRecorder: StandInRecorder },
    AudioQuality: { HIGH: 96 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    setAudioModeAsync: async () => {},
    __written: written,
  };
});
jest.mock('expo-audio/build/utils/options', () => ({ createRecordingOptions: (o: unknown) => o }));

const written = (jest.requireMock('expo-audio') as { __written: Set<string> }).__written;
const files = {
  exists: async (p: string) => written.has(p),
  delete: async (p: string) => {
    written.delete(p);
  },
  rename: async (from: string, to: string) => {
    // `Set.delete` answers false for an absent path, so renaming a recording that was never
    // written fails.
    if (!written.delete(from)) throw new Error(`no file ${from}`);
    written.add(to);
  },
} as unknown as FileSystem;
const AAC: RecordingFormat = { encoder: 'aac', bitRate: 128_000, sampleRate: 44_100, channels: 2 };

// The contract asks for Opus; the phone's recorder offers AAC-LC only.
class AacDeviceRecorder extends DeviceAudioRecorder {
  start(path: string, format: RecordingFormat) {
    return super.start(path, { ...format, encoder: 'aac' });
  }
}

describe('DeviceAudioRecorder keeps the AudioRecorder contract (AAC-LC)', () => {
  it.each(audioRecorderContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(new AacDeviceRecorder(files)),
  );

  it('has no Opus encoder, so the caller falls back', async () => {
    const recorder = new DeviceAudioRecorder(files);
    await expect(
      recorder.start('/tmp/vn_1.ogg', { encoder: 'opus', bitRate: 64_000, sampleRate: 48_000, channels: 2 }),
    ).rejects.toThrow('opus encoder unavailable');
  });

  it('leaves the note under the name asked for, and nothing of a cancelled one', async () => {
    const recorder = new DeviceAudioRecorder(files);
    const path = await recorder.start('/cache/vn_1766800000123.m4a', AAC);
    expect(path).toBe('/cache/vn_1766800000123.m4a');
    expect(await recorder.stop()).toBe(path);
    expect([...written]).toEqual([path]);
    // Empties the set, so the last check sees only what the cancelled recording leaves.
    await recorder.deleteFile(path);

    // a container the library does not write is named for the one it does
    expect(await recorder.start('/cache/vn_2.ogg', AAC)).toBe('/cache/vn_2.m4a');
    await recorder.cancel();
    expect([...written]).toEqual([]);
  });
});
