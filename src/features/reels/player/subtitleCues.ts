/** One timed line of a subtitle file; times in milliseconds. */
export interface SubtitleCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

const whole = (text: string | undefined): number =>
  text !== undefined && WHOLE.test(text) ? Number(text) : 0;

/**
 * "hh:mm:ss.mmm", "mm:ss,mmm" and the like, in whole milliseconds. A text without a colon, or a
 * field that is not a number, counts as 0.
 */
export function parseSubtitleTime(text: string): number {
  const fields = text.trim().split(':');
  if (fields.length < 2) return 0;
  const last = fields[fields.length - 1]!.replace(',', '.');
  const seconds = DECIMAL.test(last) ? Number(last) : 0;
  const minutes = whole(fields[fields.length - 2]);
  const hours = fields.length >= 3 ? whole(fields[fields.length - 3]) : 0;
  const ms = Math.round((seconds + 60 * minutes + 3600 * hours) * 1000);
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * The cues of an SRT or WebVTT text in file order. Blocks without a time line (the WebVTT header,
 * notes, styles) and blocks without text are skipped; cue numbers and ids are not text; cue
 * settings after the end time are dropped.
 */
export function parseSubtitleCues(text: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  for (const block of text.replace(/\r\n/g, '\n').split('\n\n')) {
    const lines = block.split('\n').filter((line) => line.trim() !== '');
    const at = lines.findIndex((line) => line.includes('-->'));
    if (at < 0) continue;
    const parts = lines[at]!.split('-->');
    if (parts.length !== 2) continue;
    const cueText = lines
      .slice(at + 1)
      .join(' ')
      .trim();
    if (cueText === '') continue;
    cues.push({
      startMs: parseSubtitleTime(parts[0]!),
      endMs: parseSubtitleTime(parts[1]!.trim().split(' ')[0]!),
      text: cueText,
    });
  }
  return cues;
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
