/*
 * Checks the functions that turn a thread's state into what its screen shows: status line, title,
 * menu, composer lock and conversation colour. Each case lays a few changes over the initial state
 * and compares the result, so a row lists only the fields that matter to it. No view or server is
 * involved, and where the time matters it is passed in.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n/translate';
import type { ChatConversation } from '../chatConversation';
import {
  copyChatThreadState,
  INITIAL_CHAT_THREAD_STATE,
  type ChatThreadChanges,
} from '../controller/chatThreadState';
import { conversationRow } from '../chatTesting';
import type { OutboxMessage } from '../outbox/outboxRecords';
import { participant } from './testing/threadFixtures';
import { parseThreadColor, threadColorChoices } from './threadColors';
import {
  composerLocked,
  headerTitleOf,
  presenceLine,
  profileUserName,
  queuedHereCount,
  statusLineOf,
  threadIsGone,
  threadMenuEntries,
  type ThreadInput,
} from './threadLines';

/**
 * The real English texts are used, so a change of wording in the translations also fails these
 * tests.
 */
const t = translatorFor('en');
/**
 * Fixed so that "2h ago" holds on any day: 10:00:00 read as UTC is two hours before this noon.
 */
const NOW = Date.parse('2026-12-27T12:00:00Z');
/**
 * Copies the initial state with the changes applied, so no case can leak into the next.
 */
const state = (changes: ChatThreadChanges = {}) => copyChatThreadState(INITIAL_CHAT_THREAD_STATE, changes);
const input = (changes: Partial<ThreadInput> = {}): ThreadInput => ({
  conversationId: null,
  userId: null,
  name: '',
  avatar: '',
  recipientIds: [],
  groupName: '',
  ...changes,
});
/**
 * Without a username the member still counts as a participant but gives no profile name.
 */
const member = (userId: number, username = '') => participant(userId, { username });
const row = (changes: Partial<ChatConversation>) => conversationRow({ id: 1, ...changes });

