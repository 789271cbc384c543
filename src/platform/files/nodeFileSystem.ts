/*
 * Implements FileSystem on Node's promise API. The root only shapes the three folder paths, which
 * are not created here; methods use the paths they get as they are. Writes, appends and copies
 * make missing parent folders, while `rename` leaves that to the caller. `exists` and `stat` turn
 * an error into false or null; reads and listings reject.
 */
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FileEntry, FileStat, FileSystem } from './fileSystem';

/** Real files under one root folder: tests and Node tools. */
export class NodeFileSystem implements FileSystem {
  readonly supportDir: string;
  readonly documentsDir: string;
  readonly tempDir: string;

  constructor(root: string) {
    this.supportDir = join(root, 'support');
    this.documentsDir = join(root, 'documents');
    this.tempDir = join(root, 'tmp');
  }

  async exists(path: string) {
    try {
      // `lstat` looks at a link itself, so a link whose target is gone exists here, while `stat`
      // below follows it and gives null.
      await fs.lstat(path);
      return true;
    } catch {
      return false;
    }
  }
  async stat(path: string): Promise<FileStat | null> {
    try {
      const s = await fs.stat(path);
      return { size: s.size, modifiedMs: s.mtimeMs, isFile: s.isFile() };
    } catch {
      return null;
    }
  }
  async list(path: string): Promise<FileEntry[]> {
    const entries = await fs.readdir(path, { withFileTypes: true });
    return entries.map((e) => ({ path: join(path, e.name), isFile: e.isFile() }));
  }
  async listRecursive(path: string): Promise<FileEntry[]> {
    const out: FileEntry[] = [];
    for (const e of await this.list(path)) {
      out.push(e);
      // `lstat` does not follow links: a link to a folder is listed but not entered, so a link
      // pointing back up cannot make this recurse forever.
      const s = await fs.lstat(e.path);
      if (s.isDirectory()) out.push(...(await this.listRecursive(e.path)));
    }
    return out;
  }
  readText(path: string) {
    return fs.readFile(path, 'utf8');
  }
  async writeText(path: string, text: string) {
    // The folder is made only when the write finds none: most writes go to one that is there.
    try {
      await fs.writeFile(path, text, 'utf8');
    } catch (e) {
      // Only a missing path is worth a second try. Other errors go to the caller, as does a
      // failure of the retry.
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      await fs.mkdir(dirname(path), { recursive: true });
      await fs.writeFile(path, text, 'utf8');
    }
  }
  async readBytes(path: string) {
    // `readFile` gives a Buffer; the copy is a plain Uint8Array with memory of its own.
    return new Uint8Array(await fs.readFile(path));
  }
  async readRange(path: string, offset: number, length: number) {
    const handle = await fs.open(path, 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      // A range past the end reads fewer bytes: ten from offset 4 of a six-byte file gives 2, and
      // the slice drops the eight unused zeros.
      return bytesRead === length ? buffer : buffer.slice(0, bytesRead);
    } finally {
      await handle.close();
    }
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, bytes);
  }
  async appendBytes(path: string, bytes: Uint8Array) {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.appendFile(path, bytes);
  }
  async mkdirs(path: string) {
    await fs.mkdir(path, { recursive: true });
  }
  async copyFile(from: string, to: string) {
    await fs.mkdir(dirname(to), { recursive: true });
    await fs.copyFile(from, to);
  }
  rename(from: string, to: string) {
    return fs.rename(from, to);
  }
  delete(path: string) {
    // `force` lets a missing path resolve, and `recursive` takes a folder with its contents.
    return fs.rm(path, { recursive: true, force: true });
  }
}
