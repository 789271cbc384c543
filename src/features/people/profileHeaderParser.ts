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

/** The header element and its ancestors, at most 8, never main, body or html. */
function headerLevels(doc: HtmlDocument, stopAtPageRoots: boolean): HtmlElement[] {
  const levels: HtmlElement[] = [];
  let at = selectFirst(doc, '#profile-name') ?? selectFirst(doc, '.profile-avatar-wrapper');
  while (at && levels.length < MAX_HEADER_LEVELS) {
    if (stopAtPageRoots && ['main', 'body', 'html'].includes(at.name)) break;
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
  const candidates = section ? [section, ...headerLevels(doc, true)] : headerLevels(doc, true);
  for (const candidate of candidates) {
    const handle = handleIn(candidate);
    if (handle !== null) return handle;
  }
  return '';
}

/** The member id the profile page is about, or 0. */
export function readProfileUserId(doc: HtmlDocument, rawHtml: string): number {
  for (const level of headerLevels(doc, false)) {
    for (const button of selectAll(level, ACTION_BUTTONS)) {
      const id = positiveInt(attributeOrNull(button, 'data-uid'));
      if (id > 0) return id;
    }
  }
  const mutual = /mutual_friends\.php\?uid=(\d+)/.exec(rawHtml);
  if (mutual) return positiveInt(mutual[1]!);
  const scope = selectFirst(doc, 'main') ?? selectFirst(doc, 'body');
  const tagged = scope ? selectFirst(scope, '[data-uid]') : null;
  if (tagged) return positiveInt(attributeOrNull(tagged, 'data-uid'));
  const from = rawHtml.indexOf('profile-avatar-wrapper');
  const found = /data-uid="(\d+)"/.exec(from < 0 ? rawHtml : rawHtml.slice(from));
  return found ? positiveInt(found[1]!) : 0;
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
 * The member a profile page is about, or null for an empty page or one that is no profile.
 * Never throws on odd markup; records the avatar it reads in the member's registry when given one.
 */
export function parseProfileHeader(html: string, registry?: UserAvatarRegistry): UserSummary | null {
  if (html.trim() === '') return null;
  const doc = parseHtml(html);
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
