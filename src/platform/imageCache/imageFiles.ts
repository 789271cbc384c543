import { textHash53 } from '../files/textHash53';

/** A picture as a local file out of the app's image cache, downloaded into it when it is not there. */
export interface ImageFiles {
  /** The file (on the web, the address itself); raises the download's failure. */
  cachedImageFile(url: string): Promise<string>;
}

/** The folder of the app's cache that downloaded pictures are kept in. */
export const IMAGE_FILES_FOLDER = 'tlImages';

/** A stable file name for an address: a 53-bit hash, and the address's picture extension. */
export function imageFileName(url: string): string {
  const hash = textHash53(url).toString(36);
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
