/** The gift of a gift event, as the live screens draw it. */
export interface LiveGift {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
}

/** One gift the gift feed reports for a watched live or reel. */
export interface GiftFeedEvent {
  readonly eventId: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly recipientName: string;
  readonly senderPicture: string;
  /** At least 1. */
  readonly quantity: number;
  readonly gift: LiveGift;
  readonly senderLevel: number;
}

/** The watch of a live's gifts; the gift feed fills it in, until then it reports nothing. */
export interface LiveGiftWatch {
  start(kind: 'live', postId: number, onGift: (event: GiftFeedEvent) => void): void;
  stop(): void;
}

export const QUIET_GIFT_WATCH: LiveGiftWatch = Object.freeze({ start: () => undefined, stop: () => undefined });

/** The ticker's line: "<sender> 🎁 <gift>[ ×n][ → <recipient>]". */
export function giftLineOf(event: GiftFeedEvent): string {
  let line = `${event.senderName} 🎁 ${event.gift.name}`;
  if (event.quantity >= 2) line += ` ×${event.quantity}`;
  if (event.recipientName !== '') line += ` → ${event.recipientName}`;
  return line;
}
