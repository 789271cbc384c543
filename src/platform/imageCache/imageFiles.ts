/** A picture as a local file out of the app's image cache, downloaded into it when it is not there. */
export interface ImageFiles {
  /** The file (on the web, the address itself); raises the download's failure. */
  cachedImageFile(url: string): Promise<string>;
}

/** The folder of the app's cache that downloaded pictures are kept in. */
export const IMAGE_FILES_FOLDER = 'tlImages';

/** A stable file name for an address: a 53-bit hash, and the address's picture extension. */
export function imageFileName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
  const extension = /\.(jpe?g|png|webp|gif|heic)$/i.exec(url.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase();
  return `${hash}.${extension ?? 'img'}`;
}

/** For tests: the files registered for addresses; any other address fails like a missing picture. */
export class MemoryImageFiles implements ImageFiles {
  private readonly files = new Map<string, string>();
  readonly asked: string[] = [];

  register(url: string, file: string): void {
    this.files.set(url, file);
  }

  async cachedImageFile(url: string): Promise<string> {
    this.asked.push(url);
    const file = this.files.get(url);
    if (file === undefined) throw new Error('image download failed (404)');
    return file;
  }
}
