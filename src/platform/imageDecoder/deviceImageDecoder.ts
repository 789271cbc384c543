import { Image } from 'react-native';
import { base64ToBytes } from '@/platform/bytes/base64';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { DeviceFileSystem } from '@/platform/files/deviceFileSystem';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { type DecodedImageSize, type ImageDecoder, usableSize } from './imageDecoder';
import { pngRgba } from './pngPixels';

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/**
 * The phone's decoder. The platform's image library scales the picture to the asked size and
 * writes that small copy as PNG (expo-image-manipulator), whose few bytes are read here in
 * JavaScript. Sizes come from the platform's decoder, which applies the picture's orientation
 * as the image views do.
 */
export class DeviceImageDecoder implements ImageDecoder {
  readonly decodes = true;
  private made = 0;

  constructor(private readonly files: FileSystem = new DeviceFileSystem()) {}

  async decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null> {
    const w = Math.floor(width);
    const h = Math.floor(height);
    if (!(w > 0 && h > 0) || bytes.length === 0) return null;
    const source = joinPath(this.files.tempDir, `tl_decode_${Date.now()}_${++this.made}`);
    let copy: string | null = null;
    try {
      await this.files.writeBytes(source, bytes);
      const image = await ImageManipulator.manipulate(fileUri(source))
        .resize({ width: w, height: h })
        .renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
      copy = saved.uri;
      const png = saved.base64 ? base64ToBytes(saved.base64) : null;
      const decoded = png ? pngRgba(png) : null;
      return decoded && decoded.width === w && decoded.height === h ? decoded.rgba : null;
    } catch {
      return null;
    } finally {
      await this.files.delete(source).catch(() => undefined);
      if (copy) await this.files.delete(copy.replace(/^file:\/\//, '')).catch(() => undefined);
    }
  }

  async decodeImageSize(file: string): Promise<DecodedImageSize | null> {
    try {
      const { width, height } = await Image.getSize(fileUri(file));
      return usableSize(width, height);
    } catch {
      return null;
    }
  }
}
