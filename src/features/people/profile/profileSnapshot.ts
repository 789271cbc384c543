import type { UserSummary } from '@/core/auth/userSummary';
import { memberProvider } from '@/core/scope/provider';
import type { PostRecord } from '@/features/feed';
import {
  EMPTY_PROFILE_RELATION,
  type ProfileCard,
  type ProfileCompletion,
  type ProfileCounts,
  type ProfileDetail,
  type ProfileHighlight,
  type ProfileRelation,
  type WeeklyProgress,
} from './profileRecords';

/** Everything the profile screen shows of one member. */
export interface ProfileSnapshot {
  readonly profile: UserSummary | null;
  readonly coverUrl: string | null;
  readonly fullCoverUrl: string | null;
  readonly coverPosition: string | null;
  readonly fullAvatarUrl: string | null;
  readonly bio: string | null;
  readonly counts: ProfileCounts;
  readonly relation: ProfileRelation;
  readonly canGift: boolean;
  readonly canTip: boolean;
  readonly details: readonly ProfileDetail[];
  readonly introRows: readonly ProfileDetail[];
  readonly canMessage: boolean;
  readonly messagePrice: string;
  readonly hasStory: boolean;
  readonly isLive: boolean;
  readonly highlights: readonly ProfileHighlight[];
  readonly completion: ProfileCompletion | null;
  readonly cards: readonly ProfileCard[];
  readonly mutualCount: number;
  readonly mutualAvatars: readonly string[];
  readonly pinnedPost: PostRecord | null;
  readonly weeklyProgress: WeeklyProgress | null;
  readonly videoCount: number | null;
  readonly reelCount: number | null;
}

export const FRESH_PROFILE_SNAPSHOT: ProfileSnapshot = Object.freeze({
  profile: null,
  coverUrl: null,
  fullCoverUrl: null,
  coverPosition: null,
  fullAvatarUrl: null,
  bio: null,
  counts: Object.freeze({}),
  relation: EMPTY_PROFILE_RELATION,
  canGift: false,
  canTip: false,
  details: Object.freeze([]),
  introRows: Object.freeze([]),
  canMessage: false,
  messagePrice: '',
  hasStory: false,
  isLive: false,
  highlights: Object.freeze([]),
  completion: null,
  cards: Object.freeze([]),
  mutualCount: 0,
  mutualAvatars: Object.freeze([]),
  pinnedPost: null,
  weeklyProgress: null,
  videoCount: null,
  reelCount: null,
});

const SNAPSHOT_FIELDS = Object.keys(FRESH_PROFILE_SNAPSHOT) as (keyof ProfileSnapshot)[];

/** The snapshot fields of any record that holds them (a screen's state, say), and nothing else. */
export function profileSnapshotOf(source: ProfileSnapshot): ProfileSnapshot {
  return Object.fromEntries(
    SNAPSHOT_FIELDS.map((field) => [field, source[field]]),
  ) as unknown as ProfileSnapshot;
}

export const PROFILE_SNAPSHOT_LIMIT = 24;

/**
 * The profiles seen lately, so one opened again shows at once while it is read anew. Keyed by
 * the lower-cased user name, in the order first saved: saving again overwrites in place, so the
 * profile first saved is the first to go once more than the limit are held.
 */
export class ProfileSnapshotCache {
  private readonly entries = new Map<string, ProfileSnapshot>();

  constructor(readonly limit = PROFILE_SNAPSHOT_LIMIT) {}

  /** Keeps the snapshot fields of `snapshot` (a screen's whole state may be given). */
  save(username: string, snapshot: ProfileSnapshot): void {
    const key = username.toLowerCase();
    // Map.set on a held key keeps its place: a profile saved again does not become the newest
    this.entries.set(key, profileSnapshotOf(snapshot));
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
  }

  find(username: string): ProfileSnapshot | null {
    return this.entries.get(username.toLowerCase()) ?? null;
  }

  remove(username: string): void {
    this.entries.delete(username.toLowerCase());
  }

  clear(): void {
    this.entries.clear();
  }

  /** The keys, the one first saved first. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** One cache per member scope: it goes with the member at sign-out or when another signs in. */
export const profileSnapshotCacheProvider = memberProvider(
  'profileSnapshotCacheProvider',
  () => new ProfileSnapshotCache(),
);
