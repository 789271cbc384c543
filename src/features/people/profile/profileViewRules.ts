import type { TranslationKey } from '@/core/i18n';
import { iconForCardKind, type MaterialIconName } from './profileIcons';
import type {
  ProfileCard,
  ProfileCardItem,
  ProfileCompletionStep,
  ProfileCountKind,
  ProfileCounts,
  ProfileDetail,
  ProfileRelation,
} from './profileRecords';
import type { ProfileSnapshot } from './profileSnapshot';

/** How a relation button is drawn: the accent fill, a plain fill, or an outline. */
export type ProfileButtonLook = 'primary' | 'plain' | 'outlined';

export interface ProfileRelationButton {
  readonly action: string;
  readonly label: TranslationKey;
  readonly icon: MaterialIconName;
  readonly look: ProfileButtonLook;
}

const relationButton = (
  action: string,
  label: TranslationKey,
  icon: MaterialIconName,
  look: ProfileButtonLook,
): ProfileRelationButton => ({ action, label, icon, look });

const FRIEND_BUTTONS: Readonly<Record<string, readonly ProfileRelationButton[]>> = {
  add: [relationButton('friend-add', 'add_friend', 'person-add', 'primary')],
  cancel: [relationButton('friend-cancel', 'people_cancel_request', 'schedule', 'plain')],
  accept: [
    relationButton('friend-accept', 'people_confirm', 'check', 'primary'),
    relationButton('friend-decline', 'profile_decline', 'close', 'outlined'),
  ],
  remove: [relationButton('friend-remove', 'friends', 'check', 'plain')],
};

/**
 * The relation row of another member's profile: only "Unblock" for a blocked member, else the
 * friend buttons the page offers followed by the follow button.
 */
export function profileRelationButtons(relation: ProfileRelation): readonly ProfileRelationButton[] {
  if (relation.blocked) return [relationButton('unblock', 'people_unblock', 'block', 'outlined')];
  const friend = relation.friendState === null ? [] : (FRIEND_BUTTONS[relation.friendState] ?? []);
  const follow = relation.following
    ? relationButton('unfollow', 'following', 'check', 'plain')
    : relationButton('follow', 'follow', 'person-add', 'primary');
  return [...friend, follow];
}

/** The entries of the profile's "More" menu, each the action it runs. */
export const PROFILE_MORE_MENU_ITEMS: readonly {
  readonly value: string;
  readonly label: TranslationKey;
  readonly icon: MaterialIconName;
}[] = [
  { value: 'poke', label: 'profile_poke', icon: 'waving-hand' },
  { value: 'share', label: 'profile_share', icon: 'share' },
  { value: 'report', label: 'profile_report', icon: 'outlined-flag' },
  { value: 'block', label: 'profile_block_user', icon: 'block' },
];

export interface ProfileCountTileSpec {
  readonly kind: ProfileCountKind;
  readonly label: TranslationKey;
  readonly count: number;
}

/**
 * The header's count tiles: none without counts; followers and following always, friends when
 * the page gave a friends count (even 0). A missing count shows 0.
 */
export function profileCountTiles(counts: ProfileCounts): readonly ProfileCountTileSpec[] {
  if (Object.keys(counts).length === 0) return [];
  const tiles: ProfileCountTileSpec[] = [
    { kind: 'followers', label: 'profile_followers', count: counts.followers ?? 0 },
    { kind: 'followings', label: 'profile_following', count: counts.followings ?? 0 },
  ];
  if ((counts.friends ?? 0) > 0 || Object.hasOwn(counts, 'friends'))
    tiles.push({ kind: 'friends', label: 'profile_friends', count: counts.friends ?? 0 });
  return tiles;
}

/** The first word of a name, for "Write on …’s wall": the whole name when it has no blank. */
export const wallName = (name: string): string => name.trim().split(/\s+/)[0] ?? '';

/** One chip of the section tabs: "About" (the details) or one intro card. */
export type ProfileTabChip =
  | { readonly kind: 'about'; readonly icon: MaterialIconName }
  | { readonly kind: 'card'; readonly card: ProfileCard; readonly icon: MaterialIconName };

/** "About" first when there are details, then one chip per card in page order. */
export function profileTabs(
  details: readonly ProfileDetail[],
  cards: readonly ProfileCard[],
): readonly ProfileTabChip[] {
  const chips: ProfileTabChip[] = details.length > 0 ? [{ kind: 'about', icon: 'info-outline' }] : [];
  for (const card of cards) chips.push({ kind: 'card', card, icon: iconForCardKind(card.kind) });
  return chips;
}

/** The highlighted chip: the selection held, brought into the chips there are now. */
export const clampTab = (selected: number, chipCount: number): number =>
  chipCount <= 0 ? 0 : Math.min(Math.max(0, Math.trunc(selected)), chipCount - 1);

export type ProfileTabPanel =
  { readonly kind: 'about' } | { readonly kind: 'card'; readonly card: ProfileCard } | null;

