/** The seven reaction kinds a message can carry. */
export const CHAT_REACTION_KINDS = ['like', 'love', 'haha', 'yay', 'wow', 'sad', 'angry'] as const;

export type ChatReactionKind = (typeof CHAT_REACTION_KINDS)[number];

/** One photo, video, audio or file of a message. */
export interface ChatMedia {
  readonly kind: 'photo' | 'video' | 'audio' | 'file';
  readonly url: string;
  /** The file name; empty for other kinds. */
  readonly name: string;
  /** The file size label as shown; empty for other kinds. */
  readonly size: string;
  /** Empty when there is none. */
  readonly downloadUrl: string;
}

/** The call-log part of a message. */
export interface ChatCallInfo {
  readonly isVideo: boolean;
  readonly status: 'completed' | 'declined' | 'missed';
  /** The call length label as shown; empty unless completed. */
  readonly duration: string;
}

/** The paid part of a message. */
export interface ChatPaidPart {
  /** Text of the unlock button or of the paid badge; the bubble shows its own word when empty. */
  readonly unlockLabel: string;
  /** The description shown on a locked message. */
  readonly paidText: string;
  /** The content is withheld until the member pays; a locked message lists no media. */
  readonly locked: boolean;
}

/** One message of a thread, as the thread page renders it or as the member just sent it. */
export interface ChatMessage {
  /** Decimal digits for the site's messages; "local-…" for one the member is sending. */
  readonly id: string;
  /** The body without its reply quote. */
  readonly text: string;
  readonly isMine: boolean;
  readonly senderName: string;
  readonly senderAvatar: string | null;
  /** 0 when unknown. */
  readonly senderId: number;
  /** Empty when unknown or when the sender is a page. */
  readonly senderUsername: string;
  readonly timeText: string | null;
  /** Set from delivery receipts, never by the reader. */
  readonly deliveredAt: string | null;
  /** Set from seen receipts, never by the reader. */
  readonly seenAt: string | null;
  readonly videoUrl: string | null;
  readonly imageUrl: string | null;
  readonly voiceUrl: string | null;
  readonly media: readonly ChatMedia[];
  /** 0 without a product card. */
  readonly productPostId: number;
  readonly productTitle: string | null;
  readonly productPrice: string | null;
  readonly productImage: string | null;
  /** 0 without a shared post or reel card. */
  readonly sharedPostId: number;
  readonly sharedPostImage: string | null;
  readonly sharedPostCaption: string | null;
  readonly sharedPostAuthorAvatar: string | null;
  readonly sharedPostIsVideo: boolean;
  /** 0 without a live-stream card. */
  readonly liveId: number;
  readonly liveImage: string | null;
  /** Without the "@". */
  readonly liveUsername: string | null;
  readonly liveTitle: string | null;
  readonly liveEnded: boolean;
  readonly paid: ChatPaidPart | null;
  readonly call: ChatCallInfo | null;
  /** Exactly 44 bars, each 0 or more, or empty. */
  readonly voicePeaks: readonly number[];
  /** Seconds; only above 0. */
  readonly voiceDuration: number | null;
  readonly replyToName: string | null;
  readonly replyToText: string | null;
  readonly unread: boolean;
  readonly seen: boolean;
  /** An optimistic copy still on its way. */
  readonly sending: boolean;
  readonly failed: boolean;
  readonly reactionCount: number;
  /** Only kinds with a count above 0. */
  readonly reactions: Readonly<Partial<Record<ChatReactionKind, number>>>;
  /** Empty when the member has not reacted. */
  readonly myReaction: ChatReactionKind | '';
}

/** The only fields a copy may change; every other one is carried over. */
export type ChatMessageChanges = Partial<
  Pick<
    ChatMessage,
    'sending' | 'failed' | 'reactionCount' | 'reactions' | 'myReaction' | 'deliveredAt' | 'seenAt' | 'seen'
  >
>;

const COPYABLE = [
  'sending',
  'failed',
  'reactionCount',
  'reactions',
  'myReaction',
  'deliveredAt',
  'seenAt',
  'seen',
] as const satisfies readonly (keyof ChatMessageChanges)[];

/** A copy of `message` with `changes` applied; a key left out (undefined) keeps its value, null clears a time. */
export function copyChatMessage(message: ChatMessage, changes: ChatMessageChanges): ChatMessage {
  const next: Record<string, unknown> = { ...message };
  for (const key of COPYABLE) {
    const value = changes[key];
    if (value !== undefined) next[key] = value;
  }
  return next as unknown as ChatMessage;
}

/** Every field of a message at its empty value: the base the reader and local messages build on. */
export const EMPTY_CHAT_MESSAGE: ChatMessage = Object.freeze({
  id: '',
  text: '',
  isMine: false,
  senderName: '',
  senderAvatar: null,
  senderId: 0,
  senderUsername: '',
  timeText: null,
  deliveredAt: null,
  seenAt: null,
  videoUrl: null,
  imageUrl: null,
  voiceUrl: null,
  media: [],
  productPostId: 0,
  productTitle: null,
  productPrice: null,
  productImage: null,
  sharedPostId: 0,
  sharedPostImage: null,
  sharedPostCaption: null,
  sharedPostAuthorAvatar: null,
  sharedPostIsVideo: false,
  liveId: 0,
  liveImage: null,
  liveUsername: null,
  liveTitle: null,
  liveEnded: false,
  paid: null,
  call: null,
  voicePeaks: [],
  voiceDuration: null,
  replyToName: null,
  replyToText: null,
  unread: false,
  seen: false,
  sending: false,
  failed: false,
  reactionCount: 0,
  reactions: {},
  myReaction: '',
});

export const LOCAL_ID_PREFIX = 'local-';

/** Whether `id` names a message created on this phone and not yet known to the site. */
export function isLocalMessageId(id: string): boolean {
  return id.startsWith(LOCAL_ID_PREFIX);
}

/**
 * A source of local ids: "local-" and the milliseconds since the epoch times 1000 plus a counter,
 * so ids read like microseconds, grow in order and stay distinct when several come in one
 * millisecond (a clock that steps back does not repeat an id either).
 */
export function localIdSource(now: () => number = Date.now): () => string {
  let last = -1;
  return () => {
    const base = Math.floor(now()) * 1000;
    last = base > last ? base : last + 1;
    return LOCAL_ID_PREFIX + String(last);
  };
}

/** Local ids for this run of the app. */
export const nextLocalMessageId: () => string = localIdSource();

/** What a message being sent shows besides its text: the attachments it carries. */
export type OutgoingAttachments = Partial<Pick<ChatMessage, 'media' | 'imageUrl' | 'videoUrl'>>;

/** The optimistic message of a text (and attachments) the member is sending. */
export function localChatMessage(
  text: string,
  id: string = nextLocalMessageId(),
  attachments: OutgoingAttachments = {},
): ChatMessage {
  return { ...EMPTY_CHAT_MESSAGE, ...attachments, id, text, isMine: true, sending: true };
}
