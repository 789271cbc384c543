import type { UserSummary } from '@/core/auth/userSummary';

/** The one comment model: post comments, their replies, blog comments and live chat rows. */
export interface CommentRecord {
  /** Never 0 when parsed; negative for a comment the site has not confirmed yet. */
  readonly id: number;
  readonly author: UserSummary;
  /** Whitespace collapsed, trimmed; empty for a photo or voice comment. */
  readonly text: string;
  readonly timeText: string | null;
  readonly reactionCount: number;
  readonly liked: boolean;
  /** Replies the comment has on the site; 0 for a reply. */
  readonly replyCount: number;
  readonly imageUrl: string | null;
  readonly voiceNoteUrl: string | null;
  /** The replies known so far, in page order; empty for a reply. */
  readonly replies: readonly CommentRecord[];
  /** Live chat only: the gift a viewer sent. */
  readonly giftImageUrl: string | null;
  readonly giftName: string | null;
  readonly giftQuantity: number;
  readonly senderLevel: number;
}

export interface CommentRecordChanges {
  readonly reactionCount?: number;
  readonly liked?: boolean;
  readonly replyCount?: number;
  readonly replies?: readonly CommentRecord[];
}

/** A new record with those of the four fields that are given replaced. */
export function copyCommentRecord(comment: CommentRecord, changes: CommentRecordChanges = {}): CommentRecord {
  return {
    ...comment,
    reactionCount: changes.reactionCount ?? comment.reactionCount,
    liked: changes.liked ?? comment.liked,
    replyCount: changes.replyCount ?? comment.replyCount,
    replies: changes.replies ?? comment.replies,
  };
}
