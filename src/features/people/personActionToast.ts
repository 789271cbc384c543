import { translate, translateAppText, type TranslationKey } from '@/core/i18n';
import { ApiException } from '@/core/net/siteErrors';
import type { PeopleListNotifier } from './peopleListNotifier';
import type { PersonCard } from './personCard';

/** What the screen lends the action: whether it still shows, its language and its message bar. */
export interface PersonActionHost {
  readonly isShown: () => boolean;
  readonly languageCode: string;
  readonly showSuccessSnack: (text: string) => void;
  readonly showErrorSnack: (text: string) => void;
  /** The friends screen hides an accepted request at once. */
  readonly onAccepted?: (id: number) => void;
}

const SUCCESS_TEXTS: Readonly<Record<string, TranslationKey>> = {
  'friend-add': 'people_request_sent_to',
  'friend-cancel': 'people_request_cancelled',
  'friend-accept': 'people_now_friends_with',
  'friend-decline': 'people_request_removed',
  'friend-remove': 'people_removed_from_friends',
  follow: 'people_following_name',
  unfollow: 'people_unfollowed_name',
};

/** The message after an accepted action, with the name the card had before it; null for none. */
export function personActionSuccessText(languageCode: string, action: string, name: string): string | null {
  const key = Object.hasOwn(SUCCESS_TEXTS, action) ? SUCCESS_TEXTS[action]! : null;
  return key === null ? null : translate(languageCode, key, { name });
}

/** The site's own refusal as it wrote it; any other failure as our fixed text. */
export function personActionFailureText(languageCode: string, error: unknown): string {
  if (error instanceof ApiException && error.message.trim() !== '')
    return translateAppText(languageCode, error.message);
  return translate(languageCode, 'people_action_failed');
}

/**
 * Runs one relation action on the list the card belongs to and tells the member how it went,
 * unless the screen has gone by then. Answers true when the site accepted it.
 */
export async function personActionToast(
  notifier: PeopleListNotifier,
  card: PersonCard,
  action: string,
  host: PersonActionHost,
): Promise<boolean> {
  const name = card.name;
  try {
    if (!(await notifier.applyPersonAction(card, action))) return false;
  } catch (e) {
    if (host.isShown()) host.showErrorSnack(personActionFailureText(host.languageCode, e));
    return false;
  }
  if (!host.isShown()) return true;
  if (action === 'friend-accept') host.onAccepted?.(card.id);
  const text = personActionSuccessText(host.languageCode, action, name);
  if (text !== null) host.showSuccessSnack(text);
  return true;
}
