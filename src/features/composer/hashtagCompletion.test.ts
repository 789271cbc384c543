/*
 * Checks hashtag completion from its pure text functions up to the class that times the lookups.
 * The first three tables feed text and cursor positions to the functions and compare exact strings
 * and offsets. The last group drives `HashtagCompletion` on fake timers with a mocked lookup, so
 * the 300 ms wait and late answers can be stepped through one by one. Its `shown` flag stands for
 * the sheet being on screen and can be switched in the middle of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HashtagCompletion,
  cursorAfterEdit,
  hashtagQuery,
  withHashtagTaken,
  type HashtagField,
} from './hashtagCompletion';
import type { HashtagStat } from './publisherOptions';

describe('the query typed at the cursor', () => {
  // Cursor 12 in "a trip #rome and more" is right after "rome"; at 13 the space comes last and no
  // tag ends there. "#café" gives nothing because "é" is outside the accepted letters, so no match
  // reaches the cursor.
  it.each<[HashtagField, string, number, string]>([
    ['text', 'a trip #r', 9, 'r'],
    ['text', 'a trip #ro', 10, 'ro'],
    ['text', 'a trip #rome and more', 12, 'rome'],
    ['text', 'a trip #rome and more', 13, ''],
    ['text', 'rome', 4, ''],
    ['text', 'see #café', 9, ''],
    // A cursor outside the text reads the whole text.
    ['text', 'go #rome', -1, 'rome'],
    ['text', 'go #rome', 99, 'rome'],
    ['hashtags', 'travel, #fo', 11, 'fo'],
    ['hashtags', 'travel, #fo', 6, 'travel'],
    ['hashtags', 'travel ##fo#', 12, 'fo'],
    ['hashtags', 'travel, ', 8, ''],
    ['hashtags', '', 0, ''],
  ])('in %s, %j with the cursor at %d asks %j', (field, text, cursor, query) => {
    expect(hashtagQuery(field, text, cursor)).toBe(query);
  });
});

describe('the cursor after an edit', () => {
  // The cursor is the new length minus the unchanged tail. For "Dinner #fo tonight", 18 characters
  // long, the tail " tonight" has 8, which gives 10. In "aa" to "aaa" the shared start already
  // uses up both old letters, so no tail is counted and the cursor is 3.
  it.each([
    ['typed at the end', 'Dinner #f', 'Dinner #fo', 10],
    ['typed in the middle', 'Dinner  tonight', 'Dinner #fo tonight', 10],
    ['deleted in the middle', 'Dinner #fo tonight', 'Dinner #f tonight', 9],
    ['a repeated letter typed at the end', 'aa', 'aaa', 3],
    ['a selection replaced by a paste', 'one two three', 'one 2 three', 5],
    ['everything cleared', 'text', '', 0],
    ['the first text', '', 'travel, #fo', 11],
  ])('%s', (_, before, after, cursor) => {
    expect(cursorAfterEdit(before, after)).toBe(cursor);
  });
});

describe('taking a suggestion', () => {
  // "travel, " has 8 characters and "#food " has 6, hence cursor 14. Text after the cursor is kept
  // as it is, so "Dinner #fo tonight" ends up with two spaces: the added one and its own.
  it.each<[HashtagField, string, number, string, number]>([
    // The last word of the hashtag field becomes "#food " with the cursor after the space.
    ['hashtags', 'travel, #fo', 11, 'travel, #food ', 14],
    ['hashtags', 'travel, fo', 10, 'travel, #food ', 14],
    ['hashtags', '#fo, beach', 3, '#food , beach', 6],
    // The description needs its "#".
    ['text', 'Dinner #fo', 10, 'Dinner #food ', 13],
    ['text', 'Dinner #fo tonight', 10, 'Dinner #food  tonight', 13],
    ['text', 'Dinner fo', 9, 'Dinner fo', 9],
    // A cursor outside the text: all of it is "before".
    ['text', 'Dinner #fo', 40, 'Dinner #food ', 13],
  ])('in %s, %j at %d gives %j, cursor %d', (field, text, cursor, newText, newCursor) => {
    expect(withHashtagTaken(field, text, cursor, 'food')).toEqual({ text: newText, cursor: newCursor });
  });
});

describe('HashtagCompletion', () => {
  const FOOD: HashtagStat[] = [{ hashtag: 'food', frequency: 961 }];
  let lookup: ReturnType<typeof vi.fn<(q: string) => Promise<HashtagStat[]>>>;
  // Read through a closure on each `isShown` call, so changing it affects a completion that
  // already exists.
  let shown: boolean;
  let completion: HashtagCompletion;
  beforeEach(() => {
    // Must come before a test calls `trigger`, or the wait would be set on the real clock.
    vi.useFakeTimers();
    shown = true;
    lookup = vi.fn(async () => FOOD);
    completion = new HashtagCompletion({ lookup, isShown: () => shown });
  });
  afterEach(() => {
    // Cancels a wait a test left behind before the real clock returns.
    completion.dispose();
    vi.useRealTimers();
  });

  it('asks nothing for one letter after "#", and the two letters 300 ms after the last keystroke', async () => {
    completion.trigger('text', 'Dinner #f', 9);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookup).not.toHaveBeenCalled();
    completion.trigger('text', 'Dinner #fo', 10);
    // One millisecond short of the delay, to fix the exact moment of the request.
    await vi.advanceTimersByTimeAsync(299);
    expect(lookup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(lookup.mock.calls).toEqual([['fo']]);
    expect(completion.state).toEqual({ activeField: 'text', suggestions: FOOD });
  });

  // The keystrokes fall at 0, 200 and 400 ms. Each one restarts the wait, so the only request goes
  // out at 700 ms.
  it('keeps one timer: quick keystrokes send only the last query', async () => {
    completion.trigger('hashtags', 'fo', 2);
    await vi.advanceTimersByTimeAsync(200);
    completion.trigger('hashtags', 'foo', 3);
    await vi.advanceTimersByTimeAsync(200);
    completion.trigger('hashtags', 'food', 4);
    await vi.advanceTimersByTimeAsync(300);
    expect(lookup.mock.calls).toEqual([['food']]);
  });

  it('clears the chips when the query gets short, and an answer that comes after that is dropped', async () => {
    let answer!: (found: HashtagStat[]) => void;
    // Keeps the answer open, so the test decides when it arrives.
    lookup.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    completion.trigger('text', '#fo', 3);
    await vi.advanceTimersByTimeAsync(300);
    completion.trigger('text', '#f', 2);
    answer(FOOD);
    // Moves no time; it only lets the resolved promise run its callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(completion.state.suggestions).toEqual([]);
  });

  it('drops an answer that comes after the sheet went', async () => {
    completion.trigger('text', '#fo', 3);
    shown = false;
    await vi.advanceTimersByTimeAsync(300);
    // The request is still sent: `isShown` is asked when the answer arrives, not when the timer
    // fires.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(completion.state.suggestions).toEqual([]);
  });

  it('sends nothing once disposed', async () => {
    completion.trigger('text', '#fo', 3);
    completion.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('takes a suggestion into the field typed in last, and clears the chips even when nothing matched', async () => {
    // Nothing has been typed yet, so there is no active field to take the tag into.
    expect(completion.take('food', 'x', 1)).toBeNull();
    completion.trigger('hashtags', 'travel, #fo', 11);
    await vi.advanceTimersByTimeAsync(300);
    expect(completion.take('food', 'travel, #fo', 11)).toEqual({
      field: 'hashtags',
      text: 'travel, #food ',
      cursor: 14,
    });
    expect(completion.state.suggestions).toEqual([]);
    completion.trigger('text', 'Dinner #fo', 10);
    await vi.advanceTimersByTimeAsync(300);
    // The description needs a "#" before the word, so the text comes back unchanged, yet the chips
    // still go.
    expect(completion.take('food', 'Dinner fo', 9)).toEqual({ field: 'text', text: 'Dinner fo', cursor: 9 });
    expect(completion.state.suggestions).toEqual([]);
  });

  it('clear hides the chips and drops the lookup still waiting', async () => {
    completion.trigger('text', '#fo', 3);
    await vi.advanceTimersByTimeAsync(300);
    expect(completion.state.suggestions).toEqual(FOOD);
    // Typing on leaves the old chips up until a new answer comes, so `clear` has both chips and a
    // waiting timer to deal with.
    completion.trigger('text', '#foo', 4);
    completion.clear();
    await vi.advanceTimersByTimeAsync(300);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(completion.state.suggestions).toEqual([]);
  });

  it('a lookup still waiting when a suggestion is taken brings no chips back', async () => {
    completion.trigger('text', '#foo', 4);
    // The result is not needed here; what counts is that taking a tag also cancels the timer.
    completion.take('food', '#foo', 4);
    await vi.advanceTimersByTimeAsync(300);
    expect(lookup).not.toHaveBeenCalled();
    expect(completion.state.suggestions).toEqual([]);
  });
});
