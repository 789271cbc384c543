import { fieldText } from '@/core/net/formEncoding';
import { memberProvider } from '@/core/scope/provider';
import { copyFeedListState, type FeedListState } from './feedListState';
import type { FeedApi } from './feedApi';

/** Enough for the home feeds, the reels tabs and a few profile walls, and small in memory. */
export const FEED_SNAPSHOT_LIMIT = 24;

export type FeedParams = Readonly<Record<string, unknown>>;

/**
 * "<member id>|<feed name>|<k>=<v>&…" with the params sorted by key, so the same feed asked with
 * its params in another order finds the same snapshot; without params the key ends in "|".
 */
export function feedSnapshotKey(memberId: number, feedName: string, params: FeedParams = {}): string {
  const pairs = Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => `${key}=${fieldText(params[key])}`);
  return `${memberId}|${feedName}|${pairs.join('&')}`;
}

/**
 * The feeds a member has seen, in memory only, so a feed opened again shows at once while it is
 * read anew. Kept in the order of saving: saving a key again makes it the newest, reading does
 * not, and past the limit the entry saved longest ago goes.
 */
export class FeedSnapshots {
  private readonly entries = new Map<string, FeedListState>();

  constructor(readonly limit = FEED_SNAPSHOT_LIMIT) {}

  /** Only a list that has finished a request is kept, as it shows at rest: not loading, no error. */
  save(key: string, state: FeedListState): void {
    if (!state.loaded) return;
    this.entries.delete(key);
    this.entries.set(key, copyFeedListState(state, { loading: false }));
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  find(key: string): FeedListState | null {
    const state = this.entries.get(key);
    return state?.loaded ? state : null;
  }

  /** The keys, the one saved longest ago first. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** One store per member scope: it goes at sign-out, so nobody signing in next finds these posts. */
export const feedSnapshotsProvider = memberProvider('feedSnapshotsProvider', () => new FeedSnapshots());

/** What a list needs to be found again: its feed api, feed name, params and state. */
export interface SnapshotSource {
  readonly api: FeedApi;
  readonly feedName: string;
  readonly params: FeedParams;
  readonly state: FeedListState;
}

/** Stores the list's state for the signed-in member; nothing when nobody is or it never loaded. */
export function saveFeedSnapshot(list: SnapshotSource): void {
  const memberId = list.api.currentMemberId();
  const snapshots = list.api.snapshots();
  if (memberId === null || snapshots === null) return;
  snapshots.save(feedSnapshotKey(memberId, list.feedName, list.params), list.state);
}

export function findFeedSnapshot(
  api: FeedApi,
  feedName: string,
  params: FeedParams = {},
): FeedListState | null {
  const memberId = api.currentMemberId();
  const snapshots = api.snapshots();
  if (memberId === null || snapshots === null) return null;
  return snapshots.find(feedSnapshotKey(memberId, feedName, params));
}