describe('parseThreadColor', () => {
  // The pairs of digits are read as red, green and blue: 0b is 11, a0 is 160 and 5d is 93. Letter
  // case and a missing "#" make no difference, while five digits, seven digits or a "z" give null.
  it.each([
    ['#0ba05d', 'rgb(11, 160, 93)'],
    ['0BA05D', 'rgb(11, 160, 93)'],
    // only the first "#" goes, so a second one leaves seven characters
    ['##0ba05d', null],
    ['#0ba05', null],
    ['#0ba05d0', null],
    ['#0bz05d', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (text, colour) => {
    expect(parseThreadColor(text)).toBe(colour);
  });

  // An unreadable colour parses to null, so a mistyped entry in the picker's list is caught here.
  it('reads every choice of the picker', () => {
    expect(threadColorChoices).toHaveLength(20);
    for (const choice of threadColorChoices) expect(parseThreadColor(choice)).not.toBeNull();
  });
});

describe('presenceLine', () => {
  const twoHoursAgo = '2026-12-27 10:00:00';
  // Unknown and offline differ only when there is no time: null gives an empty line, false gives
  // "Offline". A text that is not a time is shown as it came, without its outer spaces.
  it.each([
    ['online', '', true, 'Active now'],
    ['seen two hours ago', twoHoursAgo, false, 'Active 2h ago'],
    ['seen, online unknown', twoHoursAgo, null, 'Active 2h ago'],
    ['offline without a time', '', false, 'Offline'],
    ["the site's own words", ' Active recently ', false, 'Active recently'],
    ['nothing known', '', null, ''],
  ])('%s', (_, lastSeen, online, line) => {
    expect(presenceLine(lastSeen, online, t, NOW)).toBe(line);
  });
});

describe('the header status line', () => {
  // Three participants give "4 members", one more than the list holds.
  const group = { isGroup: true, participants: [member(2), member(3), member(4)] };
  // Activity replaces the member count and takes the 'accent' tone. In the last row `peerOnline`
  // is false but presence is not known, so the line stays empty instead of saying "Offline".
  it.each<[string, ChatThreadChanges, string, string]>([
    ['a group the member owns', { ...group, myGroupRole: 'owner' }, '4 members · Group owner', 'muted'],
    ['a group the member runs', { ...group, myGroupRole: 'admin' }, '4 members · Admin', 'muted'],
    ['a plain member', { ...group, myGroupRole: 'member' }, '4 members', 'muted'],
    ['someone typing', { ...group, typingNames: 'Bob' }, 'typing…', 'accent'],
    [
      'recording wins over typing',
      { ...group, typingNames: 'Bob', recordingNames: 'Carol' },
      'recording…',
      'accent',
    ],
    [
      'a peer known offline two hours ago',
      { peerPresenceKnown: true, peerOnline: false, peerLastSeen: '2026-12-27 10:00:00' },
      'Active 2h ago',
      'muted',
    ],
    ['a peer online', { peerPresenceKnown: true, peerOnline: true }, 'Active now', 'online'],
    ['presence not known', { peerPresenceKnown: false, peerOnline: false }, '', 'muted'],
  ])('%s', (_, changes, text, tone) => {
    expect(statusLineOf(state(changes), t, NOW)).toEqual({ text, tone });
  });
});

describe('the header title', () => {
  it('prefers the loaded title, then the route name, then "Chat"', () => {
    expect(headerTitleOf(state({ threadTitle: 'Bob' }), input({ name: 'B' }), t)).toBe('Bob');
    expect(headerTitleOf(state(), input({ name: 'B' }), t)).toBe('B');
    expect(headerTitleOf(state(), input(), t)).toBe('Chat');
  });
});

describe('profileUserName', () => {
  it('takes the only participant, else the list row of the thread, else nothing', () => {
    expect(profileUserName(state({ participants: [member(2, 'bob')] }), input())).toBe('bob');
    // The matching row is deliberately not the first for id 6, so taking the first row would give
    // 'dave' and fail. The lookup by member 9 then finds that first row.
    const rows = [row({ id: 5, userId: 9, link: 'dave' }), row({ id: 6, userId: 2, link: 'bob' })];
    expect(profileUserName(state({ conversations: rows, conversationId: 6 }), input())).toBe('bob');
    // by the route's member while the thread has no peer yet
    expect(profileUserName(state({ conversations: rows }), input({ userId: 9 }))).toBe('dave');
    expect(
      profileUserName(state({ conversations: [row({ id: 6, link: '' })], conversationId: 6 }), input()),
    ).toBe('');
    // Two participants name no single peer, so the result is empty although one of them has a
    // username.
    expect(profileUserName(state({ participants: [member(2), member(3, 'carol')] }), input())).toBe('');
  });
});

describe('threadMenuEntries', () => {
  // `sheet` tells whether the app has a group details sheet. Only the values are kept, in order,
  // so the cases check the sequence of the menu as well as its content.
  const values = (changes: ChatThreadChanges, sheet = true) =>
    threadMenuEntries(state(changes), sheet).map((e) => e.value);
  // A new group has recipients but no conversation yet, so it gets no info, rename or leave entry
  // even with a sheet present. Without a sheet an existing group loses just info and rename.
  it.each<[string, ChatThreadChanges, boolean, string[]]>([
    ['a member without a conversation', { peerUserId: 2 }, true, ['profile', 'media', 'delete']],
    ['a group', { isGroup: true, conversationId: 7 }, true, ['info', 'rename', 'media', 'delete', 'leave']],
    [
      'a group while no sheet is there',
      { isGroup: true, conversationId: 7 },
      false,
      ['media', 'delete', 'leave'],
    ],
    ['a new group', { isGroup: true, newGroupRecipients: [2, 3] }, true, ['media', 'delete']],
  ])('%s', (_, changes, sheet, expected) => {
    expect(values(changes, sheet)).toEqual(expected);
  });

  it('draws only "Leave group" in red', () => {
    const entries = threadMenuEntries(state({ isGroup: true, conversationId: 7 }), true);
    // `destructive` is the flag the header's menu turns into red; deleting does not carry it.
    expect(entries.filter((e) => e.destructive).map((e) => e.value)).toEqual(['leave']);
  });
});

describe('thread conditions', () => {
  // Names no thread by default, so each case sets the one id it is matched by.
  const entry = (changes: Partial<OutboxMessage>): OutboxMessage => ({
    localId: 'local-1',
    text: 'hi',
    threadCid: null,
    threadUserId: null,
    threadName: '',
    payload: {},
    createdAt: 0,
    ...changes,
  });

  it('counts the waiting messages of this thread only', () => {
    // For conversation 7 with peer 2, the first entry matches by conversation and the second by
    // member, while the one for 8 does not: two in all.
    const entries = [entry({ threadCid: 7 }), entry({ threadUserId: 2 }), entry({ threadCid: 8 })];
    expect(queuedHereCount(entries, state({ conversationId: 7, peerUserId: 2 }))).toBe(2);
    // Entries with a null member id must not match a thread whose peer is also unset, or this
    // count would not be 0.
    expect(queuedHereCount(entries, state({ conversationId: 9 }))).toBe(0);
  });

  it('is gone only when it names nobody and nothing loads or failed', () => {
    // The bare initial state is gone; each line below changes one field, showing that any one of
    // them alone is enough to keep the thread.
    expect(threadIsGone(state())).toBe(true);
    expect(threadIsGone(state({ threadLoading: true }))).toBe(false);
    expect(threadIsGone(state({ threadError: 'Offline' }))).toBe(false);
    expect(threadIsGone(state({ peerUserId: 2 }))).toBe(false);
    expect(threadIsGone(state({ newGroupRecipients: [2, 3] }))).toBe(false);
  });

  it('locks the composer for plain members of an admin-only group only', () => {
    // Both flags matter: the last check leaves out `adminOnly`, and the same plain member may
    // write again.
    const group = { isGroup: true, adminOnly: true };
    expect(composerLocked(state({ ...group, myGroupRole: 'member' }))).toBe(true);
    expect(composerLocked(state({ ...group, myGroupRole: 'admin' }))).toBe(false);
    expect(composerLocked(state({ ...group, myGroupRole: 'owner' }))).toBe(false);
    expect(composerLocked(state({ isGroup: true, myGroupRole: 'member' }))).toBe(false);
  });
});
