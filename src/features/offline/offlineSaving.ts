import type { FileSystem } from '@/platform/files/fileSystem';
import { contentRangeTotal, type FileTransfer } from '@/platform/transfer/fileTransfer';
import { attributeOf, innerHtmlWithAttributes, parseFragment, selectAll } from '@/core/html';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import type { EpochMicros } from '@/core/time/localDateTime';
import { lacksSizedVideoSource, pickSourceUpTo480p, type PostRecord } from '@/features/feed';
import type { OfflineBlogCard, OfflineBlogReaders } from './offlineBlogReaders';
import { withoutHashtags } from './offlineHashtags';
import { offlineAbsoluteUrl, offlineFileExtension, offlineFileName } from './offlineFileNames';
import {
  offlineBlogToJson,
  offlineItem,
  offlineKeyOf,
  type OfflineBlog,
  type OfflineItem,
  type OfflineKind,
} from './offlineItem';
import type { OfflineLibrary } from './offlineLibrary';
import type { OfflineSettings } from './offlineSettings';

/** The downloader's own transfers: no site cookies or headers, these limits per download. */
export const OFFLINE_TRANSFER_LIMITS = { connectTimeoutMs: 20_000, idleTimeoutMs: 600_000 } as const;

/** The most pictures of one blog's body that are saved. */
export const MAX_BLOG_IMAGES = 16;

/** A site page with the status it came with. */
export type OfflinePageReader = (path: string) => Promise<{ readonly status: number; readonly body: string }>;

/** What saving needs: the library, the files, the transfers, the site's pages and readers. */
export interface OfflineSaveContext {
  readonly library: OfflineLibrary;
  readonly fs: FileSystem;
  readonly transfer: FileTransfer;
  readonly readPage: OfflinePageReader;
  readonly siteBaseUrl: () => string;
  readonly blogReaders: () => OfflineBlogReaders;
  /** A fresh reader that completes a video post lacking sized sources from its pages. */
  readonly hydrate: (post: PostRecord) => Promise<PostRecord | null>;
  readonly now: () => EpochMicros;
}

const partOf = (target: string) => `${target}.part`;
/** Beside a part: the URL its bytes came from, so only that URL resumes it. */
const partSourceOf = (target: string) => `${target}.part.url`;

async function readTextOrNull(fs: FileSystem, path: string): Promise<string | null> {
  try {
    return (await fs.exists(path)) ? await fs.readText(path) : null;
  } catch {
    return null;
  }
}

/**
 * Streams a URL into `target`, resuming the ".part" an earlier try left when it came from the
 * same URL. A 206 that does not start at the held length, or a 416 that does not name the held
 * length as the whole, starts over; a 416 naming it means the part is already complete. Gives
 * the target, or null on any failure (leaving the part for the next try).
 */
export async function downloadResumable(
  ctx: Pick<OfflineSaveContext, 'fs' | 'transfer'>,
  url: string,
  target: string,
): Promise<string | null> {
  const { fs, transfer } = ctx;
  const part = partOf(target);
  const source = partSourceOf(target);
  try {
    let held = (await fs.stat(part))?.size ?? 0;
    if (held > 0 && (await readTextOrNull(fs, source)) !== url) {
      await deleteFileQuietly(fs, part);
      held = 0;
    }
    await fs.writeText(source, url);
    let answer = await transfer.downloadRange(url, part, { ...OFFLINE_TRANSFER_LIMITS, fromByte: held });
    const complete = answer.status === 416 && held > 0 && contentRangeTotal(answer.contentRange) === held;
    if (
      !complete &&
      answer.written === 'nothing' &&
      held > 0 &&
      (answer.status === 206 || answer.status === 416)
    ) {
      await deleteFileQuietly(fs, part);
      answer = await transfer.downloadRange(url, part, { ...OFFLINE_TRANSFER_LIMITS, fromByte: 0 });
    }
    if (!complete && answer.written === 'nothing') return null;
    const size = (await fs.stat(part))?.size ?? 0;
    if (size <= 0) {
      await deleteFileQuietly(fs, part);
      await deleteFileQuietly(fs, source);
      return null;
    }
    await deleteFileQuietly(fs, target);
    await fs.rename(part, target);
    await deleteFileQuietly(fs, source);
    return target;
  } catch {
    return null;
  }
}

