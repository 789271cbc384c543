/*
 * Checks firstIntIn: the sign is dropped, only ASCII digits count, and twenty nines exceed the
 * safe integers, giving 0.
 */
import { describe, expect, it } from 'vitest';
import { firstIntIn } from './firstIntIn';

describe('firstIntIn', () => {
  it.each([
    ['42', 42],
    ['group-201', 201],
    ['a1b22', 1],
    ['007', 7],
    ['-5', 5],
    ['no digits', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['٣٤', 0],
    [`x${'9'.repeat(20)}`, 0],
  ])('of %j is %d', (text, value) => {
    expect(firstIntIn(text)).toBe(value);
  });
});
