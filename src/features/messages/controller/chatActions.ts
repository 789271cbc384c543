import { isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { JsonMap } from '@/core/realtime/engineIoPackets';
import type { ChatParticipant } from '../chatConversation';
import {
  CHAT_REACTION_KINDS,
  copyChatMessage,
  type ChatMessage,
  type ChatReactionKind,
} from '../chatMessage';
import { reactionKindFromIcon } from '../chatTextParts';
import { parseMessageReactors } from '../actions/messageReactors';
import type { ChatController } from './chatController';
import { CHAT_ACTIONS_PATH } from './chatThread';
import { siteCopyOf, siteMessageId } from './sentCopies';

export { siteMessageId };

/** What leaving or deleting a conversation came to. */
export interface ConversationRemoval {
  /** The site agreed and the conversation left the list (and the open thread, when it was that one). */
  readonly removed: boolean;
  /** The site's answer; none when it could not be reached or did not answer in time. */
  readonly answer: SiteAnswer | null;
}

export const WHO_REACTS_PATH = '/includes/ajax/posts/who_reacts.php';

type Fields = Readonly<Record<string, unknown>>;

/**
 * Either-or: the event's acknowledgement while the realtime connection is up, else the form's
 * answer. Null when the one tried did not answer.
 */
async function eitherOr(ctl: ChatController, event: string, data: JsonMap, form: Fields) {
  try {
    if (ctl.realtimeConnected) return await ctl.deps.realtime().emitWithAck(event, data);
    return await ctl.api.postForm(CHAT_ACTIONS_PATH, form);
  } catch (error) {
    ctl.fail(`chat: ${String(form.do)}`, error);
    return null;
  }
}

/** The event first; the form only when the connection is down or the event went unacknowledged. */
async function eventFirst(
  ctl: ChatController,
  event: string,
  data: JsonMap,
  form: Fields,
): Promise<{ readonly ack: JsonMap | null; readonly posted: SiteAnswer | null }> {
  if (ctl.realtimeConnected) {
    try {
      const ack = await ctl.deps.realtime().emitWithAck(event, data);
      if (ack) return { ack, posted: null };
    } catch (error) {
      ctl.fail(`chat: ${String(form.do)}`, error);
    }
  }
  try {
    return { ack: null, posted: await ctl.api.postForm(CHAT_ACTIONS_PATH, form) };
  } catch (error) {
    ctl.fail(`chat: ${String(form.do)}`, error);
    return { ack: null, posted: null };
  }
}

/**
 * Fire and forget: the event while connected (true at once), else the form, true when the site
 * took it.
 */
async function sendAndForget(ctl: ChatController, event: string, data: JsonMap, form: Fields) {
  try {
    if (ctl.realtimeConnected) {
      ctl.deps.realtime().emitEvent(event, data);
      return true;
    }
    return !isErrorReply(await ctl.api.postForm(CHAT_ACTIONS_PATH, form));
  } catch (error) {
    ctl.fail(`chat: ${String(form.do)}`, error);
    return false;
  }
}

/** An action on a conversation whose answer, when it carries the conversation, updates its row and the open header. */
async function conversationAction(
  ctl: ChatController,
  event: string,
  doName: string,
  data: JsonMap,
): Promise<SiteAnswer | null> {
  const answer = await eitherOr(ctl, event, data, { do: doName, ...data });
  if (answer && ctl.alive && 'conversation' in answer && !isErrorReply(answer)) {
    ctl.applyConversationAnswer({ conversation_id: data.conversation_id, ...answer });
  }
  return answer;
}

export const renameConversation = (ctl: ChatController, conversationId: number, name: string) =>
  conversationAction(ctl, 'event_client_conversation_rename', 'rename', {
    conversation_id: conversationId,
    name,
  });

export const setGroupImage = (ctl: ChatController, conversationId: number, image: string) =>
  conversationAction(ctl, 'event_client_conversation_group_image', 'group_image', {
    conversation_id: conversationId,
    image,
  });

export const setAdminOnly = (ctl: ChatController, conversationId: number, on: boolean) =>
  conversationAction(ctl, 'event_client_conversation_admin_only', 'admin_only', {
    conversation_id: conversationId,
    admin_only: on ? 1 : 0,
  });

export const transferOwnership = (ctl: ChatController, conversationId: number, userId: number) =>
  conversationAction(ctl, 'event_client_conversation_transfer_ownership', 'transfer_ownership', {
    conversation_id: conversationId,
    user_id: userId,
  });

export const setGroupAdmin = (ctl: ChatController, conversationId: number, userId: number, on: boolean) =>
  conversationAction(ctl, 'event_client_conversation_set_admin', 'set_admin', {
    conversation_id: conversationId,
    user_id: userId,
    admin: on ? 1 : 0,
  });

export const addGroupMember = (ctl: ChatController, conversationId: number, userId: number) =>
  conversationAction(ctl, 'event_client_conversation_add', 'add', {
    conversation_id: conversationId,
    user_id: userId,
  });

export const removeGroupMember = (ctl: ChatController, conversationId: number, userId: number) =>
  conversationAction(ctl, 'event_client_conversation_remove', 'remove', {
    conversation_id: conversationId,
    user_id: userId,
  });

/**
 * Leaving and deleting: the conversation goes from the list only once the site agreed, so a
 * refusal or a lost connection leaves it where the member can try again.
 */
async function removeConversation(
  ctl: ChatController,
  event: string,
  doName: string,
  conversationId: number,
): Promise<ConversationRemoval> {
  const answer = await eitherOr(
    ctl,
    event,
    { conversation_id: conversationId },
    {
      do: doName,
      conversation_id: conversationId,
    },
  );
  const removed = answer !== null && !isErrorReply(answer);
  if (removed && ctl.alive) ctl.dropConversation({ conversation_id: conversationId });
  return { removed, answer };
}

export const leaveConversation = (ctl: ChatController, conversationId: number) =>
  removeConversation(ctl, 'event_client_leave_conversation', 'leave', conversationId);

export const deleteConversation = (ctl: ChatController, conversationId: number) =>
  removeConversation(ctl, 'event_client_delete_conversation', 'delete', conversationId);

/** Takes a message out of the open thread, and the pin with it when it was the pinned one. */
function dropMessage(ctl: ChatController, id: string): void {
  const s = ctl.state;
  ctl.publishKeepingErrors({
    messages: s.messages.filter((m) => m.id !== id),
    clearPin: s.pinnedMessageId !== '' && s.pinnedMessageId === id,
  });
}

/**
 * Deletes a message for everyone; true when it left the thread. A message of the member's that
 * never reached the site goes from the thread, the pending sends and the outbox alike; one the
 * site took without naming it is deleted under the id of the thread's copy.
 */
export async function deleteChatMessage(ctl: ChatController, message: ChatMessage): Promise<boolean> {
  const copy = await siteCopyOf(ctl, message);
  const id = copy && siteMessageId(copy);
  if (!copy || id === null) return deleteLocalMessage(ctl, message);
  const { ack, posted } = await eventFirst(
    ctl,
    'event_client_delete_message',
    { message_id: id },
    { do: 'delete_message', message_id: id },
  );
  // A refused or unread form answer leaves the message where it is.
  if (!ack && (posted === null || isErrorReply(posted))) return false;
  if (!ctl.alive) return false;
  dropMessage(ctl, copy.id);
  return true;
}

async function deleteLocalMessage(ctl: ChatController, message: ChatMessage): Promise<boolean> {
  const localId = message.id;
  // Only a send that is over: one on its way may still arrive.
  if (!message.failed || !ctl.state.messages.some((m) => m.id === localId)) return false;
  const outbox = ctl.deps.outbox();
  if (outbox.inFlight.has(localId)) return false;
  ctl.removeLocalMessage(localId);
  if (outbox.entries.some((e) => e.localId === localId)) {
    outbox.removeFromOutbox(localId);
    try {
      await outbox.saveOutbox();
    } catch (error) {
      ctl.fail('chat: outbox save', error);
    }
  }
  return true;
}

/** A pin acknowledgement is read as the site's pin event; one that says nothing of the pin changes nothing. */
function applyPinAck(ctl: ChatController, ack: JsonMap, conversationId: number | null): void {
  if (ack.error === true || !('pinned_message' in ack)) return;
  ctl.applyPinnedAnswer({ conversation_id: conversationId, ...ack });
}

async function pinAction(ctl: ChatController, data: JsonMap, conversationId: number | null): Promise<void> {
  const { ack, posted } = await eventFirst(ctl, 'event_client_pin_message', data, data);
  if (!ctl.alive || conversationId !== ctl.state.conversationId) return;
  if (ack) applyPinAck(ctl, ack, conversationId);
  else if (posted && !isErrorReply(posted) && 'pin_html' in posted) ctl.applyPinFromAnswer(posted);
}

export async function pinMessage(ctl: ChatController, message: ChatMessage): Promise<void> {
  const copy = await siteCopyOf(ctl, message);
  const id = copy && siteMessageId(copy);
  if (id === null) return;
  await pinAction(ctl, { do: 'pin', message_id: id }, ctl.state.conversationId);
}

export async function unpinMessage(ctl: ChatController): Promise<void> {
  const conversationId = ctl.state.conversationId;
  if (conversationId === null) return;
  await pinAction(ctl, { do: 'unpin', conversation_id: conversationId }, conversationId);
}

const KINDS: ReadonlySet<string> = new Set(CHAT_REACTION_KINDS);

/** A reaction kind as given, or read from a reaction picture's address; empty when neither. */
export function normalizeReaction(reaction: string): ChatReactionKind | '' {
  return KINDS.has(reaction) ? (reaction as ChatReactionKind) : reactionKindFromIcon(reaction);
}

/** Reacts to a message (or takes the reaction back with `remove`); shown once the send went. */
export async function reactToMessage(
  ctl: ChatController,
  message: ChatMessage,
  reaction: string,
  remove: boolean,
): Promise<void> {
  const kind = normalizeReaction(reaction);
  if (kind === '') return;
  const copy = await siteCopyOf(ctl, message);
  const id = copy && siteMessageId(copy);
  if (id === null) return;
  const sent = await sendAndForget(
    ctl,
    'event_client_react_message',
    { do: remove ? 'unreact' : 'react', message_id: id, reaction: kind },
    { do: remove ? 'unreact_message' : 'react_message', message_id: id, reaction: kind },
  );
  if (sent && ctl.alive) applyLocalReaction(ctl, id, remove ? '' : kind);
}

/**
 * The open conversation's colour, shown at once. Resolves true when it holds; a colour the site
 * refused is taken back unless another was chosen meanwhile.
 */
export async function setConversationColor(ctl: ChatController, color: string): Promise<boolean> {
  const conversationId = ctl.state.conversationId;
  if (conversationId === null) return false;
  const before = ctl.state.threadColor;
  ctl.publishKeepingErrors({ threadColor: color });
  const sent = await sendAndForget(
    ctl,
    'event_client_color',
    { conversation_id: conversationId, color },
    { do: 'color', conversation_id: conversationId, color },
  );
  if (sent) return true;
  const s = ctl.state;
  if (ctl.alive && s.conversationId === conversationId && s.threadColor === color) {
    ctl.publishKeepingErrors({ threadColor: before });
  }
  return false;
}

/** The member's reaction to every shown copy of a message becomes `kind` (empty: none). */
export function applyLocalReaction(ctl: ChatController, messageId: number, kind: string): void {
  const id = String(messageId);
  const next = kind === '' ? '' : normalizeReaction(kind);
  if (kind !== '' && next === '') return;
  let changed = false;
  const messages = ctl.state.messages.map((m) => {
    if (m.id !== id) return m;
    changed = true;
    const old = m.myReaction;
    const reactions: Partial<Record<ChatReactionKind, number>> = { ...m.reactions };
    if (old !== '') {
      const count = reactions[old] ?? 0;
      if (count <= 1) delete reactions[old];
      else reactions[old] = count - 1;
    }
    if (next !== '') reactions[next] = (reactions[next] ?? 0) + 1;
    let reactionCount = m.reactionCount;
    if (old === '' && next !== '') reactionCount += 1;
    else if (old !== '' && next === '') reactionCount = Math.max(0, reactionCount - 1);
    return copyChatMessage(m, { reactionCount, reactions, myReaction: next });
  });
  if (changed) ctl.publishKeepingErrors({ messages });
}

/** Who reacted to a message; empty on any failure. */
export async function fetchMessageReactors(
  ctl: ChatController,
  messageId: number | string,
): Promise<ChatParticipant[]> {
  try {
    const answer = await ctl.api.getJson(WHO_REACTS_PATH, { message_id: messageId, reaction_type: 'all' });
    const template = answer.template;
    return parseMessageReactors(typeof template === 'string' ? template : '', ctl.deps.avatars);
  } catch (error) {
    ctl.fail('chat: who reacted', error);
    return [];
  }
}
