import { parseServerTime } from '@/ui/format/parseServerTime';

export type TextDirection = 'rtl' | 'ltr';

/** How many code points of a text decide its direction. */
export const DIRECTION_SAMPLE = 1500;
/** Fewer letters than this in a text and its fallback decides. */
export const DIRECTION_MIN_LETTERS = 20;

const isRtlLetter = (c: number) =>
  (c >= 0x0600 && c <= 0x06ff) ||
  (c >= 0x0750 && c <= 0x077f) ||
  (c >= 0x08a0 && c <= 0x08ff) ||
  (c >= 0xfb50 && c <= 0xfdff) ||
  (c >= 0xfe70 && c <= 0xfeff);

const isLtrLetter = (c: number) =>
  (c >= 0x41 && c <= 0x5a) ||
  (c >= 0x61 && c <= 0x7a) ||
  (c >= 0xc0 && c <= 0xd6) ||
  (c >= 0xd8 && c <= 0xf6) ||
  (c >= 0xf8 && c <= 0x24f);

function countLetters(text: string): { rtl: number; ltr: number } {
  let rtl = 0;
  let ltr = 0;
  let seen = 0;
  for (let i = 0; i < text.length && seen < DIRECTION_SAMPLE; i++, seen++) {
    const c = text.codePointAt(i)!;
    if (c > 0xffff) i++; // a surrogate pair is one code point
    if (isRtlLetter(c)) rtl++;
    else if (isLtrLetter(c)) ltr++;
  }
  return { rtl, ltr };
}

/**
 * Right to left when the text's first 1,500 code points hold more Arabic-script letters than
 * Latin ones; a text of fewer than 20 such letters is judged by its fallback alone.
 */
export function detectTextDirection(text: string, fallback = ''): TextDirection {
  let counts = countLetters(text);
  if (counts.rtl + counts.ltr < DIRECTION_MIN_LETTERS) counts = countLetters(fallback);
  return counts.rtl > counts.ltr ? 'rtl' : 'ltr';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A blog's date line ("Mar 5, 2024" in local time); a time that does not read shows as it is. */
export function formatBlogDate(time: string | null | undefined): string {
  if (time == null || time === '') return '';
  const ms = parseServerTime(time);
  if (ms === null) return time;
  const date = new Date(ms);
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
