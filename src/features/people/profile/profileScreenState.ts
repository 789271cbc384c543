import type { UserSummary } from '@/core/auth/userSummary';
import { FRESH_PROFILE_SNAPSHOT, type ProfileSnapshot } from './profileSnapshot';

/**
 * What one profile screen shows: the readings of the member's page (the snapshot's fields) and
 * the screen's own flags. Replaced by a copy at every change.
 */
export interface ProfileScreenState extends ProfileSnapshot {
  /** The route's user name, as the route gave it. */
  readonly username: string;
  /** The page is being read; with no profile held only the loading view shows. */
  readonly loading: boolean;
  /** Why no profile is shown (English; the view translates it), or null. */
  readonly errorText: string | null;
  /** A relation action runs; the relation buttons do nothing meanwhile. */
  readonly busy: boolean;
  /** The chip of the section tabs; the tab strip clamps it to the tabs it has. */
  readonly selectedTab: number;
  /** The member hid the weekly goals card until next Monday. */
  readonly weeklyHidden: boolean;
  /** People-you-may-know cards removed on this screen. */
  readonly dismissedSuggestions: ReadonlySet<number>;
}

export const PROFILE_NOT_FOUND = 'Profile not found';

/** A screen opened for `username`, before anything was read. */
export function initialProfileScreenState(username: string): ProfileScreenState {
  return {
    ...FRESH_PROFILE_SNAPSHOT,
    username,
    loading: true,
    errorText: null,
    busy: false,
    selectedTab: 0,
    weeklyHidden: false,
    dismissedSuggestions: new Set(),
  };
}

/** The signed-in member as the own-profile test sees them. */
export interface ProfileViewer {
  readonly id: number;
  readonly username: string;
}

/**
 * The profile is the viewer's own: by id when both ids are known, else by user name in any
 * letter case (a member whose id is not read yet).
 */
export function isOwnProfileOf(viewer: ProfileViewer | null, profile: UserSummary | null): boolean {
  if (viewer === null || profile === null) return false;
  if (viewer.id !== 0 && profile.id !== 0) return viewer.id === profile.id;
  return viewer.username !== '' && viewer.username.toLowerCase() === profile.username.toLowerCase();
}
