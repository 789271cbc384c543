import type { ChatMedia, ChatMessage, ChatReactionKind } from '@/features/messages/chatMessage';

/**
 * The extension a file tile shows, upper-cased: what follows the name's last dot, when that dot
 * is neither the first nor the last character and at most four characters follow it. Null
 * otherwise (the tile shows a document icon).
 */
export function fileExtensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  const extension = name.slice(dot + 1);
  return extension.length <= 4 ? extension.toUpperCase() : null;
}

/** The file rows of a message: only its "file" items, in order; photos and videos draw elsewhere. */
export function fileItemsOf(message: ChatMessage): readonly ChatMedia[] {
  return message.media.filter((item) => item.kind === 'file');
}

/** 2: seen, 1: delivered, 0: sent. */
export type TickLevel = 0 | 1 | 2;

export function tickLevelOf(message: Pick<ChatMessage, 'seenAt' | 'seen' | 'deliveredAt'>): TickLevel {
  if (message.seenAt !== null || message.seen) return 2;
  return message.deliveredAt !== null ? 1 : 0;
}

/** The time is shown only when the message has one and the member asked for it. */
export function timeShown(message: ChatMessage, showTime: boolean): boolean {
  return showTime && message.timeText !== null && message.timeText !== '';
}

/** Whether the bubble ends with a status row (time, retry line, clock or ticks). */
export function hasFooter(message: ChatMessage, showTime: boolean): boolean {
  return timeShown(message, showTime) || message.sending || message.failed || message.isMine;
}

/** Whether a content part sits above the text that earns it a gap (file rows and quotes do not). */
export function textNeedsGap(message: ChatMessage): boolean {
  return (
    present(message.imageUrl) ||
    present(message.videoUrl) ||
    present(message.voiceUrl) ||
    message.productPostId >= 1 ||
    message.sharedPostId >= 1 ||
    message.liveId >= 1 ||
    message.paid !== null ||
    message.call !== null
  );
}

/**
 * The reaction kinds the chip draws: the first three the page listed, or else the member's own
 * (a "like" when there is none). Keys outside the table are kept: their icon draws nothing.
 */
export function chipReactionKinds(message: ChatMessage): readonly string[] {
  const listed = Object.keys(message.reactions);
  if (listed.length > 0) return listed.slice(0, 3);
  return [message.myReaction === '' ? ('like' satisfies ChatReactionKind) : message.myReaction];
}

export function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/** The inline video's width; its height follows the video's shape. */
export const CHAT_VIDEO_WIDTH = 248;

/** A reported shape replaces the current one only when it is real and differs by more than 0.01. */
export function nextAspectRatio(current: number, reported: number): number {
  return Number.isFinite(reported) && reported > 0 && Math.abs(reported - current) > 0.01
    ? reported
    : current;
}
