import { Directory, File, Paths } from 'expo-file-system';
import type { FileEntry, FileStat, FileSystem } from './fileSystem';

function uriOf(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** The phone's files through expo-file-system. */
export class DeviceFileSystem implements FileSystem {
  // Android keeps "support" data in the app's files folder; documents are the same folder there.
  readonly supportDir = pathOf(Paths.document.uri);
  readonly documentsDir = pathOf(Paths.document.uri);
  readonly tempDir = pathOf(Paths.cache.uri);

  async exists(path: string) {
    const info = Paths.info(uriOf(path));
    return info.exists;
  }
  async stat(path: string): Promise<FileStat | null> {
    const info = Paths.info(uriOf(path));
    if (!info.exists) return null;
    // A folder reports zero size and time, so callers must check isFile before relying on either.
    if (info.isDirectory) return { size: 0, modifiedMs: 0, isFile: false };
    const file = new File(uriOf(path));
    return { size: file.size ?? 0, modifiedMs: file.modificationTime ?? 0, isFile: true };
  }
  async list(path: string): Promise<FileEntry[]> {
    return new Directory(uriOf(path)).list().map((e) => ({ path: pathOf(e.uri), isFile: e instanceof File }));
  }
  async listRecursive(path: string): Promise<FileEntry[]> {
    const out: FileEntry[] = [];
    for (const e of await this.list(path)) {
      out.push(e);
      // A folder is pushed before its contents, so parents always precede their children in the
      // result.
      if (!e.isFile) out.push(...(await this.listRecursive(e.path)));
    }
    return out;
  }
  readText(path: string) {
    return new File(uriOf(path)).text();
  }
  async writeText(path: string, text: string) {
    this.ensureParent(path);
    new File(uriOf(path)).write(text);
  }
  async readBytes(path: string) {
    return new File(uriOf(path)).bytes();
  }
  async readRange(path: string, offset: number, length: number) {
    const handle = new File(uriOf(path)).open();
    try {
      handle.offset = offset;
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.ensureParent(path);
    new File(uriOf(path)).write(bytes);
  }
  async appendBytes(path: string, bytes: Uint8Array) {
    this.ensureParent(path);
    const file = new File(uriOf(path));
    if (!file.exists) file.create();
    const handle = file.open();
    try {
      // Writing starts at the current end: a 10-byte file continues at offset 10, a newly created
      // one at 0.
      handle.offset = handle.size ?? 0;
      handle.writeBytes(bytes);
    } finally {
      handle.close();
    }
  }
  async mkdirs(path: string) {
    const dir = new Directory(uriOf(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }
  async rename(from: string, to: string) {
    const target = new File(uriOf(to));
    if (target.exists) target.delete();
    new File(uriOf(from)).move(target);
  }
  async copyFile(from: string, to: string) {
    this.ensureParent(to);
    await new File(uriOf(from)).copy(new File(uriOf(to)), { overwrite: true });
  }
  async delete(path: string) {
    const info = Paths.info(uriOf(path));
    // Returning here makes deleting a missing path succeed, as the interface promises.
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uriOf(path)).delete();
    else new File(uriOf(path)).delete();
  }
  private ensureParent(path: string) {
    // "/a/b.txt" gives "/a"; "/b.txt" gives an empty parent, and nothing needs creating.
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent) {
      const dir = new Directory(uriOf(parent));
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    }
  }
}
