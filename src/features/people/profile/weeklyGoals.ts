/** Until when (milliseconds since the epoch) the weekly goals card stays hidden; one value for every profile. */
export const WEEKLY_GOALS_HIDE_KEY = 'tl_progress_hide_until';

/**
 * The next Monday at 00:00 local time, in milliseconds since the epoch: seven days ahead on a
 * Monday, one on a Sunday. Counted in calendar days, not in 24-hour steps, so a daylight-saving
 * change in between still lands on midnight.
 */
export function nextMondayMidnight(now: Date): number {
  // getDay gives 0 for Sunday; the week here runs from 1 (Monday) to 7 (Sunday).
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 8 - weekday).getTime();
}
