import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { offlineItemToJson, parseOfflineItem, type OfflineItem } from './offlineItem';

export const OFFLINE_INDEX_NAME = 'index.json';
const TEMPORARY_SUFFIX = '.tmp';

/** The index and its temporary copy, which are the library's own and no item's. */
export function isIndexFileName(name: string): boolean {
  return name === OFFLINE_INDEX_NAME || name === OFFLINE_INDEX_NAME + TEMPORARY_SUFFIX;
}

const folderPrefix = (folder: string) => (folder.endsWith('/') ? folder : `${folder}/`);

/** Whether `path` is a plain file name under `prefix` (the folder and its slash): one pass over it. */
function nameUnder(prefix: string, path: string): boolean {
  if (!path.startsWith(prefix)) return false;
  const length = path.length - prefix.length;
  if (length === 0) return false;
  for (let i = prefix.length; i < path.length; i++) {
    const c = path.charCodeAt(i);
    // separators and control characters
    if (c === 0x2f || c === 0x5c || c < 0x20) return false;
  }
  const name = path.slice(prefix.length);
  return name !== '.' && name !== '..' && !isIndexFileName(name);
}

/**
 * A path read from the index names a file directly inside the folder (never the index itself):
 * the index is outside input, and its paths are opened and deleted.
 */
export function isLibraryFilePath(folder: string, path: string | null): boolean {
  return path === null || nameUnder(folderPrefix(folder), path);
}

function pathsInside(prefix: string, item: OfflineItem): boolean {
  return (
    (item.mediaFile === null || nameUnder(prefix, item.mediaFile)) &&
    (item.contentFile === null || nameUnder(prefix, item.contentFile)) &&
    (item.thumbnailFile === null || nameUnder(prefix, item.thumbnailFile))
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
  const prefix = folderPrefix(folder);
  let dropped = false;
  for (const element of decoded) {
    let item: OfflineItem | null;
    try {
      item = parseOfflineItem(element);
    } catch {
      item = null;
    }
    if (item !== null && pathsInside(prefix, item)) items.push(item);
    else dropped = true;
  }
  return { items, dropped };
}

/**
 * The text of "index.json", as `JSON.stringify` writes the list of the items' objects. Each
 * item's own text is kept while its (immutable) record is the library's, so a save formats only
 * what changed. The texts are kept by key, beside the record they were made of: a weak map of
 * thousands of records, or a new map each save, cost more than the formatting.
 */
export class OfflineIndexText {
  private readonly texts = new Map<string, IndexEntryText>();
  private zoneOffset: number | null = null;
  private stamp = 0;

  of(items: Iterable<OfflineItem>): string {
    // Times are written in local time: in another time zone every item is written anew.
    const zoneOffset = new Date().getTimezoneOffset();
    if (zoneOffset !== this.zoneOffset) this.texts.clear();
    this.zoneOffset = zoneOffset;
    const stamp = ++this.stamp;
    const parts: string[] = [];
    for (const item of items) {
      let entry = this.texts.get(item.key);
      if (entry === undefined) {
        entry = { item, text: JSON.stringify(offlineItemToJson(item)), stamp };
        this.texts.set(item.key, entry);
      } else if (entry.item !== item) {
        entry.item = item;
        entry.text = JSON.stringify(offlineItemToJson(item));
      }
      entry.stamp = stamp;
      parts.push(entry.text);
    }
    // the texts of items no longer listed go
    if (this.texts.size > parts.length)
      for (const [key, entry] of this.texts) if (entry.stamp !== stamp) this.texts.delete(key);
    return `[${parts.join(',')}]`;
  }
}

/** One item's text in the index, and the record it was written from. */
interface IndexEntryText {
  item: OfflineItem;
  text: string;
  /** The save that last listed the item. */
  stamp: number;
}

/** Rewrites "index.json" whole: beside it first, then renamed over it, so a crash keeps the former one. */
export async function writeOfflineIndex(fs: FileSystem, folder: string, text: string): Promise<void> {
  const indexPath = joinPath(folder, OFFLINE_INDEX_NAME);
  const temporary = indexPath + TEMPORARY_SUFFIX;
  await fs.writeText(temporary, text);
  await fs.rename(temporary, indexPath);
}
