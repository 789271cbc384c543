/*
 * Checks the record functions on plain values, with no store or site. Stored entries are read
 * field by field, so a bad field falls back to its own default while the rest is kept, and only a
 * value that is no JSON object gives null. Recipient lists follow the opposite rule, where one bad
 * id voids the whole list, and thread matching builds on that.
 */
import { describe, expect, it } from 'vitest';
import {
  outboxEntryMatchesThread,
  outboxMessageFromJson,
  outboxMessageToJson,
  recipientsFromPayload,
  type OutboxMessage,
} from './outboxRecords';

/**
 * By default both ids are null and the payload is empty, so an entry matches no thread until a
 * test gives it something to match by.
 */
const entry = (changes: Partial<OutboxMessage> = {}): OutboxMessage => ({
  localId: 'local-1000',
  text: 'hi',
  threadCid: null,
  threadUserId: null,
  threadName: 'Bob',
  payload: {},
  createdAt: 1,
  ...changes,
});

describe('outboxMessageFromJson', () => {
  // The defaults differ by field. A missing local_id becomes the text "null", while text and
  // thread_name become empty. Numbers go through their text form: " 7 " is trimmed and reads as 7,
  // but 4.5 fails the whole-number pattern and gives null, which for created_at turns into 0.
  it.each([
    [
      'a whole entry',
      {
        local_id: 'local-5',
        text: 'hey',
        thread_cid: 57,
        thread_user_id: 2,
        thread_name: 'Bob',
        payload: { message: 'hey' },
        created_at: 9,
      },
      {
        localId: 'local-5',
        text: 'hey',
        threadCid: 57,
        threadUserId: 2,
        threadName: 'Bob',
        payload: { message: 'hey' },
        createdAt: 9,
      },
    ],
    [
      'ids and time written as text',
      { local_id: 'x', thread_cid: '42', thread_user_id: ' 7 ', created_at: '30' },
      { threadCid: 42, threadUserId: 7, createdAt: 30 },
    ],
    [
      'ids that are no whole number',
      { local_id: 'x', thread_cid: 4.5, thread_user_id: '4x', created_at: 1.5 },
      { threadCid: null, threadUserId: null, createdAt: 0 },
    ],
    [
      'missing keys',
      {},
      {
        localId: 'null',
        text: '',
        threadCid: null,
        threadUserId: null,
        threadName: '',
        payload: {},
        createdAt: 0,
      },
    ],
    [
      'nulls',
      { local_id: null, text: null, thread_name: null, payload: null },
      { localId: 'null', text: '', threadName: '', payload: {} },
    ],
    ['a list where the payload map belongs', { local_id: 'x', payload: ['message'] }, { payload: {} }],
    [
      'numbers where texts belong',
      { local_id: 12, text: 5, thread_name: true },
      { localId: '12', text: '5', threadName: 'true' },
    ],
  ] as const)('reads %s', (_, json, expected) => {
    // Compares just the keys a row names, so the short rows can leave the other fields out.
    expect(outboxMessageFromJson(json)).toMatchObject(expected);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments; the first
  // case therefore passes the list ["local-1"], which typeof alone would take for an object.
  it.each([[['local-1']], ['text'], [null], [7]])('gives nothing for %j, which is no entry', (json) => {
    expect(outboxMessageFromJson(json)).toBeNull();
  });

  it('writes exactly the seven keys, absent ids as null, and reads them back', () => {
    const message = entry({ threadUserId: 2, payload: { message: 'hi', recipients: '[2]' } });
    const json = outboxMessageToJson(message);
    expect(Object.keys(json)).toEqual([
      'local_id',
      'text',
      'thread_cid',
      'thread_user_id',
      'thread_name',
      'payload',
      'created_at',
    ]);
    expect(json.thread_cid).toBeNull();
    // Goes through JSON text as the store does. A key holding undefined would vanish there, which
    // is why absent ids are written as null.
    expect(outboxMessageFromJson(JSON.parse(JSON.stringify(json)))).toEqual(message);
  });
});

describe('recipientsFromPayload', () => {
  // A list with one bad id is refused whole, not shortened: "[2,0]" cut down to [2] would pass for
  // a chat with member 2 alone.
  it.each([
    ['a JSON list text', '[2]', [2]],
    ['a list of ids as texts', ['2', 3], [2, 3]],
    ['a list with a 0', '[2,0]', null],
    ['a list with a word', '[2,"bob"]', null],
    ['a list with a fraction', [2, 2.5], null],
    ['text that is no JSON', '[2', null],
    ['a map', { 0: 2 }, null],
    ['nothing', undefined, null],
  ] as const)('reads %s as %j', (_, recipients, expected) => {
    // The undefined row becomes a payload without the key at all, as in a send that names no
    // recipients.
    expect(recipientsFromPayload(recipients === undefined ? {} : { recipients })).toEqual(expected);
  });
});

describe('outboxEntryMatchesThread', () => {
  const group = entry({ payload: { recipients: '[2,3]' } });
  // Recipients match by length and membership. Against "[2,3]", [3, 2] passes, [2] fails on
  // length, and [2, 4] has the right length but 4 is not found. Null ids on both sides must not
  // count as equal, or every chat without a conversation would match every other.
  it.each([
    ['the same conversation', entry({ threadCid: 57 }), { conversationId: 57 }, true],
    ['another conversation', entry({ threadCid: 57 }), { conversationId: 58 }, false],
    ['the same peer', entry({ threadUserId: 2 }), { peerUserId: 2 }, true],
    ['no ids on either side', entry(), { conversationId: null, peerUserId: null }, false],
    ['the same recipients in another order', group, { recipients: [3, 2] }, true],
    ['fewer recipients', group, { recipients: [2] }, false],
    ['other recipients', group, { recipients: [2, 4] }, false],
    ['recipients with a bad id', entry({ payload: { recipients: '[2,0]' } }), { recipients: [2] }, false],
  ] as const)('%s: %s', (_, e, thread, expected) => {
    expect(outboxEntryMatchesThread(e, thread)).toBe(expected);
  });
});
