/*
 * Checks how a thread turns into the form fields of one send. The first group runs
 * buildChatSendPayload over each kind of address and each kind of reply, and the second checks the
 * comparisons that hold a prepared target to the open thread. No site is involved: the functions
 * are pure.
 */
import { describe, expect, it } from 'vitest';
import { localChatMessage, type ChatMessage } from '../chatMessage';
import { buildChatSendPayload, sameIdList, sameSendTarget, type SendThread } from './chatSendPayload';

/**
 * All three addresses start out null, so a case names just the ones it is about and the empty
 * thread stays expressible.
 */
const thread = (changes: Partial<SendThread>): SendThread => ({
  conversationId: null,
  peerUserId: null,
  newGroupRecipients: null,
  ...changes,
});
/**
 * Clears the sending flag; whether a reply counts is then decided by the id alone.
 */
const siteMessage = (id: string): ChatMessage => ({ ...localChatMessage('x', id), sending: false });
const BASE = { message: 'hi', photos: '[]', videos: '[]', files: '[]', voice_note: '', gif: '' };

describe('buildChatSendPayload', () => {
  it.each([
    ['a conversation', thread({ conversationId: 57, peerUserId: 2 }), { conversation_id: 57 }, false],
    ['a peer without a conversation', thread({ peerUserId: 2 }), { recipients: '[2]' }, false],
    ['a new group', thread({ newGroupRecipients: [15, 27] }), { recipients: '[15,27]' }, true],
    // one recipient and no peer: that recipient is the one to write to
    ['one recipient, no peer', thread({ newGroupRecipients: [9] }), { recipients: '[9]' }, false],
  ])('addresses %s', (_, to, address, opensGroup) => {
    const built = buildChatSendPayload(to, 'hi');
    expect(built?.payload).toEqual({ ...BASE, ...address });
    // toEqual ignores key order, so the keys are compared as a list too: the six base fields
    // first, then the address.
    expect(Object.keys(built!.payload)).toEqual([...Object.keys(BASE), ...Object.keys(address)]);
    expect(built?.opensGroup).toBe(opensGroup);
  });

  it('sends nothing to a thread that names no one (no "[null]")', () => {
    expect(buildChatSendPayload(thread({}), 'hi')).toBeNull();
    expect(buildChatSendPayload(thread({ newGroupRecipients: [] }), 'hi')).toBeNull();
  });

  it.each([
    ['a site message', siteMessage('4021'), 4021],
    ['a message still on its way', localChatMessage('x', 'local-1700000000000000'), undefined],
    ['an id of 0', siteMessage('0'), undefined],
    ['an id that is no number', siteMessage('4x'), undefined],
  ])('replies to %s', (_, replyTo, replyId) => {
    const built = buildChatSendPayload(thread({ conversationId: 5 }), '', replyTo);
    // An absent field reads as undefined, so this also shows that no reply_to of 0 or null is
    // written.
    expect(built?.payload.reply_to).toBe(replyId);
    expect(built?.payload.message).toBe('');
  });
});

describe('send targets', () => {
  it.each([
    [[15, 27], [27, 15], true],
    [[15, 27], [15, 27, 40], false],
    [null, null, true],
    [[15], null, false],
  ] as const)('%j and %j are the same list: %s', (a, b, same) => {
    expect(sameIdList(a, b)).toBe(same);
  });

  it('holds a target to the thread it was made for', () => {
    const target = { conversationId: null, peerUserId: null, recipients: [15, 27] };
    expect(sameSendTarget(target, thread({ newGroupRecipients: [27, 15] }))).toBe(true);
    // The same two members no longer match once the thread has conversation 9 while the target
    // still holds null.
    expect(sameSendTarget(target, thread({ newGroupRecipients: [27, 15], conversationId: 9 }))).toBe(false);
    expect(sameSendTarget({ ...target, recipients: null, peerUserId: 2 }, thread({ peerUserId: 3 }))).toBe(
      false,
    );
  });
});
