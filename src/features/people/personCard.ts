import type { BadgeRole } from '@/core/html/badges';

/** The viewer's relation to a member, as the buttons of the site's list item offer it. */
export type PersonRelation = 'add' | 'cancel' | 'remove' | 'request' | 'follow' | 'unfollow' | 'blocked';

/** One member in a people list. Never changed in place: an action replaces it by a copy. */
export interface PersonCard {
  /** The member id; never 0. */
  readonly id: number;
  /** Display name without badge labels or extra white space. */
  readonly name: string;
  /** One route segment ("/u/" + username is the profile); may be empty. */
  readonly username: string;
  /** Avatar image URL; empty when the card has none. */
  readonly avatar: string;
  readonly verified: boolean;
  readonly badgeRole: BadgeRole;
  readonly relation: PersonRelation | null;
  readonly mutualCount: number;
  /** The line under the name; may be empty. */
  readonly subtitle: string;
  readonly favorite: boolean;
}

export function copyPersonCard(card: PersonCard, changes: Partial<PersonCard>): PersonCard {
  return { ...card, ...changes };
}

/** "1 mutual friend", "3 mutual friends": the site's own wording, which the subtitle keeps. */
export function mutualFriendsText(count: number): string {
  return `${count} mutual friend${count === 1 ? '' : 's'}`;
}

/** The one action a suggestion tile offers for the card's relation; "follow" when it offers none. */
export function defaultActionForRelation(relation: PersonRelation | null): string {
  switch (relation) {
    case 'add':
      return 'friend-add';
    case 'cancel':
      return 'friend-cancel';
    case 'request':
      return 'friend-accept';
    case 'unfollow':
      return 'unfollow';
    case 'remove':
      return 'friend-remove';
    default:
      return 'follow';
  }
}
