import type { ChatConversation, ChatParticipant } from '../chatConversation';
import type { ChatMessage } from '../chatMessage';

/**
 * The messenger's one state record: the conversation list, the open thread with its header, the
 * contacts of the new-message screens and the unread total. Never changed in place: every change
 * is a copy made by `copyChatThreadState`.
 */
export interface ChatThreadState {
  /** Newest activity first, as the site or the last event put it. */
  readonly conversations: readonly ChatConversation[];
  /** The open thread, oldest first; the member's optimistic messages at the end. */
  readonly messages: readonly ChatMessage[];
  readonly conversationsLoading: boolean;
  /** Read once (from the page copy or the site), or its first read failed. */
  readonly conversationsLoaded: boolean;
  readonly threadLoading: boolean;
  readonly threadTitle: string;
  readonly threadAvatar: string;
  /** None while a chat with a member or a new group has no conversation yet. */
  readonly conversationId: number | null;
  readonly peerUserId: number | null;
  /** None when nothing is known of the peer's presence. */
  readonly peerOnline: boolean | null;
  readonly peerPresenceKnown: boolean;
  readonly peerLastSeen: string;
  readonly typingNames: string;
  readonly recordingNames: string;
  /** The last failures, the app's own texts in English: the views show them in the member's language. */
  readonly listError: string | null;
  readonly threadError: string | null;
  readonly pinnedMessageId: string;
  readonly pinnedSenderName: string;
  readonly pinnedText: string;
  /** The site's colour of the conversation; empty for the default. */
  readonly threadColor: string;
  readonly participants: readonly ChatParticipant[];
  readonly isGroup: boolean;
  /** The group's own name. */
  readonly groupName: string;
  readonly myGroupRole: string;
  readonly adminOnly: boolean;
  /** The recipients of a group chat being started that has no conversation yet. */
  readonly newGroupRecipients: readonly number[] | null;
  /** The name chosen for that new group. */
  readonly newGroupName: string;
  readonly olderPagesLoaded: number;
  readonly olderCursor: string | null;
  readonly hasOlder: boolean;
  readonly loadingOlder: boolean;
  readonly contacts: readonly ChatConversation[];
  readonly contactsLoading: boolean;
  readonly contactsLoaded: boolean;
  /** The sum of the controller's unread counts by conversation when it was last set. */
  readonly totalUnread: number;
}

export const INITIAL_CHAT_THREAD_STATE: ChatThreadState = Object.freeze({
  conversations: [],
  messages: [],
  conversationsLoading: false,
  conversationsLoaded: false,
  threadLoading: false,
  threadTitle: '',
  threadAvatar: '',
  conversationId: null,
  peerUserId: null,
  peerOnline: null,
  peerPresenceKnown: false,
  peerLastSeen: '',
  typingNames: '',
  recordingNames: '',
  listError: null,
  threadError: null,
  pinnedMessageId: '',
  pinnedSenderName: '',
  pinnedText: '',
  threadColor: '',
  participants: [],
  isGroup: false,
  groupName: '',
  myGroupRole: '',
  adminOnly: false,
  newGroupRecipients: null,
  newGroupName: '',
  olderPagesLoaded: 0,
  olderCursor: null,
  hasOlder: false,
  loadingOlder: false,
  contacts: [],
  contactsLoading: false,
  contactsLoaded: false,
  totalUnread: 0,
});

/**
 * What a copy changes. A field left out, or given as undefined or null, keeps its value, except:
 * `listError` and `threadError` always take what is given (left out clears them); `peerOnline`
 * given as null sets none. The flags start from a clean thread, clean paging or no pin.
 */
export type ChatThreadChanges = {
  readonly [K in keyof ChatThreadState]?: ChatThreadState[K] | null;
} & {
  /** Empties the open thread and its header; values given for those fields are ignored. */
  readonly resetThread?: boolean;
  /** No older pages loaded, no cursor, no older messages; values given for them are ignored. */
  readonly resetPaging?: boolean;
  /** No pinned message; values given for the pin are ignored. */
  readonly clearPin?: boolean;
  readonly clearNewGroupRecipients?: boolean;
};

const THREAD_FIELDS = [
  'messages',
  'threadTitle',
  'threadAvatar',
  'peerLastSeen',
  'typingNames',
  'recordingNames',
  'pinnedMessageId',
  'pinnedSenderName',
  'pinnedText',
  'threadColor',
  'groupName',
  'myGroupRole',
  'newGroupName',
  'conversationId',
  'peerUserId',
  'peerOnline',
  'newGroupRecipients',
  'peerPresenceKnown',
  'isGroup',
  'adminOnly',
  'participants',
] as const satisfies readonly (keyof ChatThreadState)[];

const PAGING_FIELDS = ['olderPagesLoaded', 'olderCursor', 'hasOlder'] as const;
const PIN_FIELDS = ['pinnedMessageId', 'pinnedSenderName', 'pinnedText'] as const;

const ALWAYS_TAKEN = new Set<keyof ChatThreadState>(['listError', 'threadError']);

/** A new record with `changes` applied under the rules of `ChatThreadChanges`. */
export function copyChatThreadState(
  state: ChatThreadState,
  changes: ChatThreadChanges = {},
): ChatThreadState {
  const next: Record<string, unknown> = { ...state };
  for (const key of Object.keys(INITIAL_CHAT_THREAD_STATE) as (keyof ChatThreadState)[]) {
    if (ALWAYS_TAKEN.has(key)) {
      next[key] = changes[key] ?? null;
      continue;
    }
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value;
    else if (key === 'peerOnline' && value === null) next[key] = null;
  }
  const reset = (fields: readonly (keyof ChatThreadState)[]) => {
    for (const key of fields) next[key] = INITIAL_CHAT_THREAD_STATE[key];
  };
  if (changes.resetThread) reset(THREAD_FIELDS);
  if (changes.resetPaging) reset(PAGING_FIELDS);
  if (changes.clearPin) reset(PIN_FIELDS);
  if (changes.clearNewGroupRecipients) next.newGroupRecipients = null;
  return next as unknown as ChatThreadState;
}
