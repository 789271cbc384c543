/*
 * Checks the compact hashtag counts, chiefly at the edges where rounding changes the digit or the
 * unit.
 */
import { describe, expect, it } from 'vitest';
import { formatHashtagCount } from './hashtagCount';

describe('formatHashtagCount', () => {
  // Adding 50 before dividing by 100 rounds to tenths: 1049 gives 10 tenths, "1K", and 1050 gives
  // 11, "1.1K".
  it.each([
    [0, '0'],
    [3, '3'],
    [999, '999'],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [1500, '1.5K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    // Rounding that reaches a thousand thousands moves to millions.
    [999_950, '1M'],
    [999_999, '1M'],
    [1_000_000, '1M'],
    [2_000_000, '2M'],
    [2_500_000, '2.5M'],
    [2_449_999, '2.4M'],
    [1_234_567_890, '1234.6M'],
  ])('%d reads %s', (count, text) => {
    expect(formatHashtagCount(count)).toBe(text);
  });

  it('shows whole counts only, and something readable for a count that is not a number', () => {
    // The fraction is cut off first, so 1499 gives 15 tenths.
    expect(formatHashtagCount(1499.9)).toBe('1.5K');
    expect(formatHashtagCount(-5)).toBe('-5');
    expect(formatHashtagCount(Number.NaN)).toBe('0');
  });
});
