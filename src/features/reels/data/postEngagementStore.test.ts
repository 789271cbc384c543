/*
 * Tests the engagement store's queue, its wait after a failure and its rule that a put beats an
 * older read. Reads hang until the test answers them and the clock moves only when told, so every
 * order of events is set by hand. The list of asked ids shows when a read really started, as
 * opposed to being queued.
 */
import { describe, expect, it } from 'vitest';
import { parsePostEngagement, type PostEngagement } from '@/features/feed';
import { ENGAGEMENT_RETRY_AFTER_MS, PostEngagementStore } from './postEngagementStore';

/** A store whose reads wait until the test answers them, in the order they were asked. */
function storeWithHeldReads() {
  const asked: number[] = [];
  // Holds one resolver per id; a repeated read of an id replaces the earlier one. Answering an id
  // whose read has not started throws.
  const answers = new Map<number, (e: PostEngagement | null) => void>();
  let now = 0;
  const store = new PostEngagementStore({
    fetchPostEngagement: (id) => {
      asked.push(id);
      return new Promise((resolve) => answers.set(id, resolve));
    },
    now: () => now,
  });
  const answer = async (id: number, e: PostEngagement | null) => {
    answers.get(id)!(e);
    // A zero timeout fires after the promise callbacks, so the store has published the answer and
    // started the next queued read by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, asked, answer, advance: (ms: number) => (now += ms) };
}

const engagement = (likes: number) => parsePostEngagement({ likes, reviews_enabled: true });

describe('PostEngagementStore', () => {
  it('reads an id once however often it is asked, and two ids at a time in the order asked', async () => {
    const { store, asked, answer } = storeWithHeldReads();
    for (let i = 0; i < 10; i++) store.requestPostEngagement(7);
    for (const id of [8, 9, 10, 11]) store.requestPostEngagement(id);
    expect(asked).toEqual([7, 8]);
    await answer(8, engagement(1));
    // Answering 8 frees one slot for 9, although 7 was asked first and is still held.
    expect(asked).toEqual([7, 8, 9]);
    await answer(7, engagement(2));
    expect(asked).toEqual([7, 8, 9, 10]);
    expect(store.engagementOf(7)?.likes).toBe(2);
    store.requestPostEngagement(7);
    expect(asked).toEqual([7, 8, 9, 10]);
  });

  it('leaves a failed id alone for a minute, then asks again; a put clears the failure', async () => {
    const { store, asked, answer, advance } = storeWithHeldReads();
    store.requestPostEngagement(5);
    await answer(5, null);
    store.requestPostEngagement(5);
    expect(asked).toEqual([5]);
    // The failure was noted at 0, so 59,999 ms is still too early and 60,000 ms is enough.
    advance(ENGAGEMENT_RETRY_AFTER_MS - 1);
    store.requestPostEngagement(5);
    expect(asked).toEqual([5]);
    advance(1);
    store.requestPostEngagement(5);
    expect(asked).toEqual([5, 5]);
    store.putPostEngagement(5, engagement(3));
    expect(store.hasFailed(5)).toBe(false);
  });

  it('keeps what a page put while an older read of the id was running', async () => {
    const { store, answer } = storeWithHeldReads();
    store.requestPostEngagement(3);
    store.putPostEngagement(3, engagement(10));
    // The put raised the id's count from 0 to 1 after the read began, so this answer with 1 like
    // is dropped.
    await answer(3, engagement(1));
    expect(store.engagementOf(3)?.likes).toBe(10);
  });

  it('ignores ids that are not above 0', () => {
    const { store, asked } = storeWithHeldReads();
    store.requestPostEngagement(0);
    store.requestPostEngagement(-4);
    store.putPostEngagement(0, engagement(1));
    expect(asked).toEqual([]);
    expect(store.store.getState().engagements.size).toBe(0);
  });
});
