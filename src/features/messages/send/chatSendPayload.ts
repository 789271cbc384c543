import { isLocalMessageId, type ChatMessage } from '../chatMessage';
import { integerOf } from '../outbox/outboxRecords';
import type { SendTarget } from '../controller/chatController';

/** What of the open thread a send is addressed by. */
export interface SendThread {
  readonly conversationId: number | null;
  readonly peerUserId: number | null;
  readonly newGroupRecipients: readonly number[] | null;
}

export const sendTargetOf = (thread: SendThread): SendTarget => ({
  conversationId: thread.conversationId,
  recipients: thread.newGroupRecipients,
  peerUserId: thread.peerUserId,
});

/** A built payload, and whether its first message opens a new group. */
export interface ChatSendPayload {
  readonly payload: Readonly<Record<string, unknown>>;
  readonly opensGroup: boolean;
}

/**
 * The form fields of one send, in the site's order. A thread without a conversation addresses its
 * recipients: a group's list, else the one peer; when a thread names neither (one recipient and no
 * peer stands in as the peer) there is no one to send to and the answer is null.
 */
export function buildChatSendPayload(
  thread: SendThread,
  text: string,
  replyTo?: ChatMessage | null,
): ChatSendPayload | null {
  const payload: Record<string, unknown> = {
    message: text,
    photos: '[]',
    videos: '[]',
    files: '[]',
    voice_note: '',
    gif: '',
  };
  // a message still on its way has no id the site knows
  const replyId = replyTo && !isLocalMessageId(replyTo.id) ? integerOf(replyTo.id) : null;
  if (replyId !== null && replyId > 0) payload.reply_to = replyId;
  if (thread.conversationId !== null) {
    payload.conversation_id = thread.conversationId;
    return { payload, opensGroup: false };
  }
  const group = thread.newGroupRecipients;
  if (group && group.length >= 2) {
    payload.recipients = JSON.stringify(group);
    return { payload, opensGroup: true };
  }
  const peer = thread.peerUserId ?? (group?.length === 1 ? group[0]! : null);
  if (peer === null) return null;
  payload.recipients = JSON.stringify([peer]);
  return { payload, opensGroup: false };
}

/** The same set of ids (order aside); absent matches only absent. */
export function sameIdList(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.length === b.length && b.every((id) => a.includes(id));
}

/** A target and the open thread are one: same conversation, same peer, same group members. */
export function sameSendTarget(target: SendTarget, thread: SendThread): boolean {
  return (
    target.conversationId === thread.conversationId &&
    target.peerUserId === thread.peerUserId &&
    sameIdList(target.recipients, thread.newGroupRecipients)
  );
}
