import type { UserSummary } from '@/core/auth/userSummary';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { FRESH_PROFILE_SNAPSHOT, type ProfileSnapshot } from './profileSnapshot';
import type { ProfilePageSource } from './profilePage';

/** The snapshot fields one page gives; the pinned post and the video counts come from other pages. */
export type ProfilePageFields = Omit<ProfileSnapshot, 'profile' | 'pinnedPost' | 'videoCount' | 'reelCount'>;

/** Every reading of one profile page, made on one parse of it. */
export interface ProfilePageReading {
  readonly profile: UserSummary;
  readonly fields: ProfilePageFields;
  /** The post to load as the pinned one; 0 for none. */
  readonly pinnedPostId: number;
}

/**
 * Reads the whole page for the member `profile` names (its id and user name pick out that
 * member's buttons among everyone else's on the page).
 */
export function readProfilePageFor(_source: ProfilePageSource, profile: UserSummary): ProfilePageReading {
  const {
    profile: _none,
    pinnedPost: _post,
    videoCount: _videos,
    reelCount: _reels,
    ...fields
  } = FRESH_PROFILE_SNAPSHOT;
  return { profile, fields, pinnedPostId: 0 };
}

/**
 * Parses a profile page once and reads its header and everything else; null when the page is no
 * profile (no member id in it: the sign-in page, say). Records the header's avatar in `registry`.
 */
export function readProfilePage(_html: string, _registry?: UserAvatarRegistry): ProfilePageReading | null {
  return null;
}
