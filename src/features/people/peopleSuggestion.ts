/*
 * Picks the translated line and the connect button for a suggested person, using only the card's
 * own values.
 */
import type { Translate, TranslationKey } from '@/core/i18n';
import type { PersonCard } from './personCard';

/** The line under a suggested person's name. */
export function pymkSubtitle(person: PersonCard, t: Translate): string {
  const subtitle = (person.subtitle ?? '').trim();
  if (subtitle.toLowerCase().includes('recently posted')) return t('feed_recently_posted');
  const mutual = person.mutualCount;
  // Written as a negation so that NaN, like 0 or -3, takes the fallback instead of reaching the
  // plural text.
  if (!(mutual >= 1)) return subtitle !== '' ? subtitle : (person.username ?? '');
  if (mutual === 1) return t('feed_one_mutual_friend');
  return t('feed_mutual_friends', { count: mutual });
}

export interface ConnectButtonState {
  readonly label: TranslationKey;
  readonly primary: boolean;
}

const BUTTONS: Readonly<Record<string, ConnectButtonState>> = {
  follow: { label: 'follow', primary: true },
  add: { label: 'add_friend', primary: true },
  request: { label: 'feed_confirm', primary: true },
  cancel: { label: 'feed_request_sent', primary: false },
  unfollow: { label: 'following', primary: false },
  remove: { label: 'friends', primary: false },
};

/** The suggestion's button for the person's relation; anything unknown offers to follow. */
export function connectButtonState(relation: string | null | undefined): ConnectButtonState {
  // The own-key test keeps inherited names such as "toString" from returning a function; null
  // becomes an empty string, which is no key, and gets the follow button.
  return (Object.hasOwn(BUTTONS, relation ?? '') ? BUTTONS[relation!] : undefined) ?? BUTTONS.follow!;
}
