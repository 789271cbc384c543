import { collapseWhitespace } from '@/core/html';
import { isErrorReply } from '@/core/net/serverMessage';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import {
  copyChatMessage,
  EMPTY_CHAT_MESSAGE,
  isLocalMessageId,
  localChatMessage,
  nextLocalMessageId,
  type ChatMessage,
  type OutgoingAttachments,
} from '../chatMessage';
import { parseChatMessages } from '../chatMessageParser';
import { integerOf } from '../outbox/outboxRecords';
import { isNewerMessageId, sentMessageIdOf } from '../outbox/sentCopy';
import { buildChatSendPayload as buildPayload, sameSendTarget } from '../send/chatSendPayload';
import type { ChatController, SendTarget } from './chatController';
import { retryVoiceUpload } from './voiceNoteSend';

export const SEND_MESSAGE_EVENT = 'event_client_send_message';

const newLocalId = (ctl: ChatController) => (ctl.deps.newLocalId ?? nextLocalMessageId)();

/** The thread's newest message from the site: a send's copy can only be newer. */
function newestSiteMessageId(messages: readonly ChatMessage[]): string | null {
  let newest: string | null = null;
  for (const m of messages) if (!isLocalMessageId(m.id) && isNewerMessageId(m.id, newest)) newest = m.id;
  return newest;
}

/** The composer's text send: false when there is nothing to send or no one to send it to. */
export async function sendChatMessage(
  ctl: ChatController,
  text: string,
  options: { replyTo?: ChatMessage | null },
): Promise<boolean> {
  const trimmed = text.trim();
  const replyTo = options.replyTo ?? null;
  if (trimmed === '' && !replyTo) return false;
  const payload = buildChatSendPayload(ctl, replyTo, trimmed);
  if (!payload) return false;
  return deliverChatMessage(ctl, payload, trimmed);
}

/** The open thread's send payload; a first message to a new group arms the group's rename. */
export function buildChatSendPayload(
  ctl: ChatController,
  replyTo: ChatMessage | null,
  text: string,
): Record<string, unknown> | null {
  const built = buildPayload(ctl.state, text, replyTo);
  if (!built) return null;
  if (built.opensGroup) ctl.groupRenamePending = true;
  return { ...built.payload };
}

/** Shows a message of the member's as on its way, remembered under its local id. */
function addPending(
  ctl: ChatController,
  message: ChatMessage,
  payload: Readonly<Record<string, unknown>> | null,
): void {
  const localId = message.id;
  ctl.pendingMessages.set(localId, message);
  if (payload) ctl.pendingPayloads.set(localId, payload);
  ctl.pendingTargets.set(localId, currentSendTarget(ctl));
  ctl.publish({ messages: [...ctl.state.messages, message] });
}

/**
 * Sent messages of this thread with these words whose copy the thread does not show yet and the
 * site never named: that many of its matching messages are theirs, not this send's.
 */
function unnamedBefore(ctl: ChatController, text: string): number {
  // a message the thread merge retired (its copy arrived) no longer counts
  for (const id of ctl.unnamedSent) if (!ctl.pendingMessages.has(id)) ctl.unnamedSent.delete(id);
  const words = collapseWhitespace(text);
  let count = 0;
  for (const [localId, m] of ctl.pendingMessages)
    if (
      ctl.unnamedSent.has(localId) &&
      !m.sending &&
      !m.failed &&
      collapseWhitespace(m.text) === words &&
      ctl.isPendingForThread(localId)
    )
      count++;
  return count;
}

/** What the outbox keeps of a send of the open thread. */
function outboxSend(ctl: ChatController, payload: Readonly<Record<string, unknown>>, text: string) {
  const s = ctl.state;
  return {
    payload,
    text,
    threadCid: s.conversationId,
    threadName: s.threadTitle,
    threadUserId: s.peerUserId,
    newestSiteMessageId: newestSiteMessageId(s.messages),
    skip: unnamedBefore(ctl, text),
  };
}

/**
 * Every message kind leaves here. With the realtime connection up and the device online, the
 * message shows at once, is written to the outbox under its own id (held for this send), and goes
 * over the socket; otherwise the outbox posts it. Always true once it ran.
 */
