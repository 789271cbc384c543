import {
  attributeOf,
  childElementsOf,
  collapseWhitespace,
  parentElementOf,
  parseHtml,
  selectFirst,
  textOf,
  type HtmlElement,
} from '@/core/html';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatConversation } from '../chatConversation';
import { jsonObject, jsonText } from '../chatFlags';
import { copyChatMessage, isLocalMessageId, localChatMessage, type ChatMessage } from '../chatMessage';
import { outboxEntryMatchesThread, recipientsFromPayload, type OutboxResult } from '../outbox/outboxRecords';
import type { ChatController, InitialPresence, PresenceReading } from './chatController';

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/**
 * Freshly read messages with the member's pending ones: site messages kept, new ids appended, and
 * a pending message the site now shows retired. A text match retires only a message already
 * confirmed sent (not one still sending, failed or queued), and each own message retires one.
 */
export function mergeFetchedMessages(ctl: ChatController, parsed: readonly ChatMessage[]): ChatMessage[] {
  const kept = ctl.state.messages.filter((m) => !isLocalMessageId(m.id));
  const known = new Set(kept.map((m) => m.id));
  const added = parsed.filter((m) => !isLocalMessageId(m.id) && !known.has(m.id));
  retireConfirmedPending(ctl, added);
  return threadMessagesWith(ctl, [...kept, ...added]);
}

/**
 * The site's messages of the thread followed by the member's: the outbox's queued sends of this
 * thread, then the pending ones. A queued send shows until the outbox lets it go, whatever the
 * site shows, so a repeated text is never taken for it.
 */
export function threadMessagesWith(ctl: ChatController, site: readonly ChatMessage[]): ChatMessage[] {
  const s = ctl.state;
  const pending = pendingOfThread(ctl);
  const shown = new Set(pending.map((m) => m.id));
  const thread = {
    conversationId: s.conversationId,
    peerUserId: s.peerUserId,
    recipients: s.newGroupRecipients,
  };
  const queued = ctl.deps
    .outbox()
    .entries.filter((e) => !shown.has(e.localId) && outboxEntryMatchesThread(e, thread))
    .map((e) => localChatMessage(e.text, e.localId));
  return [...site.filter((m) => !isLocalMessageId(m.id)), ...queued, ...pending];
}

/**
 * Drops the pending messages of this thread that `arrived` (messages new to the thread) shows:
 * one arrived own message retires at most one pending message with its collapsed text, and only
 * one whose send was already confirmed.
 */
export function retireConfirmedPending(ctl: ChatController, arrived: readonly ChatMessage[]): void {
  if (ctl.pendingMessages.size === 0) return;
  const mine = arrived.filter((m) => m.isMine);
  if (mine.length === 0) return;
  const texts = mine.map((m) => collapseWhitespace(m.text));
  for (const [localId, message] of ctl.pendingMessages) {
    if (message.sending || message.failed || !ctl.isPendingForThread(localId)) continue;
    const at = texts.indexOf(collapseWhitespace(message.text));
    if (at < 0) continue;
    texts.splice(at, 1);
    const [copy] = mine.splice(at, 1);
    ctl.pendingMessages.delete(localId);
    // a menu opened on the local bubble acts on the site's copy
    ctl.sentSiteIds.set(localId, copy.id);
  }
  for (const key of [...ctl.pendingPayloads.keys()])
    if (!ctl.pendingMessages.has(key)) ctl.pendingPayloads.delete(key);
  for (const key of [...ctl.pendingTargets.keys()])
    if (!ctl.pendingMessages.has(key)) ctl.pendingTargets.delete(key);
}

/** The pending messages of the open thread, in the order they were sent. */
export function pendingOfThread(ctl: ChatController): ChatMessage[] {
  return [...ctl.pendingMessages].filter(([id]) => ctl.isPendingForThread(id)).map(([, m]) => m);
}

export function isPendingForThread(ctl: ChatController, localId: string): boolean {
  const target = ctl.pendingTargets.get(localId);
  if (!target) return false;
  const s = ctl.state;
  if (target.conversationId !== null && target.conversationId === s.conversationId) return true;
  if (target.peerUserId !== null && target.peerUserId === s.peerUserId) return true;
  const recipients = target.recipients;
  return (
    recipients !== null &&
    recipients.length > 0 &&
    s.newGroupRecipients !== null &&
    sameIds(recipients, s.newGroupRecipients)
  );
}

