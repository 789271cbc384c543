import { Image } from 'react-native';
import { type DecodedImageSize, type ImageDecoder, usableSize } from './imageDecoder';

/**
 * The phone's decoder. None of the installed Expo image libraries hands raw pixels back to
 * JavaScript, so the device answers "no pixel data": every picture then counts as not blank and
 * stays shown, which is the safe side of the blank test. Sizes come from the platform's decoder,
 * which applies the picture's orientation as the image views do.
 */
export class DeviceImageDecoder implements ImageDecoder {
  readonly decodes = false;
  async decodeRgba(): Promise<Uint8Array | null> {
    return null;
  }
  async decodeImageSize(file: string): Promise<DecodedImageSize | null> {
    const uri = file.startsWith('/') ? `file://${file}` : file;
    try {
      const { width, height } = await Image.getSize(uri);
      return usableSize(width, height);
    } catch {
      return null;
    }
  }
}
