import { DEFAULT_FAILURE_TEXT, type ApiClient } from '@/core/net/apiClient';
import { answerText, isSignInPage, type SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException, SessionWallException } from '@/core/net/siteErrors';
import { parseLightboxVideos, parseReelsGrid } from './profileVideoReaders';

/** The two lists a profile counts: its videos and its reels. */
export type ProfileVideoList = 'videos' | 'videos_reels';

/** A list that never ends is read this far and no further. */
export const PROFILE_COUNT_MAX_PAGES = 60;

/**
 * The fragment of one list page. A refusal or a page where JSON was due (the sign-in page) fails
 * the count: a member whose list could not be read has no count, never a count of 0.
 */
export function listFragment(answer: SiteAnswer): string {
  if (answer.error === true)
    throw new ApiException(answerText(answer, 'message').trim() || DEFAULT_FAILURE_TEXT);
  if ('raw' in answer) {
    if (isSignInPage(answerText(answer, 'raw'))) throw new SessionWallException();
    throw new ApiException(DEFAULT_FAILURE_TEXT);
  }
  const data = answer.data;
  return typeof data === 'string' ? data : answerText(answer, 'data');
}

/**
 * The number of distinct items of one of a member's video lists, read page by page until the
 * site gives no cursor, or a page brings nothing new under the cursor it was asked with (a site
 * that repeats its last page), and never past 60 pages. A failed page fails the count.
 */
export async function countProfileVideos(
  api: Pick<ApiClient, 'loadDataPage'>,
  list: ProfileVideoList,
  userId: number,
): Promise<number> {
  const read = list === 'videos' ? parseLightboxVideos : parseReelsGrid;
  const seen = new Set<number>();
  let cursor: string | null = null;
  for (let page = 0; page < PROFILE_COUNT_MAX_PAGES; page++) {
    const answer = await api.loadDataPage(list, {
      offset: page,
      cursor,
      extra: { id: userId, type: 'user', tpl: 'list' },
    });
    let added = 0;
    for (const item of read(listFragment(answer))) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      added++;
    }
    const next = answerText(answer, 'cursor');
    if (next === '' || (added === 0 && next === cursor)) break;
    cursor = next;
  }
  return seen.size;
}

/**
 * One count per member and list, shared by every caller (the profile screen, the profile's tabs)
 * while it runs and once it is done; a failed count is forgotten, so the next call counts again.
 */
export class ProfileVideoCounts {
  private readonly counts = new Map<string, Promise<number>>();

  constructor(private readonly api: () => Pick<ApiClient, 'loadDataPage'>) {}

  profileVideoCount(list: ProfileVideoList, userId: number): Promise<number> {
    const key = `${list}:${userId}`;
    const known = this.counts.get(key);
    if (known) return known;
    const counting = countProfileVideos(this.api(), list, userId);
    this.counts.set(key, counting);
    counting.catch(() => {
      // Only this count is forgotten: one started after a clear() stays.
      if (this.counts.get(key) === counting) this.counts.delete(key);
    });
    return counting;
  }

  /** Forgets every count (another member signed in). */
  clear(): void {
    this.counts.clear();
  }
}
