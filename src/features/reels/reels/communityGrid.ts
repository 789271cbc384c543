import type { NativeScrollEvent } from 'react-native';
import type { FeedListState, PostRecord } from '@/features/feed';
import { mergeCommunityVideos } from '../data/feedSync';

/** Content left below the visible part under which both lists are asked for more. */
export const COMMUNITY_MORE_PX = 420;

/** What the grid shows for its two lists: the cards, a spinner, the empty text or the failure. */
export function communityGridBody(
  reels: FeedListState,
  watch: FeedListState,
): { kind: 'cards'; posts: PostRecord[] } | { kind: 'loading' | 'empty' | 'failed' } {
  const posts = mergeCommunityVideos(reels.items, watch.items);
  if (posts.length > 0) return { kind: 'cards', posts };
  if (!reels.loaded || !watch.loaded) return { kind: 'loading' };
  if (reels.error === null && watch.error === null) return { kind: 'empty' };
  return { kind: 'failed' };
}

/** Whether a scroll has come within 420 px of the end. */
export function nearCommunityEnd(e: NativeScrollEvent): boolean {
  return e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height) < COMMUNITY_MORE_PX;
}
