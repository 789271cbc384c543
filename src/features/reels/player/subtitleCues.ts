/** One timed line of a subtitle file; times in milliseconds. */
export interface SubtitleCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** A whole number with an optional sign over text[from, to), else 0. */
function wholeIn(text: string, from: number, to: number): number {
  let i = from;
  const sign = text.charCodeAt(i);
  const negative = sign === 45;
  if (sign === 43 || negative) i++;
  if (i >= to) return 0;
  let value = 0;
  for (let k = i; k < to; k++) {
    const c = text.charCodeAt(k);
    if (!isDigit(c)) return 0;
    value = value * 10 + (c - 48);
  }
  // Summed digit by digit the value is exact up to 15 digits; longer ones are read as the platform reads them.
  if (to - i > 15) return Number(text.slice(from, to));
  return negative ? -value : value;
}

const FRACTION_SCALE = [1, 10, 100, 1000];

/** A decimal number (sign, digits, one "." or "," and digits) over text[from, to), else 0. */
function decimalIn(text: string, from: number, to: number): number {
  let i = from;
  const sign = text.charCodeAt(i);
  const negative = sign === 45;
  if (sign === 43 || negative) i++;
  let digits = 0;
  let whole = 0;
  let fraction = 0;
  let fractionDigits = -1;
  for (let k = i; k < to; k++) {
    const c = text.charCodeAt(k);
    if (isDigit(c)) {
      digits++;
      if (fractionDigits < 0) whole = whole * 10 + (c - 48);
      else {
        fraction = fraction * 10 + (c - 48);
        fractionDigits++;
      }
    } else if ((c === 46 || c === 44) && fractionDigits < 0) fractionDigits = 0;
    else return 0;
  }
  if (digits === 0) return 0;
  // Up to milliseconds the sum is exact; longer fractions are read as the platform reads decimals.
  if (fractionDigits > 3 || whole > 1e12) return Number(text.slice(from, to).replace(',', '.'));
  const value = whole + fraction / (fractionDigits <= 0 ? 1 : FRACTION_SCALE[fractionDigits]!);
  return negative ? -value : value;
}

