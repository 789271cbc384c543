import type { TranslationKey } from '@/core/i18n/strings.en';

/** The three kinds of community page, as their site paths name them. */
export type CommunityKind = 'pages' | 'groups' | 'events';

/** What the viewer can do on a community page: like a page, join a group, go to or be interested in an event. */
export type CommunityActionKind = 'like' | 'join' | 'go' | 'interest';

/** The header page's one action for the viewer. */
export interface CommunityAction {
  readonly kind: CommunityActionKind;
  /** The page's, group's or event's id on the site; never 0. */
  readonly entityId: number;
  /** The viewer already likes, has joined, is going or is interested. */
  readonly active: boolean;
}

/** The header of one page, group or event, as its site page shows it. */
export interface CommunityPageInfo {
  /** May be empty, never absent. */
  readonly title: string;
  readonly coverUrl: string | null;
  readonly avatarUrl: string | null;
  readonly description: string;
  /** At most four short header texts holding a digit ("1.2K members"), as the page words them. */
  readonly stats: readonly string[];
  readonly action: CommunityAction | null;
  /** The paged list of the entity's posts ("posts_group"); null when the page names none. */
  readonly feedListName: string | null;
  /** The id the paged list is asked with; 0 when the page's list gave no digits. */
  readonly entityId: number | null;
}

const KIND_LABELS: Readonly<Record<CommunityKind, TranslationKey>> = {
  pages: 'page',
  groups: 'group',
  events: 'event',
};

const isCommunityKind = (kind: string): kind is CommunityKind => Object.hasOwn(KIND_LABELS, kind);

/** "Page", "Group" or "Event": the title bar's text until the header is read. */
export function communityKindLabel(kind: string): TranslationKey | null {
  return isCommunityKind(kind) ? KIND_LABELS[kind] : null;
}

const ACTIVE_LABELS: Readonly<Record<CommunityActionKind, TranslationKey>> = {
  like: 'liked',
  join: 'joined',
  go: 'going',
  interest: 'interested',
};

// "Going" and "Interested" read the same in both states: the icon and the emphasis tell them apart.
const INACTIVE_LABELS: Readonly<Record<CommunityActionKind, TranslationKey>> = {
  like: 'like',
  join: 'community_join_group',
  go: 'going',
  interest: 'interested',
};

/** The button's label while the action is in force. */
export function activeActionLabel(action: CommunityAction): TranslationKey {
  return ACTIVE_LABELS[action.kind];
}

/** The button's label while it is not. */
export function inactiveActionLabel(action: CommunityAction): TranslationKey {
  return INACTIVE_LABELS[action.kind];
}

const DO_VALUES: Readonly<Record<CommunityActionKind, readonly [whenOff: string, whenOn: string]>> = {
  like: ['page-like', 'page-unlike'],
  join: ['group-join', 'group-leave'],
  go: ['event-go', 'event-ungo'],
  interest: ['event-interest', 'event-uninterest'],
};

/** The relationship form's do-value that flips the action; empty for a kind the site has no form for. */
export function connectDoFor(action: { readonly kind: string; readonly active: boolean }): string {
  const values = Object.hasOwn(DO_VALUES, action.kind) ? DO_VALUES[action.kind as CommunityActionKind] : null;
  return values === null ? '' : values[action.active ? 1 : 0];
}

/** The header with its action flipped; every other field as it was. */
export function withActionFlipped(info: CommunityPageInfo): CommunityPageInfo {
  return info.action === null ? info : { ...info, action: { ...info.action, active: !info.action.active } };
}

/**
 * The site page of a community: the slug as one percent-encoded path segment, so a slug from a
 * link or a notification ("a/b", "x?y") cannot make the app read another page. Null for a kind
 * the app does not know and for slugs that name no page ("", ".", "..").
 */
export function communityPagePath(kind: string, slug: string): string | null {
  if (!isCommunityKind(kind)) return null;
  if (slug.trim() === '' || slug === '.' || slug === '..') return null;
  try {
    return `/${kind}/${encodeURIComponent(slug)}`;
  } catch {
    // a slug cut mid-character (a lone surrogate) cannot be encoded, so it names no page
    return null;
  }
}
