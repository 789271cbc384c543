/*
 * Checks that date-time texts survive parsing and formatting, that years outside four digits keep
 * their sign and padding, and that the microsecond clock never stands still. Local-time
 * expectations are built with the local Date constructor, so they hold in whatever zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, microsClock, parseDateTime } from './localDateTime';

describe('local date-times', () => {
  it.each([
    '2024-05-01T10:20:30.123456',
    '2024-05-01T10:20:30.123',
    '1999-12-31T23:59:59.999001',
    '2024-02-29T00:00:00.000',
  ])('round-trips %s', (text) => {
    expect(formatLocalDateTime(parseDateTime(text)!)).toBe(text);
  });

  it.each([
    [5, '0005-03-04T05:06:07.089'],
    [999, '0999-03-04T05:06:07.089'],
    [1000, '1000-03-04T05:06:07.089'],
    [9999, '9999-03-04T05:06:07.089'],
    [10000, '+010000-03-04T05:06:07.089'],
    [-44, '-000044-03-04T05:06:07.089'],
  ])('writes the year %i with its digits and sign', (year, text) => {
    const date = new Date(2000, 2, 4, 5, 6, 7, 89);
    // Set apart from the constructor, which would read year 5 as 1905.
    date.setFullYear(year);
    // (microseconds so far from 1970 are beyond a double's exact integers)
    expect(formatLocalDateTime(date.getTime() * 1000)).toBe(text);
  });

  it('reads local time without a zone and UTC or offsets with one', () => {
    const local = new Date(2024, 4, 1, 10, 20, 30, 123).getTime();
    expect(parseDateTime('2024-05-01T10:20:30.123')).toBe(local * 1000);
    // The space and the comma rule out the fast reader for our own files, so this goes through the
    // regular expression.
    expect(parseDateTime('2024-05-01 10:20:30,123')).toBe(local * 1000);
    expect(parseDateTime('2024-05-01T10:20:30Z')).toBe(Date.UTC(2024, 4, 1, 10, 20, 30) * 1000);
    expect(parseDateTime('2024-05-01T12:20:30+02:00')).toBe(Date.UTC(2024, 4, 1, 10, 20, 30) * 1000);
    expect(parseDateTime('2024-05-01')).toBe(new Date(2024, 4, 1).getTime() * 1000);
  });

  it.each(['', 'yesterday', '2024-5-1', '2024-05-01T10:20:30.123 junk'])('gives null for %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('keeps a clock strictly increasing even within one millisecond', () => {
    // With the time frozen, the second reading is the first plus 1, which formats with the
    // fraction .000001.
    const clock = microsClock(() => 1_700_000_000_000);
    const a = clock();
    const b = clock();
    expect(b).toBeGreaterThan(a);
    expect(formatLocalDateTime(b)).toMatch(/\.\d{6}$/);
  });
});
