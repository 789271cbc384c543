/*
 * Turns chat markup into message records. parseChatMessages walks the message items in document
 * order and passes each to readItem, which copies a blank message and lets a chain of small
 * readers fill that copy in place. The order of the chain matters: the sender and the paid part
 * are settled before the call bubble and the lightbox media that depend on them, and the check for
 * an empty message runs before the reply quote is split off. The set of ids already taken is
 * shared by the items of one call and dropped afterwards.
 */
import {
  attributeOf,
  attributeOrNull,
  collapsedTextOf,
  collapseWhitespaceOrNull,
  innerHtmlOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { decodeShortCode, hasClass, lastPathSegment, tryParseDouble } from '@/features/feed';
import type { ChatAvatarSink } from './avatarSink';
import { nonBlankPicture, wholeNumber } from './chatFlags';
import {
  CARD_CLASSES,
  givenAttribute,
  insideClass,
  leafSpans,
  mediaSource,
  parseCallBubble,
  parseLightboxMedia,
} from './chatItemParts';
import {
  EMPTY_CHAT_MESSAGE,
  type ChatMessage,
  type ChatPaidPart,
  type ChatReactionKind,
} from './chatMessage';
import {
  isUsableVoiceUrl,
  parseReactionCountText,
  reactionKindFromIcon,
  splitReplyQuote,
} from './chatTextParts';
import { ITEM_SELECTORS, PART_SELECTORS, THREAD_SELECTORS } from './chatSelectors';

/**
 * The exact number of bars a voice wave must carry; voicePeaksOf rejects a list of any other
 * length.
 */
const PEAK_COUNT = 44;
const LIVE_KIND = 1;
// The live badge's colour: a card without it shows a stream that has ended.
const LIVE_BADGE_COLOUR = '#fe2c55';

/**
 * Lifts readonly so the readers can fill one record in place. The finished record leaves readItem
 * typed as the readonly ChatMessage again.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The first group of `pattern` in `text` as a whole number, 0 when there is none. */
function idIn(text: string, pattern: RegExp): number {
  return wholeNumber(pattern.exec(text)?.[1]);
}

function trimmedTextOrNull(element: HtmlElement | null): string | null {
  return element === null ? null : trimWhitespace(textOf(element));
}

/**
 * Prefers the bubble's data-copy attribute, which is trimmed at its ends only, so its inner line
 * breaks survive for splitReplyQuote. An empty data-copy still wins over the visible text, because
 * only a missing attribute is null.
 */
function messageBody(item: HtmlElement, bubble: HtmlElement | null): string {
  const copy = attributeOrNull(bubble, 'data-copy');
  if (copy !== null) return trimWhitespace(copy);
  return collapsedTextOf(selectFirst(item, ITEM_SELECTORS.text));
}

/**
 * All or nothing: a part that is not a number becomes -1, and one negative value or a wrong count
 * empties the list. "1,2,x" becomes 1, 2, -1 and gives [], as would 43 good values.
 */
function voicePeaksOf(peaks: string): number[] {
  if (peaks === '') return [];
  const values = peaks.split(',').map((part) => tryParseDouble(part) ?? -1);
  return values.length === PEAK_COUNT && values.every((value) => value >= 0) ? values : [];
}

function readVoice(item: HtmlElement, message: Mutable<ChatMessage>): void {
  const audio = selectFirst(item, ITEM_SELECTORS.voiceAudio);
  message.voiceUrl = audio === null ? null : isUsableVoiceUrl(mediaSource(audio));
  const wave = selectFirst(item, ITEM_SELECTORS.voiceWave);
  message.voicePeaks = voicePeaksOf(attributeOf(wave, 'data-peaks'));
  // The comparison with 0 also turns away NaN, so a duration is either a positive number or null.
  const duration = tryParseDouble(attributeOf(wave, 'data-duration'));
  message.voiceDuration = duration !== null && duration > 0 ? duration : null;
}

function readMediaAddresses(item: HtmlElement, message: Mutable<ChatMessage>): void {
  const video = selectFirst(item, ITEM_SELECTORS.video);
  message.videoUrl = video === null ? null : mediaSource(video);
  // Takes the first picture outside the card elements, so that a product or post thumbnail is not
  // mistaken for a picture sent as the message itself.
  const image = selectAll(item, ITEM_SELECTORS.picture).find((img) => !insideClass(img, CARD_CLASSES));
  message.imageUrl = givenAttribute(image, 'src');
  readVoice(item, message);
}

/**
 * One kind of card serves both products and shared posts, and the title element decides which it
 * is. The product branch returns early, so a message never gets both sets of fields from here.
 */
function readProductOrPost(item: HtmlElement, message: Mutable<ChatMessage>): void {
  const card = selectFirst(item, ITEM_SELECTORS.productCard);
  if (card === null) return;
  const href = attributeOf(card, 'href');
  const title = selectFirst(card, PART_SELECTORS.productTitle);
  if (title !== null) {
    message.productPostId = idIn(href, /\/posts\/(\d+)/);
    message.productTitle = trimWhitespace(textOf(title));
    message.productPrice = trimmedTextOrNull(selectFirst(card, PART_SELECTORS.productPrice));
    message.productImage = givenAttribute(selectFirst(card, PART_SELECTORS.img), 'src');
    return;
  }
  // Unlike the product link, a shared one may also point at a reel: "/posts/42" and "/reels/42"
  // both give 42. Without an id the remaining post fields stay at their blank values.
  message.sharedPostId = idIn(href, /\/(?:posts|reels)\/(\d+)/);
  if (message.sharedPostId < 1) return;
  message.sharedPostImage = givenAttribute(selectFirst(card, PART_SELECTORS.postPicture), 'src');
  // Looks for the play icon's name anywhere in the card's markup, so a change of icon name on the
  // site would turn shared videos into plain posts here.
  message.sharedPostIsVideo = innerHtmlOf(card).includes('player-play');
  const info = selectFirst(card, PART_SELECTORS.postInfo);
  message.sharedPostCaption = trimmedTextOrNull(selectFirst(info, PART_SELECTORS.span));
  message.sharedPostAuthorAvatar = givenAttribute(selectFirst(info, PART_SELECTORS.img), 'src');
}

function readLiveCard(item: HtmlElement, message: Mutable<ChatMessage>): void {
  const card = selectFirst(item, ITEM_SELECTORS.liveCard);
  if (card === null) return;
  // Dropping the empty segments keeps a leading, doubled or trailing slash from shifting the
  // positions counted from the end below.
  const segments = attributeOf(card, 'href')
    .split('/')
    .filter((segment) => segment !== '');
  const code = decodeShortCode(segments[segments.length - 1]);
  // The code must decode, be of the live kind and hold a positive id. Otherwise no live field is
  // touched and carriesNothing sees no live card.
  if (code === null || code.kind !== LIVE_KIND || code.id < 1) return;
  message.liveId = code.id;
  message.liveImage = givenAttribute(selectFirst(card, PART_SELECTORS.img), 'src');
  const handle = leafSpans(card)
    .map((span) => trimWhitespace(textOf(span)))
    .find((text) => text.startsWith('@'));
  if (handle !== undefined) message.liveUsername = handle.slice(1);
  // Links of the form …/<user name>/l/<code> name the streamer in the path.
  else if (segments.length >= 3 && segments[segments.length - 2] === 'l')
    message.liveUsername = segments[segments.length - 3]!;
  message.liveTitle = collapseWhitespaceOrNull(textOf(selectFirst(card, PART_SELECTORS.liveTitle)));
  message.liveEnded = !innerHtmlOf(card).includes(LIVE_BADGE_COLOUR);
}

/**
 * A box, a badge or both make a paid part. The box alone decides locked, so a badge without a box
 * yields an unlocked part whose label comes from the badge.
 */
function readPaidPart(item: HtmlElement): ChatPaidPart | null {
  const box = selectFirst(item, ITEM_SELECTORS.paidBox);
  const badge = selectFirst(item, ITEM_SELECTORS.paidBadge);
  if (box === null && badge === null) return null;
  const paragraphs = selectAll(box, PART_SELECTORS.paragraph);
  const button = selectFirst(box, PART_SELECTORS.button);
  return {
    unlockLabel: collapsedTextOf(button ?? badge),
    paidText: paragraphs.length >= 2 ? collapsedTextOf(paragraphs[1]) : '',
    locked: box !== null,
  };
}

function senderUsernameOf(item: HtmlElement): string {
  const link = attributeOf(selectFirst(item, ITEM_SELECTORS.senderLink), 'href');
  // A page's link: the sender is a page, not a member.
  return link === '' || link.includes('/pages/') ? '' : lastPathSegment(link);
}

/**
 * Decides whether readItem drops an item. A new kind of content needs a line here, or messages
 * holding nothing else would vanish from the thread. Names, avatars and reactions do not count as
 * content.
 */
function carriesNothing(message: ChatMessage): boolean {
  return (
    message.text === '' &&
    message.videoUrl === null &&
    message.imageUrl === null &&
    message.voiceUrl === null &&
    message.productPostId === 0 &&
    message.sharedPostId === 0 &&
    message.liveId === 0 &&
    message.paid === null &&
    message.call === null &&
    message.media.length === 0
  );
}

function readReactions(item: HtmlElement, message: Mutable<ChatMessage>): void {
  const stats = selectFirst(item, ITEM_SELECTORS.reactionStats);
  if (stats !== null) {
    // Each recognised icon adds one to its kind, and icons of no known kind are skipped. A fresh
    // object is assigned instead of changing the one copied from the blank message, which other
    // messages share.
    const counts: Partial<Record<ChatReactionKind, number>> = {};
    let sum = 0;
    for (const img of selectAll(stats, PART_SELECTORS.img)) {
      const kind = reactionKindFromIcon(attributeOf(img, 'src'));
      if (kind === '') continue;
      counts[kind] = (counts[kind] ?? 0) + 1;
      sum++;
    }
    message.reactions = counts;
    const total = parseReactionCountText(textOf(selectFirst(stats, PART_SELECTORS.countLabel)));
    // The printed label wins when it reads as a number. Icons like, like, love give a sum of 3:
    // with the label "12" the count is 12, and with no readable label it is 3.
    message.reactionCount = total === 0 ? sum : total;
  }
  // Read outside the block above, since the member's own reaction sits on the wrapper and does not
  // depend on the stats element.
  message.myReaction = reactionKindFromIcon(
    attributeOf(selectFirst(item, ITEM_SELECTORS.reactionsWrapper), 'data-reaction'),
  );
}

function timeTextOf(item: HtmlElement): string | null {
  const timed = selectFirst(item, ITEM_SELECTORS.timed);
  // The machine-readable time is preferred; the visible text is the fallback when the item has no
  // data-time element.
  if (timed !== null) return attributeOf(timed, 'data-time');
  return collapseWhitespaceOrNull(textOf(selectFirst(item, ITEM_SELECTORS.time)));
}

// The empty message as a plain object: copying a frozen one by spreading takes V8's slow path,
// about ten times the cost, and a thread page has hundreds of messages.
const BLANK_MESSAGE: ChatMessage = { ...EMPTY_CHAT_MESSAGE };

/** One message item, or null when it has no id or carries nothing. */
function readItem(item: HtmlElement, myUserId: number, takenIds: Set<string>): ChatMessage | null {
  const bubble = selectFirst(item, ITEM_SELECTORS.bubble);
  const id = givenAttribute(bubble, 'id') ?? attributeOf(item, 'data-id');
  if (id === '' || takenIds.has(id)) return null;
  // The id is claimed before the content is read, so an item later dropped as empty still blocks a
  // second item with the same id.
  takenIds.add(id);
  const message: Mutable<ChatMessage> = { ...BLANK_MESSAGE, id };
  message.senderId = wholeNumber(attributeOrNull(item, 'data-uid'));
  message.isMine = message.senderId === myUserId;
  const body = messageBody(item, bubble);
  readMediaAddresses(item, message);
  readProductOrPost(item, message);
  readLiveCard(item, message);
  message.paid = readPaidPart(item);
  // Needs the paid part from the line above: its lock state is passed on to the media reader, and
  // a message without a paid part counts as not locked.
  message.media = parseLightboxMedia(item, message.paid?.locked ?? false);
  message.senderAvatar = nonBlankPicture(attributeOf(selectFirst(item, ITEM_SELECTORS.senderPicture), 'src'));
  message.senderUsername = senderUsernameOf(item);
  message.senderName = collapsedTextOf(selectFirst(item, ITEM_SELECTORS.senderName));
  message.call = parseCallBubble(item, message.isMine);
  // The whole body, quote included, is stored for the check below. A reply such as "> Ann: hi" has
  // no text of its own and would otherwise be dropped; its final text is set after the split.
  message.text = body;
  if (carriesNothing(message)) return null;
  readReactions(item, message);
  message.timeText = timeTextOf(item);
  const quote = splitReplyQuote(body);
  message.replyToName = quote.replyToName;
  message.replyToText = quote.replyToText;
  message.text = quote.text;
  message.unread = hasClass(item, 'unread');
  // The bubble's value takes precedence even when it says no: "0" there beats "1" on the item,
  // because only a missing attribute falls through.
  message.seen = (attributeOrNull(bubble, 'data-seen') ?? attributeOf(item, 'data-seen')) === '1';
  return message;
}

/**
 * The messages of a thread page, an older-messages fragment or a new message's HTML, in document
 * order, each id once; `myUserId` is the member's id (0 when the session has none). Every sender
 * seen is told to `avatars` once the page is read.
 */
export function parseChatMessages(
  html: string | null | undefined,
  myUserId: number,
  avatars?: ChatAvatarSink | null,
): ChatMessage[] {
  if (html == null || trimWhitespace(html) === '') return [];
  const messages: ChatMessage[] = [];
  const takenIds = new Set<string>();
  for (const item of selectAll(parseHtml(html), THREAD_SELECTORS.item)) {
    const message = readItem(item, myUserId, takenIds);
    if (message !== null) messages.push(message);
  }
  // Only senders of messages that were kept are reported, once per message, so a sender with three
  // messages is reported three times in document order. A missing avatar is passed as an empty
  // string.
  for (const message of messages)
    avatars?.rememberUserAvatar(message.senderId, message.senderAvatar ?? '', message.senderUsername);
  return messages;
}
