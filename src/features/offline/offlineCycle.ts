import { isVideoPost, parsePostList, parseReelCards, type PostRecord } from '@/features/feed';
import type { OfflineBlogCard } from './offlineBlogReaders';
import { withoutHashtags } from './offlineHashtags';
import { offlineKeyOf, type OfflineItem, type OfflineKind } from './offlineItem';
import type { OfflineSaveContext } from './offlineSaving';

/** The newest items the refresh checks against the site. */
export const REFRESHED_ITEMS = 12;
/** The blog cards of "/blogs" a cycle takes. */
export const BLOG_CANDIDATES = 12;

/** One thing a cycle may save: a reel or video post, or a blog card. */
export type OfflineCandidate =
  | { readonly kind: 'reel' | 'video'; readonly post: PostRecord }
  | { readonly kind: 'blog'; readonly card: OfflineBlogCard };

export function candidateKey(candidate: OfflineCandidate): string {
  return candidate.kind === 'blog'
    ? offlineKeyOf('blog', candidate.card.id)
    : offlineKeyOf(candidate.kind, candidate.post.id);
}

/** What the downloads screen says the cycle works on: the card's title, or the post's caption. */
export function candidateLabel(candidate: OfflineCandidate): string {
  if (candidate.kind === 'blog') return candidate.card.title;
  const first = withoutHashtags(candidate.post.captionFirstLine);
  return first !== '' ? first : candidate.post.text;
}

/** Element 0 of each list, then element 1 of each, and so on, passing over lists that ran out. */
export function roundRobinMerge<T>(lists: readonly (readonly T[])[]): T[] {
  const merged: T[] = [];
  for (let i = 0; ; i++) {
    let any = false;
    for (const list of lists) {
      if (i < list.length) {
        merged.push(list[i]!);
        any = true;
      }
    }
    if (!any) return merged;
  }
}

/**
 * Whether downloads may run on these connections: never with none reported or "none" among
 * them; with Wi-Fi only, only when Wi-Fi is among them.
 */
export function isDownloadNetworkAllowed(kinds: readonly string[], wifiOnly: boolean): boolean {
  if (kinds.length === 0 || kinds.includes('none')) return false;
  return wifiOnly ? kinds.includes('wifi') : true;
}

/** Statuses that say a page is there and the thing on it is not, or that it is gone for good. */
const isGoneAnswer = (status: number) => status === 200 || status === 404 || status === 410;

/**
 * A saved reel or video is gone when one of its pages ("/reels/" or "/watch/", then "/posts/")
 * answered that it is not there: a 200 page without the post, or a 404 or 410. A page that could
 * not be shown (403, 429, a maintenance page, the sign-in page, no connection) decides nothing.
 */
export async function isOfflineVideoGone(
  ctx: Pick<OfflineSaveContext, 'readPage'>,
  kind: Exclude<OfflineKind, 'blog'>,
  postId: number,
): Promise<boolean> {
  const pages = [kind === 'reel' ? `/reels/${postId}` : `/watch/${postId}`, `/posts/${postId}`];
  let goneAnswers = 0;
  for (const path of pages) {
    let page;
    try {
      page = await ctx.readPage(path);
    } catch {
      continue;
    }
    if (!isGoneAnswer(page.status)) continue;
    if (page.status !== 200) {
      goneAnswers++;
      continue;
    }
    let posts: PostRecord[] = [];
    try {
      posts = parsePostList(page.body);
      if (kind === 'reel') posts = posts.concat(parseReelCards(page.body));
    } catch {
      posts = [];
    }
    if (posts.some((p) => p.id === postId)) return false;
    goneAnswers++;
  }
  return goneAnswers > 0;
}

/** A saved blog is gone when its page answered without an article (or 404, 410); without readers it stays. */
export async function isOfflineBlogGone(
  ctx: Pick<OfflineSaveContext, 'readPage' | 'blogReaders'>,
  item: OfflineItem,
): Promise<boolean> {
  const parseBlogPage = ctx.blogReaders().parseBlogPage;
  if (parseBlogPage === null || item.pagePath === null || item.pagePath === '') return false;
  try {
    const page = await ctx.readPage(item.pagePath);
    if (page.status === 404 || page.status === 410) return true;
    return page.status === 200 && parseBlogPage(page.body) === null;
  } catch {
    return false;
  }
}

/** The newest twelve items checked one after another; those found gone are removed. */
export async function refreshOfflineItems(ctx: OfflineSaveContext): Promise<void> {
  for (const item of ctx.library.offlineItemsNewestFirst().slice(0, REFRESHED_ITEMS)) {
    const gone =
      item.kind === 'blog'
        ? await isOfflineBlogGone(ctx, item)
        : await isOfflineVideoGone(ctx, item.kind, item.postId);
    if (gone) await ctx.library.removeOfflineItem(item.key);
  }
}

/** Reels, then videos, then blogs, interleaved. */
export function mergeOfflineCandidates(
  reels: readonly PostRecord[],
  videos: readonly PostRecord[],
  blogs: readonly OfflineBlogCard[],
): OfflineCandidate[] {
  return roundRobinMerge<OfflineCandidate>([
    reels.filter((p) => p.kind === 'reel').map((post) => ({ kind: 'reel' as const, post })),
    videos
      .filter((p) => isVideoPost(p) && p.kind === 'video')
      .map((post) => ({ kind: 'video' as const, post })),
    blogs.map((card) => ({ kind: 'blog' as const, card })),
  ]);
}
