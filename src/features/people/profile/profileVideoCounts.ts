import type { ApiClient } from '@/core/net/apiClient';

/** The two lists a profile counts: its videos and its reels. */
export type ProfileVideoList = 'videos' | 'videos_reels';

/** A list that never ends is read this far and no further. */
export const PROFILE_COUNT_MAX_PAGES = 60;

/**
 * The number of distinct items of one of a member's video lists, read page by page. A failed
 * page fails the count.
 */
export async function countProfileVideos(
  _api: Pick<ApiClient, 'loadDataPage'>,
  _list: ProfileVideoList,
  _userId: number,
): Promise<number> {
  return 0;
}

/**
 * One count per member and list, shared by every caller (the profile screen, the profile's tabs)
 * while it runs and once it is done; a failed count is forgotten, so the next call counts again.
 */
export class ProfileVideoCounts {
  constructor(private readonly api: () => Pick<ApiClient, 'loadDataPage'>) {}

  profileVideoCount(_list: ProfileVideoList, _userId: number): Promise<number> {
    return countProfileVideos(this.api(), _list, _userId);
  }

  /** Forgets every count (another member signed in). */
  clear(): void {}
}
