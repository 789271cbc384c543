/*
 * Runs DeviceVideoPicker against a scripted phone, first through the shared picker contract and
 * then for what is particular to the device. A test queues file names, the fake library turns each
 * into a picker result, and the recorded calls show which dialog opened and with what options.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { DeviceVideoPicker, type VideoPickerLibrary } from './deviceVideoPicker';
import { videoPickerContract } from './videoPickerContract';

// The library's own functions are never reached: the picker is handed the stand-ins below.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/** expo-image-picker's calls, answered by the member behind the phone's dialogs. */
function phone(cameraAllowed = true) {
  // Taken in order, one for each dialog; null or an empty queue ends the dialog as cancelled.
  const answers: (string | null)[] = [];
  const calls: { dialog: 'camera' | 'gallery'; options: ImagePickerOptions }[] = [];
  const answer = (dialog: 'camera' | 'gallery') => async (options: ImagePickerOptions) => {
    // Recorded before the answer is taken, so a cancelled dialog counts as opened too.
    calls.push({ dialog, options });
    const name = answers.shift() ?? null;
    return (
      name === null
        ? { canceled: true, assets: null }
        : {
            canceled: false,
            assets: [
              {
                uri: `file:///cache/${name}`,
                width: 1280,
                height: 720,
                fileName: name,
                mimeType: 'video/mp4',
                duration: 61_500,
              },
            ],
          }
    ) as ImagePickerResult;
  };
  const library: VideoPickerLibrary = {
    launchImageLibraryAsync: answer('gallery'),
    launchCameraAsync: answer('camera'),
    // Asking for permission leaves no entry in the calls, which therefore list opened dialogs
    // alone.
    requestCameraPermissionsAsync: async () => ({ granted: cameraAllowed }),
  };
  return { answers, calls, library };
}

describe('DeviceVideoPicker keeps the VideoPicker contract', () => {
  // The name comes first in each pair so that %s prints it as the test's title; each case gets a
  // phone of its own, with empty queues.
  it.each(videoPickerContract.map((c) => [c.name, c] as const))('%s', (_, contract) => {
    const device = phone();
    return contract.run({
      picker: new DeviceVideoPicker(device.library),
      member: {
        answerNext: (name) => void device.answers.push(name),
        lastOpened: () => device.calls.at(-1)?.dialog ?? null,
      },
    });
  });
});

describe('DeviceVideoPicker', () => {
  it('asks for videos only, with the maximum duration, and none below one second', async () => {
    const device = phone();
    const picker = new DeviceVideoPicker(device.library);
    device.answers.push('a.mp4', 'b.mp4');
    expect(await picker.pickVideo({ maxDurationSeconds: 120, camera: true })).toEqual({
      uri: 'file:///cache/a.mp4',
      fileName: 'a.mp4',
      mimeType: 'video/mp4',
      durationMs: 61_500,
    });
    // Zero is below the one-second floor, so the options of this second call carry no
    // videoMaxDuration, while the first keeps its 120.
    await picker.pickVideo({ maxDurationSeconds: 0, camera: false });
    expect(device.calls.map((c) => c.options)).toEqual([
      { mediaTypes: ['videos'], allowsMultipleSelection: false, videoMaxDuration: 120 },
      { mediaTypes: ['videos'], allowsMultipleSelection: false },
    ]);
  });

  it('opens no camera the member did not allow', async () => {
    const device = phone(false);
    // With a video queued, a null result can come only from the refused permission, not from an
    // empty queue.
    device.answers.push('a.mp4');
    expect(
      await new DeviceVideoPicker(device.library).pickVideo({ maxDurationSeconds: null, camera: true }),
    ).toBeNull();
    expect(device.calls).toEqual([]);
  });
});
