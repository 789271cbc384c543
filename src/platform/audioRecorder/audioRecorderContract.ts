/*
 * Lists the behaviour shared by recorder implementations as named cases that a test file runs one
 * by one, each on a fresh recorder. A case drives the recorder through its public methods and
 * compares the answers with `same`.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { AudioRecorder, RecordingFormat } from './audioRecorder';

/**
 * The first two cases start with this format, so a recorder that refuses Opus, as
 * DeviceAudioRecorder does, cannot pass them.
 */
const OPUS: RecordingFormat = { encoder: 'opus', bitRate: 64_000, sampleRate: 48_000, channels: 2 };

/** What every AudioRecorder promises; each case gets a recorder with a working microphone. */
export const audioRecorderContract: ContractCase<AudioRecorder>[] = [
  {
    name: 'records into a file that is there after the stop and gone after its deletion',
    async run(recorder) {
      // Later steps use the path given back, since a recorder may change the extension, for
      // example from .ogg to .webm.
      const path = await recorder.start('/tmp/vn_1.ogg', OPUS);
      same(await recorder.isRecording(), true, 'recording after the start');
      const file = await recorder.stop();
      same(file, path, 'the file stopped');
      same(await recorder.isRecording(), false, 'recording after the stop');
      same(await recorder.fileExists(path), true, 'the file after the stop');
      await recorder.deleteFile(path);
      same(await recorder.fileExists(path), false, 'the file after its deletion');
    },
  },
  {
    name: 'a cancelled recording stops recording and stopping afterwards gives nothing',
    async run(recorder) {
      await recorder.start('/tmp/vn_2.ogg', OPUS);
      await recorder.cancel();
      same(await recorder.isRecording(), false, 'recording after the cancel');
      // Stopping with nothing to stop must resolve to null, not reject.
      same(await recorder.stop(), null, 'a stop after the cancel');
    },
  },
  {
    name: 'deleting a missing file is no failure, and the unsubscribe can run twice',
    async run(recorder) {
      await recorder.deleteFile('/tmp/vn_never.ogg');
      const off = recorder.onAmplitude(120, () => {});
      off();
      off();
      // Disposing a recorder that was not started must also succeed.
      await recorder.dispose();
    },
  },
];
