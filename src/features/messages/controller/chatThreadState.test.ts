/*
 * Pins down how `copyChatThreadState` merges changes into a chat state record. The cases start
 * from one filled record, `open`, and look at the copy that comes back: first the plain merge with
 * its exceptions, then the reset flags, which are applied after the merge and so override it.
 * Because they share `open`, the last case, that copying leaves it as it was, is also what keeps
 * the cases independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { localChatMessage } from '../chatMessage';
import { copyChatThreadState, INITIAL_CHAT_THREAD_STATE, type ChatThreadState } from './chatThreadState';

/**
 * The values given here all differ from the initial ones, so a field that was reset can be told
 * from one that was kept.
 */
const open: ChatThreadState = copyChatThreadState(INITIAL_CHAT_THREAD_STATE, {
  threadTitle: 'Bob',
  threadAvatar: '/b.jpg',
  conversationId: 7,
  peerUserId: 2,
  peerOnline: true,
  peerPresenceKnown: true,
  pinnedMessageId: '12',
  pinnedSenderName: 'Bob',
  pinnedText: 'hi',
  newGroupRecipients: [2, 3],
  olderPagesLoaded: 2,
  olderCursor: 'c2',
  hasOlder: true,
  totalUnread: 5,
  threadError: 'lost',
  listError: 'no list',
});

describe('copyChatThreadState', () => {
  it('clears both errors unless the copy gives them', () => {
    const next = copyChatThreadState(open, { messages: [localChatMessage('x', 'local-1')] });
    expect(next.threadError).toBeNull();
    expect(next.listError).toBeNull();
    expect(next.messages).toHaveLength(1);
    expect(copyChatThreadState(open, { threadError: 'again' }).threadError).toBe('again');
  });

  it('keeps what is not given, null included, but null sets peerOnline to none', () => {
    const kept = copyChatThreadState(open, { conversationId: null, threadTitle: undefined });
    expect(kept.conversationId).toBe(7);
    expect(kept.threadTitle).toBe('Bob');
    expect(kept.peerOnline).toBe(true);
    // Null here means nothing is known, which is not the same as false; the merge has to compare
    // with null, since a truthiness test would drop the false.
    expect(copyChatThreadState(open, { peerOnline: null }).peerOnline).toBeNull();
    expect(copyChatThreadState(open, { peerOnline: false }).peerOnline).toBe(false);
  });

  it('resetThread empties the thread and ignores values given with it, leaving lists, paging and totals', () => {
    // 'Carol' and 9 are merged in first, then the reset writes '' and null over them.
    const next = copyChatThreadState(open, { resetThread: true, threadTitle: 'Carol', conversationId: 9 });
    expect(next.threadTitle).toBe('');
    expect(next.conversationId).toBeNull();
    expect(next.peerUserId).toBeNull();
    expect(next.peerOnline).toBeNull();
    expect(next.peerPresenceKnown).toBe(false);
    expect(next.pinnedMessageId).toBe('');
    expect(next.newGroupRecipients).toBeNull();
    // Paging is emptied by its own flag, `resetPaging`, so a thread reset alone keeps page count 2
    // and cursor 'c2'.
    expect([next.olderPagesLoaded, next.olderCursor, next.hasOlder, next.totalUnread]).toEqual([
      2,
      'c2',
      true,
      5,
    ]);
  });

  it('resetPaging, clearPin and clearNewGroupRecipients win over values given with them', () => {
    const next = copyChatThreadState(open, {
      resetPaging: true,
      hasOlder: true,
      olderPagesLoaded: 4,
      clearPin: true,
      pinnedText: 'new',
      clearNewGroupRecipients: true,
      newGroupRecipients: [4, 9],
    });
    expect([next.olderPagesLoaded, next.olderCursor, next.hasOlder]).toEqual([0, null, false]);
    expect([next.pinnedMessageId, next.pinnedSenderName, next.pinnedText]).toEqual(['', '', '']);
    expect(next.newGroupRecipients).toBeNull();
    expect(next.threadTitle).toBe('Bob');
  });

  it('never changes the record it copies', () => {
    const before = JSON.stringify(open);
    copyChatThreadState(open, { resetThread: true, resetPaging: true, clearPin: true });
    // The copy is shallow and shares arrays such as `newGroupRecipients` with `open`; comparing
    // the JSON text would also show a change made inside one of them.
    expect(JSON.stringify(open)).toBe(before);
  });
});
