/*
 * Turns loosely shaped JSON from the help script into the typed help records. `parseHelpTree`
 * finds the root object, then hands its categories, quick cards, questions and chat block to the
 * smaller readers, passing one title decoder down so that a tree is decoded either throughout or
 * not at all. Each field is looked up under several accepted keys, and a missing one becomes an
 * empty text, zero, null or a default instead of an error. The stored copy comes back through
 * these same readers, so the keys written by the `toJson` helpers must stay among those accepted
 * here.
 */
import { decodeHtmlEntities } from './decodeHtmlEntities';
import {
  DEFAULT_CHAT_BUTTON_LABEL,
  DEFAULT_CHAT_TITLE,
  DEFAULT_FAQ_TITLE,
  DEFAULT_HELP_CHAT,
  type HelpArticle,
  type HelpArticleRef,
  type HelpCategory,
  type HelpChatInfo,
  type HelpQuickCard,
  type HelpTree,
  type SupportChatStart,
} from './helpRecords';
import {
  asIntOrNull,
  asJsonMap,
  firstPresent,
  objectsOf,
  readFlag,
  textOf,
  type JsonMap,
} from './helpValues';

/**
 * How titles are read: a site answer holds entities; the stored copy holds titles already
 * decoded, and decoding them again would turn a title's own "&lt;" text into "<".
 */
export type TitleDecoder = (text: string) => string;
const SITE_TITLES: TitleDecoder = decodeHtmlEntities;
export const STORED_TITLES: TitleDecoder = (text) => text;

/**
 * An answer may wrap its content in `data` or carry it at the top level. `{data: {faq: []}}` is
 * read from the inner object, while `{data: [1]}` or `{data: null}` falls back to the answer
 * itself.
 */
const rootOf = (answer: JsonMap): JsonMap => {
  const data = answer.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : answer;
};

/**
 * Chooses between two sources by presence, not by content: an empty text counts as present, so it
 * keeps the second source from being used.
 */
const presentIn = (map: JsonMap, keys: readonly string[]) => firstPresent(map, keys) !== undefined;

/**
 * An id that is missing or not a whole number becomes 0, so 0 can't be relied on to name one
 * article.
 */
export function parseHelpArticleRef(map: JsonMap, decode: TitleDecoder = SITE_TITLES): HelpArticleRef {
  return {
    id: asIntOrNull(firstPresent(map, ['id', 'article_id'])) ?? 0,
    title: decode(textOf(map, ['title', 'question', 'name'])),
    slug: textOf(map, ['slug']),
    icon: textOf(map, ['icon']),
    hasAction: readFlag(firstPresent(map, ['has_action', 'hasAction']), false),
  };
}

/**
 * The same decoder goes on to the articles. Leaving it out there would decode stored article
 * titles a second time.
 */
export function parseHelpCategory(map: JsonMap, decode: TitleDecoder = SITE_TITLES): HelpCategory {
  return {
    id: asIntOrNull(firstPresent(map, ['id', 'category_id'])) ?? 0,
    slug: textOf(map, ['slug', 'key']),
    title: decode(textOf(map, ['title', 'name'])),
    icon: textOf(map, ['icon']),
    articles: objectsOf(firstPresent(map, ['articles', 'items', 'questions'])).map((a) =>
      parseHelpArticleRef(a, decode),
    ),
  };
}

const CARD_ROUTE_KEYS = ['route', 'route_key', 'target', 'path', 'url', 'link'];
const ACTION_ROUTE_KEYS = ['route', 'target', 'path', 'url', 'link'];
const ARTICLE_ID_KEYS = ['article_id', 'articleId'];

export function parseHelpQuickCard(map: JsonMap, decode: TitleDecoder = SITE_TITLES): HelpQuickCard {
  const action = asJsonMap(map.action);
  // The card's own keys win over those of its nested `action`. With `{route: '', action: {route:
  // 'wallet'}}` the route stays empty, because the card's key is present; without that key it
  // would be `wallet`.
  return {
    title: decode(textOf(map, ['title', 'label', 'name'])),
    icon: textOf(map, ['icon']),
    route: presentIn(map, CARD_ROUTE_KEYS) ? textOf(map, CARD_ROUTE_KEYS) : textOf(action, ACTION_ROUTE_KEYS),
    articleId: asIntOrNull(
      presentIn(map, ARTICLE_ID_KEYS)
        ? firstPresent(map, ARTICLE_ID_KEYS)
        : firstPresent(action, ARTICLE_ID_KEYS),
    ),
  };
}

const SUPPORT_USER_KEYS = ['support_user', 'support', 'account', 'user'];

/** The support account's name and picture: its own fields first, then the block's. */
function supportPerson(user: JsonMap, root: JsonMap, nameKeys: string[], avatarKeys: string[]) {
  // `textOf` stops at the first non-null key even when its text is empty; only the checks below
  // move on to the next group. So `{user_fullname: '', name: 'A', user_name: 'b'}` gives `b`, not
  // `A`.
  let name = textOf(user, ['user_fullname', 'fullname', 'name']);
  if (name === '') name = textOf(user, ['user_name', 'username']);
  if (name === '') name = textOf(root, nameKeys);
  let avatar = textOf(user, ['user_picture', 'avatar', 'picture']);
  if (avatar === '') avatar = textOf(root, avatarKeys);
  return { name, avatar };
}

