import {
  attributeOf,
  attributeOrNull,
  cleanDisplayName,
  collapsedVisibleTextOf,
  hasVerifiedBadge,
  parseFragment,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import type { CommunityCard } from './communityCard';

const collapsedText = (element: HtmlElement | null | undefined) => collapsedVisibleTextOf(element);

/** The first "button.<class>" of the item, trying the classes in order, with the class found. */
function findActionButton(
  item: HtmlElement,
  classes: readonly string[],
): { readonly button: HtmlElement; readonly found: string } | null {
  for (const found of classes) {
    const button = selectFirst(item, `button.${found}`);
    if (button) return { button, found };
  }
  return null;
}

/** The button's "data-id" when it is a whole number; 0 otherwise. */
function readActionButtonId(button: HtmlElement): number {
  const text = (attributeOrNull(button, 'data-id') ?? '').trim();
  if (!/^[0-9]+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "1,204 Members" from the item's text: the digits as written (commas kept) and the label. */
function readCountLabel(itemText: string, label: string): string {
  const match = new RegExp(`([\\d,]+)\\s*${escapeRegExp(label)}`).exec(itemText);
  return match ? `${match[1]} ${label}` : '';
}

/** A picture address worth drawing: not empty and not an inline "data:" placeholder. */
function pictureOrNull(value: string | null): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' || /^data:/i.test(trimmed) ? null : trimmed;
}

const BACKGROUND_URL = /background-image:\s*url\(([^)]+)\)/;

/** The item's cover: a link's background image (quotes dropped), else a dated link's picture. */
function readCardCover(item: HtmlElement): string | null {
  for (const link of selectAll(item, 'a')) {
    const style = BACKGROUND_URL.exec(attributeOf(link, 'style'));
    if (style) return pictureOrNull(style[1]!.replace(/["']/g, ''));
    const img = selectFirst(link, 'img');
    if (img && selectFirst(link, 'time')) return pictureOrNull(attributeOrNull(img, 'src'));
  }
  return null;
}

/** What every reader fills the same way. */
function commonFields(item: HtmlElement) {
  return {
    image: pictureOrNull(attributeOrNull(selectFirst(item, 'img'), 'src')),
    cover: readCardCover(item),
  };
}

// The link is kept as written: opening it goes through the app's link rule, so another host's
// address never turns into one of this site's pages.
const hrefOf = (link: HtmlElement | null | undefined) => attributeOf(link, 'href').trim();

function readEventCard(item: HtmlElement): CommunityCard | null {
  const action = findActionButton(item, ['js_interest-event', 'js_uninterest-event']);
  if (!action) return null;
  const id = readActionButtonId(action.button);
  if (id === 0) return null;
  const link = selectFirst(item, 'h3 a[href*="/events/"]') ?? selectFirst(item, 'a[href*="/events/"]');
  const name = cleanDisplayName(collapsedText(link));
  if (name === '') return null;
  const subtitle = [
    collapsedText(selectFirst(item, 'time')),
    readCountLabel(collapsedText(item), 'Interested'),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return {
    kind: 'events',
    id,
    name,
    link: hrefOf(link),
    state: action.found === 'js_interest-event' ? 'interest' : 'interested',
    subtitle,
    ...commonFields(item),
    privacy: '',
    verified: false,
  };
}

function readPageCard(item: HtmlElement): CommunityCard | null {
  const action = findActionButton(item, ['js_like-page', 'js_unlike-page']);
  if (!action) return null;
  const id = readActionButtonId(action.button);
  if (id === 0) return null;
  const link = selectFirst(item, 'span.js_user-popover a') ?? selectFirst(item, 'a[href*="/pages/"]');
  const name = cleanDisplayName(collapsedText(link));
  if (name === '') return null;
  return {
    kind: 'pages',
    id,
    name,
    link: hrefOf(link),
    state: action.found === 'js_like-page' ? 'like' : 'liked',
    subtitle: readCountLabel(collapsedText(item), 'Likes'),
    ...commonFields(item),
    privacy: '',
    verified: hasVerifiedBadge(item),
  };
}

function readGroupCard(item: HtmlElement): CommunityCard | null {
  const action = findActionButton(item, ['js_join-group', 'js_leave-group']);
  if (!action) return null;
  const id = readActionButtonId(action.button);
  if (id === 0) return null;
  const link = selectAll(item, 'a[href*="/groups/"]').find((a) => collapsedText(a) !== '');
  if (!link) return null;
  const name = cleanDisplayName(collapsedText(link));
  if (name === '') return null;
  const state =
    action.found === 'js_join-group'
      ? 'join'
      : collapsedText(action.button).includes('Pending')
        ? 'pending'
        : 'joined';
  return {
    kind: 'groups',
    id,
    name,
    link: hrefOf(link),
    state,
    subtitle: readCountLabel(collapsedText(item), 'Members'),
    ...commonFields(item),
    privacy: attributeOf(action.button, 'data-privacy'),
    verified: false,
  };
}

const READERS: Readonly<Record<string, (item: HtmlElement) => CommunityCard | null>> = {
  groups: readGroupCard,
  pages: readPageCard,
  events: readEventCard,
};

/**
 * The cards of a list fragment of groups, pages or events ("li" items), in page order and each id
 * once (the first wins). Items the kind's reader cannot read are left out; never throws.
 */
export function parseCommunityCards(fragment: string, kind: string): CommunityCard[] {
  if (fragment.trim() === '') return [];
  const read = Object.hasOwn(READERS, kind) ? READERS[kind]! : null;
  if (read === null) return [];
  const cards: CommunityCard[] = [];
  const seen = new Set<number>();
  for (const item of selectAll(parseFragment(fragment), 'li')) {
    const card = read(item);
    if (card === null || seen.has(card.id)) continue;
    seen.add(card.id);
    cards.push(card);
  }
  return cards;
}
