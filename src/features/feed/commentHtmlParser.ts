/*
 * Turns comment markup into comment records. Parsed markup is wrapped in an ElementIndex, and the
 * code passes element numbers in document order, not elements, from one step to the next.
 * readComment does the real work: it limits its searches to the comment's own part and calls
 * itself one level down for replies. A comment that cannot be read becomes null and is left out,
 * so the others on the page survive. The two list readers can also pass the writers' avatars to a
 * registry.
 */
import type { Element } from 'domhandler';
import {
  attributeOrNull,
  cleanDisplayName,
  parseCompactCount,
  parseHtml,
  type HtmlElement,
} from '@/core/html';
import { ElementIndex, type Compound, type Scope, type Selector } from './elementIndex';
import type { CommentRecord } from './commentRecord';
import { badgeIn } from './indexedBadge';
import { cssUrlValue, elementText, hasClass, lastPathSegment, strictWholeNumber } from './htmlReading';
import type { AvatarSink } from './postHtmlParser';

const byClass = (cls: string): Compound => ({ cls });
/**
 * Limits a match to what lies below ".comment-replace", so an avatar or another picture elsewhere
 * in the comment is not read as its attachment.
 */
const inReplaced = (target: Compound): Selector => ({ ancestor: byClass('comment-replace'), target });
const COMMENT = byClass('comment');
const REPLIES = byClass('comment-replies');
const LIGHTBOX_IMAGE = inReplaced(byClass('js_lightbox-nodata'));
const IMAGE = inReplaced({ tag: 'img' });
/**
 * A source element can also belong to a video or a picture, so one counts as a voice note just
 * when an audio element encloses it.
 */
const VOICE_SOURCE = inReplaced({ tag: 'source', test: (source) => insideAudio(source) });

function insideAudio(element: Element): boolean {
  // Walks up parent by parent and stops at the first one that is not a tag, such as the document
  // root, or when there is none.
  for (let at = element.parent; at !== null && at.type === 'tag'; at = at.parent) {
    if ((at as Element).name === 'audio') return true;
  }
  return false;
}

const attr = (element: Element | null, name: string) => attributeOrNull(element, name);
/**
 * Turns an empty attribute into null. This is what lets the "??" for the image fall through, since
 * "??" by itself would keep an empty string.
 */
const nonEmpty = (text: string | null | undefined) => (text ? text : null);

/**
 * One comment. Its own fields are read outside its ".comment-replies", so that a reply's photo,
 * voice note, like or badge never lands on its parent.
 */
function readComment(index: ElementIndex, order: number, withReplies: boolean): CommentRecord | null {
  const id = strictWholeNumber(attr(index.at(order), 'data-id'));
  // Zero counts as no id, while a negative number passes.
  if (id === null || id === 0) return null;
  const whole = index.scopeOf(order);
  // The number is negative when the comment has no replies block; the check before the reply loop
  // relies on that.
  const repliesOrder = index.firstNumber(whole, REPLIES);
  // Leaves the replies block out of the scope. The parent's own fields below are searched in this
  // scope, so using the whole one instead would give it a reply's values.
  const own = index.scopeOf(order, repliesOrder);

  const avatarLink = index.first(own, byClass('comment-avatar-picture'));
  const authorOrder = index.firstNumber(own, byClass('comment-author'));
  const authorElement = index.at(authorOrder);
  // The badge is looked for inside the author element, and in the whole of the comment's own part
  // when there is no such element.
  const badge = badgeIn(index, authorOrder < 0 ? own : index.narrow(own, authorOrder));
  const lightbox = nonEmpty(attr(index.first(own, LIGHTBOX_IMAGE), 'data-image'));

  const replies: CommentRecord[] = [];
  let replyCount = 0;
  if (withReplies) {
    // The toggle states the full number of replies, which can be larger than what the page shows:
    // "View 3 replies" with one reply present gives 3.
    replyCount = parseCompactCount(elementText(index.first(own, byClass('js_replies-toggle'))));
    if (repliesOrder >= 0) {
      // This finds comments at any depth inside the block, so deeper replies end up in the same
      // flat list. Passing false stops each from collecting replies itself, which would list the
      // deeper ones twice.
      for (const reply of index.allNumbers(index.scopeOf(repliesOrder), COMMENT)) {
        const record = readComment(index, reply, false);
        if (record !== null) replies.push(record);
      }
    }
    // A count of 0 also covers a missing toggle, so the replies actually read are counted instead.
    if (replyCount === 0) replyCount = replies.length;
  }
  // A missing, unreadable or negative data-uid gives author id 0. The lightbox address is
  // preferred for the image, with the img as fallback. Gift and sender fields are filled with
  // fixed empty values, as nothing in the markup is read for them.
  return {
    id,
    author: {
      // the member's id where the site's markup names it, as its user pop-overs do
      id: Math.max(0, strictWholeNumber(attr(authorElement, 'data-uid')) ?? 0),
      name: cleanDisplayName(elementText(authorElement)),
      username: lastPathSegment(attr(avatarLink, 'href')),
      avatarUrl: cssUrlValue(attr(avatarLink, 'style')),
      verified: badge.verified,
      learnRole: badge.role,
      proBadge: '',
      titleBadge: '',
    },
    text: elementText(index.first(own, byClass('comment-text'))),
    timeText: attr(index.first(own, byClass('js_moment')), 'data-time'),
    reactionCount: parseCompactCount(elementText(index.first(own, byClass('js_comment-reactions-stats')))),
    liked: index.exists(own, byClass('js_unreact-comment')),
    replyCount,
    imageUrl: lightbox ?? nonEmpty(attr(index.first(own, IMAGE), 'src')),
    voiceNoteUrl: nonEmpty(attr(index.first(own, VOICE_SOURCE), 'src')),
    replies,
    giftImageUrl: null,
    giftName: null,
    giftQuantity: 0,
    senderLevel: 0,
  };
}

