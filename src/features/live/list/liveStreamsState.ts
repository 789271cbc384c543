import type { LivePostRecord } from './livePostRecord';
import { ALL } from './liveListFilters';

export interface LiveStreamsScreenState {
  readonly items: readonly LivePostRecord[];
  /** The first load has not finished. */
  readonly loading: boolean;
  /** The last full load failed. */
  readonly failed: boolean;
  /** The app is in the foreground. */
  readonly resumed: boolean;
  readonly searchText: string;
  readonly categoryFilter: string;
  readonly tagFilter: string;
}

export const initialLiveStreamsState: LiveStreamsScreenState = {
  items: [],
  loading: true,
  failed: false,
  resumed: true,
  searchText: '',
  categoryFilter: ALL,
  tagFilter: ALL,
};

export type LiveListBody = 'loading' | 'failed' | 'empty' | 'no-matches' | 'grid';

/** What the list's body shows; the first that holds wins, so a failure hides older lives. */
export function liveListBody(state: Pick<LiveStreamsScreenState, 'loading' | 'failed' | 'items'>, shown: number): LiveListBody {
  if (state.loading) return 'loading';
  if (state.failed) return 'failed';
  if (state.items.length === 0) return 'empty';
  return shown === 0 ? 'no-matches' : 'grid';
}
