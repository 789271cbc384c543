import { parseServerTime } from '@/ui/format/parseServerTime';
import { translatorFor, type Translate } from '@/core/i18n/translate';

const MINUTE_MS = 60_000;
const JUST_NOW = 'now';

/**
 * The short age a conversation row shows: "now", minutes, hours, days, then day/month of the
 * member's own calendar (the site's times are UTC; read in UTC they land on the wrong day near
 * midnight). A text that is not a time is shown as it stands; a time ahead of the clock is "now".
 */
export function formatConversationTime(
  text: string,
  t: Translate = translatorFor('en'),
  now: number = Date.now(),
): string {
  // The controller marks a row whose message just arrived with the word itself.
  if (text === JUST_NOW) return t('chat_time_now');
  const time = parseServerTime(text);
  if (time === null) return text;
  const minutes = Math.trunc((now - time) / MINUTE_MS);
  if (minutes < 1) return t('chat_time_now');
  if (minutes < 60) return t('chat_time_minutes', { n: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return t('chat_time_hours', { n: hours });
  const days = Math.trunc(hours / 24);
  if (days < 7) return t('chat_time_days', { n: days });
  const date = new Date(time);
  return `${date.getDate()}/${date.getMonth() + 1}`;
}
