/*
 * Turns the site's chat conversations, from page HTML or from JSON, into the app's conversation,
 * participant and details objects. For HTML, rows are selected and deduplicated by id, and each is
 * read from its own attributes first and from the markup around it second. For JSON, fields are
 * read through tolerant converters, with alternative key names where the site uses several. An id
 * of 0 means "none" throughout: such a conversation or member is dropped, while a peer id of 0
 * becomes null. The optional avatar sink is told about people only after the objects are built,
 * and the results do not depend on it.
 */
import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  collapsedTextOf,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { hasClass } from '@/features/feed';
import type { ChatAvatarSink } from './avatarSink';
import type { ChatConversation, ChatParticipant, ConversationDetails } from './chatConversation';
import {
  firstGiven,
  isTruthy,
  jsonInt,
  jsonObject,
  jsonText,
  nonBlankPicture,
  normaliseLearnRole,
  wholeNumber,
} from './chatFlags';
import { givenAttribute } from './chatItemParts';
import { CONVERSATION_LIST_SELECTORS, ROW_SELECTORS } from './chatSelectors';

/** The element a row's details sit in: the row when it is the list item, else its parent. */
function rowBoxOf(row: HtmlElement): HtmlElement {
  if (row.name === 'li' || hasClass(row, 'conversation')) return row;
  // For a row nested in a list item, the counter, snippet and badges may be its siblings, so they
  // are looked up from the parent. A row without a parent serves as its own box.
  return parentElementOf(row) ?? row;
}

function rowUnread(row: HtmlElement, box: HtmlElement): number {
  // The row's unread mark wins over a counter that may be stale.
  if (hasClass(box, 'unread') || hasClass(row, 'unread')) return 1;
  // The row's attribute comes before the visible counter. Stripping all but digits lets a
  // decorated label count: "9+" gives 9 and "1,204" gives 1204, while a label without digits gives
  // 0.
  const label = givenAttribute(row, 'data-unread') ?? textOf(selectFirst(box, ROW_SELECTORS.counter));
  return wholeNumber(label.replace(/[^0-9]/g, ''));
}

function rowOnline(row: HtmlElement, box: HtmlElement): boolean {
  // Any one sign is enough, so a data-online of "0" does not make the row offline when a class or
  // the online mark says otherwise.
  return (
    isTruthy(attributeOrNull(row, 'data-online')) ||
    isTruthy(attributeOrNull(box, 'data-online')) ||
    hasClass(row, 'online') ||
    hasClass(box, 'online') ||
    selectFirst(box, ROW_SELECTORS.online) !== null
  );
}

function readRow(row: HtmlElement, id: number): ChatConversation {
  const box = rowBoxOf(row);
  const userId = wholeNumber(attributeOrNull(row, 'data-uid'));
  // The row's own text is tried before the box's, since the box may hold more than this row. The
  // final empty string keeps the name from being null.
  const name =
    givenAttribute(row, 'data-name') ??
    givenText(selectFirst(row, ROW_SELECTORS.name)) ??
    givenText(selectFirst(box, ROW_SELECTORS.name)) ??
    '';
  const snippet =
    givenAttribute(row, 'data-snippet') ?? collapsedTextOf(selectFirst(box, ROW_SELECTORS.snippet));
  // Read with null for an absent attribute, because ?? passes on only null and undefined: an empty
  // data-time on the row is kept as the answer, and only a row without the attribute falls back to
  // a timed element in the box.
  const ownTime = attributeOrNull(row, 'data-time');
  const role = givenAttribute(row, 'data-learn-role') ?? badgeRoleOf(box);
  return {
    id,
    name: cleanDisplayName(trimWhitespace(name)),
    picture: nonBlankPicture(
      givenAttribute(row, 'data-picture') ?? attributeOf(selectFirst(box, ROW_SELECTORS.picture), 'src'),
    ),
    snippet: trimWhitespace(snippet),
    timeText: ownTime ?? givenAttribute(selectFirst(box, ROW_SELECTORS.timed), 'data-time'),
    unread: rowUnread(row, box),
    userId: userId === 0 ? null : userId,
    online: rowOnline(row, box),
    isGroup: attributeOf(row, 'data-name-list').includes(',') || attributeOf(row, 'data-multiple') === '1',
    verified:
      attributeOf(row, 'data-verified') === '1' || selectFirst(box, ROW_SELECTORS.verifiedBadge) !== null,
    learnRole: normaliseLearnRole(role),
    link: attributeOf(row, 'data-link'),
    activityText: '',
  };
}

function givenText(element: HtmlElement | null): string | null {
  // Empty text must become null, or the ?? chain for the name would stop at an empty element and
  // never try the next place.
  const text = textOf(element);
  return text === '' ? null : text;
}

