import type { Socket } from 'node:net';
import { escapeHtml, html, json, type Handler, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import { realtimeOf } from '../realtime';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { actionHandler, formInt, refusal, SIGN_IN_DIALOG } from '../feed/actionSite';
import { maySendTo } from './chatActions';
import { chatWorldOf } from './chatWorld';
import { chatLineCardsHtml, chatLineCardsOf, type ChatLinePaid, type ChatLineProduct } from './chatCards';
import { sourceList, uploadedMediaHtml } from './chatUploads';
import { chatLineVoiceOf, voiceNoteHtml, type ChatLineVoice } from './chatVoice';
import { conversationAnswer, threadAnswer } from './messengerSite';

/** One message in the site's chat store. */
export interface ChatLine {
  readonly id: number;
  readonly senderId: number;
  readonly text: string;
  /** Stored names of the pictures sent with it. */
  readonly photos: readonly string[];
  /** Stored names of the videos and of the files sent with it. */
  readonly videos?: readonly string[];
  readonly files?: readonly string[];
  /** A voice note: its stored name and the waveform it was sent with. */
  readonly voice?: ChatLineVoice;
  /** The site's time text ("2026-12-27 09:00:00"); the list's default when absent. */
  readonly time?: string;
  /** The story a reply answers, as the form named it. */
  readonly storyId?: string;
  /** A paid message's locked part. */
  readonly paid?: ChatLinePaid;
  /** A shop product sent with it. */
  readonly product?: ChatLineProduct;
  /** The message it answers, as the site quotes it in front of the reply. */
  readonly replyTo?: { readonly name: string; readonly text: string };
  /** A rich block of the page (a live or call card, say), as the page writes it for the site's address. */
  readonly cardHtml?: (siteUrl: string) => string;
}

export interface ChatThread {
  readonly id: number;
  /** Every member of the conversation, the one who opened it first (a group's change as they come and go). */
  members: readonly number[];
  readonly lines: ChatLine[];
  /** The group's own name; absent for a one-to-one chat. */
  name?: string;
  /** Group roles by member ("owner", "admin"); anyone else is a plain member. */
  roles?: Map<number, string>;
  /** Messages each member has not seen yet. */
  unread?: Map<number, number>;
  /** A page's conversation: the page's name and picture, shown instead of the member's. */
  page?: { readonly name: string; readonly picture: string };
  color?: string;
  adminOnly?: boolean;
}

/**
 * How the chat endpoint answers a message: "json" as the site does; "errorDialog" the site's error
 * dialog instead of the message (nothing stored); "page" a 200 page that is not JSON; "html4xx" a
 * 403 error page; "signIn" the sign-in page; "error500" a server failure; "stall" no answer at all
 * (nothing stored); "commitThenCut" stores the message, then drops the connection before answering.
 */
export type ChatPostMode =
  'json' | 'errorDialog' | 'page' | 'html4xx' | 'signIn' | 'error500' | 'stall' | 'commitThenCut';

/** The chat store and its switches, per site instance; tests read and steer it. */
export interface ChatSiteState {
  readonly conversations: Map<number, ChatThread>;
  nextConversationId: number;
  nextMessageId: number;
  /** How every message is answered while `nextModes` is empty. */
  mode: ChatPostMode;
  /** One taken per message posted, before `mode`. */
  readonly nextModes: ChatPostMode[];
  /** Every message post the endpoint saw (shares not included), with the mode it met. */
  readonly posts: {
    readonly memberId: number | null;
    readonly mode: ChatPostMode;
    readonly form: URLSearchParams;
  }[];
  /** The share sheet's handler for posts sent into a chat (they carry a post id). */
  shareHandler: Handler | null;
  /** Who will not take messages from whom: [blocker, blocked]. */
  readonly blocks: [number, number][];
  /** Told of every message stored, whatever way it came (the realtime endpoint listens). */
  readonly onStored: ((thread: ChatThread, line: ChatLine) => void)[];
}

/** The member the chat endpoint refuses (Yusuf Khan, who blocked everyone). */
export const BLOCKING_CHAT_USER = 11;

export function chatSite(state: SiteState): ChatSiteState {
  let s = state.extra.get('chat') as ChatSiteState | undefined;
  if (!s) {
    s = {
      conversations: new Map(),
      nextConversationId: 57,
      nextMessageId: 5001,
      mode: 'json',
      nextModes: [],
      posts: [],
      shareHandler: null,
      blocks: [],
      onStored: [],
    };
    state.extra.set('chat', s);
  }
  return s;
}

/** The share sheet's part of the chat endpoint: posts that carry a post or product id. */
export function registerChatShareHandler(
  site: TestSite,
  handle: (req: SiteRequest, member: Member) => SiteReply,
): void {
  chatSite(site.state).shareHandler = actionHandler(site, handle);
}

/** Every text of the conversation's store, oldest first. */
export const chatTexts = (state: SiteState, conversationId: number): string[] =>
  chatSite(state)
    .conversations.get(conversationId)
    ?.lines.map((l) => l.text) ?? [];

const sameMembers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

function findConversation(chat: ChatSiteState, members: readonly number[]): ChatThread | undefined {
  return [...chat.conversations.values()].find((c) => sameMembers(c.members, members));
}

/** The conversation of exactly these members, opened when they have none. */
export function conversationOf(chat: ChatSiteState, members: readonly number[]): ChatThread {
  const found = findConversation(chat, members);
  if (found) return found;
  const thread: ChatThread = { id: chat.nextConversationId++, members: [...members], lines: [] };
  chat.conversations.set(thread.id, thread);
  return thread;
}

function idList(text: string | null): number[] | null {
  try {
    const ids: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(ids)) return null;
    const numbers = ids.map(Number);
    return numbers.every((id) => Number.isInteger(id) && id > 0) ? numbers : null;
  } catch {
    return null;
  }
}

