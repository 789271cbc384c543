/*
 * Reads members out of two pieces of the site's HTML: the contacts block and the autocomplete
 * fragment. Both readers return an empty list for blank input, take the matching elements in page
 * order, drop those without a usable member id and read the fields through shared helpers that
 * prefer attributes over child elements. Once the list is complete, each kept member is reported
 * to the optional avatar sink. They differ on repeats and on how far a name is cleaned.
 */
import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { hasClass } from '@/features/feed';
import type { ChatAvatarSink } from '../avatarSink';
import type { ChatConversation, ChatParticipant } from '../chatConversation';
import { nonBlankPicture, normaliseLearnRole, wholeNumber } from '../chatFlags';
import { givenAttribute } from '../chatItemParts';
import { PEOPLE_SELECTORS as S } from '../chatSelectors';

/** A member id from a "data-uid"; 0 for a missing, zero, negative or malformed one. */
function memberIdOf(element: HtmlElement): number {
  const id = wholeNumber(attributeOrNull(element, 'data-uid'));
  // Negative ids fold into 0, the one value both readers take as "no member" and skip.
  return id > 0 ? id : 0;
}

/**
 * Null instead of an empty text lets the ?? chain in readContact move on to its next source; a
 * missing element and one holding just spaces count the same.
 */
function givenText(element: HtmlElement | null): string | null {
  const text = trimWhitespace(textOf(element));
  return text === '' ? null : text;
}

/** Inside the page's online block, or marked online itself. */
function contactOnline(element: HtmlElement): boolean {
  // Starts at the element itself and climbs to the root, so the class may sit on the link or on
  // any ancestor.
  for (let at: HtmlElement | null = element; at !== null; at = parentElementOf(at)) {
    if (hasClass(at, S.onlineBlockClass)) return true;
  }
  return selectFirst(element, S.onlineMark) !== null;
}

/**
 * Either sign is enough: a "data-verified" other than "1" does not overrule a badge inside the
 * element.
 */
function isVerified(element: HtmlElement): boolean {
  return attributeOf(element, 'data-verified') === '1' || selectFirst(element, S.verifiedBadge) !== null;
}

/**
 * The badge's role is read only when the attribute gives none.
 */
function learnRoleOf(element: HtmlElement): string {
  return normaliseLearnRole(givenAttribute(element, 'data-learn-role') ?? badgeRoleOf(element));
}

/**
 * Fills a conversation row from a contact element, which carries no thread data: the id is 0, the
 * snippet empty and the unread count 0.
 */
function readContact(element: HtmlElement, userId: number): ChatConversation {
  // From most to least exact. The last resort takes all the text inside, so "Dan" followed by a
  // small "Active 2h ago" is named "Dan Active 2h ago".
  const name =
    givenAttribute(element, 'data-name') ?? givenText(selectFirst(element, S.name)) ?? textOf(element);
  return {
    id: 0,
    name: cleanDisplayName(trimWhitespace(name)),
    picture: nonBlankPicture(
      givenAttribute(element, 'data-picture') ?? attributeOf(selectFirst(element, S.picture), 'src'),
    ),
    snippet: '',
    timeText: null,
    unread: 0,
    userId,
    online: contactOnline(element),
    isGroup: false,
    verified: isVerified(element),
    learnRole: learnRoleOf(element),
    link: attributeOf(element, 'data-link'),
    activityText: trimWhitespace(textOf(selectFirst(element, S.timed))),
  };
}

/** The contacts block of the "/messages" page, in page order; the first element of an id wins. */
export function parseChatContacts(
  html: string | null | undefined,
  avatars?: ChatAvatarSink | null,
): ChatConversation[] {
  if (html == null || trimWhitespace(html) === '') return [];
  const contacts: ChatConversation[] = [];
  const seen = new Set<number>();
  for (const element of selectAll(parseHtml(html), S.contact)) {
    const userId = memberIdOf(element);
    // Page order decides which copy wins: ids 2, 3, 2 give the rows 2 and 3, with the fields of
    // the first 2. A later copy is not even read, so it cannot add a picture or an online mark.
    if (userId === 0 || seen.has(userId)) continue;
    seen.add(userId);
    contacts.push(readContact(element, userId));
  }
  // The sink takes plain texts, so a contact without a picture is reported with an empty one.
  for (const c of contacts) avatars?.rememberUserAvatar(c.userId ?? 0, c.picture ?? '', c.link);
  return contacts;
}

/** The people of the site's autocomplete fragment, in order; a repeated person stays repeated. */
export function parsePeopleToAdd(
  html: string | null | undefined,
  avatars?: ChatAvatarSink | null,
): ChatParticipant[] {
  if (html == null || trimWhitespace(html) === '') return [];
  const people: ChatParticipant[] = [];
  for (const element of selectAll(parseHtml(html), S.person)) {
    const userId = memberIdOf(element);
    if (userId === 0) continue;
    // The name is trimmed only, keeping inner spaces, and the picture comes from the image element
    // alone; "data-picture" is not consulted here.
    people.push({
      userId,
      fullName: trimWhitespace(givenAttribute(element, 'data-name') ?? textOf(element)),
      username: '',
      picture: nonBlankPicture(attributeOf(selectFirst(element, S.picture), 'src')) ?? '',
      reaction: '',
      verified: isVerified(element),
      learnRole: learnRoleOf(element),
      role: '',
      joinedAt: '',
    });
  }
  for (const p of people) avatars?.rememberUserAvatar(p.userId, p.picture, '');
  return people;
}