/** The conversation rows of the "/messages" page (or any HTML with such rows), in order, once each. */
export function parseConversationList(
  html: string | null | undefined,
  avatars?: ChatAvatarSink | null,
): ChatConversation[] {
  if (html == null || trimWhitespace(html) === '') return [];
  const doc = parseHtml(html);
  let rows = selectAll(doc, CONVERSATION_LIST_SELECTORS.rows);
  // The wider selector is used only when the first finds nothing at all; the two results are never
  // mixed.
  if (rows.length === 0) rows = selectAll(doc, CONVERSATION_LIST_SELECTORS.anyRows);
  const conversations: ChatConversation[] = [];
  const seen = new Set<number>();
  for (const row of rows) {
    const id = wholeNumber(attributeOrNull(row, 'data-cid'));
    // The first row with an id wins, and a later one is dropped even if it carries more details.
    if (id === 0 || seen.has(id)) continue;
    seen.add(id);
    conversations.push(readRow(row, id));
  }
  // Runs after all rows are read, in list order; a conversation without a peer is passed on with 0
  // as its user id.
  for (const c of conversations) avatars?.rememberUserAvatar(c.userId ?? 0, c.picture ?? '', c.link);
  return conversations;
}

/** One conversation of a realtime event or an answer; null without a usable conversation id. */
export function parseConversationJson(
  json: unknown,
  avatars?: ChatAvatarSink | null,
): ChatConversation | null {
  const object = jsonObject(json);
  if (object === null) return null;
  const id = jsonInt(firstGiven(object, 'conversation_id', 'cid'));
  if (id === 0) return null;
  const userId = jsonInt(firstGiven(object, 'user_id', 'uid'));
  const picture = nonBlankPicture(firstGiven(object, 'picture', 'user_picture'));
  // The first of the verification keys that is there decides, even when it says no.
  const verifiedKey = ['user_verified', 'page_verified', 'verified'].find((key) => object[key] != null);
  const conversation: ChatConversation = {
    id,
    name: jsonText(firstGiven(object, 'name', 'user_name')),
    picture,
    snippet: jsonText(firstGiven(object, 'message', 'last_message')),
    timeText: jsonText(object.time),
    unread: jsonInt(object.unread),
    userId: userId === 0 ? null : userId,
    online: isTruthy(object.user_is_online),
    isGroup: false,
    verified: verifiedKey !== undefined && isTruthy(object[verifiedKey]),
    learnRole: normaliseLearnRole(firstGiven(object, 'user_learn_role', 'learn_role')),
    link: '',
    activityText: '',
  };
  // The user name stays empty even when user_name is given, since that key is read here as a
  // display name, not as a link.
  avatars?.rememberUserAvatar(conversation.userId ?? 0, picture ?? '', '');
  return conversation;
}

function readParticipant(value: unknown): ChatParticipant | null {
  const object = jsonObject(value);
  const userId = object === null ? 0 : jsonInt(object.user_id);
  if (object === null || userId === 0) return null;
  // Each part is trimmed and empty ones removed before joining, so a member with only a first name
  // gets no trailing space: " Bob " and " Stone " give "Bob Stone", "Carol" alone stays "Carol".
  const fullName = [jsonText(object.user_firstname).trim(), jsonText(object.user_lastname).trim()]
    .filter((part) => part !== '')
    .join(' ');
  return {
    userId,
    fullName,
    username: jsonText(object.user_name),
    picture: nonBlankPicture(object.user_picture) ?? '',
    reaction: '',
    verified: isTruthy(object.user_verified),
    learnRole: normaliseLearnRole(firstGiven(object, 'user_learn_role', 'learn_role')),
    role: jsonText(object.role),
    joinedAt: jsonText(object.joined_at),
  };
}

/** The "conversation" object of the conversation endpoint or of a realtime event. */
export function parseConversationDetails(
  json: unknown,
  avatars?: ChatAvatarSink | null,
): ConversationDetails {
  // Anything that is no object is read as an empty one, so the result is a complete set of
  // defaults and never null, unlike the single conversation's parser.
  const object = jsonObject(json) ?? {};
  const recipients = Array.isArray(object.recipients) ? object.recipients : [];
  const participants = recipients.map(readParticipant).filter((p): p is ChatParticipant => p !== null);
  for (const p of participants) avatars?.rememberUserAvatar(p.userId, p.picture, p.username);
  // Members are counted after unusable entries are dropped, so one valid member beside one with id
  // 0 is not multiple unless multiple_recipients says 1. Entries repeating a user id are not
  // merged and count separately. The group flag is read on its own and does not follow from the
  // count.
  return {
    adminOnly: isTruthy(object.admin_only),
    customName: jsonText(object.custom_name),
    isGroup: isTruthy(object.is_group),
    participants,
    multiple: participants.length >= 2 || jsonText(object.multiple_recipients) === '1',
    picture: nonBlankPicture(object.picture) ?? '',
    viewerRole: jsonText(object.viewer_role),
  };
}