/** The time of a message stored without one. */
export const DEFAULT_LINE_TIME = '2026-12-27 09:00:00';

/**
 * One message as the thread's list shows it to `viewerId` (none: anyone but its sender), at its
 * own time; `extras` (its reactions) close its body.
 */
export function chatLineHtml(
  site: TestSite,
  line: ChatLine,
  viewerId: number | null = null,
  extras = '',
): string {
  const sender = site.state.members.find((m) => m.id === line.senderId);
  const photos =
    line.photos
      .map(
        (p) =>
          `<div class="chat-message-media"><img src="${site.url}/content/uploads/${escapeHtml(p)}"></div>`,
      )
      .join('') +
    uploadedMediaHtml(site, line) +
    voiceNoteHtml(site, line.voice);
  // the site writes a reply's quote in front of its body and keeps the line break in "data-copy"
  const body = line.replyTo ? `> ${line.replyTo.name}: ${line.replyTo.text}\n${line.text}` : line.text;
  const copy = line.replyTo ? ` data-copy="${escapeHtml(body)}"` : '';
  const time = line.time ?? DEFAULT_LINE_TIME;
  return (
    `<li data-uid="${line.senderId}" class="feeds-item">` +
    `<div class="conversation clearfix" id="${line.id}"${copy}>` +
    `<div class="conversation-user"><a href="/${escapeHtml(sender?.username ?? '')}"><img src="${site.url}/content/uploads/avatar-${line.senderId}.jpg"></a></div>` +
    `<div class="conversation-body"><div class="name">${escapeHtml(sender?.name ?? '')}</div>` +
    `<div class="text">${escapeHtml(body)}</div>${photos}${chatLineCardsHtml(site, line, viewerId)}` +
    (line.cardHtml?.(site.url) ?? '') +
    `<div class="time" data-time="${escapeHtml(time)}">${escapeHtml(time.slice(11, 16))}</div>${extras}</div></div></li>`
  );
}

/** Someone else in the conversation blocked the sender. */
export const isBlockedIn = (chat: ChatSiteState, thread: ChatThread, senderId: number): boolean =>
  chat.blocks.some(([blocker, blocked]) => blocked === senderId && thread.members.includes(blocker));

/** Keeps a message: one more unread for everyone else in the conversation, and the listeners told. */
export function storeChatLine(chat: ChatSiteState, thread: ChatThread, line: ChatLine): void {
  thread.lines.push(line);
  const unread = (thread.unread ??= new Map());
  for (const id of thread.members) if (id !== line.senderId) unread.set(id, (unread.get(id) ?? 0) + 1);
  for (const listener of chat.onStored) listener(thread, line);
}

