/*
 * Checks the short age text of a conversation row against a fixed clock, at the edges between
 * units, in two languages and in several time zones. The zone is set through the process
 * environment and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n/translate';
import { formatConversationTime } from './conversationTime';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);
/**
 * A negative amount gives a time ahead of the clock.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const zone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'UTC';
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('formatConversationTime', () => {
  // Ages are cut, not rounded: 59 min 59 s stays "59m". At exactly 7 days the age gives way to
  // day/month.
  it.each([
    ['30 s', ago(30_000), 'now'],
    ['a time ahead of the clock', ago(-5 * MIN), 'now'],
    ['exactly a minute', ago(MIN), '1m'],
    ['59 min', ago(59 * MIN + 59_000), '59m'],
    ['an hour', ago(HOUR), '1h'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MIN), '23h'],
    ['a day', ago(DAY), '1d'],
    ['6 d 23 h', ago(6 * DAY + 23 * HOUR), '6d'],
    ['7 d', '2026-12-20 12:00:00', '20/12'],
    ['a site time without a zone, 3 November', '2026-11-03 08:00:00', '3/11'],
    ['a word', 'yesterday', 'yesterday'],
    ['an empty text', '', ''],
    ['the mark of a message just arrived', 'now', 'now'],
  ])('%s reads %j', (_, text, shown) => {
    expect(formatConversationTime(text, translatorFor('en'), NOW)).toBe(shown);
  });

  it("speaks the member's language", () => {
    const t = translatorFor('ar');
    expect(formatConversationTime(ago(5 * MIN), t, NOW)).toBe('5 د');
    expect(formatConversationTime('now', t, NOW)).toBe('الآن');
  });

  describe('the date of an older message', () => {
    // 22:30 UTC plus 5 hours is 03:30 the next day in Karachi; 02:30 UTC minus 5 is 21:30 the day
    // before in New York.
    it.each([
      // late in the evening in UTC it is already the next day east of Greenwich, and not yet west
      ['Asia/Karachi', '2026-11-03 22:30:00', '4/11'],
      ['America/New_York', '2026-11-03 02:30:00', '2/11'],
      ['UTC', '2026-11-03 22:30:00', '3/11'],
    ])('in %s, %j is the local day %j', (tz, text, shown) => {
      process.env.TZ = tz;
      expect(formatConversationTime(text, translatorFor('en'), NOW)).toBe(shown);
    });
  });
});
