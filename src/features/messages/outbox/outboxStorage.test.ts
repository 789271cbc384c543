/*
 * Covers decoding the stored queue, handing it from one member to another, and running storage
 * steps in order. The claim tests write raw values under the queue and marks keys, claim for an
 * owner, then look at the returned entries and at what was parked. The owner named in the marks
 * decides the outcome: a queue of the claimant or of no one is kept, and one of another member is
 * parked first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue, memoryPreferences, TypedPreferences } from '@/platform/preferences/preferences';
import type { OutboxMessage } from './outboxRecords';
import {
  claimStoredQueue,
  decodeStoredQueue,
  OUTBOX_KEY,
  OUTBOX_MARKS_KEY,
  OutboxStoreQueue,
  parkedKey,
} from './outboxStorage';

/**
 * Without createdAt the created_at key is dropped by JSON.stringify, which makes an entry with a
 * missing time. The extra fields come last so they can replace the defaults.
 */
const stored = (localId: string, createdAt?: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    local_id: localId,
    text: localId,
    payload: { message: localId },
    created_at: createdAt,
    ...extra,
  });

const ids = (entries: readonly OutboxMessage[]) => entries.map((e) => e.localId);

describe('decodeStoredQueue', () => {
  it('sorts by time, a missing time first, and keeps stored order within one time', () => {
    // The times read as 30, 10, 0 and 10, so c comes first, b stays ahead of d because it was
    // stored earlier, and a is last.
    expect(ids(decodeStoredQueue([stored('a', 30), stored('b', 10), stored('c'), stored('d', 10)]))).toEqual([
      'c',
      'b',
      'd',
      'a',
    ]);
  });

  it('skips a string that is no JSON and a JSON list, and loads an entry without payload with none', () => {
    // The first string throws in JSON.parse, while the second parses but is no map. Neither may
    // cost the readable entries after them.
    const entries = decodeStoredQueue([
      '{not json',
      '["local-1"]',
      stored('a', 2),
      JSON.stringify({ local_id: 'b', created_at: 1 }),
    ]);
    expect(ids(entries)).toEqual(['b', 'a']);
    expect(entries[0]!.payload).toEqual({});
  });

  it('keeps the first of two entries with one id', () => {
    // A claim that was cut off and run again can park the same entry twice, so a repeated id must
    // not turn into a second send.
    expect(decodeStoredQueue([stored('a', 1), stored('a', 2, { text: 'later copy' })])).toHaveLength(1);
  });
});

function marks(owner: string, sends: Record<string, unknown> = {}) {
  return JSON.stringify({ owner, sends });
}

