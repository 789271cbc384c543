import { createStore, type StoreApi } from 'zustand/vanilla';
import { baseName, joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FileTransfer } from '@/platform/transfer/fileTransfer';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import { microsClock, type EpochMicros } from '@/core/time/localDateTime';
import { mediaFileName, videoTitleFromUrl } from './mediaFileName';
import { MediaIndexText, readMediaIndex, writeMediaIndex } from './mediaIndexFile';
import type { MediaStoreEntry } from './mediaStoreEntry';

export const MEDIA_BUDGET_BYTES = 1_572_864_000;
const CONNECT_TIMEOUT_MS = 20_000;
const DOWNLOAD_RECEIVE_TIMEOUT_MS = 600_000;

export type ProgressListener = (fraction: number) => void;

export interface MediaStoreOptions {
  readonly fileSystem: FileSystem;
  /** The store's own transfers: no site cookies, no site headers. */
  readonly transfer: FileTransfer;
  readonly budgetBytes?: number;
  readonly clock?: () => EpochMicros;
}

/**
 * Media files the app plays often, downloaded once into the "media" folder with an index that
 * survives restarts, kept under a byte budget by dropping the least recently used files first,
 * with one download per URL however many screens ask for it.
 */
export class MediaStore {
  /** Grows by one after each stored file; download lists listen to it. */
  readonly changeCounter: StoreApi<{ readonly value: number }> = createStore(() => ({ value: 0 }));
  readonly entries = new Map<string, MediaStoreEntry>();
  private directoryPath: string | undefined;
  private opening: Promise<void> | undefined;
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private saving: Promise<void> = Promise.resolve();
  private readonly indexText = new MediaIndexText();
  private readonly fs: FileSystem;
  private readonly transfer: FileTransfer;
  private readonly budget: number;
  private readonly now: () => EpochMicros;

  constructor(options: MediaStoreOptions) {
    this.fs = options.fileSystem;
    this.transfer = options.transfer;
    this.budget = options.budgetBytes ?? MEDIA_BUDGET_BYTES;
    this.now = options.clock ?? microsClock();
  }

  get opened(): boolean {
    return this.directoryPath !== undefined;
  }

  get directory(): string {
    if (this.directoryPath === undefined) throw new Error('the media store is not open yet');
    return this.directoryPath;
  }

  /** Creates the folder and loads the index, once; later calls wait for the first. */
  openMediaStore(): Promise<void> {
    this.opening ??= (async () => {
      const directory = joinPath(this.fs.supportDir, 'media');
      await this.fs.mkdirs(directory);
      await this.loadMediaStoreIndex(directory);
      await this.removeUnlistedFiles(directory);
      this.directoryPath = directory;
    })().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  /** Fills `entries` from "index.json": entries whose files are there, up to the first fault. */
  private async loadMediaStoreIndex(directory: string): Promise<void> {
    for (const entry of await readMediaIndex(this.fs, directory, this.now()))
      this.entries.set(entry.url, entry);
  }

  /**
   * Files that no entry names (left by a crash between a download and the index write, by an
   * index that could not be read whole, or stale ".part" files) would use space outside the
   * budget and could never be found again: they go.
   */
  private async removeUnlistedFiles(directory: string): Promise<void> {
    // compared by name: entries were checked at load to lie directly in this folder
    const listed = new Set([...this.entries.values()].map((e) => baseName(e.path)));
    listed.add('index.json');
    let files;
    try {
      files = await this.fs.list(directory);
    } catch {
      return;
    }
    for (const file of files) {
      if (file.isFile && !listed.has(baseName(file.path))) await deleteFileQuietly(this.fs, file.path);
    }
  }

  mediaCachePath(key: string): string {
    return joinPath(this.directory, mediaFileName(key));
  }

  mediaStoreTotalBytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.bytes;
    return total;
  }

