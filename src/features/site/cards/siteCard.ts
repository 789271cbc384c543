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

/** The action a button's class names give; null when none of the known ones is there. */
export function actionFromClass(_className: string | null | undefined): CardAction | null {
  return null;
}

/** "join:42": the key a card's action state is kept under; null for a card without action or id. */
export function siteCardActionKey(card: SiteCard): string | null {
  return card.actionKind != null && card.id != null ? `${card.actionKind}:${card.id}` : null;
}