/**
 * The panel under the chips. A selection past the cards (a reload brought fewer) shows the
 * details when there are any, else the first card, while the chip row highlights its last chip.
 */
export function selectedTabPanel(
  details: readonly ProfileDetail[],
  cards: readonly ProfileCard[],
  selectedTab: number,
): ProfileTabPanel {
  const hasAbout = details.length > 0;
  if (hasAbout && selectedTab === 0) return { kind: 'about' };
  const card = cards[selectedTab - (hasAbout ? 1 : 0)];
  if (card && Number.isInteger(selectedTab)) return { kind: 'card', card };
  if (hasAbout) return { kind: 'about' };
  return cards[0] ? { kind: 'card', card: cards[0] } : null;
}

/** The About panel's rows: the first five details, counts apart from the other rows. */
export function aboutPanelRows(details: readonly ProfileDetail[]): {
  readonly rows: readonly ProfileDetail[];
  readonly counts: readonly ProfileDetail[];
} {
  const first = details.slice(0, 5);
  return { rows: first.filter((d) => d.kind !== 'count'), counts: first.filter((d) => d.kind === 'count') };
}

/** A count detail's number over its word ("1.2K" over "Photos"); null for any other text. */
export function parseCountLabel(text: string): { readonly value: string; readonly word: string } | null {
  const match = /^([\d.,]+[KMB]?)\s+(Posts|Photos|Videos|Reels)$/.exec(text);
  return match ? { value: match[1]!, word: match[2]! } : null;
}

const OTHER_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** The path of a site link, whole or relative; empty for what is no web address. */
export function linkPath(link: string): string {
  const text = link.trim();
  if (text === '' || (OTHER_SCHEME.test(text) && !/^https?:/i.test(text))) return '';
  try {
    return new URL(text, 'http://site.invalid').pathname;
  } catch {
    return '';
  }
}

/** Where a tap leads: an app route, a site page, or one of the picture tools. */
export type ProfileTapTarget =
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'site'; readonly path: string }
  | { readonly kind: 'picture' }
  | { readonly kind: 'cover' }
  | null;

/** An open step of the completion checklist: the picture tools, a settings page or the site's page. */
export function completionStepTarget(step: ProfileCompletionStep): ProfileTapTarget {
  const label = step.label.toLowerCase();
  const path = linkPath(step.link);
  if (label.includes('picture') || label.includes('photo') || path.includes('picture'))
    return { kind: 'picture' };
  if (label.includes('cover') || path.includes('cover')) return { kind: 'cover' };
  if (path.startsWith('/settings')) return { kind: 'route', path };
  return path !== '' ? { kind: 'site', path } : null;
}

/** An intro card item: a post or profile route of the app, else the site's page, else nothing. */
export function cardItemTarget(item: ProfileCardItem): ProfileTapTarget {
  const path = linkPath(item.link);
  if (path.startsWith('/posts/') || path.startsWith('/u/')) return { kind: 'route', path };
  return path !== '' ? { kind: 'site', path } : null;
}

/**
 * The "Content" card shows on one's own profile always; on another's unless both counts are
 * known and below 1 (a count still unknown counts as one).
 */
export const showsContentCard = (
  own: boolean,
  videoCount: number | null,
  reelCount: number | null,
): boolean => own || (videoCount ?? 1) >= 1 || (reelCount ?? 1) >= 1;

/** A weekly goal bar's fill: done over goal within 0…1, and empty for a goal of 0. */
export const goalProgress = (done: number, goal: number): number =>
  goal <= 0 ? 0 : Math.min(1, Math.max(0, done / goal));

/** The completion bar's fill: the percent within 0…100, as a share. */
export const completionProgress = (percent: number): number => Math.min(100, Math.max(0, percent)) / 100;

/** The rows of the profile's one list, each its own item type so recycled rows keep their shape. */
export type ProfileRowType =
  | 'header'
  | 'highlights'
  | 'weekly'
  | 'suggestions'
  | 'completion'
  | 'tabs'
  | 'tabPanel'
  | 'posts'
  | 'content';

export type ProfileRowsInput = Pick<
  ProfileSnapshot,
  'highlights' | 'weeklyProgress' | 'completion' | 'details' | 'cards' | 'videoCount' | 'reelCount'
> & { readonly weeklyHidden: boolean };

/**
 * The sections under the header, in their order, each only when its condition holds. The
 * suggestions row is the own profile's; it draws nothing while no suggestion remains.
 */
export function profileRows(s: ProfileRowsInput, own: boolean): readonly ProfileRowType[] {
  const rows: ProfileRowType[] = ['header'];
  if (s.highlights.length > 0) rows.push('highlights');
  if (own && s.weeklyProgress !== null && !s.weeklyHidden) rows.push('weekly');
  if (own) rows.push('suggestions');
  if (own && s.completion !== null) rows.push('completion');
  if (s.details.length > 0 || s.cards.length > 0) rows.push('tabs', 'tabPanel');
  rows.push('posts');
  if (showsContentCard(own, s.videoCount, s.reelCount)) rows.push('content');
  return rows;
}
