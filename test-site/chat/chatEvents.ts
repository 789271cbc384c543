import type { Socket } from 'socket.io';
import { realtimeOf } from '../realtime';
import type { TestSite } from '../server';
import type { SiteState } from '../state';
import { chatWorldOf, chatWorldSwitches } from './chatWorld';
import { chatLineHtml, chatSite, type ChatLine, type ChatThread } from './chatPost';

/** What the chat's event server keeps: who is where, who types, and what it sent. */
export interface ChatEventsState {
  /** The thread each member announced last ("event_client_open_thread"). */
  readonly openThreads: Map<number, number>;
  /** Who is typing or recording in each conversation now. */
  readonly typing: Map<number, Map<number, 'typing' | 'recording'>>;
  /** Every server event the chat sent, with whom it went to (dropped ones included). */
  readonly sent: { readonly memberId: number; readonly event: string; readonly dropped: boolean }[];
}

export function chatEvents(state: SiteState): ChatEventsState {
  let s = state.extra.get('chat.events') as ChatEventsState | undefined;
  if (!s) {
    s = { openThreads: new Map(), typing: new Map(), sent: [] };
    state.extra.set('chat.events', s);
  }
  return s;
}

/**
 * Sends a server event to each member's welcomed sockets, except to those whose events the
 * seeded world drops (a socket that died without its client noticing).
 */
export function emitToMembers(
  site: TestSite,
  memberIds: Iterable<number>,
  event: string,
  data: unknown,
): void {
  const events = chatEvents(site.state);
  const realtime = realtimeOf(site);
  const deaf = chatWorldOf(site.state) ? chatWorldSwitches(site.state).dropEventsFor : null;
  for (const memberId of new Set(memberIds)) {
    const dropped = deaf?.has(memberId) ?? false;
    events.sent.push({ memberId, event, dropped });
    if (!dropped) realtime.emit(memberId, event, data);
  }
}

/** Sends a server event to every member of the conversation except `except`. */
export function emitToConversation(
  site: TestSite,
  conversationId: number,
  event: string,
  data: unknown,
  except: number | null = null,
): void {
  const thread = chatSite(site.state).conversations.get(conversationId);
  if (!thread) return;
  emitToMembers(
    site,
    thread.members.filter((id) => id !== except),
    event,
    data,
  );
}

/**
 * A stored message, to everyone in the thread but its sender ("event_server_page_message_received"
 * in a page's conversation); a one-to-one sender whose peer is connected hears it delivered.
 */
export function announceChatLine(site: TestSite, thread: ChatThread, line: ChatLine): void {
  emitToConversation(
    site,
    thread.id,
    thread.page ? 'event_server_page_message_received' : 'event_server_message_received',
    { conversation: { conversation_id: thread.id }, last_message: chatLineHtml(site, line) },
    line.senderId,
  );
  const others = thread.members.filter((id) => id !== line.senderId);
  if (others.length === 1 && realtimeOf(site).connections(others[0]) > 0)
    emitToMembers(site, [line.senderId], 'event_server_message_receipt', {
      conversation_id: thread.id,
      receipt: 'delivered',
      message_id: line.id,
      delivered_at: '2026-12-27 09:01:00',
    });
}

const conversationIdOf = (data: unknown): number | null => {
  const value = Number((data as { conversation_id?: unknown } | null)?.conversation_id);
  return Number.isInteger(value) && value > 0 ? value : null;
};

function memberThread(site: TestSite, conversationId: number | null, memberId: number): ChatThread | null {
  if (conversationId === null) return null;
  const thread = chatSite(site.state).conversations.get(conversationId);
  return thread?.members.includes(memberId) ? thread : null;
}

function nameOf(site: TestSite, memberId: number): string {
  return site.state.members.find((m) => m.id === memberId)?.name ?? '';
}

/** Announces who types and who records in the conversation, to the others. */
function announceTyping(site: TestSite, thread: ChatThread, from: number): void {
  const now = chatEvents(site.state).typing.get(thread.id) ?? new Map();
  for (const to of thread.members.filter((id) => id !== from)) {
    const names = (kind: 'typing' | 'recording') =>
      [...now]
        .filter(([id, k]) => k === kind && id !== to)
        .map(([id]) => nameOf(site, id))
        .join(', ');
    emitToMembers(site, [to], 'event_server_typing', {
      conversation_id: thread.id,
      typing_name_list: names('typing'),
      recording_name_list: names('recording'),
    });
  }
}

