import type { HtmlElement } from '@/core/html';
import type { ChatAvatarSink } from './avatarSink';
import type { ChatCallInfo, ChatMedia, ChatMessage, ChatReactionKind } from './chatMessage';

/** The parts of a body that opens with a reply quote ("> name: quoted" and a line break). */
export interface ReplyQuoteParts {
  readonly replyToName: string | null;
  readonly replyToText: string | null;
  readonly text: string;
}

/**
 * The messages of a thread page, an older-messages fragment or a new message's HTML, in document
 * order; `myUserId` is the member's id (0 when the session has none). Every sender seen is told to
 * `avatars` once the page is read.
 */
export function parseChatMessages(
  html: string | null | undefined,
  myUserId: number,
  avatars?: ChatAvatarSink | null,
): ChatMessage[] {
  void html;
  void myUserId;
  void avatars;
  return [];
}

export function splitReplyQuote(text: string): ReplyQuoteParts {
  return { replyToName: null, replyToText: null, text };
}

/** A reaction count label ("12", "1,2K", "3m") as a whole number; 0 when unreadable. */
export function parseReactionCountText(text: string | null | undefined): number {
  void text;
  return 0;
}

/** The reaction kind an icon address (or a kind word) names; '' for anything else. */
export function reactionKindFromIcon(icon: string | null | undefined): ChatReactionKind | '' {
  void icon;
  return '';
}

/** The call-log part of a message item, or null when it has none. */
export function parseCallBubble(item: HtmlElement, isMine: boolean): ChatCallInfo | null {
  void item;
  void isMine;
  return null;
}

/** Every photo, video, audio and file of a message item; none for a locked paid message. */
export function parseLightboxMedia(item: HtmlElement, locked: boolean): ChatMedia[] {
  void item;
  void locked;
  return [];
}

/** The voice note address when it can be played, else null. */
export function isUsableVoiceUrl(url: string | null | undefined): string | null {
  void url;
  return null;
}
