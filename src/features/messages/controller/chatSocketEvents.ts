/*
 * Turns the messenger's realtime events into changes of the chat controller's state. An event's
 * name picks a handler from a table, and the handler reads the fields it needs from untyped data,
 * stops when a needed id is missing, and publishes its changes. The open thread and the unread
 * counts live on the controller, and a count is changed before the total is summed from it.
 * Handlers finish at once except where a promise is returned; the caller has to wait for that
 * before passing the next event, or a deletion could overtake its message.
 */
import { translate } from '@/core/i18n/translate';
import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import {
  CHAT_REACTION_KINDS,
  copyChatMessage,
  type ChatMessage,
  type ChatReactionKind,
} from '../chatMessage';
import { jsonInt, jsonObject, jsonText } from '../chatFlags';
import type { ChatController } from './chatController';
import { snippetFromHtml } from './messageSnippet';

/** The messenger's server events, in the order they are matched. */
export const CHAT_SERVER_EVENTS = [
  'event_server_message_received',
  'event_server_typing',
  'event_server_seen',
  'event_server_message_receipt',
  'event_server_user_online',
  'event_server_user_offline',
  'event_server_message_deleted',
  'event_server_message_pinned',
  'event_server_message_reacted',
  'event_server_color',
  'event_server_conversation_updated',
  'event_server_delete_conversation',
  'event_server_leave_conversation',
  'event_server_page_message_received',
  'event_server_error',
] as const;

/**
 * Derived from the list above, and the handler table is keyed by it, so a name added there without
 * a handler does not compile.
 */
export type ChatServerEvent = (typeof CHAT_SERVER_EVENTS)[number];

/**
 * The values are unknown on purpose of type: each field has to pass through a reader such as
 * jsonInt or jsonText before use.
 */
type Data = Readonly<Record<string, unknown>>;

/**
 * Typed as a set of plain strings so that any text from an event can be looked up in it.
 */
const REACTION_KINDS: ReadonlySet<string> = new Set(CHAT_REACTION_KINDS);

/** A realtime error that says nothing itself; the thread view translates it. */
export const CHAT_ERROR_TEXT = translate('en', 'chat_error');

/** A conversation or member id of an event: a positive whole number, else none. */
export function eventId(value: unknown): number | null {
  const id = jsonInt(value);
  // One test covers zero, negative and unreadable values: 12 stays 12, while 0, -3 and "abc"
  // become null.
  return id > 0 ? id : null;
}

/** The open conversation, when the event names it. */
function isOpen(ctl: ChatController, id: number | null): id is number {
  // The null check comes first because the state's id is null too while no thread is open, and the
  // two would match. A true result also narrows the id to a number for the caller.
  return id !== null && ctl.state.conversationId === id;
}

function newMessage(ctl: ChatController, data: Data): Promise<void> | void {
  // The id may be nested in a conversation object or stand beside the message.
  const source = jsonObject(data.conversation) ?? data;
  const id = eventId(source.conversation_id);
  if (id === null) return;
  const html = jsonText(data.last_message);
  if (html !== '' && isOpen(ctl, id)) {
    // The message is on screen, so it is reported seen and adds no unread. The merge's promise is
    // handed back so that later events can wait for it.
    const merged = ctl.mergeIncomingMessagesHtml(html);
    ctl.sendSeen(id);
    return merged;
  }
  // Raised before the sum is taken so the total includes this message; a conversation without an
  // entry starts from 0 and gets 1.
  ctl.unreadByConversation.set(id, (ctl.unreadByConversation.get(id) ?? 0) + 1);
  ctl.publish({
    conversations: ctl.bumpConversation(id, snippetFromHtml(html), true),
    totalUnread: ctl.sumUnread(),
  });
}

function typing(ctl: ChatController, data: Data): void {
  if (!isOpen(ctl, eventId(data.conversation_id))) return;
  // Each event replaces both lists, so one without recording names clears those shown before.
  ctl.publish({
    typingNames: jsonText(data.typing_name_list).trim(),
    recordingNames: jsonText(data.recording_name_list).trim(),
  });
  // Starts the wait anew, so the names go only after a pause since the latest event.
  ctl.restartTypingClear();
}

function seen(ctl: ChatController, data: Data): void {
  const id = eventId(data.conversation_id);
  if (!isOpen(ctl, id)) return;
  // Set before the sum below, which would otherwise still include this conversation.
  ctl.unreadByConversation.set(id, 0);
  ctl.publish({
    messages: ctl.markOwnMessagesSeen(),
    conversations: ctl.markConversationRead(id),
    totalUnread: ctl.sumUnread(),
  });
}

function receipt(ctl: ChatController, data: Data): void {
  if (!isOpen(ctl, eventId(data.conversation_id)) || ctl.state.isGroup) return;
  const kind = jsonText(data.receipt);
  const messages = ctl.state.messages;
  if (kind === 'delivered') {
    const at = jsonText(data.delivered_at);
    const messageId = jsonText(data.message_id);
    // Both the time and the message are needed; a receipt lacking either changes nothing.
    if (at !== '' && messageId !== '')
      ctl.publish({ messages: ctl.applyReceipt(messages, { deliveredId: messageId, deliveredAt: at }) });
  } else if (kind === 'seen') {
    const at = jsonText(data.seen_at);
    const upTo = jsonText(data.up_to_message_id);
    if (at !== '' && upTo !== '')
      ctl.publish({ messages: ctl.applyReceipt(messages, { seenUpTo: upTo, seenAt: at }) });
  }
}

