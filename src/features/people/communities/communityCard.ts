import type { TranslationKey } from '@/core/i18n/strings.en';

/** A suggested or listed page, group or event, as its card shows it. */
export interface CommunityCard {
  /** "groups", "pages" or "events". */
  readonly kind: string;
  readonly id: number;
  /** The display name, without the site's badge labels. */
  readonly name: string;
  /** The community's site path (or address). */
  readonly link: string;
  /**
   * The relation the button shows: "like" / "liked" (pages), "join" / "joined" / "pending"
   * (groups), "interest" / "interested" (events); "like", "join" and "interest" not yet done.
   */
  readonly state: string;
  /** A short second line: the members count, or an event's date and interested count. */
  readonly subtitle: string;
  readonly image: string | null;
  readonly cover: string | null;
  /** A group's privacy as the list gives it ("public" for an open group); empty otherwise. */
  readonly privacy: string;
  readonly verified: boolean;
}

export function withCommunityState(card: CommunityCard, state: string): CommunityCard {
  return { ...card, state };
}

const BUTTON_LABELS: Readonly<Record<string, TranslationKey>> = {
  join: 'join',
  joined: 'joined',
  pending: 'community_pending',
  like: 'like',
  liked: 'liked',
  interest: 'interested',
  interested: 'community_interested_done',
};

/** The button's label for the card's state; null for a state the app does not know (no label). */
export function communityButtonLabel(card: CommunityCard): TranslationKey | null {
  return Object.hasOwn(BUTTON_LABELS, card.state) ? BUTTON_LABELS[card.state]! : null;
}

/** States in which the relation is in force or asked for: the button is drawn plain. */
export function isSettledCommunityState(state: string): boolean {
  return state === 'joined' || state === 'pending' || state === 'liked' || state === 'interested';
}

/** The relationship form's do-value for the card's state; empty for a kind the site has no form for. */
export function communityActionFor(card: CommunityCard): string {
  switch (card.kind) {
    case 'pages':
      return card.state === 'liked' ? 'page-unlike' : 'page-like';
    case 'groups':
      // "pending" and "joined" both leave: a request waiting for approval is withdrawn
      return card.state === 'join' ? 'group-join' : 'group-leave';
    case 'events':
      return card.state === 'interested' ? 'event-uninterest' : 'event-interest';
    default:
      return '';
  }
}

/** The state shown as soon as the action is sent: a closed group's join waits for approval. */
export function nextCommunityState(card: CommunityCard): string {
  switch (card.kind) {
    case 'pages':
      return card.state === 'liked' ? 'like' : 'liked';
    case 'groups':
      if (card.state !== 'join') return 'join';
      return card.privacy === 'public' ? 'joined' : 'pending';
    case 'events':
      return card.state === 'interested' ? 'interest' : 'interested';
    default:
      return card.state;
  }
}