export async function deliverChatMessage(
  ctl: ChatController,
  payload: Readonly<Record<string, unknown>>,
  text: string,
  look: OutgoingAttachments = {},
): Promise<boolean> {
  const outbox = ctl.deps.outbox();
  if (!ctl.realtimeConnected || !outbox.online) {
    await outbox.enqueueOutboxMessage(outboxSend(ctl, payload, text));
    ctl.stopTyping();
    ctl.mergeOutboxIntoThread();
    return true;
  }
  // the attachments it carries show on its bubble while it goes
  const message = localChatMessage(text, newLocalId(ctl), look);
  addPending(ctl, message, payload);
  await outbox.enqueueOutboxMessage({
    ...outboxSend(ctl, payload, text),
    localId: message.id,
    viaRealtime: true,
  });
  await emitSend(ctl, message.id, payload, text);
  ctl.stopTyping();
  return true;
}

/** Sends a pending message over the socket and applies what came back. */
async function emitSend(
  ctl: ChatController,
  localId: string,
  payload: Readonly<Record<string, unknown>>,
  text: string,
): Promise<void> {
  const ack = await ctl.deps.realtime().emitWithAck(SEND_MESSAGE_EVENT, { ...payload });
  if (!ctl.alive) return; // the member's scope ended: the outbox of the next one takes it over
  const outbox = ctl.deps.outbox();
  if (ack && !isErrorReply(ack)) {
    if ('result' in ack) {
      ctl.unnamedSent.add(localId);
      markMessageSent(ctl, localId);
      await outbox.settleRealtimeSend(localId);
      // the site took it without naming it: the thread's copy gives it its id
      void ctl.readSentCopies();
    } else {
      applySendAnswer(ctl, ack, text, null, localId);
      await outbox.settleRealtimeSend(localId, sentMessageIdOf(ack, ctl.deps.memberId));
    }
    return;
  }
  if (ctl.deps.realtime().welcomed) {
    // refused, or no answer on a live socket: the member decides; the outbox keeps it meanwhile
    markMessageFailed(ctl, localId);
    return;
  }
  // The socket went before the answer came: it may have arrived. The outbox looks before posting,
  // and the bubble (its entry, under the same id) stays where it is.
  dropPendingMessage(ctl, localId);
  await outbox.releaseRealtimeSend(localId);
  ctl.mergeOutboxIntoThread();
}

/**
 * A tap on a failed message. A send the socket may have delivered after all is looked for in its
 * thread first; only one that is not there goes again (over the socket while welcomed, else
 * through the outbox).
 */
export async function retryChatMessage(ctl: ChatController, localId: string): Promise<void> {
  // a voice note that never reached the site is uploaded first
  if (ctl.pendingVoiceUploads.has(localId)) return retryVoiceUpload(ctl, localId);
  const payload = ctl.pendingPayloads.get(localId);
  const pending = ctl.pendingMessages.get(localId);
  if (!payload || !pending) return;
  setSending(ctl, localId, true);
  const outbox = ctl.deps.outbox();
  if (outbox.isHeldForRealtime(localId)) {
    let copy;
    try {
      copy = await outbox.findRealtimeCopy(localId);
    } catch (e) {
      // the thread cannot be read: sending again could make it twice
      ctl.fail('chat retry check', e);
      markMessageFailed(ctl, localId);
      return;
    }
    if (copy) {
      markMessageSent(ctl, localId);
      return;
    }
  }
  if (!ctl.alive) return;
  const realtime = ctl.deps.realtime();
  if (ctl.realtimeConnected && realtime.welcomed) {
    if (!outbox.isHeldForRealtime(localId))
      await outbox.enqueueOutboxMessage({
        ...outboxSend(ctl, payload, pending.text),
        localId,
        viaRealtime: true,
      });
    await emitSend(ctl, localId, payload, pending.text);
    return;
  }
  dropPendingMessage(ctl, localId);
  if (outbox.isHeldForRealtime(localId)) await outbox.releaseRealtimeSend(localId);
  else await outbox.enqueueOutboxMessage({ ...outboxSend(ctl, payload, pending.text), localId });
  ctl.mergeOutboxIntoThread();
}

