import type { ImageBytes } from './imageBytes';

/** The browser's HTTP cache is the image cache on the web. */
export class WebImageBytes implements ImageBytes {
  async cachedBytes(url: string): Promise<Uint8Array> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`image download failed (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
