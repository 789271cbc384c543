/** The actions a card's button can take. */
export type SiteCardActionKind = 'add' | 'follow' | 'like' | 'join' | 'go' | 'interest';

/** One linked item of a site page: a page, group, event, game, product, member or any tile. */
export interface SiteCard {
  /** The item's name, cleaned of badge labels. */
  readonly title: string;
  /** A short second line, possibly empty. */
  readonly subtitle: string;
  readonly imageUrl: string | null;
  /** The item's link as the page writes it, relative or absolute. */
  readonly href: string;
  /** The site id the action applies to; null when the page gives none. */
  readonly id: number | null;
  readonly actionKind: SiteCardActionKind | null;
  /** Whether the action is already in force for the member. */
  readonly actionOn: boolean;
}

export interface CardAction {
  readonly kind: SiteCardActionKind;
  readonly on: boolean;
}

// Tested in this order, by substring of the class text: the first that is there wins.
const ACTION_CLASSES: readonly (readonly [className: string, action: CardAction])[] = [
  ['js_friend-add', { kind: 'add', on: false }],
  ['js_follow', { kind: 'follow', on: false }],
  ['js_unfollow', { kind: 'follow', on: true }],
  ['js_like-page', { kind: 'like', on: false }],
  ['js_unlike-page', { kind: 'like', on: true }],
  ['js_join-group', { kind: 'join', on: false }],
  ['js_leave-group', { kind: 'join', on: true }],
  ['js_go-event', { kind: 'go', on: false }],
  ['js_ungo-event', { kind: 'go', on: true }],
  ['js_interest-event', { kind: 'interest', on: false }],
  ['js_uninterest-event', { kind: 'interest', on: true }],
];

/** The action a button's class names give; null when none of the known ones is there. */
export function actionFromClass(className: string | null | undefined): CardAction | null {
  if (!className) return null;
  for (const [name, action] of ACTION_CLASSES) if (className.includes(name)) return action;
  return null;
}

/** "join:42": the key a card's action state is kept under; null for a card without action or id. */
export function siteCardActionKey(card: SiteCard): string | null {
  return card.actionKind != null && card.id != null ? `${card.actionKind}:${card.id}` : null;
}
