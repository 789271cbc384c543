import type { FileEntry, FileStat, FileSystem } from './fileSystem';

/** Reads what the page holds under an object address ("blob:…"); null once released. */
export type LoadObjectUrl = (url: string) => Promise<Blob | null>;

const loadWithFetch: LoadObjectUrl = async (url) => {
  try {
    const response = await fetch(url);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
};

const isObjectUrl = (path: string) => path.startsWith('blob:');
const withoutFragment = (url: string) => url.replace(/#.*$/, '');

/**
 * The path of a file the page holds under an object address. The name rides in the fragment
 * after a "/", so `baseName` (and with it the uploader) sees the file's own name, while the
 * browser, which ignores fragments when it loads an address, still shows and reads the file.
 */
export function objectUrlPath(objectUrl: string, name: string): string {
  const plain = name.replace(/[/\\#]/g, '_');
  return `${withoutFragment(objectUrl)}#/${plain === '' ? 'file' : plain}`;
}

function normalPath(path: string): string {
  if (isObjectUrl(path)) return path;
  const joined = path.replace(/\/{2,}/g, '/');
  return joined.length > 1 ? joined.replace(/\/+$/, '') : joined;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

const isBelow = (path: string, folder: string) =>
  path.startsWith(folder === '/' ? '/' : `${folder}/`) && path !== folder;

interface HeldFile {
  readonly blob: Blob;
  readonly modifiedMs: number;
}

/**
 * The web build's files, held in the page's memory for as long as it is open: what the app
 * writes (a recorded voice note) by path, and what the page holds under object addresses (a
 * picked picture), read through the browser and released when deleted.
 */
export class WebFileSystem implements FileSystem {
  readonly supportDir = '/support';
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';
  private readonly files = new Map<string, HeldFile>();
  private readonly folders = new Set<string>(['/']);

  constructor(
    private readonly loadObjectUrl: LoadObjectUrl = loadWithFetch,
    private readonly now: () => number = Date.now,
  ) {}

  private async fileAt(path: string): Promise<HeldFile | null> {
    const held = this.files.get(path);
    if (held || !isObjectUrl(path)) return held ?? null;
    const blob = await this.loadObjectUrl(withoutFragment(path));
    return blob ? { blob, modifiedMs: 0 } : null;
  }

  private async blobOf(path: string): Promise<Blob> {
    const held = await this.fileAt(normalPath(path));
    if (!held) throw new Error(`no file at ${path}`);
    return held.blob;
  }

  private put(path: string, blob: Blob): void {
    const at = normalPath(path);
    if (this.folders.has(at)) throw new Error(`${path} is a folder`);
    if (!isObjectUrl(at)) this.addFolders(parentOf(at));
    this.files.set(at, { blob, modifiedMs: this.now() });
  }

  /**
   * An address the page's media elements can open for a file held here, made while the file is
   * as it is now; null for no file. Object addresses live as long as the page.
   */
  objectUrlFor(path: string): string | null {
    const at = normalPath(path);
    if (isObjectUrl(at)) return withoutFragment(at);
    const held = this.files.get(at);
    return held ? URL.createObjectURL(held.blob) : null;
  }

  private addFolders(folder: string): void {
    for (let f = folder; !this.folders.has(f); f = parentOf(f)) this.folders.add(f);
  }

  async exists(path: string) {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const at = normalPath(path);
    if (this.folders.has(at)) return { size: 0, modifiedMs: 0, isFile: false };
    const held = await this.fileAt(at);
    return held ? { size: held.blob.size, modifiedMs: held.modifiedMs, isFile: true } : null;
  }

  private entriesBelow(path: string, only: (entry: string, folder: string) => boolean): FileEntry[] {
    const at = normalPath(path);
    if (!this.folders.has(at)) throw new Error(`no folder at ${path}`);
    const entries = (paths: Iterable<string>, isFile: boolean) =>
      [...paths].filter((p) => isBelow(p, at) && only(p, at)).map((p) => ({ path: p, isFile }));
    return [...entries(this.folders, false), ...entries(this.files.keys(), true)];
  }

  async list(path: string): Promise<FileEntry[]> {
    return this.entriesBelow(path, (entry, folder) => parentOf(entry) === folder);
  }

  async listRecursive(path: string): Promise<FileEntry[]> {
    return this.entriesBelow(path, () => true);
  }

  async readText(path: string) {
    return (await this.blobOf(path)).text();
  }

  async writeText(path: string, text: string) {
    this.put(path, new Blob([text]));
  }

  async readBytes(path: string) {
    return new Uint8Array(await (await this.blobOf(path)).arrayBuffer());
  }

  async readRange(path: string, offset: number, length: number) {
    const blob = await this.blobOf(path);
    return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    this.put(path, new Blob([bytes.slice()]));
  }

  async appendBytes(path: string, bytes: Uint8Array) {
    const before = await this.fileAt(normalPath(path));
    this.put(path, new Blob(before ? [before.blob, bytes.slice()] : [bytes.slice()]));
  }

  async mkdirs(path: string) {
    const at = normalPath(path);
    if (this.files.has(at)) throw new Error(`${path} is a file`);
    this.addFolders(at);
  }

  async copyFile(from: string, to: string) {
    // A blob is never changed, so the copy holds the same one.
    this.put(to, await this.blobOf(from));
  }

  async rename(from: string, to: string) {
    const source = normalPath(from);
    const target = normalPath(to);
    if (source === target) return;
    if (this.folders.has(source)) {
      this.addFolders(target);
      const moved = (p: string) => target + p.slice(source.length);
      for (const f of [...this.folders].filter((p) => isBelow(p, source))) {
        this.folders.delete(f);
        this.folders.add(moved(f));
      }
      for (const [p, held] of [...this.files].filter(([p]) => isBelow(p, source))) {
        this.files.delete(p);
        this.files.set(moved(p), held);
      }
      this.folders.delete(source);
      return;
    }
    const held = await this.fileAt(source);
    if (!held) throw new Error(`no file at ${from}`);
    this.put(target, held.blob);
    await this.delete(source);
  }

  async delete(path: string) {
    const at = normalPath(path);
    if (isObjectUrl(at)) {
      this.files.delete(at);
      URL.revokeObjectURL(withoutFragment(at));
      return;
    }
    this.files.delete(at);
    if (!this.folders.has(at)) return;
    for (const p of [...this.files.keys()]) if (isBelow(p, at)) this.files.delete(p);
    for (const f of [...this.folders]) if (isBelow(f, at)) this.folders.delete(f);
    if (at !== '/') this.folders.delete(at);
  }
}
