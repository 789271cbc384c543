import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { offlineItemToJson, parseOfflineItem, type OfflineIndexValue, type OfflineItem } from './offlineItem';

export const OFFLINE_INDEX_NAME = 'index.json';
export const INDEX_TEMPORARY_SUFFIX = '.tmp';

/** The index and its temporary copy, which are the library's own and no item's. */
export function isIndexFileName(name: string): boolean {
  return name === OFFLINE_INDEX_NAME || name === OFFLINE_INDEX_NAME + INDEX_TEMPORARY_SUFFIX;
}

const folderPrefix = (folder: string) => (folder.endsWith('/') ? folder : `${folder}/`);

/**
 * Whether `path` is a plain file name under `prefix` (the folder and its slash): one pass over it,
 * cutting nothing out (an index holds thousands of paths).
 */
function nameUnder(prefix: string, path: string): boolean {
  if (!path.startsWith(prefix)) return false;
  const start = prefix.length;
  const length = path.length - start;
  if (length === 0) return false;
  for (let i = start; i < path.length; i++) {
    const c = path.charCodeAt(i);
    // separators and control characters
    if (c === 0x2f || c === 0x5c || c < 0x20) return false;
  }
  const dot = 0x2e;
  if (length <= 2 && path.charCodeAt(start) === dot && (length === 1 || path.charCodeAt(start + 1) === dot))
    return false; // "." or ".."
  return !(path.startsWith(OFFLINE_INDEX_NAME, start) && isIndexFileName(path.slice(start)));
}

/**
 * A path read from the index names a file directly inside the folder (never the index itself):
 * the index is outside input, and its paths are opened and deleted.
 */
export function isLibraryFilePath(folder: string, path: string | null): boolean {
  return path === null || nameUnder(folderPrefix(folder), path);
}

function pathsInside(prefixes: readonly string[], item: OfflineItem): boolean {
  const inside = (path: string) => prefixes.some((prefix) => nameUnder(prefix, path));
  return (
    (item.mediaFile === null || inside(item.mediaFile)) &&
    (item.contentFile === null || inside(item.contentFile)) &&
    (item.thumbnailFile === null || inside(item.thumbnailFile)) &&
    item.imageFiles.every(inside)
  );
}

/**
 * The text of "index.json"; null when there is none. The file is read straight away (a check
 * first would cost a round to the file system on every start): only a failed read looks further.
 */
async function indexText(fs: FileSystem, indexPath: string): Promise<string | null> {
  try {
    return await fs.readText(indexPath);
  } catch (e) {
    // A file that is there but cannot be read fails the caller: its items are not known to be gone.
    if (await fs.exists(indexPath)) throw e;
  }
  // Where a rename cannot replace a file in one step, a crash can fall between removing the
  // former index and moving the finished new one in: that new one is the index.
  const temporary = indexPath + INDEX_TEMPORARY_SUFFIX;
  if (!(await fs.exists(temporary))) return null;
  await fs.rename(temporary, indexPath);
  return fs.readText(indexPath);
}

/**
 * The items of "index.json" as written, before their files are checked. A file that is not a
 * JSON list gives none; an element that cannot be read, or whose paths leave the folder, is
 * passed over alone. `dropped` tells whether any element was passed over.
 */
export async function readOfflineIndex(
  fs: FileSystem,
  folder: string,
  fileFolders: readonly string[] = [folder],
): Promise<{ readonly items: OfflineItem[]; readonly dropped: boolean }> {
  const indexPath = joinPath(folder, OFFLINE_INDEX_NAME);
  const text = await indexText(fs, indexPath);
  if (text === null) return { items: [], dropped: false };
  let decoded: unknown;
  let dropped = false;
  try {
    decoded = JSON.parse(text);
  } catch {
    // a list cut short (the end of a write that never came) keeps the elements it has whole
    decoded = wholeElementsOfCutList(text);
    dropped = true;
  }
  if (!Array.isArray(decoded)) return { items: [], dropped: false };
  const items: OfflineItem[] = [];
  const prefixes = fileFolders.map(folderPrefix);
  for (const element of decoded) {
    let item: OfflineItem | null;
    try {
      item = parseOfflineItem(element);
    } catch {
      item = null;
    }
    if (item !== null && pathsInside(prefixes, item)) items.push(item);
    else dropped = true;
  }
  return { items, dropped };
}

