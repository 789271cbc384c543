import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FeedPage, FeedPageRequest } from '../feedApi';
import type { PostRecord } from '../postRecord';

/** The site's paged list of the member's saved posts. */
export const SAVED_LIST = 'saved';

export interface SavedPostsState {
  /** In page order, each post once. */
  readonly posts: readonly PostRecord[];
  /** The site's cursor for the next page; null when there is none. */
  readonly cursor: string | null;
  /** Pages loaded (the offset of the next page). */
  readonly page: number;
  /** The first page is loading. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The member message of the last failed first-page load. */
  readonly errorText: string | null;
}

/** The screen loads its first page as it starts, so it opens loading. */
export const initialSavedPostsState: SavedPostsState = {
  posts: [],
  cursor: null,
  page: 0,
  loading: true,
  loadingMore: false,
  errorText: null,
};

export interface SavedPostsDeps {
  /** One page of a feed list (the feed api's `loadFeedPage`). */
  readonly loadFeedPage: (listName: string, request: FeedPageRequest) => Promise<FeedPage>;
}

export interface SavedPosts {
  readonly store: StoreApi<SavedPostsState>;
  readonly deps: SavedPostsDeps;
  /** False once the screen has gone. */
  isShown(): boolean;
  dispose(): void;
}

export function createSavedPosts(deps: SavedPostsDeps): SavedPosts {
  let shown = true;
  return {
    deps,
    store: createStore<SavedPostsState>(() => initialSavedPostsState),
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
}

/** The first page: at start, on "Retry" and on pull to refresh (replacing the list). */
export async function loadSavedPosts(saved: SavedPosts): Promise<void> {
  void saved;
  throw new Error('not yet');
}

/** "See more": the next page, when there is one and none is loading. */
export async function loadMoreSavedPosts(saved: SavedPosts): Promise<void> {
  void saved;
  throw new Error('not yet');
}
