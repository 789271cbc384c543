import type { SiteAnswer } from '@/core/net';
import { wholeNumberOf } from './wholeNumber';

/** Title, text and hashtags, each when not empty, one per line. */
export function composePostMessage(hashtags: string, text: string, title: string): string {
  return [title.trim(), text.trim(), normaliseHashtags(hashtags)].filter((part) => part !== '').join('\n');
}

/** "travel, #Travel  food" → "#travel #food": one "#" each, the first spelling of a tag wins. */
export function normaliseHashtags(input: string): string {
  const seen = new Set<string>();
  const tags: string[] = [];
  for (const part of input.split(/[\s,]+/)) {
    const word = part.trim();
    if (word === '') continue;
    const tag = word.startsWith('#') ? word : `#${word}`;
    const folded = tag.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    tags.push(tag);
  }
  return tags.join(' ');
}

// Sources are the site's file names; a quote or backslash in one must not break the JSON around it.
export function photosJson(sources: readonly string[]): string {
  return `{${sources.map((s) => `${JSON.stringify(s)}:${sourceJson(s)}`).join(',')}}`;
}

export function photoOrderJson(sources: readonly string[]): string {
  return JSON.stringify(sources);
}

export function sourceJson(source: string): string {
  return JSON.stringify({ source });
}

/** A price as a member types it: a plain decimal above 0 ("5", " 2.50 "); no exponents, signs or words. */
export function isValidPostPrice(text: string): boolean {
  const trimmed = text.trim();
  return /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(trimmed) && Number(trimmed) > 0 && Number.isFinite(Number(trimmed));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS". */
export function scheduleDateText(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

const ERROR_CALLBACK = /error\.html\("([\s\S]*)"\)/;

/** The text a failure callback shows with `error.html("…")`, or null. */
export function parsePublishError(callback: string): string | null {
  const found = ERROR_CALLBACK.exec(callback);
  const text = found?.[1]?.replaceAll('\\"', '"').trim() ?? '';
  return text === '' ? null : text;
}

/** The first of the keys whose value reads as a whole number above 0, or null. */
export function firstPositiveId(answer: SiteAnswer, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = answer[key];
    const id = wholeNumberOf(typeof value === 'number' ? value : value == null ? '' : String(value));
    if (id !== null && id > 0) return id;
  }
  return null;
}
