import { Platform } from 'react-native';
import { createProvider } from '@/core/scope/provider';
import { DeviceImageDecoder } from '@/platform/imageDecoder/deviceImageDecoder';
import type { ImageDecoder } from '@/platform/imageDecoder/imageDecoder';
import type { ImageBytes } from '@/platform/imageCache/imageBytes';
import type { ImageFiles } from '@/platform/imageCache/imageFiles';
import { WebImageDecoder } from '@/platform/imageDecoder/webImageDecoder';
import { DeviceImageBytes } from '@/platform/imageCache/deviceImageBytes';
import { DeviceImageFiles } from '@/platform/imageCache/deviceImageFiles';
import { WebImageBytes } from '@/platform/imageCache/webImageBytes';
import { WebImageFiles } from '@/platform/imageCache/webImageFiles';

/**
 * The platform's picture services: a decoder (pixels for the blank test, sizes for the photo
 * editor) and the app image cache's bytes and files.
 */
export interface ImageServices {
  readonly decoder: ImageDecoder;
  /** The cached file's bytes for the url, downloading it into the cache when it is not there. */
  cachedBytes(url: string): Promise<Uint8Array>;
  /** The cached file for the url (on the web the url itself); raises the download's failure. */
  cachedImageFile(url: string): Promise<string>;
}

export function imageServicesOf(decoder: ImageDecoder, bytes: ImageBytes, files: ImageFiles): ImageServices {
  return {
    decoder,
    cachedBytes: (url) => bytes.cachedBytes(url),
    cachedImageFile: (url) => files.cachedImageFile(url),
  };
}

/** The platform's image services; tests override them with a decoder and files of their own. */
export const imageServicesProvider = createProvider<ImageServices>('imageServicesProvider', () =>
  Platform.OS === 'web'
    ? imageServicesOf(new WebImageDecoder(), new WebImageBytes(), new WebImageFiles())
    : imageServicesOf(new DeviceImageDecoder(), new DeviceImageBytes(), new DeviceImageFiles()),
);
