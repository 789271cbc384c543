import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatConversation, ConversationDetails } from '../chatConversation';
import { jsonInt, jsonObject, jsonText } from '../chatFlags';
import { copyChatMessage, isLocalMessageId, type ChatMessage } from '../chatMessage';
import { parseConversationDetails, parseConversationJson } from '../conversationParser';
import type { ChatController } from './chatController';
import type { ChatThreadChanges } from './chatThreadState';

/** How long others' typing and recording names stay without a new report. */
export const TYPING_CLEAR_MS = 3000;

/** A positive id a value spells (42 or "42"), else null. */
export function idOf(value: unknown): number | null {
  const id = jsonInt(value);
  return id > 0 ? id : null;
}

/** The open conversation is this one. */
export const isOpenConversation = (ctl: ChatController, id: number | null): boolean =>
  id !== null && ctl.state.conversationId === id;

/**
 * One conversation an answer or event carries. Without its "conversation" object the realtime
 * connection is asked for it; either way the row moves to the front with its unread count.
 */
export function applyConversationAnswer(ctl: ChatController, answer: SiteAnswer): void {
  const id = idOf(answer.conversation_id);
  if (id === null) return;
  const object = jsonObject(answer.conversation);
  if (object === null) {
    void ctl.deps
      .realtime()
      .emitWithAck('event_client_get_conversation', { conversation_id: id })
      .then((reply) => {
        if (!reply || !ctl.alive) return;
        const row = parseConversationJson(reply, ctl.deps.avatars);
        if (row) {
          ctl.unreadByConversation.set(row.id, row.unread);
          ctl.publish({ conversations: ctl.moveConversationToFront(row), totalUnread: ctl.sumUnread() });
        }
        if (isOpenConversation(ctl, id)) void ctl.loadConversationHeader(id);
      })
      .catch((error: unknown) => ctl.fail('chat: get conversation', error));
    return;
  }
  const details = parseConversationDetails(object, ctl.deps.avatars);
  const row = parseConversationJson(object, ctl.deps.avatars);
  if (row) ctl.unreadByConversation.set(row.id, row.unread);
  const open = isOpenConversation(ctl, id);
  ctl.publish({
    conversations: row ? ctl.moveConversationToFront(row) : ctl.state.conversations,
    totalUnread: ctl.sumUnread(),
    ...(open && {
      ...headerChanges(details),
      ...(details.customName !== '' && { threadTitle: details.customName }),
    }),
  });
}

/** What the open thread's header takes from a conversation's details. */
export function headerChanges(details: ConversationDetails): ChatThreadChanges {
  return {
    participants: details.participants,
    isGroup: details.multiple,
    groupName: details.customName,
    myGroupRole: details.viewerRole,
    adminOnly: details.adminOnly,
    ...(details.isGroup && details.picture !== '' && { threadAvatar: details.picture }),
  };
}

/** A conversation the member deleted or left, or the site reported so: gone from the list and the counts. */
export function dropConversation(ctl: ChatController, answer: SiteAnswer): void {
  const id = idOf(answer.conversation_id);
  if (id === null) return;
  ctl.unreadByConversation.delete(id);
  ctl.publish({
    conversations: ctl.state.conversations.filter((c) => c.id !== id),
    totalUnread: ctl.sumUnread(),
    resetThread: isOpenConversation(ctl, id),
  });
}

/** The pinned message of an answer or event about the open conversation. */
export function applyPinnedAnswer(ctl: ChatController, answer: SiteAnswer): void {
  if (!isOpenConversation(ctl, idOf(answer.conversation_id))) return;
  const pinned = jsonObject(answer.pinned_message);
  if (pinned === null) {
    ctl.publish({ clearPin: true });
    return;
  }
  ctl.publish({
    pinnedMessageId: jsonText(pinned.message_id),
    pinnedSenderName: jsonText(pinned.user_fullname),
    pinnedText: jsonText(pinned.message_orginal_decoded ?? pinned.message),
  });
}

export function moveConversationToFront(ctl: ChatController, row: ChatConversation): ChatConversation[] {
  return [row, ...ctl.state.conversations.filter((c) => c.id !== row.id)];
}