/** The typing state a member announced, over the socket or the actions endpoint. */
export function takeTypingState(
  site: TestSite,
  thread: ChatThread,
  memberId: number,
  isTyping: boolean,
  recording: boolean,
): void {
  const all = chatEvents(site.state).typing;
  const now = all.get(thread.id) ?? new Map<number, 'typing' | 'recording'>();
  all.set(thread.id, now);
  if (recording) now.set(memberId, 'recording');
  else if (isTyping) now.set(memberId, 'typing');
  else now.delete(memberId);
  announceTyping(site, thread, memberId);
}

/** The member has seen the conversation: their unread count goes, and the others hear of it. */
export function markSeen(site: TestSite, thread: ChatThread, memberId: number): void {
  (thread.unread ??= new Map()).set(memberId, 0);
  emitToConversation(site, thread.id, 'event_server_seen', { conversation_id: thread.id }, memberId);
  const last = [...thread.lines].reverse().find((l) => l.senderId !== memberId);
  if (!last) return;
  emitToConversation(
    site,
    thread.id,
    'event_server_message_receipt',
    {
      conversation_id: thread.id,
      receipt: 'seen',
      up_to_message_id: last.id,
      seen_at: '2026-12-27 09:05:00',
    },
    memberId,
  );
}

/** One conversation as the member's list row reads it (the keys of a conversation answer). */
export function conversationRow(
  site: TestSite,
  thread: ChatThread,
  memberId: number,
): Record<string, unknown> {
  const others = thread.members.filter((id) => id !== memberId);
  const peer = others.length === 1 ? site.state.members.find((m) => m.id === others[0]) : undefined;
  const last = thread.lines[thread.lines.length - 1];
  return {
    conversation_id: thread.id,
    name: thread.page?.name ?? thread.name ?? peer?.name ?? others.map((id) => nameOf(site, id)).join(', '),
    picture: thread.page?.picture ?? peer?.avatarUrl ?? '',
    message: last?.text ?? '',
    time: last?.time ?? '2026-12-27 09:00:00',
    unread: thread.unread?.get(memberId) ?? 0,
    user_id: peer?.id ?? 0,
    user_is_online: peer ? realtimeOf(site).connections(peer.id) > 0 : false,
  };
}

const truthy = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * The chat's part of the event server: the client events a thread sends (open_thread, seen,
 * typing, get_conversation) and the members' presence as their sockets come and go.
 */
export function registerChatSocket(site: TestSite): void {
  const realtime = realtimeOf(site);
  const events = chatEvents(site.state);
  const chat = chatSite(site.state);
  chat.onStored.push((thread, line) => announceChatLine(site, thread, line));
  realtime.handlers.set('event_client_open_thread', (data, memberId) => {
    const thread = memberThread(site, conversationIdOf(data), memberId);
    if (thread) events.openThreads.set(memberId, thread.id);
    return undefined;
  });
  realtime.handlers.set('event_client_seen', (data, memberId) => {
    const ids = (data as { ids?: unknown } | null)?.ids;
    for (const id of Array.isArray(ids) ? ids : []) {
      const thread = memberThread(site, Number.isInteger(Number(id)) ? Number(id) : null, memberId);
      if (!thread) continue;
      markSeen(site, thread, memberId);
    }
    return undefined;
  });
  realtime.handlers.set('event_client_typing', (data, memberId) => {
    const thread = memberThread(site, conversationIdOf(data), memberId);
    const d = (data ?? {}) as { is_typing?: unknown; recording?: unknown };
    if (thread) takeTypingState(site, thread, memberId, truthy(d.is_typing), truthy(d.recording));
    return undefined;
  });
  realtime.handlers.set('event_client_get_conversation', (data, memberId) => {
    const thread = memberThread(site, conversationIdOf(data), memberId);
    return thread ? conversationRow(site, thread, memberId) : undefined;
  });

  // Presence: a member's first welcomed socket puts them online for those they share a
  // conversation with, their last one leaving puts them offline.
  const partners = (memberId: number) =>
    [...chatSite(site.state).conversations.values()]
      .filter((c) => c.members.includes(memberId))
      .flatMap((c) => c.members)
      .filter((id) => id !== memberId);
  realtime.io.on('connection', (socket: Socket) => {
    const memberId = site.state.sessions.get(String(socket.handshake.query.jwt ?? ''));
    if (memberId === undefined || !socket.rooms.has(`member:${memberId}`)) return;
    if (realtime.connections(memberId) === 1)
      emitToMembers(site, partners(memberId), 'event_server_user_online', { user_id: memberId });
    socket.on('disconnect', () => {
      if (realtime.connections(memberId) === 0)
        emitToMembers(site, partners(memberId), 'event_server_user_offline', { user_id: memberId });
    });
  });
}
