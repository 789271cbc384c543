/*
 * Asks the site at a fixed period what has changed in the open thread and applies the answer to
 * the controller's state. Each tick posts the newest site message id it shows, then works through
 * the answer in a fixed order: presence, seen marks, typing, messages, and last the conversation's
 * row with its receipt. Two guards span the waits: a flag keeps polls from overlapping, and the
 * open generation drops an answer that belongs to a thread no longer open.
 */
import { isTruthy, jsonObject, jsonText } from '../chatFlags';
import { isLocalMessageId } from '../chatMessage';
import { parseChatMessages } from '../chatMessageParser';
import { parseConversationJson } from '../conversationParser';
import type { ChatController, MessageReceipt } from './chatController';
import { flatJsonText } from './flatJsonText';

/** The live poll's period. */
export const LIVE_POLL_MS = 5000;

export const CHAT_LIVE_PATH = '/includes/ajax/chat/live.php';

/** Restarts the 5 s poll of the open thread. */
export function startChatLivePoll(ctl: ChatController): void {
  // The old interval is cleared before the alive check, so a call on a disposed controller still
  // stops the poll.
  if (ctl.livePollTimer !== null) ctl.timers.clearInterval(ctl.livePollTimer);
  if (!ctl.alive) return;
  ctl.livePollTimer = ctl.timers.setInterval(() => void ctl.pollChatLive(), LIVE_POLL_MS);
}

function lastSiteMessageId(ctl: ChatController): string | null {
  const { messages } = ctl.state;
  // Walks back from the newest message past bubbles that have only a local id, which would mean
  // nothing to the site.
  for (let i = messages.length - 1; i >= 0; i--) if (!isLocalMessageId(messages[i].id)) return messages[i].id;
  return null;
}

const WHOLE = /^\d+$/;

/** The receipt a conversation's last message carries, or null. */
export function readLastMessageReceipt(
  conversation: Readonly<Record<string, unknown>>,
): MessageReceipt | null {
  const last = jsonObject(conversation.last_message);
  if (last === null) return null;
  const messageId = jsonText(last.message_id ?? last.id);
  if (messageId === '') return null;
  // A missing or blank time becomes null, so callers can test for null alone.
  const time = (value: unknown) => jsonText(value).trim() || null;
  return { messageId, deliveredAt: time(last.delivered_at), seenAt: time(last.seen_at) };
}

/**
 * One tick of the live poll. Presence always; while realtime is welcomed that is all, since the
 * events bring the rest; otherwise seen marks, typing, new messages and the conversation's row.
 */
export async function pollChatLive(ctl: ChatController): Promise<void> {
  const s = ctl.state;
  if (ctl.pollInFlight || !ctl.alive) return;
  if (s.conversationId === null && s.peerUserId === null && s.newGroupRecipients === null) return;
  ctl.pollInFlight = true;
  // Remembered before the request and compared after each wait; opening another thread meanwhile
  // makes them differ.
  const generation = ctl.openGeneration;
  try {
    const cid = s.conversationId;
    const lastId = lastSiteMessageId(ctl);
    // With "57" as the last id in thread 8200 the box reads {"8200":"57"}; with no site message,
    // or an id that is not all digits, it reads {"8200":"0"}.
    const boxes = cid === null ? {} : { [String(cid)]: lastId !== null && WHOLE.test(lastId) ? lastId : 0 };
    const opened =
      cid === null
        ? {}
        : { conversation_id: cid, ...(lastId !== null && { last_message_id: lastId }), as_page: 1 };
    const answer = await ctl.api.postForm(CHAT_LIVE_PATH, {
      chat_enabled: 1,
      chat_boxes_opened_client: flatJsonText(boxes),
      opened_thread: flatJsonText(opened),
    });
    if (!ctl.alive || generation !== ctl.openGeneration) return;
    const reading = ctl.readThreadPresence(answer, cid);
    if (reading) {
      ctl.applyThreadPresence(reading.online, reading.lastSeen);
      // Read back from the state, not from the answer: an offline reading may be overruled by what
      // realtime said, and the row must agree with the thread's header.
      const peerOnline = ctl.state.peerOnline;
      if (peerOnline !== null && cid !== null) {
        ctl.publish({ conversations: ctl.setConversationOnline(cid, peerOnline) });
      }
    }
    if (ctl.realtimeConnected) return;
    if (isTruthy(answer.seen)) ctl.publish({ messages: ctl.markOwnMessagesSeen() });
    const thread = jsonObject(answer.thread_updated);
    if (thread && cid !== null) applyTyping(ctl, thread);
    if ('thread_updated' in answer || 'messages' in answer) {
      const parsed = parseChatMessages(jsonText(answer.messages), ctl.deps.memberId, ctl.deps.avatars);
      if (parsed.length > 0 && ctl.hasNewMessages(parsed)) {
        ctl.publish({ messages: ctl.mergeFetchedMessages(parsed) });
        if (cid !== null) ctl.postSeen(cid);
      } else if ('thread_updated' in answer) {
        // The site reports a change but sent no new message, so the thread is read again to find
        // it.
        await ctl.loadThreadMessages();
      }
    }
    // Reading the thread takes time, so the same check is needed again before the row is touched.
    if (!ctl.alive || generation !== ctl.openGeneration) return;
    const updated = jsonObject(answer.conversation_updated);
    if (updated) applyConversationUpdate(ctl, updated);
  } catch (error) {
    ctl.fail('chat: live poll', error);
  } finally {
    // Runs on the early returns too; a flag left set would block later polls.
    ctl.pollInFlight = false;
  }
}

function applyTyping(ctl: ChatController, thread: Readonly<Record<string, unknown>>): void {
  const typingNames = jsonText(thread.typing_name_list).trim();
  const recordingNames = jsonText(thread.recording_name_list).trim();
  const s = ctl.state;
  if (typingNames === s.typingNames && recordingNames === s.recordingNames) return;
  ctl.publish({ typingNames, recordingNames });
  // Only shown names need clearing later; two empty texts have just cleared them.
  if (typingNames !== '' || recordingNames !== '') ctl.restartTypingClear();
}

function applyConversationUpdate(ctl: ChatController, updated: Readonly<Record<string, unknown>>): void {
  const row = parseConversationJson(updated, ctl.deps.avatars);
  if (!row) return;
  // Stored before the sum is taken, so the total includes this row: 2 unread here and 2 elsewhere
  // give 4.
  ctl.unreadByConversation.set(row.id, row.unread);
  ctl.publish({ conversations: ctl.moveConversationToFront(row), totalUnread: ctl.sumUnread() });
  const s = ctl.state;
  // The row and the count apply to any conversation, but a receipt only to the open one, and not
  // to a group.
  if (row.id !== s.conversationId || s.isGroup) return;
  const receipt = readLastMessageReceipt(updated);
  if (!receipt || (receipt.deliveredAt === null && receipt.seenAt === null)) return;
  ctl.publish({
    messages: ctl.applyReceipt(s.messages, {
      deliveredId: receipt.deliveredAt !== null ? receipt.messageId : null,
      deliveredAt: receipt.deliveredAt,
      seenUpTo: receipt.seenAt !== null ? receipt.messageId : null,
      seenAt: receipt.seenAt,
    }),
  });
}
