import type { StoriesStripItem, StorySet } from '../records/storyRecords';

/** What the strip, the messages home and the viewer show of stories. */
export interface StoriesState {
  /** In display order; empty before the first read. */
  readonly strip: readonly StoriesStripItem[];
  /** The set the viewer shows. */
  readonly current: StorySet | null;
  /** A set is being fetched for the viewer. */
  readonly loading: boolean;
  /** The member-facing text of the last failed set load. */
  readonly error: string | null;
}

export const EMPTY_STORIES_STATE: StoriesState = Object.freeze({
  strip: Object.freeze([]) as readonly StoriesStripItem[],
  current: null,
  loading: false,
  error: null,
});

/**
 * A copy: strip, current and loading stay unless given; a null current keeps the old set (it
 * cannot be cleared); the error is never carried over, so a copy naming none clears it.
 */
export function copyStoriesState(
  state: StoriesState,
  changes: {
    readonly strip?: readonly StoriesStripItem[];
    readonly current?: StorySet | null;
    readonly loading?: boolean;
    readonly error?: string | null;
  },
): StoriesState {
  return Object.freeze({
    strip: changes.strip ? Object.freeze([...changes.strip]) : state.strip,
    current: changes.current ?? state.current,
    loading: changes.loading ?? state.loading,
    error: changes.error ?? null,
  });
}
