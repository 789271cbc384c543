import type { UserSummary } from '@/core/auth/userSummary';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { profileHeaderOf } from '../profileHeaderParser';
import {
  readCanSendGift,
  readCanTip,
  readHasActiveStory,
  readIsLive,
  readMessageButton,
  readProfileRelation,
} from './profileButtonReaders';
import { readProfileCards } from './profileCardsReader';
import { readProfileCounts } from './profileCountsReader';
import { parseProfileBio, parseProfileDetails, readSocialLinks } from './profileDetailsParser';
import { readAvatarFullUrl, readCoverFullUrl, readCoverPosition, readCoverUrl } from './profileImageReaders';
import { parseProfilePage, profilePageOf, type ProfilePageSource } from './profilePage';
import {
  readMutualFriends,
  readPinnedPostId,
  readProfileCompletion,
  readProfileHighlights,
  readWeeklyProgress,
} from './profileSectionReaders';
import type { ProfileSnapshot } from './profileSnapshot';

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
export function readProfilePageFor(source: ProfilePageSource, profile: UserSummary): ProfilePageReading {
  const page = profilePageOf(source);
  const { id, username } = profile;
  const message = readMessageButton(page, id, username);
  const mutual = readMutualFriends(page);
  const fields: ProfilePageFields = {
    coverUrl: readCoverUrl(page),
    fullCoverUrl: readCoverFullUrl(page),
    coverPosition: readCoverPosition(page),
    fullAvatarUrl: readAvatarFullUrl(page),
    bio: parseProfileBio(page),
    counts: readProfileCounts(page),
    relation: readProfileRelation(page, id),
    canGift: readCanSendGift(page, id),
    canTip: readCanTip(page, id),
    details: parseProfileDetails(page),
    introRows: readSocialLinks(page),
    canMessage: message.canMessage,
    messagePrice: message.priceText,
    hasStory: readHasActiveStory(page, id),
    isLive: readIsLive(page),
    highlights: readProfileHighlights(page),
    completion: readProfileCompletion(page),
    cards: readProfileCards(page),
    mutualCount: mutual.count,
    mutualAvatars: mutual.avatars,
    weeklyProgress: readWeeklyProgress(page),
  };
  return { profile, fields, pinnedPostId: readPinnedPostId(page) };
}

/**
 * Parses a profile page once and reads its header and everything else; null when the page is no
 * profile (no member id in it: the sign-in page, say). Records the header's avatar in `registry`.
 */
export function readProfilePage(html: string, registry?: UserAvatarRegistry): ProfilePageReading | null {
  if (html.trim() === '') return null;
  const page = parseProfilePage(html);
  const profile = profileHeaderOf(page.doc, html, registry);
  return profile ? readProfilePageFor(page, profile) : null;
}
