import type { ComponentType } from 'react';
import { createProvider, type ProviderScope } from '@/core/scope/provider';

/** A stream that is live now, as the live strip shows it. */
export interface LiveStreamItem {
  /** The live post's id: the watch page is "/live/watch/<id>". */
  readonly id: number;
  readonly hostName: string;
  readonly thumbnailUrl: string | null;
}

/** A blog card of the latest blogs section. */
export interface LatestBlog {
  /** The app path that opens the blog ("/blogs/…"). */
  readonly path: string;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly categoryName: string | null;
  readonly timeText: string | null;
}

export type CommunitySuggestionKind = 'groups' | 'pages' | 'events';

/**
 * The home feed's places for other areas' parts. Each area fills its own by overriding this
 * provider at start-up; until then a place takes no space and its loader finds nothing.
 */
export interface FeedSlots {
  /** The stories strip at the top of the header block. */
  readonly StoriesStrip: ComponentType | null;
  /** Reads the stories again on pull-to-refresh. */
  refreshStories(scope: ProviderScope): Promise<void>;
  /** The people suggestions rail; `onHide` hides it for 30 days. */
  readonly PeopleRail: ComponentType<{ readonly onHide: () => void }> | null;
  /** A row of suggested groups, pages or events. */
  readonly CommunityRow: ComponentType<{ readonly kind: CommunitySuggestionKind }> | null;
  /** The streams live now; raises on failure. */
  loadLiveNow(scope: ProviderScope): Promise<readonly LiveStreamItem[]>;
  /**
   * The blog cards of the site's "/blogs" page, kept by the blog reader for when one opens (at
   * once, or once the reader's code has come).
   */
  readLatestBlogs(scope: ProviderScope, page: string): readonly LatestBlog[] | Promise<readonly LatestBlog[]>;
}

export const emptyFeedSlots: FeedSlots = {
  StoriesStrip: null,
  refreshStories: async () => undefined,
  PeopleRail: null,
  CommunityRow: null,
  loadLiveNow: async () => [],
  readLatestBlogs: () => [],
};

export const feedSlotsProvider = createProvider<FeedSlots>('feedSlotsProvider', () => emptyFeedSlots);
