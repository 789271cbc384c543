import { parseServerTime } from '@/ui/format/parseServerTime';

/** The word the day label shows for the current local date; the view translates it. */
export const TODAY_DAY_KEY = 'Today';

function twoDigits(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

/** The local calendar day of `time` as "2026-12-27". */
export function localDateText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/**
 * The day label of a message time: "Today" for the current local date, else the local date as
 * year-month-day; a time that does not read is compared as its date part (its first 10
 * characters). Null for a message without a time.
 */
export function dayKey(timeText: string | null | undefined, now: number = Date.now()): string | null {
  if (timeText == null || timeText === '') return null;
  const time = parseServerTime(timeText);
  if (time === null) return timeText.length <= 10 ? timeText : timeText.slice(0, 10);
  const day = localDateText(time);
  return day === localDateText(now) ? TODAY_DAY_KEY : day;
}
