import { formatDuration } from '@/ui/format';
import type { Translate, TranslationKey } from '@/core/i18n';
import { OWN_SENDER_LABEL, UNKNOWN_SENDER_LABEL } from './buildSharedMediaList';
import { lastUrlSegment } from './downloadName';
import type { SharedMediaItem } from './sharedMediaItem';

const two = (n: number) => String(n).padStart(2, '0');

/** What the lists show for an item without a readable time: its text, at most 10 characters. */
function rawDate(timeText: string): string {
  return timeText.trim().slice(0, 10);
}

/** "7 Dec 2026" in local time; without a readable time, the site's text cut to 10 characters. */
export function sharedMediaDate(item: Pick<SharedMediaItem, 'time' | 'timeText'>, t: Translate): string {
  if (item.time === null) return rawDate(item.timeText);
  const at = new Date(item.time);
  const month = t(`chat_media_month_${at.getMonth() + 1}` as TranslationKey);
  return `${at.getDate()} ${month} ${at.getFullYear()}`;
}

/** The viewer's caption: the date and the local time ("7 Dec 2026 · 09:05"), else the site's text. */
export function sharedMediaCaption(item: Pick<SharedMediaItem, 'time' | 'timeText'>, t: Translate): string {
  if (item.time === null) return item.timeText.trim();
  const at = new Date(item.time);
  return `${sharedMediaDate(item, t)} · ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * An audio file's title: the URL's last segment, decoded. A segment that does not decode (a lone
 * "%") shows as written. Null when the URL has none.
 */
export function audioTitleOf(url: string): string | null {
  const segment = lastUrlSegment(url);
  if (segment === '') return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A file's extension in capitals for its badge: 1 to 4 characters after the last dot, else null. */
export function extensionBadgeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return null;
  const extension = fileName.slice(dot + 1);
  return extension.length <= 4 ? extension.toUpperCase() : null;
}

/** A voice note's length ("1:01"); null when it has none. */
export function voiceDurationText(seconds: number | null): string | null {
  return seconds !== null && seconds > 0 ? formatDuration(Math.round(seconds * 1000)) : null;
}

/** Who sent an item, in the member's language where the list named no one in particular. */
export function shownSenderLabel(label: string, t: Translate): string {
  if (label === OWN_SENDER_LABEL) return t('chat_media_you');
  if (label === UNKNOWN_SENDER_LABEL) return t('chat_media_unknown');
  return label;
}

/** The row's second line: sender, date and size, the empty ones left out. */
export function sharedMediaSubtitle(item: SharedMediaItem, t: Translate): string {
  return [shownSenderLabel(item.senderLabel, t), sharedMediaDate(item, t), item.fileSize]
    .filter((part) => part !== '')
    .join(' · ');
}