/** Some message is new to the thread and not one of ours in flight. */
export function hasNewMessages(ctl: ChatController, parsed: readonly ChatMessage[]): boolean {
  const known = new Set(ctl.state.messages.map((m) => m.id));
  return parsed.some((m) => !isLocalMessageId(m.id) && !known.has(m.id));
}

/** Some message of the other side is new against `known`. */
export function hasNewIncoming(parsed: readonly ChatMessage[], known: ReadonlySet<string>): boolean {
  return parsed.some((m) => !m.isMine && !isLocalMessageId(m.id) && !known.has(m.id));
}

/** The outbox's sends of this thread shown as pending messages after the site's ones. */
export function mergeOutboxIntoThread(ctl: ChatController): void {
  ctl.publishKeepingErrors({ messages: threadMessagesWith(ctl, ctl.state.messages) });
}

/**
 * One queued send has ended. The site's conversation id goes to the open thread only when the
 * send belongs to it (a send to carol must not name bob's thread). A refused send turns failed
 * with its payload kept, so a tap can send it again, and makes no sound. A taken one plays the
 * send sound and stays as a sent message until the site's copy of it arrives.
 */
export function handleOutboxResult(ctl: ChatController, result: OutboxResult): void {
  const s = ctl.state;
  const thread = {
    conversationId: s.conversationId,
    peerUserId: s.peerUserId,
    recipients: s.newGroupRecipients,
  };
  const ours = outboxEntryMatchesThread(result.message, thread);
  const { localId, message: entry } = result;
  if (!result.refused) {
    ctl.deps.sounds().playChatSendSound();
    const cid = result.conversationId;
    if (cid !== null && ours && s.conversationId === null) {
      const newGroup =
        s.newGroupRecipients !== null &&
        outboxEntryMatchesThread(entry, { recipients: s.newGroupRecipients });
      ctl.publish({ conversationId: cid });
      if (newGroup) ctl.completeNewGroup(cid);
    }
  }
  const shown = ctl.state.messages.find((m) => m.id === localId) ?? localChatMessage(entry.text, localId);
  const ended = copyChatMessage(shown, { sending: false, failed: result.refused });
  ctl.pendingMessages.set(localId, ended);
  if (result.refused) ctl.pendingPayloads.set(localId, entry.payload);
  else ctl.pendingPayloads.delete(localId);
  ctl.pendingTargets.set(localId, {
    conversationId: result.conversationId ?? entry.threadCid,
    peerUserId: entry.threadUserId,
    recipients: recipientsFromPayload(entry.payload),
  });
  if (!ours) return;
  const now = ctl.state.messages;
  // the thread shows the site's copy already (a read came first): the local bubble goes
  if (result.messageId && now.some((m) => m.id === result.messageId)) {
    ctl.dropPendingMessage(localId);
    ctl.sentSiteIds.set(localId, result.messageId);
    ctl.publish({ messages: now.filter((m) => m.id !== localId) });
    return;
  }
  const messages = now.some((m) => m.id === localId)
    ? now.map((m) => (m.id === localId ? ended : m))
    : threadMessagesWith(ctl, now);
  ctl.publish({ messages });
}

/** A new group's conversation now exists: its name is given, then its header read. */
export function completeNewGroup(ctl: ChatController, conversationId: number): void {
  const s = ctl.state;
  if (s.newGroupRecipients === null) return;
  const name = s.newGroupName.trim();
  const rename = ctl.groupRenamePending && name !== '';
  ctl.groupRenamePending = false;
  ctl.publish({
    ...(rename && { groupName: name }),
    newGroupName: '',
    clearNewGroupRecipients: true,
  });
  // The header is read after the rename, so a read made before it cannot put the old name back.
  void (async () => {
    if (rename) await ctl.renameConversation(conversationId, name);
    await ctl.loadConversationHeader(conversationId);
  })();
}

