import { formatLocalDateTime, parseDateTime, type EpochMicros } from '@/core/time/localDateTime';

/** What a download is, stored in "index.json" by its name. */
export type OfflineKind = 'video' | 'reel' | 'blog';

export const OFFLINE_KINDS: readonly OfflineKind[] = ['video', 'reel', 'blog'];

const KIND_LABELS: Readonly<Record<OfflineKind, string>> = { video: 'Video', reel: 'Reel', blog: 'Blog' };

/** The kind's display word in English ("Video", "Reel", "Blog"); screens show its translation. */
export function offlineKindLabel(kind: OfflineKind): string {
  return KIND_LABELS[kind];
}

/** One downloaded reel, video or blog. Only the library sets `sizeBytes`. */
export interface OfflineItem {
  /** "blog:<id>" for blogs; "<kind>:<post id>" for reels and videos. */
  readonly key: string;
  readonly kind: OfflineKind;
  /** The site's id of the post or blog; 0 when not given. */
  readonly postId: number;
  readonly title: string;
  readonly authorName: string;
  readonly authorUsername: string;
  readonly downloadedAt: EpochMicros;
  /** The video file of a reel or video. */
  readonly mediaFile: string | null;
  /** The saved blog's JSON file. */
  readonly contentFile: string | null;
  /** The cover or poster picture. */
  readonly thumbnailFile: string | null;
  /** Where the video came from, or the blog's page path. */
  readonly sourceUrl: string;
  /** The blog's site path; null for reels and videos. */
  readonly pagePath: string | null;
  readonly width: number | null;
  readonly height: number | null;
  /** The height of the rendition that was downloaded. */
  readonly renditionHeight: number | null;
  /** The pictures of a saved blog's body, in the order they were saved; empty for other items. */
  readonly imageFiles: readonly string[];
  /** The summed size of the item's files that exist; never stored. */
  readonly sizeBytes: number;
}

/** An item with every optional field empty; callers fill in what they have. */
export function offlineItem(
  fields: Pick<OfflineItem, 'key' | 'kind'> & Partial<Omit<OfflineItem, 'key' | 'kind'>>,
): OfflineItem {
  return {
    postId: 0,
    title: '',
    authorName: '',
    authorUsername: '',
    downloadedAt: 0,
    mediaFile: null,
    contentFile: null,
    thumbnailFile: null,
    sourceUrl: '',
    pagePath: null,
    width: null,
    height: null,
    renditionHeight: null,
    imageFiles: [],
    sizeBytes: 0,
    ...fields,
  };
}

/** The key of a download: "blog:<id>" for a blog, else the kind's name, ":" and the post id. */
export function offlineKeyOf(kind: OfflineKind, id: number): string {
  return `${kind}:${id}`;
}

/** The file the item cannot be without: the blog's JSON, or the video. */
export function offlineMainFile(item: OfflineItem): string | null {
  return item.kind === 'blog' ? item.contentFile : item.mediaFile;
}

/** The item's files that are set: media, content, thumbnail, then a blog's pictures. */
export function offlineItemFiles(item: OfflineItem): string[] {
  const files: string[] = [];
  for (const file of [item.mediaFile, item.contentFile, item.thumbnailFile]) if (file) files.push(file);
  for (const file of item.imageFiles) files.push(file);
  return files;
}

/** A member of an item's object in "index.json". */
export type OfflineIndexValue = string | number | null | readonly string[];

/**
 * The item's object in "index.json", every member in its fixed order, missing values as null.
 * "imageFiles" came last, after the first indexes were written: an object without it has none.
 */
export function offlineItemToJson(item: OfflineItem): Record<string, OfflineIndexValue> {
  return {
    key: item.key,
    kind: item.kind,
    postId: item.postId,
    title: item.title,
    authorName: item.authorName,
    authorUsername: item.authorUsername,
    downloadedAt: formatLocalDateTime(item.downloadedAt),
    mediaFile: item.mediaFile,
    contentFile: item.contentFile,
    thumbnailFile: item.thumbnailFile,
    sourceUrl: item.sourceUrl,
    pagePath: item.pagePath,
    width: item.width,
    height: item.height,
    renditionHeight: item.renditionHeight,
    imageFiles: item.imageFiles,
  };
}

/** A member of an index element of the wrong JSON type. */
export class OfflineIndexError extends Error {
  override readonly name = 'OfflineIndexError';
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOrNull(o: JsonObject, key: string): string | null {
  return memberText(o[key], key);
}

/** A member's text, null when absent; throws for another type. */
function memberText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new OfflineIndexError(`"${key}" must be a text`);
  return value;
}

