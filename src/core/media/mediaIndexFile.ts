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
 * Rewrites "index.json" whole. It is written beside the index first and then renamed over it, so
 * a crash mid-write leaves the former index intact.
 */
export async function writeMediaIndex(
  fs: FileSystem,
  directory: string,
  entries: readonly MediaStoreEntry[],
): Promise<void> {
  const indexPath = joinPath(directory, INDEX_NAME);
  const temporary = `${indexPath}.tmp`;
  await fs.writeText(temporary, JSON.stringify(entries.map(mediaEntryToJson)));
  await fs.rename(temporary, indexPath);
}
