import type { PostRecord } from './postRecord';

/** One paged list of posts as a screen shows it; replaced by copies, never changed in place. */
export interface FeedListState {
  /** The posts shown, in page order, no two with the same id. */
  readonly items: readonly PostRecord[];
  /** The site's paging cursor of the last page read. */
  readonly cursor: string | null;
  /** Pages read since the last reset; the next request's offset. */
  readonly page: number;
  /** The last page read held at least one post. */
  readonly hasMore: boolean;
  /** A page request is running. */
  readonly loading: boolean;
  /** At least one request has finished, with or without success. */
  readonly loaded: boolean;
  /** The member-facing text of the last failure. */
  readonly error: string | null;
}

export const initialFeedListState: FeedListState = {
  items: [],
  cursor: null,
  page: 0,
  hasMore: true,
  loading: false,
  loaded: false,
  error: null,
};

export type FeedListChanges = {
  readonly [K in keyof Omit<FeedListState, 'error'>]?: FeedListState[K] | null;
} & { readonly error?: string | null };

/**
 * A copy with the given fields replaced; a field given as null counts as not given, so a copy can
 * never set the cursor back to null. The error is the exception: a copy carries only the error it
 * is given, so any change clears a former one.
 */
export function copyFeedListState(state: FeedListState, changes: FeedListChanges = {}): FeedListState {
  return {
    items: changes.items ?? state.items,
    cursor: changes.cursor ?? state.cursor,
    page: changes.page ?? state.page,
    hasMore: changes.hasMore ?? state.hasMore,
    loading: changes.loading ?? state.loading,
    loaded: changes.loaded ?? state.loaded,
    error: changes.error ?? null,
  };
}

/**
 * The current items followed by each page item whose id is not yet there (the first of a repeated
 * id wins). An empty page gives back the very same list, so watchers see no change.
 */
export function mergeFeedItems(
  items: readonly PostRecord[],
  page: readonly PostRecord[],
): readonly PostRecord[] {
  if (page.length === 0) return items;
  const seen = new Set(items.map((p) => p.id));
  const merged = [...items];
  for (const post of page) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    merged.push(post);
  }
  return merged;
}
