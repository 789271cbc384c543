import { createStore, type StoreApi } from 'zustand/vanilla';
import { baseName, joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import { memberProvider } from '@/core/scope/provider';
import { signedInMemberProvider, type SignedInMember } from '@/core/member/memberScope';
import { failureLogProvider } from '@/core/diagnostics';
import { fileSystemProvider } from '@/platform/providers';
import {
  offlineItemFiles,
  offlineMainFile,
  parseOfflineBlog,
  type OfflineBlog,
  type OfflineItem,
} from './offlineItem';
import {
  INDEX_TEMPORARY_SUFFIX,
  isIndexFileName,
  isLibraryFilePath,
  OFFLINE_INDEX_NAME,
  OfflineIndexText,
  readOfflineIndex,
  writeOfflineIndex,
} from './offlineIndexFile';

export const OFFLINE_FOLDER_NAME = 'offline_content';
/** Inside the library's folder: one folder for each member's downloads and index. */
export const OFFLINE_MEMBERS_FOLDER_NAME = 'members';

/** The device's library folder, "offline_content" in the support directory. */
export const offlineRootFolder = (fs: FileSystem) => joinPath(fs.supportDir, OFFLINE_FOLDER_NAME);

/**
 * A member's own folder: by the site's id, or for a member known only by user name by that name
 * written out in hexadecimal, so that no two members ever share one.
 */
export function offlineMemberFolder(fs: FileSystem, member: Pick<SignedInMember, 'id' | 'username'>): string {
  const name =
    member.id >= 1
      ? `id_${Math.trunc(member.id)}`
      : `name_${[...new TextEncoder().encode(member.username.trim().toLowerCase())]
          .map((b) => b.toString(16).padStart(2, '0'))
          .join('')}`;
  return joinPath(joinPath(offlineRootFolder(fs), OFFLINE_MEMBERS_FOLDER_NAME), name);
}

/** Where a library keeps its files. */
export interface OfflineLibraryPlace {
  /** Its own folder: the index, and every file it saves. */
  readonly folder: string;
  /**
   * The folder that held the device's one library before each member had their own: its index
   * goes to the first member who opens theirs, with its files where they are.
   */
  readonly formerFolder?: string;
}
/** A download in progress and the note of where its bytes came from. */
const isUnfinishedDownload = (name: string) => name.endsWith('.part') || name.endsWith('.part.url');

/**
 * One member's downloaded reels, videos and blogs, with their files in the member's folder under
 * "offline_content" in the support directory and a JSON index beside them. One per member scope:
 * the member's downloader fills it, the offline screens read, remove and clear. It owns every file
 * its items name; `revision` grows by one after each change, once the index is written, and once
 * when it has been opened.
 */
export class OfflineLibrary {
  readonly revision: StoreApi<{ readonly value: number }> = createStore(() => ({ value: 0 }));
  /** By key, in the order they were first stored. */
  readonly items = new Map<string, OfflineItem>();
  private loadedFlag = false;
  private opening: Promise<void> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private readonly indexText = new OfflineIndexText();
  private closed = false;
  readonly folder: string;
  private readonly formerFolder: string | null;

  constructor(
    private readonly fs: FileSystem,
    place: OfflineLibraryPlace = { folder: offlineRootFolder(fs) },
  ) {
    this.folder = place.folder;
    this.formerFolder = place.formerFolder ?? null;
  }

  get loaded(): boolean {
    return this.loadedFlag;
  }

  /** Creates the folder and loads the index, once; later calls wait for the first. */
  openOfflineLibrary(): Promise<void> {
    this.opening ??= (async () => {
      await this.fs.mkdirs(this.folder);
      const claimed = await this.claimFormerIndex();
      if (await this.loadOfflineIndex()) {
        await this.removeUnlistedFiles(this.folder);
        if (claimed && this.formerFolder !== null) await this.removeUnlistedFiles(this.formerFolder);
      }
      this.loadedFlag = true;
      this.bump();
    })().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  offlineIndexFile(): string {
    return joinPath(this.folder, OFFLINE_INDEX_NAME);
  }

  /**
   * A member without an index of their own takes the former shared one, whose items' files stay
   * in the former folder. True when it was taken now.
   */
  private async claimFormerIndex(): Promise<boolean> {
    if (this.formerFolder === null) return false;
    const own = this.offlineIndexFile();
    if ((await this.fs.exists(own)) || (await this.fs.exists(own + INDEX_TEMPORARY_SUFFIX))) return false;
    const former = joinPath(this.formerFolder, OFFLINE_INDEX_NAME);
    for (const candidate of [former, former + INDEX_TEMPORARY_SUFFIX]) {
      if (!(await this.fs.exists(candidate))) continue;
      await this.fs.rename(candidate, own);
      return true;
    }
    return false;
  }

  /** The folders an item's files may be in: its own, and the former shared one. */
  private get fileFolders(): readonly string[] {
    return this.formerFolder === null ? [this.folder] : [this.folder, this.formerFolder];
  }

  /** Whether a path is a file of this library's folders (a path read from the index is outside input). */
  private isOwnPath(path: string | null): boolean {
    return path === null || this.fileFolders.some((folder) => isLibraryFilePath(folder, path));
  }

  /** The file of that name directly in the folder; a name holding a separator is refused. */
  offlineFolderFile(name: string): string {
    const path = joinPath(this.folder, name);
    if (!isLibraryFilePath(this.folder, path)) throw new Error(`not a file name of the library: ${name}`);
    return path;
  }

  /**
   * Items whose main file is there and whose files hold something; drops are written back.
   * False when the index could not be read at all (nothing is known of its items then).
   */
  async loadOfflineIndex(): Promise<boolean> {
    this.items.clear();
    let read;
    try {
      read = await readOfflineIndex(this.fs, this.folder, this.fileFolders);
    } catch {
      return false;
    }
    const { items } = read;
    let { dropped } = read;
    const checked = await Promise.all(items.map((item) => this.counted(item)));
    for (const item of checked) {
      if (item === null) dropped = true;
      else this.items.set(item.key, item);
    }
    if (items.length !== this.items.size) dropped = true;
    if (dropped) await this.saveOfflineIndex().catch(() => undefined);
    return true;
  }

  /**
   * Files that no item names (left by a crash between a download and the index write, or by an
   * element that could not be read) would use space outside the budget and could never be found
   * again: they go. The index and unfinished downloads stay.
   */
  private async removeUnlistedFiles(folder: string): Promise<void> {
    const named = new Set<string>();
    for (const item of this.items.values()) for (const file of offlineItemFiles(item)) named.add(file);
    let entries;
    try {
      entries = await this.fs.list(folder);
    } catch {
      return;
    }
    for (const entry of entries) {
      const name = baseName(entry.path);
      const path = joinPath(folder, name);
      if (!entry.isFile || named.has(path) || isIndexFileName(name) || isUnfinishedDownload(name)) continue;
      await deleteFileQuietly(this.fs, path);
    }
  }

  /** The item with `sizeBytes` set to its files' sizes; null without a main file or with 0 bytes. */
  private async counted(item: OfflineItem): Promise<OfflineItem | null> {
    const main = offlineMainFile(item);
    if (main === null) return null;
    const mainStat = await this.fs.stat(main).catch(() => null);
    if (!mainStat?.isFile) return null;
    let size = 0;
    for (const file of offlineItemFiles(item)) {
      const stat = file === main ? mainStat : await this.fs.stat(file).catch(() => null);
      if (stat?.isFile) size += stat.size;
    }
    return size > 0 ? { ...item, sizeBytes: size } : null;
  }

  /**
   * Stores an item whose main file is there and not empty, replacing one of the same key (whose
   * files the new one does not use are deleted). Gives the stored item, or null.
   */
  async addOfflineItem(item: OfflineItem): Promise<OfflineItem | null> {
    // a library whose member has gone keeps nothing more (a cycle may still be finishing a save)
    if (this.closed || !offlineItemFiles(item).every((file) => this.isOwnPath(file))) return null;
    const main = offlineMainFile(item);
    if (main === null) return null;
    const mainStat = await this.fs.stat(main).catch(() => null);
    if (!mainStat?.isFile || mainStat.size <= 0) return null;
    const stored = await this.counted(item);
    if (stored === null) return null;
    const former = this.items.get(item.key);
    this.items.set(item.key, stored);
    await this.saveOfflineIndex();
    if (former) {
      const kept = new Set(offlineItemFiles(stored));
      for (const file of offlineItemFiles(former))
        if (!kept.has(file)) await deleteFileQuietly(this.fs, file);
    }
    this.bump();
    return stored;
  }

  /**
   * Whether the item of `key` is downloaded: stored, with its main file there. One whose main
   * file has gone (deleted outside the app) is dropped, so it counts as not downloaded and a
   * cycle saves it again.
   */
  async holdsDownloaded(key: string): Promise<boolean> {
    const item = this.items.get(key);
    if (item === undefined) return false;
    const main = offlineMainFile(item);
    const stat = main === null ? null : await this.fs.stat(main).catch(() => null);
    if (stat?.isFile) return true;
    if (this.items.get(key) === item) await this.removeOfflineItem(key);
    return false;
  }

  /** Drops one item and its files; a key that is not stored does nothing. */
  async removeOfflineItem(key: string): Promise<void> {
    const item = this.items.get(key);
    if (!item) return;
    this.items.delete(key);
    for (const file of offlineItemFiles(item)) await deleteFileQuietly(this.fs, file);
    await this.saveOfflineIndex();
    this.bump();
  }

  /**
   * Forgets every item and deletes every file of the member's folder (sub-folders stay) and the
   * files its items had in the former shared folder; the index reads "[]".
   */
  async clearOfflineLibrary(): Promise<void> {
    const formerFiles = [...this.items.values()].flatMap(offlineItemFiles).filter((f) => !this.inOwnFolder(f));
    this.items.clear();
    for (const file of formerFiles) await deleteFileQuietly(this.fs, file);
    let entries: readonly { path: string; isFile: boolean }[] = [];
    try {
      if (await this.fs.exists(this.folder)) entries = await this.fs.list(this.folder);
    } catch {
      entries = [];
    }
    for (const entry of entries) if (entry.isFile) await deleteFileQuietly(this.fs, entry.path);
    await this.saveOfflineIndex();
    this.bump();
  }

  /**
   * Removes the oldest items (by `downloadedAt`), never a protected key, until the total is at
   * most `targetBytes`. Gives the removed items; the total may stay above when only protected
   * items are left.
   */
  async evictOfflineItems(targetBytes: number, protectedKeys: ReadonlySet<string>): Promise<OfflineItem[]> {
    if (this.offlineTotalBytes() <= targetBytes) return [];
    const oldestFirst = [...this.items.values()].sort((a, b) => a.downloadedAt - b.downloadedAt);
    const removed: OfflineItem[] = [];
    for (const item of oldestFirst) {
      if (this.offlineTotalBytes() <= targetBytes) break;
      if (protectedKeys.has(item.key) || this.items.get(item.key) !== item) continue;
      this.items.delete(item.key);
      removed.push(item);
      for (const file of offlineItemFiles(item)) await deleteFileQuietly(this.fs, file);
    }
    if (removed.length > 0) {
      await this.saveOfflineIndex();
      this.bump();
    }
    return removed;
  }

  /** Writes the whole index; saves run one after another, so the last one holds the latest map. */
  saveOfflineIndex(): Promise<void> {
    const next = this.saving.then(() =>
      writeOfflineIndex(this.fs, this.folder, this.indexText.of(this.items.values())),
    );
    this.saving = next.catch(() => undefined);
    return next;
  }

  /** The saved blog of a blog item; null when its file is missing, outside the folder or unreadable. */
  async readOfflineBlog(item: OfflineItem): Promise<OfflineBlog | null> {
    const file = item.contentFile;
    if (file === null || !this.isOwnPath(file)) return null;
    try {
      if (!(await this.fs.exists(file))) return null;
      const blog = parseOfflineBlog(JSON.parse(await this.fs.readText(file)));
      return blog.coverFile !== null && !this.isOwnPath(blog.coverFile)
        ? { ...blog, coverFile: null }
        : blog;
    } catch {
      return null;
    }
  }

  /** Whether a path may be shown or played: a file directly in the folder. */
  holdsFile(path: string | null): boolean {
    return path !== null && this.isOwnPath(path);
  }

  private inOwnFolder(path: string): boolean {
    return isLibraryFilePath(this.folder, path);
  }

  /** The member's scope has gone: nothing more is stored. */
  close(): void {
    this.closed = true;
  }

  offlineTotalBytes(): number {
    let total = 0;
    for (const item of this.items.values()) total += item.sizeBytes;
    return total;
  }

  /** Every item, newest download first. */
  offlineItemsNewestFirst(): readonly OfflineItem[] {
    return Object.freeze([...this.items.values()].sort((a, b) => b.downloadedAt - a.downloadedAt));
  }

  /** The mean size of an item; null for an empty library. */
  offlineAverageItemBytes(): number | null {
    return this.items.size === 0 ? null : this.offlineTotalBytes() / this.items.size;
  }

  private bump(): void {
    this.revision.setState({ value: this.revision.getState().value + 1 });
  }
}

/**
 * The signed-in member's library, opened when first read (the web build's lives in the page's
 * memory). The first member to open theirs takes the index the device kept before members had
 * their own.
 */
export const offlineLibraryProvider = memberProvider('offlineLibraryProvider', (scope) => {
  const fs = scope.read(fileSystemProvider);
  const library = new OfflineLibrary(fs, {
    folder: offlineMemberFolder(fs, scope.read(signedInMemberProvider)),
    formerFolder: offlineRootFolder(fs),
  });
  library.openOfflineLibrary().catch((e: unknown) => scope.read(failureLogProvider).report('offline: open', e));
  scope.onDispose(() => library.close());
  return library;
});

/** Start-up's step: the device's library folder is there before any member's library opens. */
export async function prepareOfflineFolder(fs: FileSystem): Promise<void> {
  await fs.mkdirs(offlineRootFolder(fs));
}