/** The characters `String.prototype.trim` removes. */
function isSpace(c: number): boolean {
  if (c > 32 && c < 0xa0) return false;
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Where the last ":" of text[from, to) is, else -1 (a loop: `lastIndexOf` is slow in V8 here). */
function lastColonIn(text: string, from: number, to: number): number {
  for (let k = to - 1; k >= from; k--) if (text.charCodeAt(k) === 58) return k;
  return -1;
}

/**
 * The usual shapes, "mm:ss" and "hh:mm:ss" with up to three fraction digits and no sign, read in
 * one pass as whole milliseconds; -1 for any other shape. Fields are kept to six digits, so the
 * sum is what the general reading rounds to.
 */
function plainTimeIn(text: string, from: number, to: number): number {
  // The fields before the seconds: at most two, the last the minutes.
  let first = 0;
  let second = 0;
  let count = 0;
  let digits = 0;
  let value = 0;
  let k = from;
  for (; k < to; k++) {
    const c = text.charCodeAt(k);
    if (isDigit(c)) {
      if (++digits > 6) return -1;
      value = value * 10 + (c - 48);
    } else if (c === 58) {
      if (digits === 0 || count === 2) return -1;
      if (count++ === 0) first = value;
      else second = value;
      digits = 0;
      value = 0;
    } else if (c === 46 || c === 44) break;
    else return -1;
  }
  if (digits === 0 || count === 0) return -1;
  let ms = value * 1000;
  if (k < to) {
    const fractionDigits = to - k - 1;
    if (fractionDigits < 1 || fractionDigits > 3) return -1;
    let fraction = 0;
    for (let f = k + 1; f < to; f++) {
      const c = text.charCodeAt(f);
      if (!isDigit(c)) return -1;
      fraction = fraction * 10 + (c - 48);
    }
    ms += fraction * FRACTION_SCALE[3 - fractionDigits]!;
  }
  return count === 2 ? ms + 60_000 * second + 3_600_000 * first : ms + 60_000 * first;
}

/** The time of text[from, to) once trimmed, as `parseSubtitleTime` reads it. */
function timeIn(text: string, from: number, to: number): number {
  while (from < to && isSpace(text.charCodeAt(from))) from++;
  while (to > from && isSpace(text.charCodeAt(to - 1))) to--;
  const plain = plainTimeIn(text, from, to);
  if (plain >= 0) return plain;
  const last = lastColonIn(text, from, to);
  if (last < 0) return 0;
  const seconds = decimalIn(text, last + 1, to);
  const before = lastColonIn(text, from, last);
  const hasHours = before >= 0;
  const minutes = wholeIn(text, hasHours ? before + 1 : from, last);
  let hours = 0;
  if (hasHours) {
    const third = lastColonIn(text, from, before);
    hours = wholeIn(text, third >= 0 ? third + 1 : from, before);
  }
  const ms = Math.round((seconds + 60 * minutes + 3600 * hours) * 1000);
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * "hh:mm:ss.mmm", "mm:ss,mmm" and the like, in whole milliseconds. A text without a colon, or a
 * field that is not a number, counts as 0.
 */
export function parseSubtitleTime(text: string): number {
  return timeIn(text, 0, text.length);
}

/**
 * The cues of an SRT or WebVTT text in file order. Blocks (split at blank lines; "\r\n" counts as
 * "\n") without a time line (the WebVTT header, notes, styles) and blocks without text are skipped;
 * cue numbers and ids before the time line are not text; cue settings after the end time are
 * dropped. One pass over the lines, reading the times in place.
 */
export function parseSubtitleCues(text: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  const length = text.length;
  // The block being read: where its time line is and its arrow (-1: none yet), whether that line
  // has a second arrow, and its text: the first line by place (from its first non-blank), the
  // lines after it joined.
  let timeFrom = -1;
  let timeTo = -1;
  let timeArrow = -1;
  let twoArrows = false;
  let firstFrom = -1;
  let firstTo = -1;
  let middle = '';
  let lastFrom = -1;
  let lastTo = -1;
  // The first arrow at or after a place looked from before: kept, so that lines without one do
  // not each search the rest of the file for it (-2: none in the rest of the file).
  let nextArrow = -1;
  let pos = 0;
  while (pos <= length) {
    // Blank lines, between every two blocks, are told apart without a search.
    const c = text.charCodeAt(pos);
    let end =
      c === 10 ? pos : c === 13 && text.charCodeAt(pos + 1) === 10 ? pos + 1 : text.indexOf('\n', pos);
    if (end < 0) end = length;
    const lineEnd = end < length && end > pos && text.charCodeAt(end - 1) === 13 ? end - 1 : end;
    if (lineEnd === pos && end < length) {
      if (timeFrom >= 0 && !twoArrows && firstFrom >= 0) {
        const cueText = blockText(text, firstFrom, firstTo, middle, lastFrom, lastTo);
        pushCue(cues, text, timeFrom, timeArrow, timeTo, cueText);
      }
      timeFrom = -1;
      firstFrom = -1;
      middle = '';
      lastFrom = -1;
    } else if (timeFrom < 0) {
      if (nextArrow < pos && nextArrow !== -2) nextArrow = text.indexOf('-->', pos);
      if (nextArrow === -1) nextArrow = -2;
      else if (nextArrow >= 0 && nextArrow + 3 <= lineEnd) {
        timeFrom = pos;
        timeTo = lineEnd;
        timeArrow = nextArrow;
        nextArrow = text.indexOf('-->', nextArrow + 3);
        if (nextArrow === -1) nextArrow = -2;
        twoArrows = nextArrow >= 0 && nextArrow + 3 <= lineEnd;
      }
    } else {
      let k = pos;
      while (k < lineEnd && isSpace(text.charCodeAt(k))) k++;
      if (k < lineEnd) {
        if (firstFrom < 0) {
          firstFrom = k;
          firstTo = lineEnd;
        } else {
          if (lastFrom >= 0) middle = `${middle} ${text.slice(lastFrom, lastTo)}`;
          lastFrom = pos;
          lastTo = lineEnd;
        }
      }
    }
    pos = end + 1;
  }
  if (timeFrom >= 0 && !twoArrows && firstFrom >= 0) {
    const cueText = blockText(text, firstFrom, firstTo, middle, lastFrom, lastTo);
    pushCue(cues, text, timeFrom, timeArrow, timeTo, cueText);
  }
  return cues;
}

/**
 * A block's text lines joined by spaces, without the blanks at its ends: the first line from its
 * first non-blank, the lines between as they are, the last (if another) to its last non-blank.
 */
function blockText(
  text: string,
  firstFrom: number,
  firstTo: number,
  middle: string,
  lastFrom: number,
  lastTo: number,
): string {
  if (lastFrom < 0) {
    while (isSpace(text.charCodeAt(firstTo - 1))) firstTo--;
    return text.slice(firstFrom, firstTo);
  }
  while (isSpace(text.charCodeAt(lastTo - 1))) lastTo--;
  return `${text.slice(firstFrom, firstTo)}${middle} ${text.slice(lastFrom, lastTo)}`;
}

/** The cue of a block whose time line is text[from, to) with its one arrow at `arrow`. */
function pushCue(
  cues: SubtitleCue[],
  text: string,
  from: number,
  arrow: number,
  to: number,
  cueText: string,
): void {
  let endFrom = arrow + 3;
  while (endFrom < to && isSpace(text.charCodeAt(endFrom))) endFrom++;
  // Mostly the end time is all the line has left; else cue settings follow it after a space (the
  // time's own blanks are trimmed as it is read).
  let endMs = plainTimeIn(text, endFrom, to);
  if (endMs < 0) {
    let endTo = to;
    for (let k = endFrom; k < endTo; k++) {
      if (text.charCodeAt(k) === 32) {
        endTo = k;
        break;
      }
    }
    endMs = timeIn(text, endFrom, endTo);
  }
  cues.push({ startMs: timeIn(text, from, arrow), endMs, text: cueText });
}

/** The first cue in file order that holds the position (both ends included); "" for none. */
export function subtitleTextAt(cues: readonly SubtitleCue[], positionMs: number): string {
  for (const cue of cues) if (cue.startMs <= positionMs && cue.endMs >= positionMs) return cue.text;
  return '';
}

/**
 * UTF-8 bytes as text, or null when they are not well-formed UTF-8 (the phone's engine has no
 * strict decoder of its own). A leading byte order mark is dropped.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const out: string[] = [];
  let chunk: number[] = [];
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const cont = (k: number) => k < bytes.length && (bytes[k]! & 0xc0) === 0x80;
  while (i < bytes.length) {
    const b = bytes[i]!;
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf && cont(i + 1)) {
      cp = ((b & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef && cont(i + 1) && cont(i + 2)) {
      cp = ((b & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4 && cont(i + 1) && cont(i + 2) && cont(i + 3)) {
      cp =
        ((b & 0x07) << 18) |
        ((bytes[i + 1]! & 0x3f) << 12) |
        ((bytes[i + 2]! & 0x3f) << 6) |
        (bytes[i + 3]! & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) return null;
      i += 4;
    } else {
      return null;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else chunk.push(cp);
    if (chunk.length >= 8192) {
      out.push(String.fromCharCode(...chunk));
      chunk = [];
    }
  }
  out.push(String.fromCharCode(...chunk));
  return out.join('');
}
