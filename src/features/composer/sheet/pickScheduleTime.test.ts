/*
 * Runs pickScheduleTime against a scripted picker that answers with preset values and records what
 * it was asked. Each test passes its own clock and shown check, so the results don't depend on the
 * real date or on a mounted sheet.
 */
import { describe, expect, it } from 'vitest';
import type { DayRequest } from '@/platform/datePicker/datePicker';
import type { ClockTime as TimeOfDay } from '@/platform/datePicker/timePicker';
import { pickScheduleTime, type ScheduleTimePicker } from './pickScheduleTime';

function picker(day: DayRequest['initial'] | null, time: TimeOfDay | null) {
  const asked: { day?: DayRequest; time?: TimeOfDay } = {};
  const p: ScheduleTimePicker = {
    pickDay: async (r) => ((asked.day = r), day),
    pickTime: async (t) => ((asked.time = t), time),
  };
  return { p, asked };
}

/**
 * Date counts months from 0 and the picker's days count them from 1, so this 2 is March and comes
 * back as month 3 below.
 */
const now = new Date(2026, 2, 5, 10, 15, 42);

describe('pickScheduleTime', () => {
  it('starts at now plus one hour, today to a year ahead, and keeps the chosen minute', async () => {
    const { p, asked } = picker({ year: 2026, month: 3, day: 5 }, { hour: 18, minute: 30 });
    const chosen = await pickScheduleTime(p, null, () => true, now);
    expect(asked.day).toEqual({
      initial: { year: 2026, month: 3, day: 5 },
      first: { year: 2026, month: 3, day: 5 },
      last: { year: 2027, month: 3, day: 5 },
    });
    expect(asked.time).toEqual({ hour: 11, minute: 15 });
    expect(chosen).toEqual(new Date(2026, 2, 5, 18, 30, 0));
  });

  // In the second row 4 March lies before today, so the day moves up to 5 March while 23:50 is
  // still taken from the set date.
  it.each([
    ['a set date', new Date(2026, 5, 1, 9, 45), { year: 2026, month: 6, day: 1 }, { hour: 9, minute: 45 }],
    [
      'a date before today',
      new Date(2026, 2, 4, 23, 50),
      { year: 2026, month: 3, day: 5 },
      { hour: 23, minute: 50 },
    ],
  ])('with %s starts where it can', async (_, current, day, time) => {
    // A dismissed day ends the run before the time picker, so the starting time needs a second run
    // whose day is answered.
    const { p, asked } = picker(null, null);
    await pickScheduleTime(p, current, () => true, now);
    expect(asked.day?.initial).toEqual(day);
    const timed = picker(day, time);
    await pickScheduleTime(timed.p, current, () => true, now);
    expect(timed.asked.time).toEqual(time);
  });

  // In the last row both pickers would answer; the sheet being gone is enough to drop the choice.
  it.each([
    ['the day is dismissed', picker(null, { hour: 1, minute: 1 }).p, () => true],
    ['the time is dismissed', picker({ year: 2026, month: 3, day: 6 }, null).p, () => true],
    ['the sheet has gone', picker({ year: 2026, month: 3, day: 6 }, { hour: 1, minute: 1 }).p, () => false],
  ])('gives nothing when %s', async (_, p, shown) => {
    expect(await pickScheduleTime(p, null, shown, now)).toBeNull();
  });
});