/** A sent message's fields by name, as the form or a realtime event carried them. */
export type ChatSendFields = (name: string) => string | null;

/** What became of a message: kept (`opened` when it opened its conversation), or refused. */
export type AcceptedChatMessage =
  | { readonly thread: ChatThread; readonly line: ChatLine; readonly opened: boolean }
  | { readonly refused: string };

/** Takes a message into the store, or refuses it as the site does, whichever way it came. */
export function acceptChatMessage(
  site: TestSite,
  field: ChatSendFields,
  member: Member,
): AcceptedChatMessage {
  const chat = chatSite(site.state);
  let thread: ChatThread | undefined;
  let opened = false;
  const cidText = field('conversation_id') ?? '';
  const conversationId = /^\d{1,15}$/.test(cidText) ? Number(cidText) : null;
  if (conversationId !== null) {
    thread = chat.conversations.get(conversationId);
    if (!thread || !thread.members.includes(member.id))
      return { refused: 'This conversation does not exist' };
  } else {
    const recipients = idList(field('recipients'));
    if (!recipients || recipients.length === 0) return { refused: 'Choose someone to send to' };
    const members = [member.id, ...recipients.filter((id) => id !== member.id)];
    thread = findConversation(chat, members);
    if (!thread && !members.includes(BLOCKING_CHAT_USER)) {
      thread = { id: chat.nextConversationId++, members, lines: [] };
      // the member who starts a group owns it
      if (members.length > 2) thread.roles = new Map([[member.id, 'owner']]);
      chat.conversations.set(thread.id, thread);
      opened = true;
    }
  }
  if (!thread || thread.members.includes(BLOCKING_CHAT_USER) || isBlockedIn(chat, thread, member.id))
    return { refused: 'You cannot message this person' };
  if (!maySendTo(thread, member.id)) return { refused: 'Only the group admins can send messages here' };
  const text = (field('message') ?? '').trim();
  const cards = chatLineCardsOf(field);
  if ('refused' in cards) return cards;
  // a paid message's upload is its locked part, never one of its photos
  const photos = cards.paid ? [] : sourceList(field('photos'));
  const videos = cards.paid ? [] : sourceList(field('videos'));
  const files = cards.paid ? [] : sourceList(field('files'));
  const voice = cards.paid ? null : chatLineVoiceOf(field);
  const attached = photos.length + videos.length + files.length + (voice ? 1 : 0);
  if (text === '' && attached === 0 && !cards.paid && !cards.product)
    return { refused: 'Write a message first' };
  const line: ChatLine = {
    id: chat.nextMessageId++,
    senderId: member.id,
    text,
    photos,
    videos,
    files,
    ...(voice ? { voice } : {}),
    ...cards,
    ...quotedLine(site, thread, field('reply_to')),
    ...(field('story_id') ? { storyId: field('story_id')! } : {}),
  };
  storeChatLine(chat, thread, line);
  return { thread, line, opened };
}

/** The quote of the message a reply answers, when it is one of the thread's. */
function quotedLine(
  site: TestSite,
  thread: ChatThread,
  replyTo: string | null | undefined,
): Pick<ChatLine, 'replyTo'> {
  const quoted = thread.lines.find((l) => String(l.id) === (replyTo ?? '').trim());
  if (!quoted) return {};
  const name = site.state.members.find((m) => m.id === quoted.senderId)?.name ?? '';
  return { replyTo: { name, text: quoted.text } };
}

function takeMessage(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const taken = acceptChatMessage(site, (name) => req.form.get(name) ?? req.query.get(name), member);
  if ('refused' in taken) return refusal(taken.refused);
  return json({
    conversation_id: taken.thread.id,
    last_message_html: chatLineHtml(site, taken.line, member.id),
  });
}

// In the seeded messenger a product goes into the thread like any message.
const isShare = (req: SiteRequest, state: SiteState) =>
  req.form.has('post_id') || (req.form.has('product_post_id') && !chatWorldOf(state));