/**
 * The root's id is final once present: a root value of `'abc'` gives null even when the user
 * object holds a good id. Only an absent or null root id lets the user's be read.
 */
function supportUserId(root: JsonMap, user: JsonMap, rootKeys: string[]): number | null {
  const own = firstPresent(root, rootKeys);
  return asIntOrNull(own !== undefined ? own : firstPresent(user, ['user_id', 'id', 'uid']));
}

export function parseHelpChat(block: JsonMap): HelpChatInfo {
  // An absent block arrives here as an empty object and gets the shared default record. A block
  // with any key is read field by field, and chat stays enabled unless its flag says otherwise.
  if (Object.keys(block).length === 0) return DEFAULT_HELP_CHAT;
  const user = asJsonMap(firstPresent(block, SUPPORT_USER_KEYS));
  const { name, avatar } = supportPerson(user, block, ['support_name', 'name'], ['support_avatar', 'avatar']);
  const ticketsPath = textOf(block, ['tickets_path', 'tickets_url', 'tickets_route', 'my_tickets']);
  // An empty title or label falls back to its default through `||`, and an empty tickets path
  // becomes null, which keeps the record's rule that a present path is never empty.
  return {
    enabled: readFlag(firstPresent(block, ['enabled', 'chat_enabled']), true),
    title: textOf(block, ['title', 'support_title']) || DEFAULT_CHAT_TITLE,
    buttonLabel: textOf(block, ['button_label', 'label']) || DEFAULT_CHAT_BUTTON_LABEL,
    supportUserId: supportUserId(block, user, ['support_user_id', 'user_id', 'uid']),
    supportName: name,
    supportAvatar: avatar,
    ticketsPath: ticketsPath === '' ? null : ticketsPath,
  };
}

/**
 * Accepts the questions as a plain list with `faq_title` beside it, or as an object holding both
 * list and title. For a plain list `faqMap` is empty, so without `faq_title` the default title is
 * used.
 */
function faqOf(root: JsonMap, decode: TitleDecoder) {
  let list = firstPresent(root, ['faq', 'faqs', 'frequent']);
  const faqMap = asJsonMap(list);
  if (!Array.isArray(list)) list = firstPresent(faqMap, ['articles', 'items']);
  const title =
    root.faq_title !== undefined && root.faq_title !== null
      ? textOf(root, ['faq_title'])
      : textOf(faqMap, ['title']);
  return {
    faq: objectsOf(list).map((a) => parseHelpArticleRef(a, decode)),
    faqTitle: title || DEFAULT_FAQ_TITLE,
  };
}

/** A help tree from a site answer, or from the stored copy with `STORED_TITLES`. */
export function parseHelpTree(answer: JsonMap, decode: TitleDecoder = SITE_TITLES): HelpTree {
  const root = rootOf(answer);
  return {
    categories: objectsOf(firstPresent(root, ['categories', 'sections'])).map((c) =>
      parseHelpCategory(c, decode),
    ),
    quickCards: objectsOf(firstPresent(root, ['quick_cards', 'cards', 'quick_actions'])).map((c) =>
      parseHelpQuickCard(c, decode),
    ),
    ...faqOf(root, decode),
    chat: parseHelpChat(asJsonMap(firstPresent(root, ['chat', 'support_chat', 'support']))),
  };
}

/**
 * Only the title is decoded here. The body keeps its entities and tags, since decoding it this
 * early would make escaped text such as `&lt;b&gt;` look like a real tag to the later body reader.
 */
export function parseHelpArticle(map: JsonMap): HelpArticle {
  const action = asJsonMap(map.action);
  const labelKeys = ['action_label', 'actionLabel'];
  const routeKeys = ['action_route', 'action_target', 'actionTarget', 'route', 'link'];
  return {
    title: decodeHtmlEntities(textOf(map, ['title', 'question', 'name'])),
    body: textOf(map, ['body', 'content', 'answer', 'text']),
    actionLabel: presentIn(map, labelKeys) ? textOf(map, labelKeys) : textOf(action, ['label', 'title']),
    actionRoute: presentIn(map, routeKeys)
      ? textOf(map, routeKeys)
      : textOf(action, ['route', 'target', 'link', 'path']),
  };
}

export function parseSupportChatStart(answer: JsonMap): SupportChatStart {
  const root = rootOf(answer);
  const user = asJsonMap(firstPresent(root, SUPPORT_USER_KEYS));
  // The key order differs from the chat block's: a plain `user_id` is preferred over
  // `support_user_id`, and `name` over `support_name`.
  return {
    conversationId: asIntOrNull(firstPresent(root, ['conversation_id', 'cid'])),
    userId: supportUserId(root, user, ['user_id', 'uid', 'support_user_id']),
    ...supportPerson(user, root, ['name', 'support_name'], ['avatar', 'support_avatar']),
  };
}
