/*
 * Checks the message-copying and local-id helpers, with `SENT` as the shared source message and a
 * clock the tests move by hand. The first two copy tests compare the whole message with `SENT`, so
 * a field that leaks through or gets lost shows up. Two id tests build their own source from
 * `localIdSource`; the speed test draws on the module's running source and so asserts only
 * distinctness and shape.
 */
import { describe, expect, it } from 'vitest';
import {
  copyChatMessage,
  EMPTY_CHAT_MESSAGE,
  isLocalMessageId,
  localChatMessage,
  localIdSource,
  nextLocalMessageId,
  type ChatMessage,
} from './chatMessage';

const SENT: ChatMessage = {
  ...EMPTY_CHAT_MESSAGE,
  id: '9001',
  text: 'hello',
  senderId: 2,
  senderName: 'Bob',
  imageUrl: '/a.jpg',
  reactions: { like: 1 },
  reactionCount: 1,
};

describe('copyChatMessage', () => {
  it('changes exactly the eight copyable fields', () => {
    const changes = {
      sending: true,
      failed: true,
      reactionCount: 3,
      reactions: { love: 3 },
      myReaction: 'love',
      deliveredAt: '2026-12-27 09:00',
      seenAt: '2026-12-27 09:01',
      seen: true,
    } as const;
    expect(copyChatMessage(SENT, changes)).toEqual({ ...SENT, ...changes });
  });

  it('carries every other field over, even when asked to change it', () => {
    // The double cast gets past the type, which has none of these keys; at run time
    // `copyChatMessage` loops over its own list of names and never reads them.
    const sneaky = { text: 'changed', id: '1', imageUrl: null } as unknown as Parameters<
      typeof copyChatMessage
    >[1];
    expect(copyChatMessage(SENT, sneaky)).toEqual(SENT);
  });

  it('keeps what is left out, clears a time given as null, and leaves the original alone', () => {
    const delivered = copyChatMessage(SENT, { deliveredAt: 't' });
    expect(copyChatMessage(delivered, { seen: true })).toMatchObject({ deliveredAt: 't', seen: true });
    expect(copyChatMessage(delivered, { deliveredAt: null }).deliveredAt).toBeNull();
    expect(SENT.deliveredAt).toBeNull();
    expect(delivered).not.toBe(SENT);
  });
});

describe('local messages', () => {
  it('ids are the milliseconds times 1000 plus a counter within one millisecond', () => {
    let now = 1_766_822_400_123;
    const next = localIdSource(() => now);
    const first = [next(), next(), next()];
    now += 1;
    const later = next();
    expect(first).toEqual(['local-1766822400123000', 'local-1766822400123001', 'local-1766822400123002']);
    expect(later).toBe('local-1766822400124000');
  });

  it('ids never repeat when the clock steps back', () => {
    let now = 5_000;
    const next = localIdSource(() => now);
    const ids = [next(), next()];
    now = 4_000;
    ids.push(next(), next());
    // The four ids end in 5000000, 5000001, 5000002 and 5000003: after the step back the base
    // 4000000 is not above the last number, so counting goes on from there.
    expect(new Set(ids).size).toBe(4);
  });

  it('ids of this run differ however fast they are taken', () => {
    const ids = Array.from({ length: 5000 }, () => nextLocalMessageId());
    // More than 1000 ids in one millisecond run into the next one's range, yet stay distinct,
    // because a base not above the last number gives way to last plus one.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^local-\d+$/.test(id))).toBe(true);
  });

  it("a local message is the member's own, on its way, otherwise empty", () => {
    const message = localChatMessage('on my way', 'local-42');
    expect(message).toEqual({
      ...EMPTY_CHAT_MESSAGE,
      id: 'local-42',
      text: 'on my way',
      isMine: true,
      sending: true,
    });
    expect(isLocalMessageId(message.id)).toBe(true);
    expect(isLocalMessageId('9001')).toBe(false);
  });
});
