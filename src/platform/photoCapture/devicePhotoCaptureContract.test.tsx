import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { DevicePhotoCapture, type PhotoCaptureLibrary } from './devicePhotoCapture';
import { photoCaptureContract } from './photoCaptureContract';

// The library's own functions are never reached: the camera is handed the stand-ins below.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/** expo-image-picker's camera, answered by the member behind the phone. */
function phone(allowed = true) {
  const answers: (string | null)[] = [];
  const calls: ImagePickerOptions[] = [];
  const library: PhotoCaptureLibrary = {
    launchCameraAsync: async (options) => {
      calls.push(options);
      // A queued null and an empty queue both end as a cancelled capture, in the library's own
      // shape with null assets.
      const name = answers.shift() ?? null;
      return (
        name === null
          ? { canceled: true, assets: null }
          : {
              canceled: false,
              assets: [
                {
                  uri: `file:///cache/${name}`,
                  width: 4000,
                  height: 3000,
                  fileName: name,
                  mimeType: 'image/jpeg',
                },
              ],
            }
      ) as ImagePickerResult;
    },
    requestCameraPermissionsAsync: async () => ({ granted: allowed }),
  };
  return { answers, calls, library };
}

describe('DevicePhotoCapture keeps the PhotoCapture contract', () => {
  it.each(photoCaptureContract.map((c) => [c.name, c] as const))('%s', (_, contract) => {
    // A new phone for each case keeps queued answers from reaching the next one.
    const device = phone();
    return contract.run({
      camera: new DevicePhotoCapture(device.library),
      member: { answerNext: (name) => void device.answers.push(name) },
    });
  });
});

describe('DevicePhotoCapture', () => {
  it('asks the rear camera for a photo at the quality given', async () => {
    const device = phone();
    device.answers.push('a.jpg');
    await new DevicePhotoCapture(device.library).takePhoto({ quality: 92 });
    // The request counts quality from 0 to 100 and the library from 0 to 1, so 92 is passed on as
    // 92 / 100 = 0.92.
    expect(device.calls).toEqual([{ mediaTypes: ['images'], cameraType: 'back', quality: 0.92 }]);
  });

  it('opens no camera the member did not allow', async () => {
    const device = phone(false);
    // A photo is queued although permission is refused, so the null below can come only from the
    // permission answer, and the empty `calls` shows the launch was not reached.
    device.answers.push('a.jpg');
    expect(await new DevicePhotoCapture(device.library).takePhoto({ quality: 92 })).toBeNull();
    expect(device.calls).toEqual([]);
  });
});
