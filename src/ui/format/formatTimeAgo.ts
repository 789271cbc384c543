import { translatorFor, type Translate } from '@/core/i18n/translate';
import { parseServerTime } from './parseServerTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The age of a site timestamp for lists and cards ("just now", "5m ago", "2 days ago", "1y ago"),
 * in the member's language when the caller gives its translate.
 */
export function formatTimeAgo(
  text: string | null | undefined,
  now: number = Date.now(),
  t: Translate = translatorFor('en'),
): string {
  if (text == null || text === '') return '';
  const time = parseServerTime(text);
  if (time === null) return text;
  const age = now - time;
  if (age < 0 || Math.floor(age / SECOND) < 60) return t('time_just_now');
  const minutes = Math.floor(age / MINUTE);
  if (minutes < 60) return t('time_minutes_ago', { count: minutes });
  const hours = Math.floor(age / HOUR);
  if (hours < 24) return t('time_hours_ago', { count: hours });
  const days = Math.floor(age / DAY);
  if (days === 1) return t('time_a_day_ago');
  if (days < 30) return t('time_days_ago', { count: days });
  if (days < 365) return t('time_months_ago', { count: Math.floor(days / 30) });
  return t('time_years_ago', { count: Math.floor(days / 365) });
}
