import type { PostRecord } from '@/features/feed';
import type { ProfilePostsTab } from './profilePostsTab';

/** Whoever keeps the profile's pinned post (the profile screen's holder). */
export interface PinnedPostOwner {
  readonly pinnedPost: () => PostRecord | null;
  readonly setPinnedPost: (post: PostRecord | null) => void;
}

export interface ProfilePostsCardActions {
  /** A card changed its post (saved, edited…). */
  readonly onPostChanged: (post: PostRecord) => void;
  /** A card's post was deleted or hidden. */
  readonly onPostRemoved: (post: PostRecord) => void;
}

/**
 * What every card of the section reports, the pinned one's too: the pinned post is also listed
 * under a filter and in the grid, so a change or a removal reaches both copies.
 */
export function profilePostsCardActions(
  tab: ProfilePostsTab,
  owner: PinnedPostOwner,
): ProfilePostsCardActions {
  const isPinned = (post: PostRecord) => owner.pinnedPost()?.id === post.id;
  return {
    onPostChanged: (post) => {
      tab.replacePost(post);
      if (isPinned(post)) owner.setPinnedPost(post);
    },
    onPostRemoved: (post) => {
      tab.removePost(post.id);
      if (isPinned(post)) owner.setPinnedPost(null);
    },
  };
}
