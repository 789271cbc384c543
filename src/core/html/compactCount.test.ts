import { describe, expect, it } from 'vitest';
import { parseCompactCount } from './compactCount';

describe('parseCompactCount', () => {
  it.each([
    ['1.2K views', 1200],
    ['3 M', 3_000_000],
    ['12,345', 12345],
    ['viewers: 1 234 567', 1_234_567],
    ['12\u00a0345 watching', 12345],
    ['1\u202f234 views', 1234],
    ['3 days, 12 345 views', 3],
    ['7 1234', 7],
    ['2 500K', 2_500_000],
    ['2.5k', 3],
    ['no views', 0],
    ['0.5K', 500],
    ['1.5B', 1_500_000_000],
    ['4 \n\t K likes', 4000],
    ['7', 7],
    ['0', 0],
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['1.2.3K', 0],
    ['.5K', 500],
    ['5.', 5],
    ['2.4999', 2],
    ['0.4', 0],
    ['1,2,3,4', 1234],
    // Exact decimal arithmetic: 1.0005 * 1000 is 1000.4999… in floating point.
    ['1.0005K', 1001],
    ['1.2345M', 1_234_500],
    ['9.9999999999B', 10_000_000_000],
    // Only ASCII digits count.
    ['٣ likes', 0],
    // The first number in the text wins; a comma or dot with no digit is no number.
    ['12 likes, 3 comments', 12],
    ['Anna, Bob and 12 others', 12],
    ['Views: ., 7K', 7000],
    // A multiplier may follow one blank at most, which collapsing turns every run into.
    ['5 KB', 5000],
    ['5x K', 5],
  ])('%j gives %d', (input, expected) => {
    expect(parseCompactCount(input)).toBe(expected);
  });

  it('gives 0 for null and caps huge numbers at the largest safe integer', () => {
    expect(parseCompactCount(null)).toBe(0);
    expect(parseCompactCount('9'.repeat(400))).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('stays linear on a long run of dots and commas', () => {
    expect(parseCompactCount('.,'.repeat(200_000) + ' 8')).toBe(8);
  });
});
