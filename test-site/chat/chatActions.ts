/*
 * Runs the chat changes a member asks for, such as renaming, roles, pins and reactions, through
 * one table of handlers shared by the form endpoint and the realtime events. Both entry points
 * build an ActionContext and hand it to runAction, which logs the attempt and returns an answer, a
 * refusal, or null for an unknown action. Handlers check first and write after, so a refused
 * action leaves the chat unchanged. Threads and lines live in the chat store, while reactions,
 * pins, join times and the log sit in the site state's extra map, created on first use.
 */
import { escapeHtml, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import { memberOf } from '../session';
import { realtimeOf } from '../realtime';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { chatSite, type ChatLine, type ChatThread } from './chatPost';
import { emitToConversation, emitToMembers } from './chatEvents';
import { fieldOf } from './chatSocketSend';
import { chatWorldOf, chatWorldSwitches } from './chatWorld';
import { conversationMap } from './messengerSite';

/** The seven reactions a message takes, in the site's order. */
export const CHAT_REACTIONS = ['like', 'love', 'haha', 'yay', 'wow', 'sad', 'angry'] as const;

/** What the actions keep beside the chat store: reactions, pins and when members joined. */
export interface ChatActionsState {
  /** By message id: each member's reaction. */
  readonly reactions: Map<number, Map<number, string>>;
  /** By conversation id: the pinned message's id. */
  readonly pins: Map<number, number>;
  /** By "conversation:member": when the member joined the group. */
  readonly joinedAt: Map<string, string>;
  /** Every action taken or refused, with how it came and the fields it carried. */
  readonly taken: {
    readonly memberId: number;
    /**
     * The resolved "do", not the event name: an event_client_pin_message that unpins is logged as
     * "unpin".
     */
    readonly action: string;
    readonly via: 'form' | 'event';
    /**
     * Holds only names from FIELD_NAMES, and a name the request did not carry is left out.
     */
    readonly fields: Readonly<Record<string, string>>;
    readonly refused: boolean;
  }[];
}

/**
 * The first call stores the object in state.extra and later calls return that same object, so
 * callers may change its maps directly and the change lasts as long as the site state.
 */
export function chatActionsState(state: SiteState): ChatActionsState {
  let s = state.extra.get('chat.actions') as ChatActionsState | undefined;
  if (!s) {
    s = { reactions: new Map(), pins: new Map(), joinedAt: new Map(), taken: [] };
    state.extra.set('chat.actions', s);
  }
  return s;
}

/**
 * Stands in for members without an entry in joinedAt; among the actions here only "add" writes
 * one.
 */
const DEFAULT_JOINED_AT = '2026-12-01 10:00:00';

/** When a member joined a conversation, as the site's group info shows it. */
export function joinedAtOf(state: SiteState, conversationId: number, memberId: number): string {
  return chatActionsState(state).joinedAt.get(`${conversationId}:${memberId}`) ?? DEFAULT_JOINED_AT;
}

/** A group member's role: "owner", "admin" or "member". */
export function roleOf(thread: ChatThread, memberId: number): string {
  return thread.roles?.get(memberId) ?? 'member';
}

/**
 * A name alone is enough, so a named group that has shrunk to two members still counts as a group
 * and can still be left or managed.
 */
const isGroup = (thread: ChatThread) => thread.members.length > 2 || thread.name !== undefined;
const canManage = (thread: ChatThread, memberId: number) => roleOf(thread, memberId) !== 'member';

/** Whether the member may write into the conversation: an admin-only group takes only its admins. */
export function maySendTo(thread: ChatThread, memberId: number): boolean {
  return !thread.adminOnly || canManage(thread, memberId);
}

/** The reactions of a message as its list item shows them: the stats and the viewer's own. */
export function reactionsHtml(state: SiteState, line: ChatLine, viewerId: number | null): string {
  // A message whose last reaction was removed keeps an empty map, so size 0 has to be treated like
  // no entry at all.
  const byMember = chatActionsState(state).reactions.get(line.id);
  if (!byMember || byMember.size === 0) return '';
  // One icon per member, not per kind: two likes and one love give three icons beside the number
  // 3.
  const icons = [...byMember.values()]
    .map((kind) => `<img src="/content/themes/default/images/reactions/${kind}.png">`)
    .join('');
  const mine = viewerId === null ? '' : (byMember.get(viewerId) ?? '');
  return (
    `<div class="reactions-wrapper" data-reaction="${mine}">` +
    `<div class="js_chat-reactions-stats">${icons}<span class="ps-1">${byMember.size}</span></div></div>`
  );
}

const memberById = (state: SiteState, id: number) => state.members.find((m) => m.id === id);

/** The pinned message of a conversation as its event carries it; null when none. */
function pinnedMessage(site: TestSite, thread: ChatThread): Record<string, unknown> | null {
  // The pin is stored as an id only and looked up again on each call, so a pin whose message is no
  // longer in the thread reads as no pin.
  const id = chatActionsState(site.state).pins.get(thread.id);
  const line = id === undefined ? undefined : thread.lines.find((l) => l.id === id);
  if (!line) return null;
  return {
    message_id: String(line.id),
    user_fullname: memberById(site.state, line.senderId)?.name ?? '',
    message: line.text,
  };
}

/** The pinned message of a conversation as the thread's answers carry it ("pin_html"). */
export function pinHtml(site: TestSite, thread: ChatThread): string {
  const pinned = pinnedMessage(site, thread);
  if (!pinned) return '';
  return (
    `<div class="chat-pinned" data-id="${String(pinned.message_id)}">` +
    `<span class="font-semibold">${escapeHtml(String(pinned.user_fullname))}</span>` +
    `<span class="pinned-text">${escapeHtml(String(pinned.message))}</span></div>`
  );
}

/** An action's fields, by name, as the form or an event carried them. */
type Fields = (name: string) => string | null;

/**
 * The fields runAction copies into the log. A handler that starts reading a new field works
 * without an entry here, but the log will not show that field.
 */
const FIELD_NAMES = [
  'do',
  'conversation_id',
  'message_id',
  'user_id',
  'name',
  'image',
  'admin_only',
  'admin',
  'reaction',
  'color',
];

/**
 * The two shapes are told apart by the presence of the "refused" key, which runAction, asReply and
 * the event handlers test with "in".
 */
type Outcome = { readonly answer: Record<string, unknown> } | { readonly refused: string };

const refused = (message: string): Outcome => ({ refused: message });
const answered = (answer: Record<string, unknown>): Outcome => ({ answer });

const idField = (field: Fields, name: string): number | null => {
  const text = field(name) ?? '';
  // At most 15 digits keeps the number below 2^53, so it converts exactly. "42" gives 42, while
  // "-1", "1.5" and a missing field give null.
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
};

const NOT_ALLOWED = 'Only the group admins can do this';
const NO_CONVERSATION = 'This conversation does not exist';

/**
 * What a handler knows about its caller. The handlers work alike for both origins; "via" matters
 * only for the log and for the shape of the pin answer.
 */
interface ActionContext {
  readonly site: TestSite;
  readonly member: Member;
  readonly field: Fields;
  readonly via: 'form' | 'event';
}

/** The conversation the action names, when the member is in it. */
function ownThread(ctx: ActionContext): ChatThread | null {
  // A missing or malformed id is looked up as 0. A conversation the member is not in gives null
  // just like an unknown one, so both are refused with the same message.
  const thread = chatSite(ctx.site.state).conversations.get(idField(ctx.field, 'conversation_id') ?? 0);
  return thread?.members.includes(ctx.member.id) ? thread : null;
}

/** The message the action names and its conversation, when the member is in it. */
function ownLine(ctx: ActionContext): { thread: ChatThread; line: ChatLine } | null {
  const id = idField(ctx.field, 'message_id');
  if (id === null) return null;
  // The request names only the message, so the conversations are searched for it. The first thread
  // holding the id decides, which relies on message ids being unique across conversations, as a
  // shared counter makes them.
  for (const thread of chatSite(ctx.site.state).conversations.values()) {
    const line = thread.lines.find((l) => l.id === id);
    if (line) return thread.members.includes(ctx.member.id) ? { thread, line } : null;
  }
  return null;
}

/** The conversation as the member sees it, and the others told of its change. */
function conversationChanged(ctx: ActionContext, thread: ChatThread, alsoTell: number[] = []): Outcome {
  const { site, member } = ctx;
  // Each recipient gets a map built for them by conversationMap, so this cannot be a single
  // broadcast. The acting member is skipped because the returned answer carries their own view.
  for (const id of new Set([...thread.members, ...alsoTell])) {
    if (id === member.id) continue;
    const other = memberById(site.state, id);
    if (!other || !thread.members.includes(id)) continue;
    emitToMembers(site, [id], 'event_server_conversation_updated', {
      conversation_id: thread.id,
      conversation: conversationMap(site, other, thread),
    });
  }
  return answered({ conversation_id: thread.id, conversation: conversationMap(site, member, thread) });
}

/** A group action by one of its admins on a conversation. */
function managed(ctx: ActionContext, change: (thread: ChatThread) => Outcome | null): Outcome {
  const thread = ownThread(ctx);
  if (!thread) return refused(NO_CONVERSATION);
  // A one-to-one chat without a name is refused here even for its own two members.
  if (!isGroup(thread) || !canManage(thread, ctx.member.id)) return refused(NOT_ALLOWED);
  return change(thread) ?? conversationChanged(ctx, thread);
}

function setRole(thread: ChatThread, memberId: number, role: string): void {
  const roles = (thread.roles ??= new Map());
  // A plain member is stored as having no entry, which roleOf reads back as "member".
  if (role === 'member') roles.delete(memberId);
  else roles.set(memberId, role);
}

/** A member leaves a group: the owner's place passes to an admin, else to the longest member. */
function departFrom(site: TestSite, thread: ChatThread, memberId: number): void {
  // Must be read before the role entry is deleted below, or the owner would look like a plain
  // member and the group would be left without an owner.
  const wasOwner = roleOf(thread, memberId) === 'owner';
  thread.members = thread.members.filter((id) => id !== memberId);
  thread.roles?.delete(memberId);
  thread.unread?.delete(memberId);
  if (wasOwner) {
    // With members 1, 2 and 3, where 1 is the owner and 3 an admin, 3 inherits when 1 leaves;
    // without an admin it is 2, the first one left in the list. The departing member is already
    // filtered out, so they cannot inherit from themselves.
    const heir = thread.members.find((id) => roleOf(thread, id) === 'admin') ?? thread.members[0];
    // The last member leaving gives no heir, and the thread simply stays without an owner.
    if (heir !== undefined) setRole(thread, heir, 'owner');
  }
  chatActionsState(site.state).joinedAt.delete(`${thread.id}:${memberId}`);
}

function reactionMap(line: ChatLine, byMember: Map<number, string>, viewerId: number) {
  const counts: Record<string, number> = {};
  // Two likes and one love become { like: 2, love: 1 } with a total of 3. Kinds nobody chose are
  // absent rather than 0.
  for (const kind of byMember.values()) counts[kind] = (counts[kind] ?? 0) + 1;
  return {
    message_id: String(line.id),
    reactions: counts,
    reactions_total_count: byMember.size,
    i_reaction: byMember.get(viewerId) ?? '',
  };
}

/**
 * Serves both react_message and unreact_message. A member holds one reaction per message, so
 * reacting again replaces the earlier kind.
 */
function react(ctx: ActionContext, remove: boolean): Outcome {
  const found = ownLine(ctx);
  const kind = ctx.field('reaction') ?? '';
  if (!found) return refused('This message does not exist');
  // Checked for removal too, so an unreact must also name a known kind, though it clears the
  // member's reaction whichever kind it was.
  if (!(CHAT_REACTIONS as readonly string[]).includes(kind)) return refused('Unknown reaction');
  const all = chatActionsState(ctx.site.state).reactions;
  const byMember = all.get(found.line.id) ?? new Map<number, string>();
  all.set(found.line.id, byMember);
  if (remove) byMember.delete(ctx.member.id);
  else byMember.set(ctx.member.id, kind);
  // Sent member by member because i_reaction differs for each recipient; the counts are the same
  // for all.
  for (const id of found.thread.members) {
    if (id === ctx.member.id) continue;
    emitToMembers(ctx.site, [id], 'event_server_message_reacted', {
      conversation_id: found.thread.id,
      ...reactionMap(found.line, byMember, id),
    });
  }
  return answered(reactionMap(found.line, byMember, ctx.member.id));
}

/** The pin of a conversation changed: the others hear the pinned message (or none). */
function pinChanged(ctx: ActionContext, thread: ChatThread): Outcome {
  const pinned = pinnedMessage(ctx.site, thread);
  emitToConversation(
    ctx.site,
    thread.id,
    'event_server_message_pinned',
    { conversation_id: thread.id, pinned_message: pinned },
    ctx.member.id,
  );
  // The same change is answered in two forms: an event caller gets the pinned message as data, a
  // form caller gets ready markup. The other members get the data form either way.
  return answered(
    ctx.via === 'event'
      ? { conversation_id: thread.id, pinned_message: pinned }
      : { conversation_id: thread.id, pin_html: pinHtml(ctx.site, thread) },
  );
}

/**
 * Takes six hex digits only: "#0ba05d" passes, while "#fff" and "green" are refused.
 */
const COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * Keyed by the "do" value. An entry added here is reachable from the form at once, but from
 * realtime only after an event is mapped to it in EVENT_ACTIONS.
 */
const ACTIONS: Readonly<Record<string, (ctx: ActionContext) => Outcome>> = {
  rename(ctx) {
    const thread = ownThread(ctx);
    const name = (ctx.field('name') ?? '').trim();
    if (!thread || name === '') return refused(NO_CONVERSATION);
    // Renaming does not go through managed: any member may do it, in a one-to-one chat too, unless
    // the group is admin-only.
    if (thread.adminOnly && !canManage(thread, ctx.member.id)) return refused(NOT_ALLOWED);
    thread.name = name;
    return conversationChanged(ctx, thread);
  },
  group_image: (ctx) =>
    managed(ctx, (thread) => {
      const image = (ctx.field('image') ?? '').trim();
      if (image === '') return refused('Choose a photo first');
      // The picture is kept in its own map by conversation id, not on the thread object.
      chatGroupPictures(ctx.site.state).set(thread.id, image);
      return null;
    }),
  admin_only: (ctx) =>
    managed(ctx, (thread) => {
      // Only "1" switches it on; any other value, or no field at all, switches it off.
      thread.adminOnly = ctx.field('admin_only') === '1';
      return null;
    }),
  set_admin: (ctx) =>
    managed(ctx, (thread) => {
      const userId = idField(ctx.field, 'user_id');
      if (userId === null || !thread.members.includes(userId))
        return refused('This member is not in the group');
      // The owner's role moves only through transfer_ownership or by the owner leaving, so it
      // cannot be overwritten here.
      if (roleOf(thread, userId) === 'owner') return refused('The owner stays an admin');
      setRole(thread, userId, ctx.field('admin') === '1' ? 'admin' : 'member');
      return null;
    }),
  transfer_ownership: (ctx) =>
    managed(ctx, (thread) => {
      const userId = idField(ctx.field, 'user_id');
      // managed has already let admins through, so the owner needs a check of its own.
      if (roleOf(thread, ctx.member.id) !== 'owner') return refused('Only the owner can hand the group over');
      // Naming oneself has to be refused: the second write below would turn the new owner into an
      // admin and leave the group with no owner.
      if (userId === null || userId === ctx.member.id || !thread.members.includes(userId))
        return refused('This member is not in the group');
      setRole(thread, userId, 'owner');
      setRole(thread, ctx.member.id, 'admin');
      return null;
    }),
  add: (ctx) =>
    managed(ctx, (thread) => {
      const userId = idField(ctx.field, 'user_id');
      if (userId === null || !memberById(ctx.site.state, userId))
        return refused('This member does not exist');
      if (thread.members.includes(userId)) return refused('Already in the group');
      // The newcomer is in the list before managed announces the change, so they receive the
      // updated conversation like the other members. A new array is assigned, so code still
      // holding the old list does not see it grow.
      thread.members = [...thread.members, userId];
      chatActionsState(ctx.site.state).joinedAt.set(`${thread.id}:${userId}`, '2026-12-27 12:00:00');
      return null;
    }),
  remove: (ctx) =>
    managed(ctx, (thread) => {
      const userId = idField(ctx.field, 'user_id');
      // Members cannot remove themselves this way; that is what "leave" is for.
      if (userId === null || !thread.members.includes(userId) || userId === ctx.member.id)
        return refused('This member is not in the group');
      // Since the owner is refused here, the handing on of ownership in departFrom happens only
      // through "leave".
      if (roleOf(thread, userId) === 'owner') return refused('The owner cannot be removed');
      departFrom(ctx.site, thread, userId);
      // The removed member is no longer in the thread, so the update managed sends afterwards will
      // not reach them; they are told separately.
      emitToMembers(ctx.site, [userId], 'event_server_leave_conversation', { conversation_id: thread.id });
      return null;
    }),
  leave(ctx) {
    const thread = ownThread(ctx);
    if (!thread) return refused(NO_CONVERSATION);
    if (!isGroup(thread)) return refused('Only a group can be left');
    // Done before anyone is told, so the maps sent below already show the shorter member list and
    // the heir's new role.
    departFrom(ctx.site, thread, ctx.member.id);
    emitToMembers(ctx.site, [ctx.member.id], 'event_server_leave_conversation', {
      conversation_id: thread.id,
    });
    // The leaver is already out of this list, so only those who remain get the update.
    for (const id of thread.members) {
      const other = memberById(ctx.site.state, id);
      if (other)
        emitToMembers(ctx.site, [id], 'event_server_conversation_updated', {
          conversation_id: thread.id,
          conversation: conversationMap(ctx.site, other, thread),
        });
    }
    return answered({ conversation_id: thread.id });
  },
  delete(ctx) {
    const thread = ownThread(ctx);
    if (!thread) return refused(NO_CONVERSATION);
    // Either side may delete a one-to-one chat for both, but a group needs its owner or an admin.
    if (isGroup(thread) && !canManage(thread, ctx.member.id)) return refused(NOT_ALLOWED);
    chatSite(ctx.site.state).conversations.delete(thread.id);
    // The thread object outlives its removal from the store, so its member list can still be read
    // here. The acting member is told as well, unlike with most changes.
    emitToMembers(ctx.site, thread.members, 'event_server_delete_conversation', {
      conversation_id: thread.id,
    });
    return answered({ conversation_id: thread.id });
  },
  delete_message(ctx) {
    const found = ownLine(ctx);
    if (!found) return refused('This message does not exist');
    // Holds for group admins too: managing a group gives no right to delete the messages of
    // others.
    if (found.line.senderId !== ctx.member.id) return refused('You can only delete your own messages');
    const { thread, line } = found;
    // ownLine took the line from this very array, so indexOf finds it by identity and cannot
    // return -1, which would make splice drop the last message instead.
    thread.lines.splice(thread.lines.indexOf(line), 1);
    chatActionsState(ctx.site.state).reactions.delete(line.id);
    const pins = chatActionsState(ctx.site.state).pins;
    emitToConversation(
      ctx.site,
      thread.id,
      'event_server_message_deleted',
      { conversation_id: thread.id, message_id: String(line.id) },
      ctx.member.id,
    );
    if (pins.get(thread.id) === line.id) {
      // The pin goes first, so that pinChanged finds none and announces null. Its return value is
      // dropped because the answer of this action is about the deleted message.
      pins.delete(thread.id);
      pinChanged(ctx, thread);
    }
    return answered({ conversation_id: thread.id, message_id: String(line.id) });
  },
  pin(ctx) {
    const found = ownLine(ctx);
    if (!found) return refused('This message does not exist');
    // A conversation has one pin, so pinning another message replaces the earlier one without an
    // unpin.
    chatActionsState(ctx.site.state).pins.set(found.thread.id, found.line.id);
    return pinChanged(ctx, found.thread);
  },
  unpin(ctx) {
    const thread = ownThread(ctx);
    if (!thread) return refused(NO_CONVERSATION);
    // Unpinning when nothing is pinned is accepted as well, and the others are still sent a null
    // pin.
    chatActionsState(ctx.site.state).pins.delete(thread.id);
    return pinChanged(ctx, thread);
  },
  react_message: (ctx) => react(ctx, false),
  unreact_message: (ctx) => react(ctx, true),
  color(ctx) {
    const thread = ownThread(ctx);
    const color = ctx.field('color') ?? '';
    if (!thread) return refused(NO_CONVERSATION);
    if (!COLOR.test(color)) return refused('Choose a colour');
    thread.color = color;
    emitToConversation(
      ctx.site,
      thread.id,
      'event_server_color',
      { conversation_id: thread.id, color },
      ctx.member.id,
    );
    return answered({ conversation_id: thread.id, color });
  },
};

/** By conversation id: the stored name of a group's own picture. */
export function chatGroupPictures(state: SiteState): Map<number, string> {
  // Created on first use and shared afterwards, under a key separate from the actions' own state.
  let pictures = state.extra.get('chat.groupPictures') as Map<number, string> | undefined;
  if (!pictures) state.extra.set('chat.groupPictures', (pictures = new Map()));
  return pictures;
}

/** One action of "chat/actions.php" or its realtime twin; null for a "do" the actions do not know. */
function runAction(ctx: ActionContext, action: string): Outcome | null {
  // The own-property check keeps a "do" such as "constructor" or "toString" from finding something
  // inherited from Object.prototype; it counts as unknown instead.
  const run = Object.prototype.hasOwnProperty.call(ACTIONS, action) ? ACTIONS[action] : undefined;
  if (!run) return null;
  const outcome = run(ctx);
  // Logged after the handler has run, since the entry records whether it was refused. An unknown
  // action has already returned null and leaves no trace.
  chatActionsState(ctx.site.state).taken.push({
    memberId: ctx.member.id,
    action,
    via: ctx.via,
    fields: Object.fromEntries(
      FIELD_NAMES.flatMap((name) => {
        const value = ctx.field(name);
        return value === null ? [] : [[name, value]];
      }),
    ),
    refused: 'refused' in outcome,
  });
  return outcome;
}

const asReply = (outcome: Outcome): SiteReply =>
  json('refused' in outcome ? { error: true, message: outcome.refused } : outcome.answer);

/** "chat/actions.php" for the actions above; null leaves the "do" to the other handlers. */
export function chatActionAnswer(site: TestSite, member: Member, form: URLSearchParams): SiteReply | null {
  const outcome = runAction(
    { site, member, field: (name) => form.get(name), via: 'form' },
    form.get('do') ?? '',
  );
  // A null outcome passes straight through, which lets the caller try its other handlers; a
  // refusal is a real reply and stops there.
  return outcome && asReply(outcome);
}

/** The realtime events of the actions, each to its "do" ("event_client_pin_message" carries its own). */
const EVENT_ACTIONS: Readonly<Record<string, string | ((field: Fields) => string)>> = {
  event_client_conversation_rename: 'rename',
  event_client_conversation_group_image: 'group_image',
  event_client_conversation_admin_only: 'admin_only',
  event_client_conversation_transfer_ownership: 'transfer_ownership',
  event_client_conversation_set_admin: 'set_admin',
  event_client_conversation_add: 'add',
  event_client_conversation_remove: 'remove',
  event_client_leave_conversation: 'leave',
  event_client_delete_conversation: 'delete',
  event_client_delete_message: 'delete_message',
  // Anything but "unpin", including a missing field, counts as a pin; the reaction event below
  // falls back to reacting in the same way.
  event_client_pin_message: (field) => (field('do') === 'unpin' ? 'unpin' : 'pin'),
  event_client_react_message: (field) => (field('do') === 'unreact' ? 'unreact_message' : 'react_message'),
  event_client_color: 'color',
};

/**
 * The actions' realtime twins: each event runs the same action as the form, answers its
 * acknowledgement with the same map, and tells the others the same events. With the seeded
 * world's `stallAcks` an event that asks for an acknowledgement is dropped unanswered.
 */
export function registerChatActionEvents(site: TestSite): void {
  registerChatReactorRoutes(site);
  const realtime = realtimeOf(site);
  // Kept in a variable before the property is replaced, because the new function still delegates
  // to it for events other than these, and for all events when no chat world is seeded. Calling
  // realtime.ackAnswer there would call itself without end.
  const earlier = realtime.ackAnswer;
  realtime.ackAnswer = (event, data, memberId) =>
    event in EVENT_ACTIONS && chatWorldOf(site.state) ? undefined : earlier(event, data, memberId);
  for (const [event, doName] of Object.entries(EVENT_ACTIONS)) {
    realtime.handlers.set(event, (data, memberId) => {
      // Looked up on each event rather than at registration, so the world may be seeded after the
      // handlers are set.
      if (!chatWorldOf(site.state)) return undefined;
      // A stalled event returns before runAction, so it changes nothing and is not logged.
      // Reactions and colour changes are exempt and still run.
      if (
        chatWorldSwitches(site.state).stallAcks &&
        event !== 'event_client_react_message' &&
        event !== 'event_client_color'
      )
        return undefined;
      const member = memberById(site.state, memberId);
      if (!member) return { error: true, message: 'Please sign in to continue' };
      const field = fieldOf(data);
      const action = typeof doName === 'string' ? doName : doName(field);
      const outcome = runAction({ site, member, field, via: 'event' }, action);
      if (!outcome) return undefined;
      return 'refused' in outcome ? { error: true, message: outcome.refused } : outcome.answer;
    });
  }
}

/** The seeded world's actions: bob's thread pinned and green, and an admin-only group. */
export function seedChatActions(site: TestSite, bobThread: number): void {
  // Needs the conversation and its messages to be seeded already: without the thread nothing
  // happens, and without the message the thread turns green but gets no pin.
  const thread = chatSite(site.state).conversations.get(bobThread);
  if (!thread) return;
  thread.color = '#0ba05d';
  // Found by its text, so rewording that seeded message has to be matched here or the pin
  // disappears.
  const pinned = thread.lines.find((l) => l.text === 'Call me when you can');
  if (pinned) chatActionsState(site.state).pins.set(thread.id, pinned.id);
}

/** The site's blank avatar: the reactor list shows it for members without a picture. */
export const BLANK_AVATAR = '/content/themes/default/images/blank/avatar.png';

/** One reactor of the who-reacted list. */
function reactorHtml(site: TestSite, member: Member, kind: string): string {
  // Both kinds of path get the site's url in front below, so the picture is expected to be a path
  // on the site.
  const picture = member.avatarUrl === '' ? BLANK_AVATAR : member.avatarUrl;
  const badge = member.verified
    ? `<span class="verified-badge"${member.badgeRole ? ` data-badge-role="${member.badgeRole}"` : ''}></span>`
    : '';
  return (
    `<li class="feeds-item" data-id="${member.id}">` +
    `<div class="data-avatar"><img src="${site.url}${escapeHtml(picture)}">` +
    `<div class="data-reaction"><img src="/content/themes/default/images/reactions/${kind}.png"></div></div>` +
    `<div class="name"><a href="/${escapeHtml(member.username)}">${escapeHtml(member.name)}</a>${badge}</div></li>`
  );
}

/** "posts/who_reacts.php" for a chat message: who reacted, newest last, as list items in "template". */
function whoReactsAnswer(site: TestSite, req: SiteRequest): SiteReply {
  const member = memberOf(site.state, req);
  // A visitor who is not signed in gets the sign-in page as HTML instead of JSON.
  if (!member) return html(signInPage());
  const id = Number(req.query.get('message_id') ?? '');
  const byMember = Number.isInteger(id) ? chatActionsState(site.state).reactions.get(id) : undefined;
  // Follows the map's insertion order. A reactor who is no longer among the members is dropped
  // from the list.
  const items = [...(byMember ?? new Map<number, string>())].flatMap(([memberId, kind]) => {
    const reactor = memberById(site.state, memberId);
    return reactor ? [reactorHtml(site, reactor, kind)] : [];
  });
  // With nobody to show, the reply has no "template" key at all rather than an empty list.
  return json(items.length === 0 ? {} : { template: `<ul>${items.join('')}</ul>` });
}

/** The who-reacted list of chat messages. */
export function registerChatReactorRoutes(site: TestSite): void {
  // Called from registerChatActionEvents, so registering the events also provides this route.
  site.route('GET', '/includes/ajax/posts/who_reacts.php', (req) => whoReactsAnswer(site, req));
}
