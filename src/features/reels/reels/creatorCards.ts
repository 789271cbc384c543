import type { TranslationKey } from '@/core/i18n';
import type { PeopleListNotifier, PersonCard } from '@/features/people';

/** A creator card's button: its label and the action it sends. */
export interface CreatorButton {
  readonly label: TranslationKey;
  readonly action: string;
}

const BUTTONS: Readonly<Record<string, CreatorButton>> = {
  add: { label: 'reels_add_friend', action: 'friend-add' },
  follow: { label: 'reels_follow', action: 'follow' },
  cancel: { label: 'reels_requested', action: 'friend-cancel' },
  unfollow: { label: 'reels_following_button', action: 'unfollow' },
  remove: { label: 'reels_friends', action: 'friend-remove' },
};

/** The button for the relation, compared exactly; a pending request, a block or none has none. */
export function creatorButton(relation: string | null): CreatorButton | null {
  return relation !== null && Object.hasOwn(BUTTONS, relation) ? BUTTONS[relation]! : null;
}

/** Sends the card's action through the suggestions list, which then holds the new relation. */
export async function onCreatorAction(
  suggestions: Pick<PeopleListNotifier, 'applyPersonAction'>,
  person: PersonCard,
  action: string,
): Promise<void> {
  try {
    await suggestions.applyPersonAction(person, action);
  } catch {
    // the card keeps its relation and button
  }
}
