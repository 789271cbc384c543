import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError } from '@/core/net/friendlyError';
import type { FeedPage, FeedPageRequest } from '../feedApi';
import { mergeFeedItems } from '../feedListState';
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

/** A refresh supersedes every load before it: their answers are dropped. */
const generations = new WeakMap<SavedPosts, number>();

export function createSavedPosts(deps: SavedPostsDeps): SavedPosts {
  let shown = true;
  const saved: SavedPosts = {
    deps,
    store: createStore<SavedPostsState>(() => initialSavedPostsState),
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
  generations.set(saved, 0);
  return saved;
}

/** The first page: at start, on "Retry" and on pull to refresh (replacing the list). */
export async function loadSavedPosts(saved: SavedPosts): Promise<void> {
  const generation = generations.get(saved)! + 1;
  generations.set(saved, generation);
  // a "See more" still under way belongs to the list being replaced
  saved.store.setState({ loading: true, loadingMore: false, errorText: null });
  try {
    const page = await saved.deps.loadFeedPage(SAVED_LIST, { offset: 0 });
    if (!saved.isShown() || generations.get(saved) !== generation) return;
    saved.store.setState({
      posts: mergeFeedItems([], page.items),
      cursor: page.cursor,
      page: 1,
      loading: false,
    });
  } catch (e) {
    if (!saved.isShown() || generations.get(saved) !== generation) return;
    saved.store.setState({ loading: false, errorText: userMessageForError(e) });
  }
}

/** "See more": the next page, when there is one and no page is loading; a failure only ends the wait. */
export async function loadMoreSavedPosts(saved: SavedPosts): Promise<void> {
  const { cursor, loading, loadingMore, page } = saved.store.getState();
  if (cursor === null || loading || loadingMore) return;
  const generation = generations.get(saved)!;
  saved.store.setState({ loadingMore: true });
  try {
    const next = await saved.deps.loadFeedPage(SAVED_LIST, { offset: page, cursor });
    if (!saved.isShown() || generations.get(saved) !== generation) return;
    saved.store.setState({
      posts: mergeFeedItems(saved.store.getState().posts, next.items),
      cursor: next.cursor,
      page: page + 1,
      loadingMore: false,
    });
  } catch {
    if (saved.isShown() && generations.get(saved) === generation)
      saved.store.setState({ loadingMore: false });
  }
}
