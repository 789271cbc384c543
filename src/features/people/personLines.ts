import { translate } from '@/core/i18n';
import { mutualFriendsText, type PersonCard } from './personCard';

/** "1 mutual friend" / "3 mutual friends" in the member's language. */
export function localMutualText(code: string, count: number): string {
  return translate(code, count === 1 ? 'people_mutual_one' : 'people_mutual_many', { count: String(count) });
}

/**
 * The card's line under the name in the member's language. The reader writes a few fixed forms
 * in English (posted recently, followed by, followers, mutual friends); those are said again in
 * the app's language, and a line the site wrote itself is shown as it is.
 */
export function localSubtitle(code: string, card: Pick<PersonCard, 'subtitle' | 'mutualCount'>): string {
  const text = card.subtitle;
  if (text === '') return '';
  if (text === 'Recently posted') return translate(code, 'people_recently_posted');
  const followedBy = /^Followed by ([\d.,]+[KMB]?)$/.exec(text);
  if (followedBy) return translate(code, 'people_followed_by', { count: followedBy[1]! });
  const followers = /^([\d.,]+[KMB]?) followers$/.exec(text);
  if (followers) return translate(code, 'people_followers_count', { count: followers[1]! });
  if (card.mutualCount > 0 && text === mutualFriendsText(card.mutualCount))
    return localMutualText(code, card.mutualCount);
  return text;
}

/** The summary row's second line: the subtitle, else the mutual friends when there are any. */
export function summaryLine(code: string, card: Pick<PersonCard, 'subtitle' | 'mutualCount'>): string {
  const subtitle = localSubtitle(code, card);
  if (subtitle !== '') return subtitle;
  return card.mutualCount >= 1 ? localMutualText(code, card.mutualCount) : '';
}

/** The list row's second line: the mutual friends, else the at sign and the user name. */
export function listRowLine(code: string, card: Pick<PersonCard, 'username' | 'mutualCount'>): string {
  if (card.mutualCount >= 1) return localMutualText(code, card.mutualCount);
  return card.username !== '' ? `@${card.username}` : '';
}

/** The member's profile route; none without a user name. */
export function profileRoute(card: Pick<PersonCard, 'username'>): string | null {
  return card.username !== '' ? `/u/${encodeURIComponent(card.username)}` : null;
}