/** Applies the site's answer to a send: the new conversation, the site's copy, the list's preview. */
export function applySendAnswer(
  ctl: ChatController,
  answer: SiteAnswer,
  text: string,
  target: SendTarget | null,
  localId: string | null,
): void {
  const newId = integerOf(answer.conversation_id);
  const sentFor = target ?? (localId !== null ? ctl.pendingTargets.get(localId) : undefined) ?? null;
  // an answer for a thread the member has left since touches only the list
  const sameThread = sentFor !== null && sameSendTarget(sentFor, ctl.state);
  if (newId !== null && sameThread) {
    if (ctl.state.conversationId === null) ctl.publish({ conversationId: newId });
    ctl.completeNewGroup(newId);
  }
  const html = answerText(answer, 'last_message_html');
  if (localId === null) {
    ctl.deps.sounds().playChatSendSound();
    if (html !== '' && sameThread) void ctl.mergeIncomingMessagesHtml(html);
  } else if (html !== '') refreshChatThreadMessage(ctl, localId, html);
  else markMessageSent(ctl, localId);
  if (newId !== null) ctl.publish({ conversations: ctl.bumpConversation(newId, text) });
}

/** Puts the site's copy of a sent message in the place of its local one. */
export function refreshChatThreadMessage(ctl: ChatController, localId: string, html: string): void {
  const parsed = parseChatMessages(html, ctl.deps.memberId);
  if (!ctl.alive) return;
  const copy = parsed[0];
  if (!copy) {
    markMessageSent(ctl, localId);
    return;
  }
  dropPendingMessage(ctl, localId);
  ctl.sentSiteIds.set(localId, copy.id);
  ctl.deps.sounds().playChatSendSound();
  // the thread may show the site's copy already (its realtime event came first): never twice
  const shown = ctl.state.messages.some((m) => m.id === copy.id);
  const messages = shown
    ? ctl.state.messages.filter((m) => m.id !== localId)
    : ctl.state.messages.map((m) => (m.id === localId ? copy : m));
  ctl.publish({ messages });
}

/** A voice note being sent: its local message, shown at once; the upload fills its payload. */
export function addLocalVoiceMessage(
  ctl: ChatController,
  peaks: readonly number[],
  durationSeconds: number | null,
  path: string,
): string {
  const message: ChatMessage = {
    ...EMPTY_CHAT_MESSAGE,
    id: newLocalId(ctl),
    isMine: true,
    sending: true,
    voiceUrl: path,
    voicePeaks: [...peaks],
    voiceDuration: durationSeconds,
  };
  addPending(ctl, message, null);
  return message.id;
}

export function removeLocalMessage(ctl: ChatController, localId: string): void {
  dropPendingMessage(ctl, localId);
  ctl.publish({ messages: ctl.state.messages.filter((m) => m.id !== localId) });
}

export function currentSendTarget(ctl: ChatController): SendTarget {
  const s = ctl.state;
  return { conversationId: s.conversationId, recipients: s.newGroupRecipients, peerUserId: s.peerUserId };
}

/** The pending message of `localId`, and every shown copy of it, with these flags. */
function setFlags(ctl: ChatController, localId: string, sending: boolean, failed: boolean): void {
  const pending = ctl.pendingMessages.get(localId);
  if (pending) ctl.pendingMessages.set(localId, copyChatMessage(pending, { sending, failed }));
  ctl.publish({
    messages: ctl.state.messages.map((m) => (m.id === localId ? copyChatMessage(m, { sending, failed }) : m)),
  });
}

function setSending(ctl: ChatController, localId: string, sending: boolean): void {
  setFlags(ctl, localId, sending, !sending);
}

/** The site took it: the send sound, the flags cleared; it can no longer be retried. */
export function markMessageSent(ctl: ChatController, localId: string): void {
  ctl.deps.sounds().playChatSendSound();
  setFlags(ctl, localId, false, false);
  ctl.pendingPayloads.delete(localId);
  const s = ctl.state;
  // a group's first message opened its conversation: find it by its members
  if (s.conversationId === null && s.newGroupRecipients) void ctl.checkConversation();
}

/** Failed: the payload stays for a retry. Nothing for an id no longer pending. */
export function markMessageFailed(ctl: ChatController, localId: string): void {
  if (!ctl.pendingMessages.has(localId)) return;
  setFlags(ctl, localId, false, true);
}

export function dropPendingMessage(ctl: ChatController, localId: string): void {
  ctl.pendingMessages.delete(localId);
  ctl.pendingPayloads.delete(localId);
  ctl.pendingTargets.delete(localId);
  ctl.unnamedSent.delete(localId);
  ctl.pendingVoiceUploads.delete(localId);
}
