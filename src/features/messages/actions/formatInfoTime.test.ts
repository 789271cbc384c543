import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatInfoTime } from './formatInfoTime';

// Site times without a zone are UTC; the rows show the phone's local time.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Karachi';
});
afterAll(() => {
  process.env.TZ = zone;
});

const NOW = Date.UTC(2026, 2, 3, 12, 0); // 3 March 2026, 17:00 in Karachi

describe('formatInfoTime', () => {
  it.each([
    ['00:05 local today', '2026-03-02 19:05:00', 'Today, 12:05 AM'],
    ['noon local today', '2026-03-03T07:00:00Z', 'Today, 12:00 PM'],
    ['13:30 local on another day', '2026-03-04 08:30:00', '4/3/2026, 1:30 PM'],
    ['late on the day before', '2026-03-02 18:59:00', '2/3/2026, 11:59 PM'],
    ['a time with its own zone', '2025-12-31T23:30:00+05:00', '31/12/2025, 11:30 PM'],
    ['nothing', null, '—'],
    ['a text that is no time', 'yesterday', '—'],
  ])('%s', (_what, text, shown) => {
    expect(formatInfoTime(text, NOW)).toBe(shown);
  });

  it('speaks the member language when given its words', () => {
    expect(formatInfoTime('2026-03-03 10:15:00', NOW, { today: 'اليوم', am: 'ص', pm: 'م' })).toBe(
      'اليوم, 3:15 م',
    );
  });
});
