import type {
  ProfileCompletion,
  ProfileHighlight,
  ProfileMutualFriends,
  WeeklyProgress,
} from './profileRecords';
import type { ProfilePageSource } from './profilePage';

/** The story highlights, each id once, in page order. */
export function readProfileHighlights(_source: ProfilePageSource): ProfileHighlight[] {
  return [];
}

/** The "Complete your profile" box, or null. */
export function readProfileCompletion(_source: ProfilePageSource): ProfileCompletion | null {
  return null;
}

/** The mutual friends line: its number and up to 5 pictures near it. */
export function readMutualFriends(_source: ProfilePageSource): ProfileMutualFriends {
  return { avatars: [], count: 0 };
}

/** The id of the pinned post, or 0. */
export function readPinnedPostId(_source: ProfilePageSource): number {
  return 0;
}

/** The weekly creator goals box, or null. */
export function readWeeklyProgress(_source: ProfilePageSource): WeeklyProgress | null {
  return null;
}
