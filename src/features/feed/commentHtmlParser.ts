import type { HtmlElement } from '@/core/html';
import type { CommentRecord } from './commentRecord';
import type { AvatarSink } from './postHtmlParser';

/** The top-level comments of a page or fragment, each with its replies. */
export function parseCommentList(_html: string, _registry?: AvatarSink): CommentRecord[] {
  return [];
}

/** One ".comment" element; null when it has no usable id. */
export function parseComment(_element: HtmlElement, _withReplies: boolean): CommentRecord | null {
  return null;
}

/** Every comment element of the fragment, each read as a reply. */
export function parseReplyList(_html: string, _registry?: AvatarSink): CommentRecord[] {
  return [];
}

export const CommentHtmlParser = { parseCommentList, parseComment, parseReplyList } as const;