/**
 * The objects a JSON list holds whole before the point where its text stops making sense (or
 * ends): each one's text is found by counting brackets outside strings, then read alone. Not a
 * list at all gives none.
 */
export function wholeElementsOfCutList(text: string): unknown[] {
  const elements: unknown[] = [];
  let at = 0;
  while (at < text.length && /\s/.test(text[at]!)) at++;
  if (text[at] !== '[') return elements;
  let depth = 0;
  let start = -1;
  let inString = false;
  for (at++; at < text.length; at++) {
    const c = text[at];
    if (inString) {
      if (c === '\\') at++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      if (depth++ === 0) start = at;
    } else if (c === '}' || c === ']') {
      if (depth === 0) break; // the list's own end
      if (--depth > 0) continue;
      try {
        elements.push(JSON.parse(text.slice(start, at + 1)));
      } catch {
        break;
      }
    }
  }
  return elements;
}

/**
 * The text of "index.json", as `JSON.stringify` writes the list of the items' objects. An item
 * whose (immutable) record is the one last written keeps its text, so a save formats only what
 * changed. Kept texts are places in the text last written, not strings of their own: one string
 * to keep instead of thousands, and nothing to cut out when a save writes every item anew. They
 * are kept by key, beside the record they were made of: a weak map of thousands of records, or a
 * new map each save, cost more than the formatting.
 */
export class OfflineIndexText {
  private readonly entries = new Map<string, IndexEntryText>();
  /** The text of the last save, which the entries' places are in. */
  private written = '';
  /**
   * The entries of the last save, in its order, when it wrote every item anew: their places are
   * found only once a later save keeps one of them (a save of every item needs none).
   */
  private unplaced: IndexEntryText[] | null = null;
  private zoneOffset: number | null = null;
  private stamp = 0;

  of(items: Iterable<OfflineItem>): string {
    try {
      return this.textOf(items);
    } catch (e) {
      // The places may no longer match the text last written: the next save writes every item.
      this.entries.clear();
      this.unplaced = null;
      throw e;
    }
  }

  private textOf(items: Iterable<OfflineItem>): string {
    // Times are written in local time: in another time zone every item is written anew.
    const zoneOffset = new Date().getTimezoneOffset();
    if (zoneOffset !== this.zoneOffset) this.entries.clear();
    this.zoneOffset = zoneOffset;
    const stamp = ++this.stamp;
    const listed: IndexEntryText[] = [];
    const listedItems: OfflineItem[] = [];
    // whether the listed item at the same place is written now
    const fresh: boolean[] = [];
    let freshCount = 0;
    for (const item of items) {
      let entry = this.entries.get(item.key);
      const isFresh = entry === undefined || entry.item !== item;
      if (entry === undefined) {
        entry = { item, start: 0, end: 0, stamp };
        this.entries.set(item.key, entry);
      }
      // A key listed twice (never from the library's map) is written for each listing; the
      // places move only once the text is made, and the entry keeps the last.
      entry.item = item;
      entry.stamp = stamp;
      if (isFresh) freshCount++;
      fresh.push(isFresh);
      listed.push(entry);
      listedItems.push(item);
    }
    // the entries of items no longer listed go
    if (this.entries.size > listed.length)
      for (const [key, entry] of this.entries) if (entry.stamp !== stamp) this.entries.delete(key);
    if (freshCount < listed.length && this.unplaced !== null) {
      if (!placeEntries(this.written, this.unplaced)) freshCount = listed.length;
      this.unplaced = null;
    }
    if (freshCount === listed.length) {
      // Every item written anew: the list of them is the index as it stands.
      const objects = new Array<Record<string, OfflineIndexValue>>(listed.length);
      for (let i = 0; i < listed.length; i++) objects[i] = offlineItemToJson(listedItems[i]!);
      this.written = JSON.stringify(objects);
      this.unplaced = listed;
      return this.written;
    }
    const parts = new Array<string>(listed.length);
    if (freshCount > 0) {
      const changed: IndexEntryText[] = [];
      for (let i = 0; i < listed.length; i++)
        if (fresh[i]) changed.push({ item: listedItems[i]!, start: 0, end: 0, stamp });
      const batch = formatEntries(changed);
      for (let i = 0, next = 0; i < listed.length; i++) {
        if (!fresh[i]) continue;
        const { start, end } = changed[next++]!;
        parts[i] = batch.slice(start, end);
      }
    }
    for (let i = 0; i < listed.length; i++) {
      if (!fresh[i]) parts[i] = this.written.slice(listed[i]!.start, listed[i]!.end);
    }
    const text = `[${parts.join(',')}]`;
    // each part's place in the new text: after "[" and one "," per part before it
    let at = 1;
    for (let i = 0; i < listed.length; i++) {
      const entry = listed[i]!;
      entry.start = at;
      entry.end = at += parts[i]!.length;
      at++;
    }
    this.written = text;
    return text;
  }
}

