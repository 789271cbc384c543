/*
 * Turns a picture's address into the path of a local file. A non-empty file already under that
 * name is the answer without any request; otherwise the picture is fetched, written and its path
 * returned.
 */
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { IMAGE_FILES_FOLDER, imageFileName, type ImageFiles } from './imageFiles';

/** Node's image cache (tests and tools): pictures downloaded once into "tlImages" under a folder. */
export class NodeImageFiles implements ImageFiles {
  constructor(private readonly root: string) {}

  async cachedImageFile(url: string): Promise<string> {
    const folder = join(this.root, IMAGE_FILES_FOLDER);
    const file = join(folder, imageFileName(url));
    const held = await stat(file).catch(() => null);
    // An empty file does not count as held: the address is fetched again and the file overwritten.
    if (held?.isFile() && held.size > 0) return file;
    const response = await fetch(url);
    // Thrown before the write, so the body of a 404 never becomes the cached picture.
    if (!response.ok) throw new Error(`image download failed (${response.status})`);
    await mkdir(folder, { recursive: true });
    await writeFile(file, new Uint8Array(await response.arrayBuffer()));
    return file;
  }
}
