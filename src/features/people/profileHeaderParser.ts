import { hasChildren, isComment, isTag, isText, type AnyNode } from 'domhandler';
import {
  attributeOrNull,
  badgeRoleOf,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlDocument,
  type HtmlElement,
} from '@/core/html';
import { userSummary, type UserSummary } from '@/core/auth/userSummary';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';

const HANDLE = /^@([A-Za-z0-9_.]+)$/;
const ACTION_BUTTONS =
  'button.js_friend-add, button.js_friend-cancel, button.js_friend-accept, button.js_friend-remove, ' +
  'button.js_follow, button.js_unfollow, button.js_unblock-user, .js_tl-gift[data-uid], .js_chat[data-uid]';
/** How far up from the header the readings look. */
const MAX_HEADER_LEVELS = 8;

function positiveInt(value: string | null): number {
  if (value === null || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

function headerStart(doc: HtmlDocument): HtmlElement | null {
  return selectFirst(doc, '#profile-name') ?? selectFirst(doc, '.profile-avatar-wrapper');
}

/** The header element and its ancestors, at most 8, never main, body or html. */
function headerLevels(doc: HtmlDocument): HtmlElement[] {
  const levels: HtmlElement[] = [];
  let at = headerStart(doc);
  while (at && levels.length < MAX_HEADER_LEVELS) {
    if (['main', 'body', 'html'].includes(at.name)) break;
    levels.push(at);
    at = parentElementOf(at);
  }
  return levels;
}

function handleIn(candidate: HtmlElement): string | null {
  for (const selector of ['span.break-all', 'span']) {
    for (const span of selectAll(candidate, selector)) {
      const match = HANDLE.exec(textOf(span).trim());
      if (match) return match[1]!;
    }
  }
  return null;
}

/** The profile's user name without its at sign, or "". */
export function readProfileHandle(doc: HtmlDocument): string {
  const section = selectFirst(doc, 'section[aria-labelledby="profile-name"]');
  const candidates = section ? [section, ...headerLevels(doc)] : headerLevels(doc);
  for (const candidate of candidates) {
    const handle = handleIn(candidate);
    if (handle !== null) return handle;
  }
  return '';
}

// The people lists' item markup: a rail of suggestions or friends carries other members' ids.
const PEOPLE_CARD = 'li.feeds-item, .feeds-item, .ui-box';
const MUTUAL_LINK = /mutual_friends\.php\?uid=(\d+)/;
const MUTUAL_NEEDLE = 'mutual_friends.php?uid=';
const AVATAR_WRAPPER = 'profile-avatar-wrapper';
const RAW_UID = /data-uid="(\d+)"/;

/** The people cards of the page, less any that holds the profile's header itself. */
function peopleCardsOf(doc: HtmlDocument, header: HtmlElement | null): Set<HtmlElement> {
  const cards = new Set<HtmlElement>();
  for (const card of selectAll(doc, PEOPLE_CARD)) {
    let holdsHeader = false;
    for (let at = header; at !== null && !holdsHeader; at = parentElementOf(at)) holdsHeader = at === card;
    if (!holdsHeader) cards.add(card);
  }
  return cards;
}

/**
 * The page's markup as text pieces in document order, people cards left out: each attribute as
 * `name="value"`, each text and each comment (an id may stand in a comment or a script), so that
 * the searches over the raw page cannot land in a card. With `holds`, only the pieces with
 * that text in them, which spares building the rest.
 */
function* markupOutsideCards(
  doc: HtmlDocument,
  cards: ReadonlySet<HtmlElement>,
  holds?: string,
): Generator<string> {
  const stack: AnyNode[] = [...doc.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isTag(node)) {
      if (cards.has(node)) continue;
      for (const name in node.attribs) {
        const value = node.attribs[name]!;
        if (holds === undefined || value.includes(holds)) yield `${name}="${value}"`;
      }
    } else if ((isText(node) || isComment(node)) && (holds === undefined || node.data.includes(holds))) {
      yield node.data;
    }
    if (hasChildren(node)) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
  }
}

/** The first capture of `pattern` in the pieces as a member id; null when it does not occur. */
function firstInMarkup(pieces: Iterable<string>, pattern: RegExp): number | null {
  for (const piece of pieces) {
    const match = pattern.exec(piece);
    if (match) return positiveInt(match[1]!);
  }
  return null;
}

/** The first `data-uid="<n>"` from the first mention of the avatar wrapper on (from the start without one). */
function rawUidAfterAvatar(pieces: readonly string[]): number {
  const at = pieces.findIndex((piece) => piece.includes(AVATAR_WRAPPER));
  if (at < 0) return firstInMarkup(pieces, RAW_UID) ?? 0;
  const first = pieces[at]!;
  const rest = [first.slice(first.indexOf(AVATAR_WRAPPER)), ...pieces.slice(at + 1)];
  return firstInMarkup(rest, RAW_UID) ?? 0;
}

function inCard(element: HtmlElement, cards: ReadonlySet<HtmlElement>): boolean {
  for (let at: HtmlElement | null = element; at !== null; at = parentElementOf(at))
    if (cards.has(at)) return true;
  return false;
}

/**
 * The member id the profile page is about, or 0: the header's own buttons first, looked for no
 * higher than below "main", then the page-wide clues. One's own profile has no such buttons
 * and its people rails have plenty, so nothing is taken from a people card.
 */
export function readProfileUserId(doc: HtmlDocument, rawHtml: string): number {
  const cards = peopleCardsOf(doc, headerStart(doc));
  for (const level of headerLevels(doc)) {
    for (const button of selectAll(level, ACTION_BUTTONS)) {
      const id = positiveInt(attributeOrNull(button, 'data-uid'));
      if (id > 0 && !inCard(button, cards)) return id;
    }
  }
  // without a card the raw page is the same search, and a faster one
  const outside = (holds?: string) => (cards.size === 0 ? [rawHtml] : markupOutsideCards(doc, cards, holds));
  const mutual = MUTUAL_LINK.test(rawHtml) ? firstInMarkup(outside(MUTUAL_NEEDLE), MUTUAL_LINK) : null;
  if (mutual !== null) return mutual;
  const scope = selectFirst(doc, 'main') ?? selectFirst(doc, 'body');
  const tagged = scope
    ? selectAll(scope, '[data-uid]').find((element) => !inCard(element, cards))
    : undefined;
  if (tagged) return positiveInt(attributeOrNull(tagged, 'data-uid'));
  return rawUidAfterAvatar([...outside()]);
}

function classText(element: HtmlElement): string {
  return (attributeOrNull(element, 'class') ?? '').split(/\s+/).filter(Boolean).join(' ');
}

function proBadgeLabel(nameElement: HtmlElement): string {
  let label = '';
  for (const element of selectAll(nameElement, '*')) {
    if (label !== '') break;
    const title = (attributeOrNull(element, 'title') ?? '').trim();
    const classes = classText(element);
    if (classes.includes('pro-badge') || classes.includes('badge-pro')) {
      label = textOf(element).trim() || title || 'Pro';
    } else if (title.toLowerCase().includes('pro') && element.name === 'svg') {
      label = title;
    }
  }
  return label;
}

function badgeTitle(nameElement: HtmlElement): string {
  const img = selectFirst(nameElement, 'img');
  if (!img) return '';
  return (attributeOrNull(img, 'title') ?? attributeOrNull(img, 'alt') ?? '').trim();
}

/**
 * The member a parsed profile page is about, or null when it is no profile. Records the avatar it
 * reads in the member's registry when given one.
 */
export function profileHeaderOf(
  doc: HtmlDocument,
  html: string,
  registry?: Pick<UserAvatarRegistry, 'rememberUserAvatar'>,
): UserSummary | null {
  const id = readProfileUserId(doc, html);
  if (id === 0) return null;
  const avatar = selectFirst(doc, '.profile-avatar-wrapper img');
  const name = (avatar ? attributeOrNull(avatar, 'alt') : null)?.trim() ?? '';
  const avatarUrl = (avatar ? attributeOrNull(avatar, 'src') : null) ?? '';
  const username = readProfileHandle(doc);
  const nameElement = selectFirst(doc, 'h1#profile-name') ?? selectFirst(doc, '#profile-name');
  const verified = nameElement
    ? selectFirst(nameElement, '.verified-badge') !== null ||
      selectFirst(nameElement, '[class*="verified"]') !== null
    : selectFirst(doc, '.profile-avatar-wrapper + * svg') !== null;
  const user = userSummary({
    id,
    name,
    username,
    avatarUrl,
    verified,
    learnRole: badgeRoleOf(nameElement),
    proBadge: nameElement ? proBadgeLabel(nameElement) : '',
    titleBadge: nameElement ? badgeTitle(nameElement) : '',
  });
  registry?.rememberUserAvatar(user.id, user.avatarUrl, user.username);
  return user;
}

/**
 * The member a profile page is about, or null for an empty page or one that is no profile.
 * Never throws on odd markup; records the avatar it reads in the member's registry when given one.
 */
export function parseProfileHeader(html: string, registry?: UserAvatarRegistry): UserSummary | null {
  if (html.trim() === '') return null;
  return profileHeaderOf(parseHtml(html), html, registry);
}
