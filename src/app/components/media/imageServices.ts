import { Image } from 'expo-image';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import { createProvider } from '@/core/scope/provider';
import { DeviceImageDecoder } from '@/platform/imageDecoder/deviceImageDecoder';
import type { ImageDecoder } from '@/platform/imageDecoder/imageDecoder';
import { WebImageDecoder } from '@/platform/imageDecoder/webImageDecoder';

/** What the blank test needs: a picture's bytes out of the app image cache, and a decoder. */
export interface ImageServices {
  readonly decoder: ImageDecoder;
  /** The cached file's bytes for the url, downloading it into the cache when it is not there. */
  cachedBytes(url: string): Promise<Uint8Array>;
}

async function nativeCachedBytes(url: string): Promise<Uint8Array> {
  // Going through the image cache means the blank test and the views share one downloaded file.
  if (!(await Image.prefetch(url, 'disk'))) throw new Error('image download failed');
  const path = await Image.getCachePathAsync(url);
  if (!path) throw new Error('image not in the cache');
  return new File(path.startsWith('file://') ? path : `file://${path}`).bytes();
}

async function webCachedBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`image download failed (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The platform's image services; tests override them with a decoder and bytes of their own. */
export const imageServicesProvider = createProvider<ImageServices>('imageServicesProvider', () =>
  Platform.OS === 'web'
    ? { decoder: new WebImageDecoder(), cachedBytes: webCachedBytes }
    : { decoder: new DeviceImageDecoder(), cachedBytes: nativeCachedBytes },
);
