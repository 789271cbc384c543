/*
 * Checks how DeviceImagePicker translates its options for the gallery and the gallery's answer
 * back, with the gallery call replaced by a mock. Each test sets the mock's answer first, then
 * calls a new picker.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { DeviceImagePicker } from './deviceImagePicker';

// Jest lifts this call above the imports, so the picker module already receives the mock when it
// loads.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = launchImageLibraryAsync as jest.Mock;
const asset = (uri: string) => ({
  uri,
  width: 640,
  height: 480,
  fileName: null,
  mimeType: 'image/jpeg',
  exif: null,
});
const options = { quality: 85, fullMetadata: false };

describe('DeviceImagePicker', () => {
  // The mock is shared by the tests; resetting drops both its recorded calls and its prepared
  // answer.
  afterEach(() => launch.mockReset());

  it('asks the gallery for one picture and gives it', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset('file:///a.jpg')] });
    expect((await new DeviceImagePicker().pickImage(options))?.uri).toBe('file:///a.jpg');
    // Quality 85 on the picker's 0 to 100 scale has to reach the gallery as 0.85.
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.85 }),
    );
  });

  it('gives nothing when the member cancels, and several in order for a multiple pick', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await new DeviceImagePicker().pickImage(options)).toBeNull();
    launch.mockResolvedValue({ canceled: false, assets: [asset('file:///1.jpg'), asset('file:///2.jpg')] });
    expect((await new DeviceImagePicker().pickMultipleImages(options)).map((p) => p.uri)).toEqual([
      'file:///1.jpg',
      'file:///2.jpg',
    ]);
    // Only the last call is checked because the cancelled single pick earlier in this test was
    // recorded too.
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
  });
});
