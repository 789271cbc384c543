/** How far a row can be pulled, and how far it must be pulled for a release to reply. */
export const SWIPE_LIMIT = 64;
export const SWIPE_REPLY_AT = 48;
/** The spring back after a release. */
export const SWIPE_RETURN_MS = 160;

/**
 * Which way a row may move: own messages toward the reading start (left, or right in a
 * right-to-left page), the others toward the end. -1 is left.
 */
export function swipeDirection(isMine: boolean, rightToLeft: boolean): 1 | -1 {
  return isMine !== rightToLeft ? -1 : 1;
}

/** The offset after a finger moved by `movement`: only the allowed way, never past the limit. */
export function dragOffsetAfter(offset: number, movement: number, direction: 1 | -1): number {
  const next = offset + movement;
  return direction < 0 ? Math.min(0, Math.max(-SWIPE_LIMIT, next)) : Math.max(0, Math.min(SWIPE_LIMIT, next));
}

/** A release replies once the row was pulled at least the reply distance. */
export function releaseReplies(offset: number): boolean {
  return Math.abs(offset) >= SWIPE_REPLY_AT;
}

/** The reply mark fades in with the pull and is whole from the reply distance on. */
export function replyMarkOpacity(offset: number): number {
  return Math.min(1, Math.max(0, Math.abs(offset) / SWIPE_REPLY_AT));
}
