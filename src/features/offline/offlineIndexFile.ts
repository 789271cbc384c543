import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { offlineItemToJson, parseOfflineItem, type OfflineItem } from './offlineItem';

export const OFFLINE_INDEX_NAME = 'index.json';
const TEMPORARY_SUFFIX = '.tmp';

/** The index and its temporary copy, which are the library's own and no item's. */
export function isIndexFileName(name: string): boolean {
  return name === OFFLINE_INDEX_NAME || name === OFFLINE_INDEX_NAME + TEMPORARY_SUFFIX;
}

/**
 * A path read from the index names a file directly inside the folder (never the index itself):
 * the index is outside input, and its paths are opened and deleted.
 */
export function isLibraryFilePath(folder: string, path: string | null): boolean {
  if (path === null) return true;
  const prefix = folder.endsWith('/') ? folder : `${folder}/`;
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !isIndexFileName(name) &&
    !/[\u0000-\u001f]/.test(name)
  );
}

function pathsInside(folder: string, item: OfflineItem): boolean {
  return (
    isLibraryFilePath(folder, item.mediaFile) &&
    isLibraryFilePath(folder, item.contentFile) &&
    isLibraryFilePath(folder, item.thumbnailFile)
  );
}

/**
 * The items of "index.json" as written, before their files are checked. A file that is not a
 * JSON list gives none; an element that cannot be read, or whose paths leave the folder, is
 * passed over alone. `dropped` tells whether any element was passed over.
 */
export async function readOfflineIndex(
  fs: FileSystem,
  folder: string,
): Promise<{ readonly items: OfflineItem[]; readonly dropped: boolean }> {
  const indexPath = joinPath(folder, OFFLINE_INDEX_NAME);
  if (!(await fs.exists(indexPath))) {
    // Where a rename cannot replace a file in one step, a crash can fall between removing the
    // former index and moving the finished new one in: that new one is the index.
    const temporary = indexPath + TEMPORARY_SUFFIX;
    if (!(await fs.exists(temporary))) return { items: [], dropped: false };
    await fs.rename(temporary, indexPath);
  }
  // A file that cannot be read at all fails the caller: its items are not known to be gone.
  const text = await fs.readText(indexPath);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { items: [], dropped: false };
  }
  if (!Array.isArray(decoded)) return { items: [], dropped: false };
  const items: OfflineItem[] = [];
  let dropped = false;
  for (const element of decoded) {
    let item: OfflineItem | null;
    try {
      item = parseOfflineItem(element);
    } catch {
      item = null;
    }
    if (item !== null && pathsInside(folder, item)) items.push(item);
    else dropped = true;
  }
  return { items, dropped };
}

/**
 * The text of "index.json", as `JSON.stringify` writes the list of the items' objects. Each
 * item's own text is kept while its (immutable) record lives, so a save formats only what changed.
 */
export class OfflineIndexText {
  private texts = new WeakMap<OfflineItem, string>();
  private zoneOffset: number | null = null;

  of(items: Iterable<OfflineItem>): string {
    // Times are written in local time: in another time zone every item is written anew.
    const zoneOffset = new Date().getTimezoneOffset();
    if (zoneOffset !== this.zoneOffset) {
      this.texts = new WeakMap();
      this.zoneOffset = zoneOffset;
    }
    const parts: string[] = [];
    for (const item of items) {
      let text = this.texts.get(item);
      if (text === undefined) {
        text = JSON.stringify(offlineItemToJson(item));
        this.texts.set(item, text);
      }
      parts.push(text);
    }
    return `[${parts.join(',')}]`;
  }
}

/** Rewrites "index.json" whole: beside it first, then renamed over it, so a crash keeps the former one. */
export async function writeOfflineIndex(fs: FileSystem, folder: string, text: string): Promise<void> {
  const indexPath = joinPath(folder, OFFLINE_INDEX_NAME);
  const temporary = indexPath + TEMPORARY_SUFFIX;
  await fs.writeText(temporary, text);
  await fs.rename(temporary, indexPath);
}
