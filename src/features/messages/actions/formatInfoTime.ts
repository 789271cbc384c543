import { parseServerTime } from '@/ui/format';

/** The words of an info time, in the member's language. */
export interface InfoTimeWords {
  readonly today: string;
  readonly am: string;
  readonly pm: string;
}

const ENGLISH: InfoTimeWords = { today: 'Today', am: 'AM', pm: 'PM' };

/**
 * One time row of the message info sheet in local time: "Today, 9:05 AM", or "3/3/2026, 1:30 PM"
 * on another day; "—" when the site gave no time or one that does not read.
 */
export function formatInfoTime(
  text: string | null | undefined,
  now: number = Date.now(),
  words: InfoTimeWords = ENGLISH,
): string {
  const ms = parseServerTime(text);
  if (ms === null) return '—';
  const t = new Date(ms);
  const today = new Date(now);
  const sameDay =
    t.getFullYear() === today.getFullYear() &&
    t.getMonth() === today.getMonth() &&
    t.getDate() === today.getDate();
  const day = sameDay ? words.today : `${t.getDate()}/${t.getMonth() + 1}/${t.getFullYear()}`;
  const hour = t.getHours();
  const minutes = String(t.getMinutes()).padStart(2, '0');
  return `${day}, ${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour >= 12 ? words.pm : words.am}`;
}
