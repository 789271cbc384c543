import { formatLocalDateTime, parseDateTime, type EpochMicros } from '@/core/time/localDateTime';

/** One stored file of the media store. */
export interface MediaStoreEntry {
  /** The key: the media URL, or another key given by whoever stored the file. */
  readonly url: string;
  readonly path: string;
  readonly bytes: number;
  readonly title: string;
  readonly savedAt: EpochMicros;
  /** When the file was last handed out: the order of eviction. */
  readonly lastAccess: EpochMicros;
}

/** The entry's object in "index.json", keys in their fixed order. */
export function mediaEntryToJson(entry: MediaStoreEntry): Record<string, string | number> {
  return {
    url: entry.url,
    path: entry.path,
    bytes: entry.bytes,
    title: entry.title,
    savedAt: formatLocalDateTime(entry.savedAt),
    lastAccess: formatLocalDateTime(entry.lastAccess),
  };
}

export class MediaIndexError extends Error {
  override readonly name = 'MediaIndexError';
}

function dateOf(value: unknown): EpochMicros | null {
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/** Reads one element of "index.json"; throws `MediaIndexError` when it is no valid entry. */
export function parseMediaStoreEntry(value: unknown, now: EpochMicros): MediaStoreEntry {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new MediaIndexError('not an object');
  const o = value as Record<string, unknown>;
  if (typeof o.url !== 'string' || typeof o.path !== 'string')
    throw new MediaIndexError('url and path must be texts');
  if (o.bytes !== undefined && o.bytes !== null && typeof o.bytes !== 'number')
    throw new MediaIndexError('bytes must be a number');
  if (o.title !== undefined && o.title !== null && typeof o.title !== 'string')
    throw new MediaIndexError('title must be a text');
  const savedAt = dateOf(o.savedAt) ?? now;
  return {
    url: o.url,
    path: o.path,
    bytes: typeof o.bytes === 'number' && Number.isFinite(o.bytes) ? Math.trunc(o.bytes) : 0,
    title: typeof o.title === 'string' ? o.title : '',
    savedAt,
    lastAccess: dateOf(o.lastAccess) ?? savedAt,
  };
}
