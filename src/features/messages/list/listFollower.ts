import type { ChatMessage } from '../chatMessage';

/** Within this distance of the end the list follows new messages. */
export const FOLLOW_NEWEST_PX = 80;
/** Within this distance of the top the older page is fetched. */
export const OLDER_PAGE_PX = 60;

/** One scroll event's figures. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewHeight: number;
}

/** What the follower reads of the thread. */
export interface ThreadPaging {
  readonly messages: readonly ChatMessage[];
  readonly hasOlder: boolean;
  readonly loadingOlder: boolean;
}

export function largestOffset(m: ScrollMetrics): number {
  return Math.max(0, m.contentHeight - m.viewHeight);
}

/**
 * The message list's scroll decisions, apart from the view: whether the list is at its end,
 * whether a build brought a new newest message to follow, and when to fetch the older page.
 */
export class MessageListFollower {
  /** The position was near the end at the last scroll event. */
  atBottom = true;
  /** The newest message of the previous build. */
  private lastMessageId: string | null = null;
  private olderRequested = false;

  /**
   * At every build: true when the list should move to its end, which is when the newest message
   * changed and is the member's own, or the member was at the end. The first filling of an empty
   * list is not followed: the list opens at its end by itself.
   */
  followNewest(messages: readonly ChatMessage[]): boolean {
    const newest = messages.length > 0 ? messages[messages.length - 1] : null;
    const id = newest?.id ?? null;
    if (id === this.lastMessageId) return false;
    const had = this.lastMessageId !== null;
    this.lastMessageId = id;
    if (!had || newest === null) return false;
    return newest.isMine || this.atBottom;
  }

  /**
   * At every scroll event: notes whether the list is at its end; true when the older page is to
   * be fetched (near the top, with messages, older ones to fetch and none being fetched).
   */
  scrolled(metrics: ScrollMetrics, thread: ThreadPaging): boolean {
    this.atBottom = metrics.offset >= largestOffset(metrics) - FOLLOW_NEWEST_PX;
    if (metrics.offset > OLDER_PAGE_PX) return false;
    if (thread.messages.length === 0 || thread.loadingOlder || !thread.hasOlder) return false;
    // The controller's loading flag reaches the view a build later than the next scroll event.
    if (this.olderRequested) return false;
    this.olderRequested = true;
    return true;
  }

  /** The older page arrived or failed. */
  olderSettled(): void {
    this.olderRequested = false;
  }
}
