/*
 * Answers the messenger's requests from the in-memory chat store, as JSON with ready-made HTML
 * inside or as a whole page. Every answer is built for one member: titles, unread counts, peers
 * and presence depend on who asks. Two routes read and the actions route writes, and what it
 * writes, such as a cleared count or a typing entry, shows up in the next live poll. The thread,
 * older-page and conversation answers are exported for callers that have already resolved the
 * member. The chat world must be seeded first, since its switches steer presence, typing and
 * lagging reads.
 */
import { escapeHtml, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import { delayedWhileSet, liveCallFields } from '../calls/ringingCalls';
import { realtimeOf } from '../realtime';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { formInt, refusal } from '../feed/actionSite';
import { chatLineHtml, chatSite, type ChatLine, type ChatThread } from './chatPost';
import { chatWorldOf, chatWorldSwitches } from './chatWorld';
import { BLANK_PICTURE, contactsBlockHtml } from './chatPeopleSite';
import {
  chatActionAnswer,
  chatGroupPictures,
  joinedAtOf,
  pinHtml,
  reactionsHtml,
  roleOf,
} from './chatActions';

/** Messages a thread read or an older page holds. */
export const CHAT_PAGE_SIZE = 20;

const memberById = (state: SiteState, id: number) => state.members.find((m) => m.id === id);

/** Whether the member is online: a switch when one is set, else a welcomed socket. */
export function presenceOf(site: TestSite, memberId: number): { online: boolean; lastSeen: string } {
  // chatWorldSwitches throws on an unseeded site, so the world is looked up first and presence
  // still works without it.
  const set = chatWorldOf(site.state) ? chatWorldSwitches(site.state).presence.get(memberId) : undefined;
  if (set) return set;
  let online = false;
  try {
    online = realtimeOf(site).connections(memberId) > 0;
  } catch {
    // a site without its realtime endpoint
  }
  return { online, lastSeen: online ? '' : 'Active recently' };
}

/** The conversations of a member, the latest activity first. */
export function conversationsOf(site: TestSite, memberId: number): ChatThread[] {
  // a message stored without a time is one just sent: newer than any seeded one
  const last = (t: ChatThread) => {
    const line = t.lines[t.lines.length - 1];
    // The key compares as text: time first, then the id padded to 12 digits. Without padding, "#9"
    // would sort after "#10" when two messages share a time. A conversation with no messages also
    // gets "9999" and so ranks above the dated ones.
    return `${line?.time ?? '9999'}#${String(line?.id ?? 0).padStart(12, '0')}`;
  };
  // The values are spread into a new array, so sorting leaves the store's own order alone.
  return [...chatSite(site.state).conversations.values()]
    .filter((t) => t.members.includes(memberId))
    .sort((a, b) => (last(a) < last(b) ? 1 : last(a) > last(b) ? -1 : 0));
}

const others = (thread: ChatThread, memberId: number) => thread.members.filter((id) => id !== memberId);

/** What a conversation is called for one of its members. */
function titleOf(site: TestSite, thread: ChatThread, memberId: number): { name: string; picture: string } {
  // A page thread also has two members, so this check must come before the peer names or it would
  // be titled after the person writing for the page.
  if (thread.page) return thread.page;
  if (thread.name) return { name: thread.name, picture: '' };
  const names = others(thread, memberId).map((id) => memberById(site.state, id));
  // An empty avatar falls back to the blank picture too, hence || and not ??. The result is used
  // only when there is a single other member.
  const picture = names[0]?.avatarUrl || BLANK_PICTURE;
  return {
    name: names.map((m) => m?.name ?? '').join(', '),
    picture: names.length === 1 ? `${site.url}${picture}` : '',
  };
}

/**
 * Membership decides, not the name: three members make a group even when it is unnamed, and a
 * named thread of two is not one.
 */
const isGroupThread = (thread: ChatThread) => thread.members.length > 2;

/** The user names of a group's other members, as the row's "data-name-list" gives them. */
const nameListOf = (site: TestSite, thread: ChatThread, memberId: number) =>
  others(thread, memberId)
    .map((id) => memberById(site.state, id)?.username ?? '')
    .join(',');

/** One row of "/messages" or of a search answer. */
export function conversationRowHtml(site: TestSite, thread: ChatThread, memberId: number): string {
  const { name, picture } = titleOf(site, thread, memberId);
  // 0 means the row has no single peer. Groups and page threads then carry no user id, link, badge
  // or online mark.
  const peerId = isGroupThread(thread) || thread.page ? 0 : (others(thread, memberId)[0] ?? 0);
  const peer = memberById(site.state, peerId);
  const last = thread.lines[thread.lines.length - 1];
  const unread = thread.unread?.get(memberId) ?? 0;
  const online = peerId !== 0 && presenceOf(site, peerId).online;
  const attributes = [
    `data-cid="${thread.id}"`,
    peerId !== 0 ? `data-uid="${peerId}"` : '',
    `data-name="${escapeHtml(name)}"`,
    picture ? `data-picture="${escapeHtml(picture)}"` : '',
    `data-unread="${unread}"`,
    online ? 'data-online="1"' : '',
    isGroupThread(thread) ? 'data-multiple="1"' : '',
    isGroupThread(thread) ? `data-name-list="${escapeHtml(nameListOf(site, thread, memberId))}"` : '',
    peer ? `data-link="${escapeHtml(peer.username)}"` : '',
    peer?.verified ? 'data-verified="1"' : '',
    peer?.badgeRole ? `data-learn-role="${peer.badgeRole}"` : '',
    last?.time ? `data-time="${last.time}"` : '',
  ].filter((a) => a !== '');
  return (
    `<li class="feeds-item${unread === 1 ? ' unread' : ''}">` +
    `<a class="js_chat-start" ${attributes.join(' ')} href="/messages/${thread.id}">` +
    `<div class="name">${escapeHtml(name)}</div><div class="text">${escapeHtml(last?.text ?? '')}</div>` +
    (unread > 0 ? `<span class="counter">${unread}</span>` : '') +
    '</a></li>'
  );
}

/** "/messages" of the seeded messenger: the member's conversations. */
export function conversationListPage(site: TestSite, member: Member): string {
  const rows = conversationsOf(site, member.id).map((t) => conversationRowHtml(site, t, member.id));
  const contacts = contactsBlockHtml(site, member, (id) => presenceOf(site, id).online);
  // the contacts sidebar comes first in the page, as on the site
  return `<!doctype html><html><body>${contacts}<ul class="js_conversations">${rows.join('')}</ul></body></html>`;
}

const SEE_MORE = '<li class="js_see-more"><a href="#">See more</a></li>';

/** Up to 20 messages older than `beforeId` (the newest ones without it), oldest first. */
function pageOf(lines: readonly ChatLine[], beforeId: number | null): { page: ChatLine[]; more: boolean } {
  // Ids grow with each stored message, so comparing them is enough to find the older ones. A
  // beforeId of 0 leaves nothing and gives an empty page.
  const older = beforeId === null ? lines : lines.filter((l) => l.id < beforeId);
  // With 123 messages and no cursor the slice starts at 103 and holds the newest 20. With only 15
  // the start would be -5, which slice reads as "the last five", so it is held at 0.
  const page = older.slice(Math.max(0, older.length - CHAT_PAGE_SIZE));
  return { page, more: older.length > page.length };
}

const linesHtml = (site: TestSite, lines: readonly ChatLine[], viewerId: number | null = null) =>
  lines.map((l) => chatLineHtml(site, l, viewerId, reactionsHtml(site.state, l, viewerId))).join('');

/** "chat/messages.php" for a thread: its newest page and the thread's extras. */
export function threadAnswer(site: TestSite, member: Member, thread: ChatThread): SiteReply {
  const switches = chatWorldSwitches(site.state);
  // Lagging messages are dropped before paging, so the page still fills up to 20 from older ones.
  // Older pages and the live answer read the thread's lines unfiltered.
  const readable = switches.readsLag ? thread.lines.filter((l) => !switches.lagging.has(l.id)) : thread.lines;
  const { page, more } = pageOf(readable, null);
  const peers = others(thread, member.id);
  const oneToOne = peers.length === 1 && !thread.page;
  return json({
    conversation_id: thread.id,
    messages: `<ul>${more ? SEE_MORE : ''}${linesHtml(site, page, member.id)}</ul>`,
    user_online: oneToOne ? presenceOf(site, peers[0]).online : false,
    color: thread.color ?? '',
    pin_html: pinHtml(site, thread),
  });
}

/** One conversation as the conversation endpoint and the actions' answers carry it. */
export function conversationMap(site: TestSite, member: Member, thread: ChatThread): Record<string, unknown> {
  const recipients = others(thread, member.id).map((id) => {
    const m = memberById(site.state, id);
    // The first word becomes the first name and the remainder the last name: "Dave Stone" gives
    // "Dave" and "Stone", a single word leaves the last name empty. A member who is not found
    // yields empty strings.
    const [first = '', ...rest] = (m?.name ?? '').split(' ');
    return {
      user_id: id,
      user_firstname: first,
      user_lastname: rest.join(' '),
      user_name: m?.username ?? '',
      user_picture: m ? `${site.url}${m.avatarUrl}` : '',
      user_verified: m?.verified ? '1' : '0',
      role: roleOf(thread, id),
      joined_at: joinedAtOf(site.state, thread.id, id),
    };
  });
  // With several recipients this is null, and spreading it below adds no presence fields at all.
  const peer = recipients.length === 1 ? presenceOf(site, recipients[0].user_id) : null;
  return {
    conversation_id: thread.id,
    name: titleOf(site, thread, member.id).name,
    unread: thread.unread?.get(member.id) ?? 0,
    recipients,
    admin_only: thread.adminOnly ? '1' : '0',
    custom_name: thread.name ?? '',
    is_group: isGroupThread(thread) ? '1' : '0',
    multiple_recipients: isGroupThread(thread) ? '1' : '0',
    picture: groupPicture(site, thread),
    viewer_role: roleOf(thread, member.id),
    ...(peer && { user_is_online: peer.online ? '1' : '0', user_last_seen: peer.lastSeen }),
  };
}

/** A group's own picture, as an address on the site; empty when it has none. */
function groupPicture(site: TestSite, thread: ChatThread): string {
  const stored = chatGroupPictures(site.state).get(thread.id);
  return stored ? `${site.url}/content/uploads/${stored}` : '';
}

/** "chat/conversation.php?do=get": the conversation's members, roles and the peer's presence. */
export function conversationAnswer(site: TestSite, member: Member, req: SiteRequest): SiteReply {
  const thread = chatSite(site.state).conversations.get(formInt(req, 'conversation_id') ?? 0);
  // An unknown id and a thread the member does not belong to get the same refusal. A missing id
  // becomes 0, which matches no seeded conversation.
  if (!thread || !thread.members.includes(member.id)) return refusal('This conversation does not exist');
  return json({ conversation: conversationMap(site, member, thread) });
}

/** "data/load.php?get=messages": an older page of a thread, 20 messages before the cursor. */
export function olderMessagesAnswer(site: TestSite, member: Member, req: SiteRequest): SiteReply {
  const thread = chatSite(site.state).conversations.get(formInt(req, 'id') ?? 0);
  if (!thread || !thread.members.includes(member.id)) return refusal('This conversation does not exist');
  // Only the exact form "before:" plus digits counts. Anything else is treated as no cursor and
  // falls through to the offset.
  const cursor = /^before:(\d+)$/.exec(req.form.get('cursor') ?? '');
  let before: number | null = cursor ? Number(cursor[1]) : null;
  if (before === null) {
    // without a cursor the offset counts pages back from the newest
    const offset = formInt(req, 'offset') ?? 1;
    // For 123 messages, offset 1 gives 103, so the page holds indexes 83 to 102, just before the
    // newest page. Offset 6 gives 3 and returns the first three; offset 7 goes below zero and
    // returns none.
    const end = thread.lines.length - offset * CHAT_PAGE_SIZE;
    before = end <= 0 ? 0 : thread.lines[end].id;
  }
  const { page, more } = pageOf(thread.lines, before);
  // The next cursor is the oldest id on this page, so following it neither repeats nor skips a
  // message. An empty page carries none.
  return json({
    data: `${more ? SEE_MORE : ''}${linesHtml(site, page, member.id)}`,
    ...(page.length > 0 && { cursor: `before:${page[0].id}` }),
  });
}

function jsonMap(text: string | null): Record<string, unknown> {
  try {
    // A missing field parses as empty text, which throws and ends as an empty map. The checks
    // below also turn a JSON null, number or array into one, so callers can read keys freely.
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Who else is typing or recording in a conversation, by name. */
function typingNames(site: TestSite, thread: ChatThread, memberId: number, recording: boolean): string {
  const typing = chatWorldSwitches(site.state).typing;
  return others(thread, memberId)
    .filter((id) => {
      const state = typing.get(`${thread.id}:${id}`);
      // Recording wins over typing, so a member appears in one of the two lists and not in both.
      return state !== undefined && (recording ? state.recording : state.typing && !state.recording);
    })
    .map((id) => memberById(site.state, id)?.name ?? '')
    .join(', ');
}

/** "chat/live.php": presence, typing, seen, the thread's new messages and the latest conversation. */
function liveAnswer(site: TestSite, member: Member, req: SiteRequest): SiteReply {
  const chat = chatSite(site.state);
  const opened = jsonMap(req.form.get('opened_thread'));
  // Without an opened thread this is NaN, which matches no conversation, and the answer holds just
  // the latest conversation and the call fields.
  const cid = Number(opened.conversation_id);
  const thread = chat.conversations.get(cid);
  const answer: Record<string, unknown> = {};
  if (thread && thread.members.includes(member.id)) {
    const peers = others(thread, member.id);
    if (peers.length === 1) {
      const p = presenceOf(site, peers[0]);
      answer.chat_boxes_updated = [
        { conversation_id: String(thread.id), user_online: p.online ? '1' : '0', user_last_seen: p.lastSeen },
      ];
    }
    // A missing or unreadable id becomes 0, so the whole thread counts as new.
    const lastId = Number(opened.last_message_id ?? 0) || 0;
    const newer = thread.lines.filter((l) => l.id > lastId);
    const typing = typingNames(site, thread, member.id, false);
    const recording = typingNames(site, thread, member.id, true);
    if (newer.length > 0 || typing !== '' || recording !== '') {
      answer.thread_updated = {
        conversation_id: String(thread.id),
        typing_name_list: typing,
        recording_name_list: recording,
      };
    }
    if (newer.length > 0) answer.messages = linesHtml(site, newer, member.id);
    const mine = thread.lines.some((l) => l.senderId === member.id);
    // Seen covers the thread as a whole: the member must have written in it, and every peer's
    // count must be zero. A peer with no entry counts as zero, so in a group one unread peer holds
    // it back.
    if (mine && peers.every((id) => (thread.unread?.get(id) ?? 0) === 0)) answer.seen = '1';
  }
  // This is independent of the opened thread and may well be another conversation.
  const latest = conversationsOf(site, member.id)[0];
  if (latest) {
    // An empty conversation has no last message, so its text is empty and last_message is left
    // out. A message just sent has no time and gets the fixed one below.
    const last = latest.lines[latest.lines.length - 1];
    const { name } = titleOf(site, latest, member.id);
    answer.conversation_updated = {
      conversation_id: latest.id,
      name,
      message: last?.text ?? '',
      time: last?.time ?? '2026-12-27 12:00:00',
      unread: latest.unread?.get(member.id) ?? 0,
      ...(last && { last_message: { message_id: String(last.id) } }),
    };
  }
  return json({ ...answer, ...liveCallFields(site, member.id) });
}

/** "chat/actions.php": seen and typing here, the conversation and message actions in chatActions.ts. */
function actionAnswer(site: TestSite, member: Member, req: SiteRequest): SiteReply {
  const chat = chatSite(site.state);
  const action = req.form.get('do');
  if (action === 'seen') {
    for (const id of req.form.getAll('ids[]').map(Number)) {
      const thread = chat.conversations.get(id);
      // Ids that are unknown or belong to other people's threads are skipped silently, and the
      // answer stays an empty map.
      if (thread?.members.includes(member.id)) thread.unread?.set(member.id, 0);
    }
    return json({});
  }
  if (action === 'typing') {
    const thread = chat.conversations.get(formInt(req, 'conversation_id') ?? 0);
    if (!thread || !thread.members.includes(member.id)) return refusal();
    const typing = req.form.get('is_typing') === 'true';
    // Each report replaces the whole entry under "conversation:member", which also clears a
    // recording flag set earlier. Stopping stores false and keeps the entry.
    chatWorldSwitches(site.state).typing.set(`${thread.id}:${member.id}`, { typing, recording: false });
    return json({});
  }
  return chatActionAnswer(site, member, req.form) ?? refusal('Invalid request');
}

/** "chat/search.php": the member's conversations whose name holds the query, narrowed by the filter. */
function searchAnswer(site: TestSite, member: Member, req: SiteRequest): SiteReply {
  const query = (req.query.get('query') ?? '').trim().toLowerCase();
  const filter = req.query.get('filter') ?? 'all';
  const rows = conversationsOf(site, member.id).filter((t) => {
    // An empty query matches every conversation, and an unrecognised filter narrows nothing.
    if (query !== '' && !titleOf(site, t, member.id).name.toLowerCase().includes(query)) return false;
    if (filter === 'unread') return (t.unread?.get(member.id) ?? 0) > 0;
    if (filter === 'groups') return isGroupThread(t);
    return true;
  });
  return json({ results: rows.map((t) => conversationRowHtml(site, t, member.id)).join('') });
}

/** The messenger's endpoints that answer from the seeded store. */
export function registerMessengerRoutes(site: TestSite): void {
  // The session is checked before the world, so a signed-out request gets the sign-in page even on
  // an unseeded site. The world check must precede the handlers, because reading the switches
  // would otherwise throw.
  const signedIn =
    (answer: (req: SiteRequest, member: Member) => SiteReply) =>
    (req: SiteRequest): SiteReply => {
      const member = memberOf(site.state, req);
      if (!member) return html(signInPage());
      if (!chatWorldOf(site.state)) return refusal('Invalid request');
      return answer(req, member);
    };
  site.route(
    'POST',
    '/includes/ajax/chat/live.php',
    delayedWhileSet(
      site.state,
      signedIn((req, m) => liveAnswer(site, m, req)),
    ),
  );
  site.route(
    'POST',
    '/includes/ajax/chat/actions.php',
    signedIn((req, m) => actionAnswer(site, m, req)),
  );
  site.route(
    'GET',
    '/includes/ajax/chat/search.php',
    signedIn((req, m) => searchAnswer(site, m, req)),
  );
}