  /** The stored file for the key, marking it used; an entry whose file is gone is dropped. */
  async findCachedMediaFile(key: string): Promise<string | null> {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (await this.fs.exists(entry.path)) {
      this.entries.set(key, { ...entry, lastAccess: this.now() });
      return entry.path;
    }
    if (this.entries.get(key) === entry) this.entries.delete(key);
    return null;
  }

  /** The stored file for a URL, downloading it first when needed; callers of one URL share one download. */
  async getCachedMedia(
    url: string,
    options: { title?: string; onProgress?: ProgressListener } = {},
  ): Promise<string | null> {
    if (url.trim() === '') return null;
    await this.openMediaStore();
    const stored = await this.findCachedMediaFile(url);
    if (stored) return stored;
    const running = this.inFlight.get(url);
    if (running) return running;
    const download = this.downloadToMediaStore(url, options.onProgress, options.title ?? '').finally(() => {
      this.inFlight.delete(url);
    });
    this.inFlight.set(url, download);
    return download;
  }

  /** Only through `getCachedMedia`: two direct calls for one URL would share a ".part" file. */
  private async downloadToMediaStore(
    url: string,
    onProgress: ProgressListener | undefined,
    title: string,
  ): Promise<string | null> {
    const stored = await this.findCachedMediaFile(url);
    if (stored) return stored;
    const target = this.mediaCachePath(url);
    const part = `${target}.part`;
    try {
      const { status } = await this.transfer.download(url, part, {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        idleTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        onProgress: (received, total) => {
          if (total > 0) onProgress?.(received / total);
        },
      });
      if (status < 200 || status > 299) throw new Error(`status ${status}`);
      const size = (await this.fs.stat(part))?.size ?? 0;
      if (size <= 0) {
        await deleteFileQuietly(this.fs, part);
        return null;
      }
      await deleteFileQuietly(this.fs, target);
      await this.fs.rename(part, target);
      await this.addStoredFile(url, title || videoTitleFromUrl(url));
      onProgress?.(1.0);
      // A file larger than the whole budget is evicted again at once: the caller gets nothing
      // rather than a path with no file behind it (and can stream the URL instead).
      return this.entries.has(url) ? target : null;
    } catch {
      await deleteFileQuietly(this.fs, part);
      return null;
    }
  }

  /**
   * Records a file already placed at `mediaCachePath(key)` (downloads, and edited clips the studio
   * imports): a new entry, the index saved, the budget applied, the change counter raised.
   */
  async addStoredFile(key: string, title: string): Promise<MediaStoreEntry> {
    const path = this.mediaCachePath(key);
    const bytes = (await this.fs.stat(path))?.size ?? 0;
    const now = this.now();
    const entry: MediaStoreEntry = { url: key, path, bytes, title, savedAt: now, lastAccess: now };
    this.entries.set(key, entry);
    await this.saveMediaStoreIndex();
    await this.evictMediaStore();
    this.changeCounter.setState({ value: this.changeCounter.getState().value + 1 });
    return entry;
  }

  /** Writes the whole index; saves run one after another so the last one holds the latest map. */
  saveMediaStoreIndex(): Promise<void> {
    const next = this.saving.then(() =>
      writeMediaIndex(this.fs, this.directory, [...this.entries.values()], this.indexText),
    );
    this.saving = next.catch(() => undefined);
    return next;
  }

  /** Over budget: drops the least recently used entries (and their files) until it fits. */
  async evictMediaStore(): Promise<void> {
    let total = this.mediaStoreTotalBytes();
    if (total <= this.budget) return;
    const oldestFirst = [...this.entries.values()].sort((a, b) => a.lastAccess - b.lastAccess);
    for (const entry of oldestFirst) {
      if (total <= this.budget) break;
      this.entries.delete(entry.url);
      await deleteFileQuietly(this.fs, entry.path);
      total -= entry.bytes;
    }
    await this.saveMediaStoreIndex();
  }
}
