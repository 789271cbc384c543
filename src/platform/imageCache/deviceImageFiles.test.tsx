/*
 * Tests two device classes that work with local pictures: `DeviceImageFiles`, which downloads a
 * picture and hands out its path, and `DeviceImageDecoder`, which reads a picture's size. The
 * first runs over the file system's mock, the second over a spied `Image.getSize`.
 */
import { File } from 'expo-file-system';
import { Image } from 'react-native';
import { DeviceImageDecoder } from '@/platform/imageDecoder/deviceImageDecoder';
import { DeviceImageFiles } from './deviceImageFiles';

// Over expo-file-system's own jest mock: its download writes a stand-in body for the address.
describe('DeviceImageFiles', () => {
  it('downloads a picture once into "tlImages" and gives the same file again', async () => {
    // The spy only counts; the mock's own download still runs and writes the file the second call
    // finds.
    const download = jest.spyOn(File, 'downloadFileAsync');
    const files = new DeviceImageFiles();
    const url = 'https://site.test/content/uploads/photos/a.jpg?v=2';
    const first = await files.cachedImageFile(url);
    expect(first).toMatch(/\/tlImages\/[0-9a-z]+\.jpg$/);
    expect(new File(`file://${first}`).textSync()).toContain(url);
    expect(await files.cachedImageFile(url)).toBe(first);
    expect(download).toHaveBeenCalledTimes(1);
    download.mockRestore();
  });
});

describe('DeviceImageDecoder sizes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the platform for a local file by its file address', async () => {
    const getSize = (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockResolvedValue({
      width: 400,
      height: 600,
    });
    expect(await new DeviceImageDecoder().decodeImageSize('/cache/tlImages/x.jpg')).toEqual({
      width: 400,
      height: 600,
    });
    expect(getSize).toHaveBeenCalledWith('file:///cache/tlImages/x.jpg');
  });

  // A rejected read and a 0 × 0 answer both end as null, so a caller has one failure to handle and
  // gets no empty size.
  it.each([
    ['a picture that does not decode', () => Promise.reject(new Error('decode failed'))],
    ['a size of nothing', () => Promise.resolve({ width: 0, height: 0 })],
  ])('gives null for %s', async (_, answer) => {
    (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockImplementation(answer);
    expect(await new DeviceImageDecoder().decodeImageSize('file:///x.jpg')).toBeNull();
  });
});