/**
 * Turns an exception into the same null as a missing id, so callers have one case to handle. The
 * list readers call it once per comment, which keeps a failure from ending their loop.
 */
function readSafely(index: ElementIndex, order: number, withReplies: boolean): CommentRecord | null {
  try {
    return readComment(index, order, withReplies);
  } catch {
    return null;
  }
}

function indexOf(html: string): { index: ElementIndex; scope: Scope } | null {
  // The type check works at run time, for a value that is not a string despite its declared type.
  // Blank text also gives null, so the callers return an empty list without parsing.
  if (typeof html !== 'string' || html.trim() === '') return null;
  const index = new ElementIndex(parseHtml(html));
  return { index, scope: index.everything() };
}

function remember(comments: readonly CommentRecord[], registry: AvatarSink | undefined): void {
  if (registry === undefined) return;
  for (const comment of comments) {
    registry.rememberUserAvatar(comment.author.id, comment.author.avatarUrl, comment.author.username);
    // One level is enough here, because readComment gives replies no replies of their own.
    for (const reply of comment.replies)
      registry.rememberUserAvatar(reply.author.id, reply.author.avatarUrl, reply.author.username);
  }
}

/** The top-level comments of a page or fragment, each with its replies. */
export function parseCommentList(html: string, registry?: AvatarSink): CommentRecord[] {
  const parsed = indexOf(html);
  if (parsed === null) return [];
  const { index, scope } = parsed;
  const comments: CommentRecord[] = [];
  // In document order a comment lies inside an earlier one exactly when it comes before the end
  // of one seen so far, so one pass finds the nested ones without walking up from each.
  let insideUntil = -1;
  for (const order of index.allNumbers(scope, COMMENT)) {
    const nested = order <= insideUntil;
    // Say a comment at 10 ends at 20 and holds replies at 14 and 18. The first ends at 16; without
    // the maximum, the limit would drop from 20 to 16 and the reply at 18 would pass as top-level.
    // The limit is raised before the skip below, so comments nested in a skipped one are skipped
    // too.
    insideUntil = Math.max(insideUntil, index.endOf(order));
    if (nested || hasClass(index.at(order), 'reply')) continue;
    const comment = readSafely(index, order, true);
    if (comment !== null) comments.push(comment);
  }
  remember(comments, registry);
  return comments;
}

/** One ".comment" element; null when it has no usable id. */
export function parseComment(
  element: HtmlElement | null | undefined,
  withReplies: boolean,
): CommentRecord | null {
  if (element == null) return null;
  // The index is built from the element itself, so number 0 is that element.
  return readSafely(new ElementIndex(element), 0, withReplies);
}

/** Every comment element of the fragment, each read as a reply. */
export function parseReplyList(html: string, registry?: AvatarSink): CommentRecord[] {
  const parsed = indexOf(html);
  if (parsed === null) return [];
  const { index, scope } = parsed;
  const replies: CommentRecord[] = [];
  // Unlike parseCommentList, this makes no check for nesting or for the "reply" class: a comment
  // inside another gets its own entry in the same flat list.
  for (const order of index.allNumbers(scope, COMMENT)) {
    const reply = readSafely(index, order, false);
    if (reply !== null) replies.push(reply);
  }
  remember(replies, registry);
  return replies;
}

export const CommentHtmlParser = { parseCommentList, parseComment, parseReplyList } as const;