const chatPost =
  (site: TestSite): Handler =>
  async (req, res) => {
    const chat = chatSite(site.state);
    if (isShare(req, site.state) && chat.shareHandler) return chat.shareHandler(req, res);
    const member = memberOf(site.state, req);
    const mode = chat.nextModes.shift() ?? chat.mode;
    chat.posts.push({ memberId: member?.id ?? null, mode, form: req.form });
    switch (mode) {
      case 'errorDialog':
        return json({
          callback: "modal('#modal-error', {title: 'Error', message: 'You cannot send messages right now'})",
        });
      case 'page':
        return html('<!doctype html><html><body><h1>Message sent</h1></body></html>');
      case 'html4xx':
        return html('<!doctype html><html><body><h1>403 Forbidden</h1></body></html>', 403);
      case 'signIn':
        return html(signInPage());
      case 'error500':
        return html('<!doctype html><html><body><h1>Internal Server Error</h1></body></html>', 500);
      case 'stall':
        // held open until the client gives up or the site goes down
        await new Promise((resolve) => res.once('close', resolve));
        return;
      case 'commitThenCut':
        if (member) takeMessage(site, req, member);
        res.destroy();
        return;
      default:
        return member ? takeMessage(site, req, member) : json(SIGN_IN_DIALOG);
    }
  };

/** The other member of a one-to-one thread with `peer`, as "chat/messages.php?user_id=" finds it. */
function threadFor(chat: ChatSiteState, member: Member, req: SiteRequest): ChatThread | undefined {
  const conversationId = formInt(req, 'conversation_id');
  if (conversationId !== null) {
    const thread = chat.conversations.get(conversationId);
    return thread?.members.includes(member.id) ? thread : undefined;
  }
  const peer = formInt(req, 'user_id');
  return peer === null ? undefined : findConversation(chat, [member.id, peer]);
}

const downSites = new WeakMap<TestSite, { down: boolean }>();

/**
 * Takes the whole site down for `ms` (as a restarting server): open connections are cut, new
 * ones are dropped as they come, the realtime endpoint refuses; everything stored is kept. The
 * promise settles when the site answers again.
 */
export async function restart(site: TestSite, ms: number): Promise<void> {
  let flag = downSites.get(site);
  if (!flag) {
    const state = { down: false };
    downSites.set(site, (flag = state));
    site.server.prependListener('connection', (socket: Socket) => {
      if (state.down) socket.destroy();
    });
  }
  flag.down = true;
  const realtime = realtimeOf(site);
  realtime.stop();
  site.server.closeAllConnections();
  await new Promise((resolve) => setTimeout(resolve, ms));
  flag.down = false;
  realtime.start();
}

/**
 * "/includes/ajax/chat/post.php" (a message into a conversation, or to "recipients", which opens
 * one on the first message), "/includes/ajax/chat/messages.php" (a thread's messages by
 * conversation or by the other member) and the conversation check of
 * "/includes/ajax/chat/conversation.php" (do=check with "uid[]" for each other member).
 */
export function registerChatRoutes(site: TestSite): void {
  const state = site.state;
  site.route('POST', '/includes/ajax/chat/post.php', chatPost(site));

  site.route('GET', '/includes/ajax/chat/messages.php', (req) => {
    const member = memberOf(state, req);
    if (!member) return html(signInPage());
    const thread = threadFor(chatSite(state), member, req);
    if (!thread) return json({ messages: '' });
    if (chatWorldOf(state)) return threadAnswer(site, member, thread);
    return json({
      conversation_id: thread.id,
      messages: `<ul>${thread.lines.map((l) => chatLineHtml(site, l, member.id)).join('')}</ul>`,
    });
  });

  site.route('GET', '/includes/ajax/chat/conversation.php', (req) => {
    const member = memberOf(state, req);
    if (!member) return html(signInPage());
    if (req.query.get('do') === 'get' && chatWorldOf(state)) return conversationAnswer(site, member, req);
    if (req.query.get('do') !== 'check') return refusal('Invalid request');
    const others = req.query.getAll('uid[]').map(Number);
    if (others.length === 0 || others.some((id) => !Number.isInteger(id) || id < 1)) return refusal();
    const thread = findConversation(chatSite(state), [member.id, ...others.filter((id) => id !== member.id)]);
    return json({ conversation_id: thread?.id ?? null });
  });
}