describe('claimStoredQueue', () => {
  it('takes a queue no one owns as the member’s and names them its owner', async () => {
    const prefs = memoryPreferences();
    // No marks are written here, so the stored owner is null: nothing is parked, and the claim
    // writes the marks because null differs from "1".
    await prefs.setStringList(OUTBOX_KEY, [stored('a', 1)]);
    const claimed = await claimStoredQueue(prefs, '1');
    expect(ids(claimed.entries)).toEqual(['a']);
    expect(JSON.parse((await prefs.getString(OUTBOX_MARKS_KEY))!).owner).toBe('1');
  });

  it('parks another member’s queue and marks under their id, and gives them back when they return', async () => {
    const prefs = memoryPreferences();
    await prefs.setStringList(OUTBOX_KEY, [stored('alice-1', 1)]);
    await prefs.setString(OUTBOX_MARKS_KEY, marks('1', { 'alice-1': { after: '9', uncertain: true } }));

    const bob = await claimStoredQueue(prefs, '2');
    expect(bob.entries).toEqual([]);
    expect(await prefs.getStringList(parkedKey(OUTBOX_KEY, '1'))).toEqual([stored('alice-1', 1)]);

    await prefs.setStringList(OUTBOX_KEY, [stored('bob-1', 5)]);
    // The marks name "2" since the claim above, so this one parks bob-1 before it joins Alice's
    // parked entries to the emptied queue. Her parked key is then removed, which is why it reads
    // as null below and not as an empty list.
    const alice = await claimStoredQueue(prefs, '1');
    expect(ids(alice.entries)).toEqual(['alice-1']);
    expect(alice.marks).toEqual({ 'alice-1': { after: '9', uncertain: true } });
    expect(await prefs.getStringList(parkedKey(OUTBOX_KEY, '2'))).toEqual([stored('bob-1', 5)]);
    expect(await prefs.getStringList(parkedKey(OUTBOX_KEY, '1'))).toBeNull();
    expect(ids((await claimStoredQueue(prefs, '2')).entries)).toEqual(['bob-1']);
  });

  it('reads a stored value that is no list as an empty queue', async () => {
    const prefs = memoryPreferences();
    // Stored as one string and not as a string list, so the list read finds nothing and the claim
    // falls back to an empty queue.
    await prefs.setString(OUTBOX_KEY, JSON.stringify([stored('a', 1)]));
    expect((await claimStoredQueue(prefs, '1')).entries).toEqual([]);
  });

  it('drops marks of sends that are no longer queued', async () => {
    const prefs = memoryPreferences();
    await prefs.setStringList(OUTBOX_KEY, [stored('a', 1)]);
    await prefs.setString(
      OUTBOX_MARKS_KEY,
      marks('1', { a: { after: null, uncertain: false }, gone: { after: '3', uncertain: true } }),
    );
    expect(Object.keys((await claimStoredQueue(prefs, '1')).marks)).toEqual(['a']);
  });

  // All three lead to a null owner: "{" throws, "[1]" has no owner field, and the last lacks one
  // too, with a mark "x" that is skipped because it is no object.
  it.each([
    ['marks that are no JSON', '{'],
    ['marks that are a list', '[1]'],
    ['marks without an owner', JSON.stringify({ sends: { a: 'x' } })],
  ])('reads %s as a queue no one owns', async (_, text) => {
    const prefs = memoryPreferences();
    await prefs.setStringList(OUTBOX_KEY, [stored('a', 1)]);
    await prefs.setString(OUTBOX_MARKS_KEY, text);
    expect(ids((await claimStoredQueue(prefs, '1')).entries)).toEqual(['a']);
  });

  // A switch of member cut off at any write (the app killed) loses no one's sends and gives none to
  // the wrong member, once the next start runs it again.
  it('loses nothing and mixes no one’s sends when a switch is cut off at any write', async () => {
    // This claim makes six set calls in order: park the queue, park its marks, empty the queue,
    // name the new owner, then write the joined queue and its marks. The rounds move the cut one
    // write further each time.
    for (let cutAt = 0; cutAt < 8; cutAt++) {
      const raw = new MemoryKeyValue();
      const prefs = new TypedPreferences(raw);
      await prefs.setStringList(OUTBOX_KEY, [stored('alice-1', 1)]);
      await prefs.setString(OUTBOX_MARKS_KEY, marks('1'));
      await prefs.setStringList(parkedKey(OUTBOX_KEY, '2'), [stored('bob-1', 2)]);
      let writes = 0;
      // Kept bound to raw, because the replacement calls it as a plain function. The replacement
      // goes in after the seeding above, so those writes are not counted.
      const set = raw.set.bind(raw);
      raw.set = async (key, value) => {
        if (writes++ === cutAt) throw new Error('killed');
        return set(key, value);
      };
      // Cut at write 2, for example, Alice's queue is parked but still in place under her name.
      // The next claim parks it again, her parked list holds alice-1 twice, and decoding keeps
      // one.
      await claimStoredQueue(prefs, '2').catch(() => undefined);
      raw.set = set;
      expect(ids((await claimStoredQueue(prefs, '2')).entries), `cut at write ${cutAt}`).toEqual(['bob-1']);
      expect(ids((await claimStoredQueue(prefs, '1')).entries), `cut at write ${cutAt}`).toEqual(['alice-1']);
    }
  });
});

describe('OutboxStoreQueue', () => {
  it('runs steps one after another, and a failing step keeps the next from neither running nor failing', async () => {
    const queue = new OutboxStoreQueue();
    const order: string[] = [];
    // the first step holds until the others are queued behind it
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = queue.run(async () => {
      await held;
      order.push('slow');
    });
    // The caller still gets this error, but the queue's tail swallows it, so the step behind runs
    // as usual.
    const failing = queue.run(async () => {
      order.push('failing');
      throw new Error('store');
    });
    const last = queue.run(async () => void order.push('last'));
    release();
    // The expected rejection is caught here, or Promise.all would reject before the last step is
    // known to have finished.
    await Promise.all([slow, failing.catch(() => undefined), last]);
    expect(order).toEqual(['slow', 'failing', 'last']);
  });
});
