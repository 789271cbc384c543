/*
 * Checks clock texts that give whole seconds and malformed or missing ones that give null.
 */
import { describe, expect, it } from 'vitest';
import { parseClockDuration } from './clockDuration';

describe('parseClockDuration', () => {
  // Each further part multiplies the total by 60: "1:02:03" is (1 × 60 + 2) × 60 + 3 = 3723. The
  // twenty-digit case passes the digit check but exceeds the safe integer range.
  it.each([
    ['12:34', 754],
    ['1:00:00', 3600],
    ['1:02:03', 3723],
    ['4:05', 245],
    [' 0:07 ', 7],
    ['0:75', 75],
    ['2:99:99', 2 * 3600 + 99 * 60 + 99],
    ['75', null],
    ['1:2:3:4', null],
    ['a:10', null],
    ['1:-5', null],
    ['1:5.5', null],
    ['1::5', null],
    [':', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['99999999999999999999:00', null],
  ])('%j gives %j', (text, seconds) => {
    expect(parseClockDuration(text)).toBe(seconds);
  });
});
