/**
 * The app's files: support, documents and temporary folders. Paths are plain absolute paths
 * ("/…"), joined with "/". Every operation may fail; callers decide what that means.
 */
export interface FileEntry {
  readonly path: string;
  readonly isFile: boolean;
}

export interface FileStat {
  readonly size: number;
  readonly modifiedMs: number;
  readonly isFile: boolean;
}

export interface FileSystem {
  /** Where the app keeps its own data (stores, indexes, media). */
  readonly supportDir: string;
  readonly documentsDir: string;
  readonly tempDir: string;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  /** Every entry below `path`, files and folders, without following links. */
  listRecursive(path: string): Promise<FileEntry[]>;
  list(path: string): Promise<FileEntry[]>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset` (fewer at the end of the file). */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  mkdirs(path: string): Promise<void>;
  /** Replaces `to` when it exists (an atomic rename where the platform has one). */
  rename(from: string, to: string): Promise<void>;
  /** A copy of the file at `from` at `to` (replaced when it exists), made without reading it into memory. */
  copyFile(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with all it holds; a missing path is no failure. */
  delete(path: string): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
