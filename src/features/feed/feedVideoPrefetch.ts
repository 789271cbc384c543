import type { ReportFailure } from '@/core/diagnostics';
import type { MediaStore } from '@/core/media/mediaStore';
import type { FeedVideoAutoplay } from './feedVideoAutoplay';
import type { PostRecord, VideoSource } from './postRecord';

/** The height the feed warms its next videos for. */
export const PREFETCH_TARGET_HEIGHT = 1080;
/** How many of the following videos a tile warms once it plays. */
export const PREFETCH_FOLLOWING = 2;

export interface VideoPrefetchDeps {
  /** Only a store that start-up opened is used: the web build opens none and warms nothing. */
  readonly media: Pick<MediaStore, 'opened' | 'getCachedMedia'>;
  readonly reportFailure: ReportFailure;
}

/**
 * The source worth warming for a target height: the tallest sized source not above it, else the
 * smallest sized one; without sized sources the first web source. Null when that is no web URL.
 */
export function prefetchSourceUrl(sources: readonly VideoSource[], targetHeight: number): string | null {
  const sized = sources.filter((s) => s.height >= 1).sort((a, b) => b.height - a.height);
  if (sized.length > 0) {
    const url = (sized.find((s) => s.height <= targetHeight) ?? sized[sized.length - 1]!).url;
    return url.startsWith('http') ? url : null;
  }
  return sources.find((s) => s.url.startsWith('http'))?.url ?? null;
}

/** Warms the media store with one source of the post's video, without waiting for it. */
export function prefetchPostVideo(post: PostRecord, targetHeight: number, deps: VideoPrefetchDeps): void {
  const url = prefetchSourceUrl(post.videoSources, targetHeight);
  if (url === null || !deps.media.opened) return;
  deps.media.getCachedMedia(url).catch((e: unknown) => deps.reportFailure('feed video prefetch', e));
}

/** An inline feed video as the prefetch sees it: which post it shows, and whether it has warmed. */
export interface FeedVideoTile {
  readonly id: string;
  readonly postId: number;
  prefetched: boolean;
}

/**
 * Once a tile becomes the one that plays, the next two videos of the home feed after its post are
 * warmed, so scrolling on starts them at once. At most once per tile.
 */
export function prefetchFollowingVideos(
  tile: FeedVideoTile,
  autoplay: FeedVideoAutoplay,
  newsfeed: readonly PostRecord[],
  deps: VideoPrefetchDeps,
): void {
  if (tile.prefetched || autoplay.current !== tile.id) return;
  tile.prefetched = true;
  const at = newsfeed.findIndex((p) => p.id === tile.postId);
  if (at < 0) return;
  newsfeed
    .slice(at + 1)
    .filter((p) => p.videoSources.length > 0)
    .slice(0, PREFETCH_FOLLOWING)
    .forEach((p) => prefetchPostVideo(p, PREFETCH_TARGET_HEIGHT, deps));
}