/** A member's number cut to an integer, null when absent or not finite; throws for another type. */
function memberInteger(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new OfflineIndexError(`"${key}" must be a number`);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

const NO_FILES: readonly string[] = Object.freeze([]);

/** A member's list of texts, empty when absent; throws for another type. */
function memberTexts(value: unknown, key: string): readonly string[] {
  if (value === undefined || value === null) return NO_FILES;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new OfflineIndexError(`"${key}" must be a list of texts`);
  return value.length === 0 ? NO_FILES : (value as string[]);
}

/** An index element's members, read by name: every element of an index shares one shape. */
interface IndexElement {
  readonly key?: unknown;
  readonly kind?: unknown;
  readonly postId?: unknown;
  readonly title?: unknown;
  readonly authorName?: unknown;
  readonly authorUsername?: unknown;
  readonly downloadedAt?: unknown;
  readonly mediaFile?: unknown;
  readonly contentFile?: unknown;
  readonly thumbnailFile?: unknown;
  readonly sourceUrl?: unknown;
  readonly pagePath?: unknown;
  readonly width?: unknown;
  readonly height?: unknown;
  readonly renditionHeight?: unknown;
  readonly imageFiles?: unknown;
}

/**
 * Reads one element of "index.json". Null when it has no "key" or "kind", or names no kind;
 * throws `OfflineIndexError` for a member of the wrong JSON type (or an element that is no object).
 * An index holds thousands: members are read by their names (one shape for all elements), not
 * through a helper that takes the name.
 */
export function parseOfflineItem(value: unknown): OfflineItem | null {
  if (!isObject(value)) throw new OfflineIndexError('an index element must be an object');
  const o = value as IndexElement;
  const key = memberText(o.key, 'key');
  const kind = memberText(o.kind, 'kind');
  const postId = memberInteger(o.postId, 'postId');
  const downloadedAt = memberText(o.downloadedAt, 'downloadedAt');
  const title = memberText(o.title, 'title') ?? '';
  const authorName = memberText(o.authorName, 'authorName') ?? '';
  const authorUsername = memberText(o.authorUsername, 'authorUsername') ?? '';
  const mediaFile = memberText(o.mediaFile, 'mediaFile');
  const contentFile = memberText(o.contentFile, 'contentFile');
  const thumbnailFile = memberText(o.thumbnailFile, 'thumbnailFile');
  const sourceUrl = memberText(o.sourceUrl, 'sourceUrl') ?? '';
  const pagePath = memberText(o.pagePath, 'pagePath');
  const width = memberInteger(o.width, 'width');
  const height = memberInteger(o.height, 'height');
  const renditionHeight = memberInteger(o.renditionHeight, 'renditionHeight');
  const imageFiles = memberTexts(o.imageFiles, 'imageFiles');
  if (key === null || kind === null || (kind !== 'video' && kind !== 'reel' && kind !== 'blog')) return null;
  return {
    key,
    kind,
    postId: postId ?? 0,
    title,
    authorName,
    authorUsername,
    downloadedAt: (downloadedAt === null ? null : parseDateTime(downloadedAt)) ?? 0,
    mediaFile,
    contentFile,
    thumbnailFile,
    sourceUrl,
    pagePath,
    width,
    height,
    renditionHeight,
    imageFiles,
    sizeBytes: 0,
  };
}

/** The saved copy of a blog: one JSON file per blog. */
export interface OfflineBlog {
  readonly title: string;
  /** The article body, the `src` of each saved picture replaced by its local file. */
  readonly bodyHtml: string;
  readonly coverFile: string | null;
  readonly authorName: string;
  readonly authorUsername: string;
  /** The site's time text of the article, shown as it stands. */
  readonly time: string | null;
}

export function offlineBlogToJson(blog: OfflineBlog): Record<string, string | null> {
  return {
    title: blog.title,
    bodyHtml: blog.bodyHtml,
    coverFile: blog.coverFile,
    authorName: blog.authorName,
    authorUsername: blog.authorUsername,
    time: blog.time,
  };
}

/** Reads a saved blog's object; throws `OfflineIndexError` when it is no object or has wrong types. */
export function parseOfflineBlog(value: unknown): OfflineBlog {
  if (!isObject(value)) throw new OfflineIndexError('a saved blog must be an object');
  return {
    title: textOrNull(value, 'title') ?? '',
    bodyHtml: textOrNull(value, 'bodyHtml') ?? '',
    coverFile: textOrNull(value, 'coverFile'),
    authorName: textOrNull(value, 'authorName') ?? '',
    authorUsername: textOrNull(value, 'authorUsername') ?? '',
    time: textOrNull(value, 'time'),
  };
}
