import type { HashtagStat } from './publisherOptions';
import { wholeNumberOf } from './wholeNumber';

/** A JSON object (not an array, not null). */
export function isAnswerMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of an answer value: absent is empty, a list or map its JSON. */
export function textForm(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The hashtags of an answer list: maps with a non-empty "hashtag", the frequency read as a whole
 * number (0 when it does not read); anything else, or a value that is no list, gives nothing.
 */
export function readHashtagStats(list: unknown): HashtagStat[] {
  if (!Array.isArray(list)) return [];
  const stats: HashtagStat[] = [];
  for (const item of list as unknown[]) {
    if (!isAnswerMap(item)) continue;
    const hashtag = textForm(item.hashtag);
    if (hashtag === '') continue;
    stats.push({ hashtag, frequency: wholeNumberOf(textForm(item.frequency)) ?? 0 });
  }
  return stats;
}
