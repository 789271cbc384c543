import { Platform } from 'react-native';
import { createProvider } from '@/core/scope/provider';
import { DeviceImageDecoder } from '@/platform/imageDecoder/deviceImageDecoder';
import type { ImageDecoder } from '@/platform/imageDecoder/imageDecoder';
import type { ImageBytes } from '@/platform/imageCache/imageBytes';
import { WebImageDecoder } from '@/platform/imageDecoder/webImageDecoder';
import { DeviceImageBytes } from '@/platform/imageCache/deviceImageBytes';
import { WebImageBytes } from '@/platform/imageCache/webImageBytes';

/** What the blank test needs: a picture's bytes out of the app image cache, and a decoder. */
export interface ImageServices {
  readonly decoder: ImageDecoder;
  /** The cached file's bytes for the url, downloading it into the cache when it is not there. */
  cachedBytes(url: string): Promise<Uint8Array>;
}

function withDecoder(decoder: ImageDecoder, bytes: ImageBytes): ImageServices {
  return { decoder, cachedBytes: (url) => bytes.cachedBytes(url) };
}

/** The platform's image services; tests override them with a decoder and bytes of their own. */
export const imageServicesProvider = createProvider<ImageServices>('imageServicesProvider', () =>
  Platform.OS === 'web'
    ? withDecoder(new WebImageDecoder(), new WebImageBytes())
    : withDecoder(new DeviceImageDecoder(), new DeviceImageBytes()),
);