function presence(ctl: ChatController, data: Data, online: boolean): void {
  // The uid field is read only when user_id is absent or null; an unreadable user_id does not fall
  // back to it.
  const member = eventId(data.user_id ?? data.uid);
  if (member === null) return;
  // Kept for any member, whether or not they are the open thread's peer.
  ctl.rememberPresence(member, online, '');
  if (member === ctl.state.peerUserId) {
    ctl.peerOnlineFromRealtime = online;
    ctl.publish({ peerPresenceKnown: true, peerOnline: online });
  }
  ctl.publish({ conversations: ctl.markMemberOnlineInList(member, online) });
}

function messageDeleted(ctl: ChatController, data: Data): void {
  const messageId = jsonText(data.message_id);
  if (messageId === '') return;
  // The event's conversation is not looked at: the message id alone decides, and an id the open
  // thread does not hold removes nothing.
  ctl.publish({ messages: ctl.state.messages.filter((m) => m.id !== messageId) });
}

function reactionCounts(value: unknown): Partial<Record<ChatReactionKind, number>> | null {
  const object = jsonObject(value);
  // Null means no counts were given and the shown ones stay; an empty object means there are none
  // left.
  if (object === null) return null;
  const counts: Partial<Record<ChatReactionKind, number>> = {};
  for (const [kind, count] of Object.entries(object)) {
    const n = jsonInt(count);
    if (REACTION_KINDS.has(kind) && n > 0) counts[kind as ChatReactionKind] = n;
  }
  return counts;
}

function reacted(ctl: ChatController, data: Data): void {
  const messageId = jsonText(data.message_id);
  if (messageId === '') return;
  const total = jsonInt(data.reactions_total_count);
  const counts = reactionCounts(data.reactions);
  // An empty i_reaction still wins over my_reaction, as only null or a missing field falls
  // through.
  const mine = jsonText(data.i_reaction ?? data.my_reaction);
  const react = (m: ChatMessage) =>
    copyChatMessage(m, {
      reactionCount: total,
      ...(counts ? { reactions: counts } : {}),
      // An unknown kind cannot be drawn: the member's own reaction stays as it was.
      ...(REACTION_KINDS.has(mine) ? { myReaction: mine as ChatReactionKind } : {}),
    });
  ctl.publish({ messages: ctl.state.messages.map((m) => (m.id === messageId ? react(m) : m)) });
}

function colour(ctl: ChatController, data: Data): void {
  if (!isOpen(ctl, eventId(data.conversation_id))) return;
  ctl.publish({ threadColor: jsonText(data.color) });
}

/** A handler's promise, when it has one, settles once its change is published. */
type Handler = (ctl: ChatController, data: Data) => Promise<void> | void;

const HANDLERS: Readonly<Record<ChatServerEvent, Handler>> = {
  event_server_message_received: newMessage,
  event_server_typing: typing,
  event_server_seen: seen,
  event_server_message_receipt: receipt,
  // The event's name, not its data, says whether the member came or went.
  event_server_user_online: (ctl, data) => presence(ctl, data, true),
  event_server_user_offline: (ctl, data) => presence(ctl, data, false),
  event_server_message_deleted: messageDeleted,
  event_server_message_pinned: (ctl, data) => ctl.applyPinnedAnswer(data),
  event_server_message_reacted: reacted,
  event_server_color: colour,
  event_server_conversation_updated: (ctl, data) => ctl.applyConversationAnswer(data),
  event_server_delete_conversation: (ctl, data) => ctl.dropConversation(data),
  event_server_leave_conversation: (ctl, data) => ctl.dropConversation(data),
  event_server_page_message_received: newMessage,
  // An empty message falls back to the general text as a missing one does.
  event_server_error: (ctl, data) => ctl.publish({ threadError: jsonText(data.message) || CHAT_ERROR_TEXT }),
};

/**
 * Looks at the table's own keys only, so an event named "constructor" is not taken for a handler
 * inherited from Object.
 */
const isChatServerEvent = (name: string): name is ChatServerEvent =>
  Object.prototype.hasOwnProperty.call(HANDLERS, name);

/**
 * Applies one server event to the messenger's state. Events about the open thread change it in
 * place; the others move the conversation list and its unread counts. Unknown names (the call
 * service's among them) and odd shapes change nothing. A message for the open thread is merged
 * after the handler returns: the promise returned then settles when it is.
 */
export function handleChatSocketEvent(ctl: ChatController, event: RealtimeEvent): Promise<void> | void {
  if (!isChatServerEvent(event.name)) return;
  // Data that is no object becomes an empty one, so handlers meet missing fields and need no check
  // of the shape.
  const data = jsonObject(event.data) ?? {};
  return HANDLERS[event.name](ctl, data);
}
