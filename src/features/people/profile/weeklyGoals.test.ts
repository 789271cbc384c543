/*
 * Checks nextMondayMidnight as a distance from a given local time, then checks that the result
 * reads as Monday 00:00 on the local clock. The first group runs plain weeks in three zones, the
 * second runs weeks that contain a clock change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextMondayMidnight } from './weeklyGoals';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('nextMondayMidnight', () => {
  // The zone is process-wide, so each test puts it back. An unset zone is deleted, since assigning
  // undefined to an environment variable stores the text "undefined".
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Karachi'])('in %s', (tz) => {
    beforeEach(() => {
      process.env.TZ = tz;
    });

    it.each([
      // a week without a clock change: the plain arithmetic
      ['Monday 09:00', [2027, 0, 11, 9, 0], 7 * DAY - 9 * HOUR],
      ['Sunday 23:59', [2027, 0, 17, 23, 59], MINUTE],
      ['Wednesday 00:00', [2027, 0, 13, 0, 0], 5 * DAY],
    ])('%s: local midnight of the Monday after', (_, [y, m, d, h, min], ahead) => {
      // The zone must be set before this line, because the Date constructor reads these parts as
      // local time.
      const now = new Date(y!, m!, d!, h!, min!);
      expect(nextMondayMidnight(now) - now.getTime()).toBe(ahead);
      const monday = new Date(nextMondayMidnight(now));
      expect([monday.getDay(), monday.getHours(), monday.getMinutes()]).toEqual([1, 0, 0]);
    });
  });

  // Months count from 0, so 2 is March. Berlin's spring week loses an hour: 7 days less 9 hours,
  // less 1 more. From Saturday noon in autumn, 36 hours become 37. After New York's spring change,
  // noon on Sunday is a plain 12 hours from Monday.
  it.each([
    // Berlin springs forward on Sunday 28 March 2027 and falls back on Sunday 31 October 2027
    ['Europe/Berlin', 'Monday before the spring change', [2027, 2, 22, 9, 0], 7 * DAY - 10 * HOUR],
    ['Europe/Berlin', 'Saturday before the autumn change', [2027, 9, 30, 12, 0], 2 * DAY - 12 * HOUR + HOUR],
    // New York springs forward on Sunday 14 March 2027 and falls back on Sunday 7 November 2027
    ['America/New_York', 'Monday before the autumn change', [2027, 10, 1, 9, 0], 7 * DAY - 9 * HOUR + HOUR],
    ['America/New_York', 'Sunday of the spring change, after it', [2027, 2, 14, 12, 0], 12 * HOUR],
  ])('%s, %s: still Monday 00:00, not 24-hour steps from midnight', (tz, _, [y, m, d, h, min], ahead) => {
    process.env.TZ = tz;
    const now = new Date(y!, m!, d!, h!, min!);
    const until = nextMondayMidnight(now);
    expect(until - now.getTime()).toBe(ahead);
    const monday = new Date(until);
    expect([monday.getDay(), monday.getHours(), monday.getMinutes()]).toEqual([1, 0, 0]);
  });
});