/** The pinned message a thread answer carries as HTML. */
export function applyPinFromAnswer(ctl: ChatController, answer: SiteAnswer): void {
  const html = answerText(answer, 'pin_html');
  if (html.trim() === '') {
    ctl.publish({ clearPin: true });
    return;
  }
  const doc = parseHtml(html);
  const idNode = selectFirst(doc, '[data-id]');
  const nameNode = selectFirst(doc, 'span.font-semibold');
  const textNode = nameNode ? nextElementSibling(nameNode) : null;
  ctl.publish({
    pinnedMessageId: idNode ? attributeOf(idNode, 'data-id') : '',
    pinnedSenderName: nameNode ? textOf(nameNode).trim() : '',
    pinnedText: textNode ? textOf(textNode).trim() : '',
  });
}

function nextElementSibling(element: HtmlElement): HtmlElement | null {
  const siblings = childElementsOf(parentElementOf(element));
  return siblings[siblings.indexOf(element) + 1] ?? null;
}

export function initialPresenceFor(
  ctl: ChatController,
  conversationId: number | null,
  userId: number | null,
): InitialPresence {
  const rows = ctl.state.conversations;
  // the conversation's own row first; a row of the member only when no row has that id
  const conv =
    (conversationId !== null ? rows.find((c) => c.id === conversationId) : undefined) ??
    (userId !== null ? rows.find((c) => c.userId === userId) : undefined);
  if (!conv || !conv.isGroup) {
    const key = userId ?? conv?.userId ?? null;
    const entry = key === null ? undefined : ctl.presenceByUser.get(key);
    if (entry?.online === true) return { known: true, lastSeen: entry.lastSeen, online: true };
    if (entry && entry.lastSeen !== '')
      return { known: true, lastSeen: entry.lastSeen, online: entry.online };
    if (conv?.online) return { known: true, lastSeen: '', online: true };
  }
  return { known: false, lastSeen: '', online: null };
}

/** true, 1, "1", "true" and their opposites; anything else is no flag. */
export function parsePresenceFlag(value: unknown): boolean | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return null;
}

const given = (value: unknown) => value !== undefined && value !== null;

export function readThreadPresence(
  answer: SiteAnswer,
  conversationId: number | null,
): PresenceReading | null {
  if (conversationId === null) return null;
  const cid = String(conversationId);
  const boxes = answer.chat_boxes_updated;
  if (Array.isArray(boxes)) {
    for (const item of boxes) {
      const box = jsonObject(item);
      if (!box || jsonText(box.conversation_id) !== cid) continue;
      const online = parsePresenceFlag(given(box.user_online) ? box.user_online : box.user_is_online);
      return { lastSeen: jsonText(box.user_last_seen), online };
    }
  }
  const thread = jsonObject(answer.thread_updated);
  if (thread) {
    if (given(thread.conversation_id) && jsonText(thread.conversation_id) !== cid) return null;
    const online = parsePresenceFlag(
      given(thread.user_is_online) ? thread.user_is_online : thread.user_online,
    );
    const lastSeen = jsonText(thread.user_last_seen);
    if (online !== null || lastSeen !== '') return { lastSeen, online };
  }
  return null;
}

export function applyThreadPresence(ctl: ChatController, online: boolean | null, lastSeen: string): void {
  if (ctl.state.isGroup) return;
  const flag = ctl.effectivePeerOnline(online);
  const s = ctl.state;
  const peerOnline = flag ?? s.peerOnline;
  const peerLastSeen = lastSeen !== '' ? lastSeen : s.peerLastSeen;
  ctl.publish({ peerPresenceKnown: true, peerLastSeen, peerOnline });
  ctl.rememberPresence(ctl.presencePeerId(), peerOnline, peerLastSeen);
}

export function presencePeerId(ctl: ChatController): number | null {
  const s = ctl.state;
  if (s.peerUserId !== null) return s.peerUserId;
  return !s.isGroup && s.participants.length === 1 ? s.participants[0].userId : null;
}

export function setConversationOnline(
  ctl: ChatController,
  conversationId: number,
  online: boolean,
): ChatConversation[] {
  return ctl.state.conversations.map((c) => (c.id === conversationId ? { ...c, online } : c));
}
