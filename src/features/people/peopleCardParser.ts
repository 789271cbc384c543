import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  collapsedVisibleTextOf,
  collapseWhitespace,
  documentBody,
  hasVerifiedBadge,
  parseHtml,
  selectAll,
  selectFirst,
  visibleTextOf,
  type HtmlElement,
} from '@/core/html';
import { mutualFriendsText, type PersonCard, type PersonRelation } from './personCard';

type AvatarSink = Pick<UserAvatarRegistry, 'rememberUserAvatar'>;

// Tested in this order on one button, so "js_friend-add" wins over a later class of the same button.
const RELATION_CLASSES: readonly (readonly [string, PersonRelation])[] = [
  ['js_friend-add', 'add'],
  ['js_friend-cancel', 'cancel'],
  ['js_friend-remove', 'remove'],
  ['js_friend-accept', 'request'],
  ['js_follow', 'follow'],
  ['js_unfollow', 'unfollow'],
  ['js_unblock-user', 'blocked'],
];

// Explicit embeddings, overrides and isolates: in a name they would reorder the text around it.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const SCHEME = /^[a-z][a-z\d+\-.]*:/i;
const UNSAFE_SEGMENT = /[\s/\\?#<>"'`\u0000-\u001f\u007f]/;
const FIRST_NUMBER = /(\d+)/;
// Matched in the item's text as it stands: where the collapsed text would have one blank, the
// patterns take any run of white space. An item's text runs to kilobytes, and collapsing it
// (or lower-casing a copy) would cost more than the search.
const RECENTLY_POSTED = /recently\s+posted/i;
const FOLLOWED_BY = /followed\s+by\s+([\d.,]+[KMB]?)/i;
const FOLLOWERS = /([\d.,]+[KMB]?)\s+followers/i;

function classText(element: HtmlElement): string {
  return collapseWhitespace(attributeOf(element, 'class'));
}

function collapsedText(element: HtmlElement | null): string {
  return element ? collapsedVisibleTextOf(element) : '';
}

/** The relation the item's first relation button offers; null when it has none. */
export function personRelationState(item: HtmlElement): PersonRelation | null {
  for (const button of selectAll(item, 'button')) {
    const classes = classText(button);
    for (const [name, relation] of RELATION_CLASSES) if (classes.includes(name)) return relation;
  }
  return null;
}

/** The one line under a member's name, read from the item's text. */
export function personSubtitle(item: HtmlElement, mutualCount: number): string {
  const text = visibleTextOf(item);
  if (RECENTLY_POSTED.test(text)) return 'Recently posted';
  const followedBy = FOLLOWED_BY.exec(text);
  if (followedBy) return `Followed by ${followedBy[1]}`;
  const followers = FOLLOWERS.exec(text);
  if (followers) return `${followers[1]} followers`;
  if (mutualCount > 0) return mutualFriendsText(mutualCount);
  for (const element of selectAll(item, '[class*="details"], [class*="meta"], small')) {
    const line = collapsedText(element);
    if (line.length >= 1 && line.length <= 60 && !line.toLowerCase().includes('mutual')) return line;
  }
  return '';
}

function mutualCountOf(item: HtmlElement): number {
  const underlined = FIRST_NUMBER.exec(collapsedText(selectFirst(item, '.text-underline')));
  const digits =
    underlined?.[1] ??
    FIRST_NUMBER.exec(collapsedText(selectFirst(item, '[data-url*="mutual_friends.php"]')))?.[1];
  const count = digits === undefined ? 0 : Number(digits);
  return Number.isSafeInteger(count) ? count : 0;
}

function isFavorite(item: HtmlElement): boolean {
  for (const element of selectAll(item, 'button, a')) {
    const classes = classText(element);
    if (classes.includes('js_unfavorite')) return true;
    if (classes.includes('js_favorite')) return false;
  }
  return false;
}

function idOf(element: HtmlElement | null): number {
  const text = attributeOf(element, 'data-uid').trim();
  if (!/^\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The first path segment of a profile link, which the app only ever uses as the segment of "/u/…".
 * A link of another scheme (script, data, mail) names nobody, and a segment that would step out
 * of its place once decoded (a slash, "..", a control character) is refused.
 */
export function userNameFromLink(href: string): string {
  let path = href.trim();
  if (path.includes('://')) {
    try {
      path = new URL(path).pathname;
    } catch {
      return '';
    }
  } else if (SCHEME.test(path)) {
    return '';
  }
  const first = path.split('/').find((segment) => segment !== '') ?? '';
  const segment = decodedSegment(first.split('?')[0]!.split('#')[0]!);
  if (segment === '' || segment === '.' || segment === '..' || UNSAFE_SEGMENT.test(segment)) return '';
  return segment;
}

/** An image address the app may load: http(s) or a site path; inline data and other schemes are dropped. */
function avatarUrlOf(image: HtmlElement | null): string {
  const url = (attributeOrNull(image, 'data-src') ?? attributeOrNull(image, 'src') ?? '').trim();
  if (url === '' || (SCHEME.test(url) && !/^https?:\/\//i.test(url))) return '';
  return url;
}

function cleanName(text: string): string {
  return cleanDisplayName(text.replace(BIDI_CONTROLS, ''));
}

function readCard(item: HtmlElement): PersonCard | null {
  // an item found by its own data-uid (the last fallback) is its own id element
  const idElement =
    selectFirst(item, '.js_user-popover[data-uid]') ??
    selectFirst(item, '[data-uid]') ??
    (attributeOrNull(item, 'data-uid') !== null ? item : null);
  const id = idOf(idElement);
  if (id === 0) return null;
  const nameLink = selectFirst(item, '.name a, a.h6, .data-content .name a');
  const profileLink = selectFirst(item, 'a.data-avatar, .img a, a[href]');
  const image = selectFirst(item, 'img');
  const rawName =
    collapsedText(nameLink) || collapsedText(idElement) || collapseWhitespace(attributeOf(image, 'alt'));
  const name = cleanName(rawName);
  if (name === '') return null;
  const href = attributeOrNull(profileLink, 'href') ?? attributeOrNull(nameLink, 'href') ?? '';
  const mutualCount = mutualCountOf(item);
  return {
    id,
    name,
    username: userNameFromLink(href),
    avatar: avatarUrlOf(image),
    verified: hasVerifiedBadge(item),
    badgeRole: badgeRoleOf(item),
    relation: personRelationState(item),
    mutualCount,
    subtitle: personSubtitle(item, mutualCount),
    favorite: isFavorite(item),
  };
}

function itemsOf(root: HtmlElement): HtmlElement[] {
  const items = selectAll(root, 'li.feeds-item, .feeds-item');
  if (items.length > 0) return items;
  const boxes = selectAll(root, '.ui-box');
  return boxes.length > 0 ? boxes : selectAll(root, '[data-uid]');
}

/**
 * The members of one of the site's people list fragments, in list order; the first item of an id
 * wins. Never throws: odd markup gives fewer cards. Each card's avatar goes to the registry.
 */
export function parsePeopleCards(
  html: string | null | undefined,
  registry?: AvatarSink | null,
): PersonCard[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const doc = parseHtml(html);
  const root = selectFirst(doc, 'main') ?? documentBody(doc);
  if (!root) return [];
  const seen = new Set<number>();
  const cards: PersonCard[] = [];
  for (const item of itemsOf(root)) {
    const card = readCard(item);
    if (!card || seen.has(card.id)) continue;
    seen.add(card.id);
    cards.push(card);
  }
  for (const card of cards) registry?.rememberUserAvatar(card.id, card.avatar, card.username);
  return cards;
}