export function markConversationRead(ctl: ChatController, conversationId: number): ChatConversation[] {
  return ctl.state.conversations.map((c) => (c.id === conversationId ? { ...c, unread: 0 } : c));
}

export function markOwnMessagesSeen(ctl: ChatController): ChatMessage[] {
  return ctl.state.messages.map((m) => (m.isMine && !m.seen ? copyChatMessage(m, { seen: true }) : m));
}

export function markMemberOnlineInList(
  ctl: ChatController,
  memberId: number,
  online: boolean,
): ChatConversation[] {
  return ctl.state.conversations.map((c) => (c.userId === memberId ? { ...c, online } : c));
}

/**
 * A conversation's row after a new message: its preview, "now" and, when asked, one more unread.
 * A conversation the list lacks is added only when it is the open one.
 */
export function bumpConversation(
  ctl: ChatController,
  conversationId: number,
  preview: string,
  incrementUnread: boolean,
): ChatConversation[] {
  const { conversations } = ctl.state;
  if (conversations.some((c) => c.id === conversationId)) {
    return conversations.map((c) =>
      c.id === conversationId
        ? { ...c, snippet: preview, timeText: 'now', unread: incrementUnread ? c.unread + 1 : c.unread }
        : c,
    );
  }
  if (!isOpenConversation(ctl, conversationId)) return [...conversations];
  const s = ctl.state;
  const row: ChatConversation = {
    id: conversationId,
    name: s.threadTitle,
    picture: null,
    snippet: preview,
    timeText: 'now',
    unread: 0,
    userId: s.peerUserId,
    online: false,
    isGroup: s.isGroup,
    verified: false,
    learnRole: '',
    link: '',
    activityText: '',
  };
  return [row, ...conversations];
}

/** Delivery and seen receipts on the member's own confirmed messages. */
export function applyReceipt(
  messages: readonly ChatMessage[],
  receipt: {
    deliveredId?: string | null;
    deliveredAt?: string | null;
    seenUpTo?: string | null;
    seenAt?: string | null;
  },
): ChatMessage[] {
  const { deliveredId, deliveredAt, seenAt } = receipt;
  const limit = receipt.seenUpTo == null ? null : wholeOrNull(receipt.seenUpTo);
  return messages.map((m) => {
    if (!m.isMine || isLocalMessageId(m.id)) return m;
    if (deliveredId && deliveredAt && m.id === deliveredId && m.deliveredAt === null) {
      return copyChatMessage(m, { deliveredAt });
    }
    const own = wholeOrNull(m.id);
    if (limit !== null && seenAt && m.seenAt === null && own !== null && own >= 0 && own <= limit) {
      return copyChatMessage(m, { seen: true, seenAt, deliveredAt: m.deliveredAt ?? seenAt });
    }
    return m;
  });
}

const WHOLE = /^\d+$/;

function wholeOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

export function rememberPresence(
  ctl: ChatController,
  memberId: number | null,
  online: boolean | null,
  lastSeen: string,
): void {
  if (memberId === null) return;
  const entry = ctl.presenceByUser.get(memberId);
  ctl.presenceByUser.set(memberId, {
    online: online ?? entry?.online ?? null,
    lastSeen: lastSeen !== '' ? lastSeen : (entry?.lastSeen ?? ''),
  });
}

/** A poll's offline reading does not override the realtime connection's word that the peer is online. */
export function effectivePeerOnline(ctl: ChatController, value: boolean | null): boolean | null {
  return value === false && ctl.realtimeConnected && ctl.peerOnlineFromRealtime ? null : value;
}

/** Others' typing and recording names go 3 s after they were last set. */
export function restartTypingClear(ctl: ChatController): void {
  if (ctl.typingClearTimer !== null) ctl.timers.clearTimeout(ctl.typingClearTimer);
  ctl.typingClearTimer = ctl.timers.setTimeout(() => {
    ctl.typingClearTimer = null;
    if (!ctl.alive) return;
    const { typingNames, recordingNames } = ctl.state;
    if (typingNames !== '' || recordingNames !== '') ctl.publish({ typingNames: '', recordingNames: '' });
  }, TYPING_CLEAR_MS);
}
