/*
 * Checks the formatters with tables of input and expected text, mostly pairs on either side of a
 * threshold. Every call that depends on the current time is given a fixed one, so the results do
 * not change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactCount } from './formatCompactCount';
import { formatCountdown } from './formatCountdown';
import { formatDuration } from './formatDuration';
import { formatTimeAgo } from './formatTimeAgo';
import { isTruthy } from './isTruthy';
import { parseServerTime } from './parseServerTime';

/**
 * Noon UTC on 15 June 2026; months count from 0 in `Date.UTC`.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;
/** The site's own form: UTC without a zone, a blank between date and time. */
const siteTimeAgo = (ms: number) =>
  new Date(NOW - ms)
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, '');

describe('formatTimeAgo', () => {
  // Months are blocks of 30 days, so 364 days give 12 months and the year starts at 365. A time in
  // the future reads as just now.
  it.each([
    [59 * S, 'just now'],
    [60 * S, '1m ago'],
    [59 * MIN, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * H + 59 * MIN, '23h ago'],
    [24 * H, 'a day ago'],
    [47 * H + 59 * MIN, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [30 * D, '1mo ago'],
    [59 * D, '1mo ago'],
    [364 * D, '12mo ago'],
    [365 * D, '1y ago'],
    [730 * D, '2y ago'],
    [-5 * MIN, 'just now'],
  ])('%i ms ago gives %s', (ago, text) => {
    expect(formatTimeAgo(siteTimeAgo(ago), NOW)).toBe(text);
  });

  it('gives empty for nothing and the input for an unreadable text', () => {
    expect(formatTimeAgo(null, NOW)).toBe('');
    expect(formatTimeAgo('', NOW)).toBe('');
    expect(formatTimeAgo('yesterday', NOW)).toBe('yesterday');
  });

  // 14:00 at +02:00 is 12:00 UTC, the same instant as `NOW`, so the age is 0.
  it('honours a zone the site gives', () => {
    expect(formatTimeAgo('2026-06-15T14:00:00+02:00', NOW)).toBe('just now');
    expect(formatTimeAgo('2026-06-15T11:00:00Z', NOW)).toBe('1h ago');
  });
});

describe('parseServerTime', () => {
  it.each([
    ['2026-06-15 12:00:00', NOW],
    ['  2026-06-15T12:00:00z ', NOW],
    ['2026-06-15T13:30:00+0130', NOW],
    ['2026-06-15T12:00:00.250', NOW + 250],
    // only the first blank becomes the separator
    ['2026-06-15 12:00', NOW],
    ['2026-06-15 12', NOW],
    ['20260615T12', NOW],
    ['2026-06-15 12:00:00Z', NOW],
    ['2026-06-15 14:00:00+02:00', NOW],
    ['2026-06-15 09:00:00-0300', NOW],
  ])('%s', (text, ms) => expect(parseServerTime(text)).toBe(ms));

  // 31 April passes the range check on days but rolls over to 1 May, and the changed day of the
  // month rejects it.
  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['yesterday'],
    ['2026-04-31 10:00:00'],
    ['2026-13-01'],
    // a date alone, and an offset of hours alone, get the UTC designator and then do not read
    ['2026-06-15'],
    ['2026-06-15 12:00:00+02'],
    ['2026-06-15 12:00 00'],
  ])('%s does not read', (text) => expect(parseServerTime(text)).toBeNull());
});

describe('formatCompactCount', () => {
  // The unit is chosen before rounding: 999,999 is under a million, so 999.999 rounds to 1000.0K.
  // Negative counts reach no unit and stay plain digits.
  it.each([
    [999, '999'],
    [1_000, '1.0K'],
    [1_250, '1.3K'],
    [1_050, '1.1K'],
    // The quotient's double lies just below the tie: 1.1499… and 2.6499…
    [1_150, '1.1K'],
    [2_650, '2.6K'],
    [1_350, '1.4K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_500_000, '1.5M'],
    [1_000_000_000, '1.0B'],
    [12_345_678_901, '12.3B'],
    [0, '0'],
    [-5, '-5'],
    [-5_000, '-5000'],
  ])('%i gives %s', (n, text) => expect(formatCompactCount(n)).toBe(text));

  // A bigint is converted to a double to be divided, which is exact enough for one decimal; below
  // 1,000 its own digits are printed.
  it('takes 64-bit counts', () => {
    expect(formatCompactCount(9_223_372_036_854_775_807n)).toBe('9223372036.9B');
    expect(formatCompactCount(12n)).toBe('12');
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [5_000, '0:05'],
    [65_000, '1:05'],
    [754_000, '12:34'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
    [-3_000, '0:00'],
    [1_900, '0:01'],
    [Number.NaN, '0:00'],
  ])('%i ms gives %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('isTruthy', () => {
  // The comparison is strict, so other truthy values such as 2 or the text "true" count as false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [2, false],
    [' 1', false],
    [null, false],
  ])('%s is %s', (value, truth) => expect(isTruthy(value)).toBe(truth));
});

describe('formatCountdown', () => {
  // Shadows the outer `NOW` with a whole number of seconds, so `NOW / 1000 + left` stays an
  // integer.
  const NOW = 1_800_000_000_000;
  // 90,061 is 86,400 + 3,600 + 60 + 1: one of each unit.
  it.each([
    [0, '00:00:00'],
    [-90, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [86_399, '23:59:59'],
    [86_400, '1d 00:00:00'],
    [90_061, '1d 01:01:01'],
    [864_000, '10d 00:00:00'],
  ])('%i s left reads %s', (left, text) => {
    expect(formatCountdown(NOW / 1000 + left, NOW)).toBe(text);
  });

  it('counts whole seconds of the clock, and a target that is no number as nothing left', () => {
    // 999 ms later is still the same whole second, so the count drops only at 1,000.
    expect(formatCountdown(NOW / 1000 + 10, NOW + 999)).toBe('00:00:10');
    expect(formatCountdown(NOW / 1000 + 10, NOW + 1000)).toBe('00:00:09');
    expect(formatCountdown(Number.NaN, NOW)).toBe('00:00:00');
  });
});
