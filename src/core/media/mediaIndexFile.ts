import { baseName, joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { EpochMicros } from '@/core/time/localDateTime';
import { mediaEntryToJson, parseMediaStoreEntry, type MediaStoreEntry } from './mediaStoreEntry';

const INDEX_NAME = 'index.json';

/** A stored path must name a file directly inside the media folder (an index is outside input). */
function isInside(directory: string, path: string): boolean {
  const name = baseName(path);
  return (
    joinPath(directory, name) === path &&
    name !== '.' &&
    name !== '..' &&
    name !== INDEX_NAME &&
    !name.startsWith(`${INDEX_NAME}.`)
  );
}

/**
 * The entries of "index.json" whose files are still there. A file that cannot be read or decoded
 * whole gives the entries read before the fault; it never fails the caller.
 */
export async function readMediaIndex(
  fs: FileSystem,
  directory: string,
  now: EpochMicros,
): Promise<MediaStoreEntry[]> {
  const entries: MediaStoreEntry[] = [];
  try {
    const indexPath = joinPath(directory, INDEX_NAME);
    if (!(await fs.exists(indexPath))) {
      // Where a rename cannot replace a file in one step, a crash can fall between removing the
      // former index and moving the finished new one in: that new one is the index.
      const temporary = `${indexPath}.tmp`;
      if (!(await fs.exists(temporary))) return entries;
      await fs.rename(temporary, indexPath);
    }
    const decoded: unknown = JSON.parse(await fs.readText(indexPath));
    if (!Array.isArray(decoded)) return entries;
    for (const element of decoded) {
      const entry = parseMediaStoreEntry(element, now);
      if (!isInside(directory, entry.path)) continue;
      if ((await fs.stat(entry.path))?.isFile) entries.push(entry);
    }
  } catch {
    // the entries read so far stay
  }
  return entries;
}

/**
 * The text of "index.json", exactly as `JSON.stringify` writes the array of the entries' objects.
 * Each entry's own text is kept while its (immutable) entry lives, so the save after a download
 * or a hand-out formats the entries that changed, not all of them.
 */
export class MediaIndexText {
  private texts = new WeakMap<MediaStoreEntry, string>();
  private zoneOffset: number | null = null;

  of(entries: Iterable<MediaStoreEntry>): string {
    // The dates are written in local time: in another time zone every entry is written anew.
    const zoneOffset = new Date().getTimezoneOffset();
    if (zoneOffset !== this.zoneOffset) {
      this.texts = new WeakMap();
      this.zoneOffset = zoneOffset;
    }
    const parts: string[] = [];
    for (const entry of entries) {
      let text = this.texts.get(entry);
      if (text === undefined) {
        text = JSON.stringify(mediaEntryToJson(entry));
        this.texts.set(entry, text);
      }
      parts.push(text);
    }
    return `[${parts.join(',')}]`;
  }
}

/**
 * Rewrites "index.json" whole. It is written beside the index first and then renamed over it, so
 * a crash mid-write leaves the former index intact.
 */
export async function writeMediaIndex(
  fs: FileSystem,
  directory: string,
  entries: Iterable<MediaStoreEntry>,
  text: MediaIndexText = new MediaIndexText(),
): Promise<void> {
  const indexPath = joinPath(directory, INDEX_NAME);
  const temporary = `${indexPath}.tmp`;
  await fs.writeText(temporary, text.of(entries));
  await fs.rename(temporary, indexPath);
}
