import type { TranslationKey } from '@/core/i18n';
import type { PersonRelation } from './personCard';

/** How a button is drawn: accent fill, neutral fill, or an outline. */
export type ButtonEmphasis = 'filled' | 'neutral' | 'outlined';

/**
 * One relation button. `action` is what goes to the site; the two local ones are "dismiss" (the
 * screen's remove callback) and "profile" (opens the member's profile).
 */
export interface RelationButton {
  readonly label: TranslationKey;
  readonly action: string;
  readonly emphasis: ButtonEmphasis;
}

const button = (label: TranslationKey, action: string, emphasis: ButtonEmphasis): RelationButton => ({
  label,
  action,
  emphasis,
});

// The buttons the views share, each with the action it sends.
const ADD = button('add_friend', 'friend-add', 'filled');
// the friends screen writes it in sentence case
const ADD_ON_FRIENDS = button('people_add_friend', 'friend-add', 'filled');
const CANCEL = button('people_cancel_request', 'friend-cancel', 'neutral');
const FRIENDS = button('friends', 'friend-remove', 'neutral');
const FOLLOW = button('follow', 'follow', 'filled');
const FOLLOWING = button('following', 'unfollow', 'neutral');
const CONFIRM = button('people_confirm', 'friend-accept', 'filled');
const DECLINE = button('delete', 'friend-decline', 'neutral');
const DISMISS = button('remove', 'dismiss', 'neutral');

export const REQUEST_BUTTONS: readonly RelationButton[] = [CONFIRM, DECLINE];
export const FRIENDS_FALLBACK = FRIENDS;
export const SENT_FALLBACK = CANCEL;

/** The grid card's one button; a blocked or unknown member gets a neutral "Add Friend". */
export function gridCardButton(relation: PersonRelation | null): RelationButton {
  switch (relation) {
    case 'cancel':
      return CANCEL;
    case 'follow':
      return FOLLOW;
    case 'unfollow':
      return FOLLOWING;
    case 'request':
      return CONFIRM;
    case 'remove':
      return FRIENDS;
    case 'add':
      return ADD;
    default:
      return button('add_friend', 'friend-add', 'neutral');
  }
}

/** The buttons both the list row and the friends screen's Discover give a relation. */
function sharedButtons(relation: PersonRelation | null): readonly RelationButton[] | null {
  switch (relation) {
    case 'request':
      return REQUEST_BUTTONS;
    case 'cancel':
      return [CANCEL];
    case 'remove':
      return [FRIENDS];
    case 'unfollow':
      return [FOLLOWING];
    default:
      return null;
  }
}

/** The list row's buttons, sharing the row's width. */
export function listRowButtons(relation: PersonRelation | null): readonly RelationButton[] {
  const shared = sharedButtons(relation);
  if (shared) return shared;
  if (relation === 'add') return [ADD, DISMISS];
  if (relation === 'follow') return [FOLLOW];
  if (relation === 'blocked') return [button('people_unblock', 'unblock', 'neutral')];
  return [button('people_view', 'profile', 'outlined')];
}

/** The friends screen's Discover buttons, primary first. */
export function discoverButtons(relation: PersonRelation | null): readonly RelationButton[] {
  return sharedButtons(relation) ?? [relation === 'follow' ? FOLLOW : ADD_ON_FRIENDS, DISMISS];
}

/** The one button of a card on the friends screen's Friends and Sent tabs. */
export function friendTabButton(relation: PersonRelation | null, fallback: RelationButton): RelationButton {
  switch (relation) {
    case 'cancel':
      return CANCEL;
    case 'remove':
      return FRIENDS;
    case 'follow':
      return FOLLOW;
    case 'unfollow':
      return FOLLOWING;
    case 'add':
      return ADD_ON_FRIENDS;
    default:
      return fallback;
  }
}

/** The profile people list's text button; none where the relation offers nothing. */
export function profileListButton(relation: PersonRelation | null): RelationButton | null {
  switch (relation) {
    case 'add':
      return button('add_friend', 'friend-add', 'neutral');
    case 'cancel':
      return button('friend_requested', 'friend-cancel', 'neutral');
    case 'remove':
      return button('friends', 'friend-remove', 'neutral');
    case 'follow':
      return button('follow', 'follow', 'neutral');
    case 'unfollow':
      return button('following', 'unfollow', 'neutral');
    case 'request':
      return button('people_confirm', 'friend-accept', 'neutral');
    default:
      return null;
  }
}
