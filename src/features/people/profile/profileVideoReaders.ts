import type { ProfileReelItem, ProfileVideoItem } from './profileRecords';

/** The videos of a profile's "videos" list fragment, each id once. */
export function parseLightboxVideos(_fragment: string): ProfileVideoItem[] {
  return [];
}

/** The reels of a profile's "videos_reels" list fragment, each id once. */
export function parseReelsGrid(_fragment: string): ProfileReelItem[] {
  return [];
}