/**
 * The JSON text of the entries' items as one list, with each entry's place in it set. One
 * `JSON.stringify` of every object is several times quicker than a call for each.
 */
function formatEntries(entries: readonly IndexEntryText[]): string {
  const objects = new Array<Record<string, OfflineIndexValue>>(entries.length);
  for (let i = 0; i < entries.length; i++) objects[i] = offlineItemToJson(entries[i]!.item);
  const text = JSON.stringify(objects);
  if (placeEntries(text, entries)) return text;
  // not objects that open with their key (no record of ours): each written alone
  const texts = objects.map((o) => JSON.stringify(o));
  let at = 1;
  for (let i = 0; i < texts.length; i++) {
    entries[i]!.start = at;
    entries[i]!.end = at += texts[i]!.length;
    at++;
  }
  return `[${texts.join(',')}]`;
}

const OBJECT_BOUNDARY = '},{"key":';

/**
 * Sets each entry's place in `text`, the JSON list of their items' objects in the same order.
 * The places are sure: an item's object opens with its "key" member and holds only texts,
 * numbers, null and lists of texts (no object inside it), and inside a JSON text a quote is
 * always escaped, so `},{"key":` is found only between two objects. False when it is not found as often as that.
 */
function placeEntries(text: string, entries: readonly IndexEntryText[]): boolean {
  if (entries.length === 0) return true;
  let start = 1;
  for (let i = 0; i < entries.length - 1; i++) {
    const end = text.indexOf(OBJECT_BOUNDARY, start) + 1;
    if (end === 0) return false;
    entries[i]!.start = start;
    entries[i]!.end = end;
    start = end + 1;
  }
  if (text.indexOf(OBJECT_BOUNDARY, start) >= 0) return false;
  entries[entries.length - 1]!.start = start;
  entries[entries.length - 1]!.end = text.length - 1;
  return true;
}

/** One item's place in the text last written, and the record it was written from. */
interface IndexEntryText {
  item: OfflineItem;
  start: number;
  end: number;
  /** The save that last listed the item. */
  stamp: number;
}

/** Rewrites "index.json" whole: beside it first, then renamed over it, so a crash keeps the former one. */
export async function writeOfflineIndex(fs: FileSystem, folder: string, text: string): Promise<void> {
  const indexPath = joinPath(folder, OFFLINE_INDEX_NAME);
  const temporary = indexPath + INDEX_TEMPORARY_SUFFIX;
  await fs.writeText(temporary, text);
  await fs.rename(temporary, indexPath);
}
