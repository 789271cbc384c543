import type { ProviderScope } from '@/core/scope/provider';
import {
  communityReelsFeedProvider,
  followingReelsFeedProvider,
  isVideoPost,
  newsfeedProvider,
  reelsFeedProvider,
  type PostRecord,
} from '@/features/feed';

/** The lists a changed reel is written into, in this order. */
const SYNCED_FEEDS = [
  newsfeedProvider,
  reelsFeedProvider,
  followingReelsFeedProvider,
  communityReelsFeedProvider,
];

/**
 * Puts a changed post into the home feed and the reels lists that exist in the member's scope;
 * a list not made yet stays unmade.
 */
export function syncPostIntoFeeds(scope: ProviderScope, post: PostRecord): void {
  for (const provider of SYNCED_FEEDS) {
    if (scope.has(provider)) scope.read(provider).replaceFeedPost(post);
  }
}

/**
 * The community tab's one list: every post of the reels list (a later copy of an id replacing an
 * earlier one in its place), then the watch list's videos and reels not yet there, newest id first.
 */
export function mergeCommunityVideos(
  reels: readonly PostRecord[],
  watch: readonly PostRecord[],
): PostRecord[] {
  const byId = new Map<number, PostRecord>();
  for (const post of reels) byId.set(post.id, post);
  for (const post of watch) {
    if (isVideoPost(post) && !byId.has(post.id)) byId.set(post.id, post);
  }
  return [...byId.values()].sort((a, b) => b.id - a.id);
}

/** The community grid's two columns: even places to the left, odd to the right, order kept. */
export function dealIntoColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item));
  return [left, right];
}
