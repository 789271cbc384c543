import { Image } from 'expo-image';
import { File } from 'expo-file-system';
import type { ImageBytes } from './imageBytes';

/** Going through the image library's disk cache means callers and the views share one downloaded file. */
export class DeviceImageBytes implements ImageBytes {
  async cachedBytes(url: string): Promise<Uint8Array> {
    if (!(await Image.prefetch(url, 'disk'))) throw new Error('image download failed');
    const path = await Image.getCachePathAsync(url);
    if (!path) throw new Error('image not in the cache');
    return new File(path.startsWith('file://') ? path : `file://${path}`).bytes();
  }
}
