import { calendarDayOf, dateOfDay, type DatePicker } from '@/platform/datePicker/datePicker';
import type { TimePicker } from '@/platform/datePicker/timePicker';

/** The system's date picker, then its time picker. */
export type ScheduleTimePicker = DatePicker & TimePicker;

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Asks for a day (today to a year ahead) and then a time; the chosen moment, or null when either
 * picker was dismissed or the sheet went away meanwhile. A past time today is not refused here:
 * the publish refuses it.
 */
export async function pickScheduleTime(
  picker: ScheduleTimePicker,
  current: Date | null,
  isShown: () => boolean,
  now: Date = new Date(),
): Promise<Date | null> {
  const initial = current ?? new Date(now.getTime() + HOUR_MS);
  const today = calendarDayOf(now);
  const initialDay = calendarDayOf(initial);
  // A date left on a day before today (the sheet kept open past midnight) starts the picker today.
  const startDay = dateOfDay(initialDay) < dateOfDay(today) ? today : initialDay;
  const day = await picker.pickDay({
    initial: startDay,
    first: today,
    last: calendarDayOf(new Date(now.getTime() + 365 * DAY_MS)),
  });
  if (day === null || !isShown()) return null;
  const start = { hour: initial.getHours(), minute: initial.getMinutes() };
  const time = await picker.pickTime(start);
  if (time === null || !isShown()) return null;
  const chosen = dateOfDay(day);
  chosen.setHours(time.hour, time.minute, 0, 0);
  return chosen;
}
