import type { TranslationKey } from '@/core/i18n/strings.en';
import type { SiteCardActionKind } from '../cards/siteCard';

/** The button label of each action, on and off; "go" and "interest" read the same in both states. */
const LABELS: Readonly<Record<SiteCardActionKind, readonly [on: TranslationKey, off: TranslationKey]>> = {
  like: ['liked', 'like'],
  join: ['joined', 'join'],
  go: ['going', 'going'],
  interest: ['interested', 'interested'],
  follow: ['following', 'follow'],
  add: ['friend_requested', 'add_friend'],
};

/** The relationship form's do-value that turns each action on, and off again. */
const DO_VALUES: Readonly<Record<SiteCardActionKind, readonly [turnOn: string, turnOff: string]>> = {
  like: ['page-like', 'page-unlike'],
  join: ['group-join', 'group-leave'],
  go: ['event-go', 'event-ungo'],
  interest: ['event-interest', 'event-uninterest'],
  follow: ['follow', 'unfollow'],
  add: ['friend-add', 'friend-cancel'],
};

const isKnownKind = (kind: string): kind is SiteCardActionKind => Object.hasOwn(LABELS, kind);

/** The label key of a known kind; null for a kind the app does not know (shown as written). */
export function actionLabelKey(kind: string, on: boolean): TranslationKey | null {
  return isKnownKind(kind) ? LABELS[kind][on ? 0 : 1] : null;
}

/** The do-value that flips an action from its current state; null for a kind the site has no form for. */
export function actionDoValue(kind: string, on: boolean): string | null {
  return isKnownKind(kind) ? DO_VALUES[kind][on ? 1 : 0] : null;
}