/** The one "content-length" of a HEAD answer as a whole number; null for none, several or not a number. */
export async function contentLengthOf(
  ctx: Pick<OfflineSaveContext, 'transfer'>,
  url: string,
): Promise<number | null> {
  try {
    const answer = await ctx.transfer.head(url, OFFLINE_TRANSFER_LIMITS);
    if (answer.status < 200 || answer.status > 299) return null;
    const values = answer.headers['content-length'] ?? [];
    if (values.length !== 1 || !/^\s*\d+\s*$/.test(values[0]!)) return null;
    const n = Number(values[0]);
    return Number.isSafeInteger(n) ? n : null;
  } catch {
    return null;
  }
}

/** A file whose first bytes are markup is a site's page, not a clip. */
async function looksLikeMarkup(fs: FileSystem, path: string): Promise<boolean> {
  try {
    const head = new TextDecoder()
      .decode(await fs.readRange(path, 0, 64))
      .trimStart()
      .toLowerCase();
    return head.startsWith('<');
  } catch {
    return false;
  }
}

/** Stores the item and keeps it only while it fits the budget. */
async function storeWithinBudget(library: OfflineLibrary, item: OfflineItem, settings: OfflineSettings) {
  const stored = await library.addOfflineItem(item);
  if (stored === null) return false;
  if (stored.sizeBytes <= settings.budgetBytes) return true;
  await library.removeOfflineItem(item.key);
  return false;
}

const firstText = (...texts: string[]) => texts.map((t) => t.trim()).find((t) => t !== '') ?? '';

/**
 * Saves a reel or video at its light rendition (at most 480 pixels high, else the smallest) with
 * its poster, making room first when the server says how large it is. True when it was stored
 * and fits the budget.
 */
export async function saveOfflineVideo(
  ctx: OfflineSaveContext,
  post: PostRecord,
  kind: Exclude<OfflineKind, 'blog'>,
  settings: OfflineSettings,
  savedKeys: ReadonlySet<string>,
): Promise<boolean> {
  const key = offlineKeyOf(kind, post.id);
  let shown = post;
  if (lacksSizedVideoSource(shown)) shown = (await ctx.hydrate(shown).catch(() => null)) ?? shown;
  const source = pickSourceUpTo480p(shown);
  if (source === null || source.url.trim() === '') return false;
  const url = offlineAbsoluteUrl(source.url, ctx.siteBaseUrl());
  const size = await contentLengthOf(ctx, url);
  if (size !== null) {
    if (size > settings.budgetBytes) return false;
    await ctx.library.evictOfflineItems(settings.budgetBytes - size, savedKeys);
    if (settings.budgetBytes < size + ctx.library.offlineTotalBytes()) return false;
  }
  const mediaTarget = ctx.library.offlineFolderFile(
    offlineFileName(key, 'media', offlineFileExtension(url, '.mp4')),
  );
  const media = await downloadResumable(ctx, url, mediaTarget);
  if (media === null) return false;
  if (await looksLikeMarkup(ctx.fs, media)) {
    await deleteFileQuietly(ctx.fs, media);
    return false;
  }
  let thumbnail: string | null = null;
  const poster = shown.imageUrl ?? '';
  if (poster.trim() !== '') {
    const posterUrl = offlineAbsoluteUrl(poster, ctx.siteBaseUrl());
    thumbnail = await downloadResumable(
      ctx,
      posterUrl,
      ctx.library.offlineFolderFile(offlineFileName(key, 'thumb', offlineFileExtension(posterUrl, '.jpg'))),
    );
  }
  const item = offlineItem({
    key,
    kind,
    postId: post.id,
    // An item without a title is shown under its kind's word, in the member's language.
    title: firstText(withoutHashtags(shown.captionFirstLine), shown.plainText, shown.text),
    authorName: shown.author.name,
    authorUsername: shown.author.username,
    downloadedAt: ctx.now(),
    mediaFile: media,
    thumbnailFile: thumbnail,
    sourceUrl: url,
    width: shown.width,
    height: shown.height,
    renditionHeight: source.height > 0 ? source.height : null,
  });
  return storeWithinBudget(ctx.library, item, settings);
}

