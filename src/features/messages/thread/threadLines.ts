import { formatTimeAgo } from '@/ui/format/formatTimeAgo';
import { parseServerTime } from '@/ui/format/parseServerTime';
import type { Translate } from '@/core/i18n/translate';
import type { TranslationKey } from '@/core/i18n/strings.en';
import type { ChatParticipant } from '../chatConversation';
import type { ChatThreadState } from '../controller/chatThreadState';
import { outboxEntryMatchesThread, type OutboxMessage } from '../outbox/outboxRecords';

/** What the thread screen was opened with (the route's query). */
export interface ThreadInput {
  readonly conversationId: number | null;
  readonly userId: number | null;
  readonly name: string;
  readonly avatar: string;
  readonly recipientIds: readonly number[];
  readonly groupName: string;
}

/** The loaded title, else the one the route gave, else the translated "Chat". */
export function headerTitleOf(state: ChatThreadState, input: ThreadInput, t: Translate): string {
  return state.threadTitle || input.name || t('chat_thread_default_title');
}

export function headerAvatarOf(state: ChatThreadState, input: ThreadInput): string {
  return state.threadAvatar || input.avatar;
}

/** The one other member of a one-to-one thread, once the thread's details named them. */
export function singlePeerOf(state: ChatThreadState): ChatParticipant | null {
  return !state.isGroup && state.participants.length === 1 ? state.participants[0]! : null;
}

/**
 * The peer's presence in words: "Active now", "Active " and how long ago, "Offline" when known to
 * be away without a time, or nothing when nothing is known. A last-seen text that is no time is
 * the site's own sentence ("Active recently") and is shown as it came.
 */
export function presenceLine(
  lastSeen: string,
  online: boolean | null,
  t: Translate,
  now: number = Date.now(),
): string {
  if (online === true) return t('chat_active_now');
  if (lastSeen.trim() !== '' && parseServerTime(lastSeen) === null) return lastSeen.trim();
  const ago = lastSeen === '' ? '' : formatTimeAgo(lastSeen, now, t);
  if (ago !== '') return t('chat_active_ago', { time: ago });
  return online === false ? t('chat_offline') : '';
}

export type StatusTone = 'accent' | 'online' | 'muted';

export interface StatusLine {
  readonly text: string;
  readonly tone: StatusTone;
}

/** The line under the header's title: recording, typing, the group's size or the peer's presence. */
export function statusLineOf(state: ChatThreadState, t: Translate, now: number = Date.now()): StatusLine {
  if (state.recordingNames !== '') return { text: t('chat_thread_recording'), tone: 'accent' };
  if (state.typingNames !== '') return { text: t('chat_thread_typing'), tone: 'accent' };
  const tone: StatusTone = state.peerOnline === true ? 'online' : 'muted';
  if (state.isGroup && state.participants.length > 0) {
    const role =
      state.myGroupRole === 'owner'
        ? t('chat_thread_role_owner')
        : state.myGroupRole === 'admin'
          ? t('chat_thread_role_admin')
          : '';
    return { text: t('chat_thread_members', { count: state.participants.length + 1 }) + role, tone };
  }
  const online = state.peerPresenceKnown ? state.peerOnline : null;
  return { text: presenceLine(state.peerLastSeen, online, t, now), tone };
}

/** The user name whose profile the header opens; empty when the thread names none. */
export function profileUserName(state: ChatThreadState, input: ThreadInput): string {
  if (state.participants.length === 1 && state.participants[0]!.username !== '') {
    return state.participants[0]!.username;
  }
  const peer = state.peerUserId ?? input.userId;
  const row = state.conversations.find(
    (c) => (c.id === state.conversationId || (peer !== null && c.userId === peer)) && c.link !== '',
  );
  return row?.link ?? '';
}

export type ThreadMenuValue = 'info' | 'rename' | 'profile' | 'media' | 'delete' | 'leave';

export interface ThreadMenuEntry {
  readonly value: ThreadMenuValue;
  readonly label: TranslationKey;
  readonly destructive?: boolean;
}

/**
 * The header menu's entries in order. The two group-sheet entries show only once the app has a
 * group sheet to open; the thread's shared media has no screen in the app yet, so it is not offered.
 */
export function threadMenuEntries(state: ChatThreadState, hasGroupSheet: boolean): ThreadMenuEntry[] {
  const groupWithId = state.isGroup && state.conversationId !== null;
  const entries: ThreadMenuEntry[] = [];
  if (groupWithId && hasGroupSheet) {
    entries.push({ value: 'info', label: 'chat_menu_info' }, { value: 'rename', label: 'chat_menu_rename' });
  }
  if (!state.isGroup) entries.push({ value: 'profile', label: 'chat_menu_profile' });
  entries.push({ value: 'media', label: 'chat_menu_media' }, { value: 'delete', label: 'chat_menu_delete' });
  if (groupWithId) entries.push({ value: 'leave', label: 'chat_menu_leave', destructive: true });
  return entries;
}

/** How many of the outbox's waiting messages belong to the open thread. */
export function queuedHereCount(entries: readonly OutboxMessage[], state: ChatThreadState): number {
  const thread = {
    conversationId: state.conversationId,
    peerUserId: state.peerUserId,
    recipients: state.newGroupRecipients,
  };
  return entries.filter((e) => outboxEntryMatchesThread(e, thread)).length;
}

/** The thread names nobody and nothing is loading or failed: it was left or deleted. */
export function threadIsGone(state: ChatThreadState): boolean {
  return (
    state.conversationId === null &&
    state.peerUserId === null &&
    state.newGroupRecipients === null &&
    !state.threadLoading &&
    state.threadError === null
  );
}

/** Members of an admin-only group who are not admins read a notice instead of the composer. */
export function composerLocked(state: ChatThreadState): boolean {
  return state.isGroup && state.adminOnly && state.myGroupRole === 'member';
}
