import type { CommentRecord } from '@/features/feed';
import type { GiftFeedEvent } from './giftFeedEvent';

/** A received gift as a chat line: the negative event id, the sender as author, the gift's picture and count. */
export function giftCommentOf(event: GiftFeedEvent): CommentRecord {
  return {
    id: -event.eventId,
    author: {
      id: event.senderId,
      name: event.senderName,
      username: '',
      avatarUrl: event.senderPicture,
      verified: false,
      learnRole: '',
      proBadge: '',
      titleBadge: '',
    },
    text: '',
    timeText: null,
    reactionCount: 0,
    liked: false,
    replyCount: 0,
    imageUrl: null,
    voiceNoteUrl: null,
    replies: [],
    giftImageUrl: event.gift.imageUrl,
    giftName: event.gift.name,
    giftQuantity: event.quantity,
    senderLevel: event.senderLevel,
  };
}