/** The distinct non-empty picture sources of a body, in the order they first appear. */
function bodyImageSources(bodyHtml: string): string[] {
  const sources: string[] = [];
  for (const img of selectAll(parseFragment(bodyHtml), 'img')) {
    const src = attributeOf(img, 'src');
    if (src.trim() !== '' && !sources.includes(src)) sources.push(src);
  }
  return sources;
}

/**
 * Saves a blog: its page read, up to 16 body pictures and the cover downloaded, the body written
 * with the saved pictures' `src` pointing at their files, as one JSON file. True when it was
 * stored and fits the budget. Without the blog readers nothing is saved.
 */
export async function saveOfflineBlog(
  ctx: OfflineSaveContext,
  card: OfflineBlogCard,
  settings: OfflineSettings,
): Promise<boolean> {
  const parseBlogPage = ctx.blogReaders().parseBlogPage;
  if (parseBlogPage === null) return false;
  const key = offlineKeyOf('blog', card.id);
  let detail;
  try {
    const page = await ctx.readPage(card.path);
    if (page.status !== 200) return false;
    detail = parseBlogPage(page.body);
  } catch {
    return false;
  }
  if (detail === null) return false;
  const base = ctx.siteBaseUrl();
  const saved = new Map<string, string>();
  for (const src of bodyImageSources(detail.bodyHtml)) {
    if (saved.size >= MAX_BLOG_IMAGES) break;
    const url = offlineAbsoluteUrl(src, base);
    const target = ctx.library.offlineFolderFile(
      offlineFileName(key, `img${saved.size}`, offlineFileExtension(url, '.jpg')),
    );
    // a picture that failed under this number must not lend its bytes to the next one
    await deleteFileQuietly(ctx.fs, partOf(target));
    const file = await downloadResumable(ctx, url, target);
    if (file !== null) saved.set(src, file);
  }
  const bodyHtml =
    saved.size === 0
      ? detail.bodyHtml
      : innerHtmlWithAttributes(parseFragment(detail.bodyHtml), (element, name, value) =>
          name === 'src' && element.name === 'img' ? (saved.get(value) ?? value) : value,
        );
  const cover = firstText(detail.cover ?? '', card.coverUrl ?? '');
  let coverFile: string | null = null;
  if (cover !== '') {
    coverFile = await downloadResumable(
      ctx,
      offlineAbsoluteUrl(cover, base),
      ctx.library.offlineFolderFile(offlineFileName(key, 'thumb', offlineFileExtension(cover, '.jpg'))),
    );
  }
  const blog: OfflineBlog = {
    title: firstText(detail.title, card.title),
    bodyHtml,
    coverFile,
    authorName: firstText(detail.authorName, card.authorName),
    authorUsername: firstText(detail.authorUsername, card.authorUsername),
    time: detail.time ?? card.timeText,
  };
  const contentFile = ctx.library.offlineFolderFile(offlineFileName(key, 'blog', '.json'));
  await ctx.fs.writeText(contentFile, JSON.stringify(offlineBlogToJson(blog)));
  const item = offlineItem({
    key,
    kind: 'blog',
    postId: card.id,
    title: blog.title,
    authorName: blog.authorName,
    authorUsername: blog.authorUsername,
    downloadedAt: ctx.now(),
    contentFile,
    thumbnailFile: coverFile,
    sourceUrl: card.path,
    pagePath: card.path,
    // the body's pictures are the item's own: counted in its size, kept and deleted with it
    imageFiles: [...saved.values()],
  });
  return storeWithinBudget(ctx.library, item, settings);
}
