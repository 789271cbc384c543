import { parseServerTime } from './parseServerTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a site timestamp for lists and cards ("just now", "5m ago", "2 days ago", "1y ago"). */
export function formatTimeAgo(text: string | null | undefined, now: number = Date.now()): string {
  if (text == null || text === '') return '';
  const time = parseServerTime(text);
  if (time === null) return text;
  const age = now - time;
  if (age < 0 || Math.floor(age / SECOND) < 60) return 'just now';
  const minutes = Math.floor(age / MINUTE);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(age / HOUR);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(age / DAY);
  if (days === 1) return 'a day ago';
  if (days < 30) return `${days} days ago`;
  if (days < 365) return `${Math.floor(days / 30)}mo ago`;
  return `${Math.floor(days / 365)}y ago`;
}
