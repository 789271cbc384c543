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
  if (sign === 43 || sign === 45) i++;
  if (i >= to) return 0;
  for (let k = i; k < to; k++) if (!isDigit(text.charCodeAt(k))) return 0;
  return Number(text.slice(from, to));
}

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
  const value = whole + fraction / (fractionDigits <= 0 ? 1 : 10 ** fractionDigits);
  return negative ? -value : value;
}

/** The characters `String.prototype.trim` removes. */
function isSpace(c: number): boolean {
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

/** The time of text[from, to) once trimmed, as `parseSubtitleTime` reads it. */
function timeIn(text: string, from: number, to: number): number {
  while (from < to && isSpace(text.charCodeAt(from))) from++;
  while (to > from && isSpace(text.charCodeAt(to - 1))) to--;
  const last = text.lastIndexOf(':', to - 1);
  if (last < from) return 0;
  const seconds = decimalIn(text, last + 1, to);
  const before = last > from ? text.lastIndexOf(':', last - 1) : -1;
  const hasHours = before >= from;
  const minutes = wholeIn(text, hasHours ? before + 1 : from, last);
  let hours = 0;
  if (hasHours) {
    const third = before > from ? text.lastIndexOf(':', before - 1) : -1;
    hours = wholeIn(text, third >= from ? third + 1 : from, before);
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
  // The block being read: where its time line is (-1: none yet) and its text so far.
  let timeFrom = -1;
  let timeTo = -1;
  let body = '';
  let pos = 0;
  while (pos <= length) {
    let end = text.indexOf('\n', pos);
    if (end < 0) end = length;
    const lineEnd = end < length && end > pos && text.charCodeAt(end - 1) === 13 ? end - 1 : end;
    if (lineEnd === pos && end < length) {
      if (timeFrom >= 0) pushCue(cues, text, timeFrom, timeTo, body);
      timeFrom = -1;
      body = '';
    } else if (timeFrom < 0) {
      const arrow = text.indexOf('-->', pos);
      if (arrow >= 0 && arrow + 3 <= lineEnd) {
        timeFrom = pos;
        timeTo = lineEnd;
      }
    } else {
      let k = pos;
      while (k < lineEnd && isSpace(text.charCodeAt(k))) k++;
      if (k < lineEnd) {
        const line = text.slice(pos, lineEnd);
        body = body === '' ? line : `${body} ${line}`;
      }
    }
    pos = end + 1;
  }
  if (timeFrom >= 0) pushCue(cues, text, timeFrom, timeTo, body);
  return cues;
}

/** The cue of a block whose time line is text[from, to), unless its line has two arrows or it has no text. */
function pushCue(cues: SubtitleCue[], text: string, from: number, to: number, body: string): void {
  const arrow = text.indexOf('-->', from);
  if (text.indexOf('-->', arrow + 3) < to && text.indexOf('-->', arrow + 3) >= 0) return;
  const cueText = body.trim();
  if (cueText === '') return;
  let endFrom = arrow + 3;
  let endTo = to;
  while (endFrom < endTo && isSpace(text.charCodeAt(endFrom))) endFrom++;
  while (endTo > endFrom && isSpace(text.charCodeAt(endTo - 1))) endTo--;
  const space = text.indexOf(' ', endFrom);
  if (space >= 0 && space < endTo) endTo = space;
  cues.push({ startMs: timeIn(text, from, arrow), endMs: timeIn(text, endFrom, endTo), text: cueText });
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
