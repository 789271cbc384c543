import type { ImageFiles } from './imageFiles';

/** The browser's HTTP cache is the image cache on the web: image views and decoders take the address. */
export class WebImageFiles implements ImageFiles {
  async cachedImageFile(url: string): Promise<string> {
    return url;
  }
}
