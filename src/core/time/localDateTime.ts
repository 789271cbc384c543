/**
 * Date-times of our JSON index files: microseconds since the epoch in memory, and on disk the
 * ISO-8601 text of local time without a zone, with milliseconds and, when not zero, microseconds
 * ("2024-05-01T10:20:30.123" or "2024-05-01T10:20:30.123456").
 */
export type EpochMicros = number;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const ZERO = 0x30;
const tens = (n: number) => ZERO + ((n / 10) | 0);
const ones = (n: number) => ZERO + (n % 10);

/**
 * The text of a date-time of a four-digit year, made in one step from its characters: index
 * files hold thousands, and a text joined from pieces is a tree of them that every later reader
 * (`JSON.stringify` first) has to flatten.
 */
function fourDigitYearText(d: Date): string {
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  const day = d.getDate();
  const hours = d.getHours();
  const minutes = d.getMinutes();
  const seconds = d.getSeconds();
  const ms = d.getMilliseconds();
  return String.fromCharCode(
    ZERO + ((year / 1000) | 0),
    ones((year / 100) | 0),
    ones((year / 10) | 0),
    ones(year),
    0x2d, // -
    tens(month),
    ones(month),
    0x2d,
    tens(day),
    ones(day),
    0x54, // T
    tens(hours),
    ones(hours),
    0x3a, // :
    tens(minutes),
    ones(minutes),
    0x3a,
    tens(seconds),
    ones(seconds),
    0x2e, // .
    ZERO + ((ms / 100) | 0),
    ones((ms / 10) | 0),
    ones(ms),
  );
}

function otherYearText(d: Date): string {
  const year = d.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function formatLocalDateTime(micros: EpochMicros): string {
  const ms = Math.floor(micros / 1000);
  const extra = micros - ms * 1000;
  const d = new Date(ms);
  const year = d.getFullYear();
  const text = year >= 1000 && year <= 9999 ? fourDigitYearText(d) : otherYearText(d);
  return extra > 0 ? text + pad(Math.round(extra), 3) : text;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The number of the `count` ASCII digits of `text` from `at`; -1 when one is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * What our own files hold, "2024-05-01T10:20:30.123" or with microseconds (local time), read
 * without a regular expression: an index holds thousands. Null for any other text.
 */
function ownDateTime(text: string): EpochMicros | null {
  const length = text.length;
  if (length !== 23 && length !== 26) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':')
    return null;
  if (text[19] !== '.') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const fraction = digitsAt(text, 20, length - 20);
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || fraction < 0)
    return null;
  const ms = new Date(year, month - 1, day, hour, minute, second).getTime();
  if (!Number.isFinite(ms)) return null;
  return ms * 1000 + (length === 23 ? fraction * 1000 : fraction);
}

/** Reads an ISO-8601 date-time: without a zone it is local time. Null when it does not parse. */
export function parseDateTime(text: string): EpochMicros | null {
  const own = ownDateTime(text);
  if (own !== null) return own;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = m;
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const date = new Date(0);
  let ms: number;
  if (zone) {
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi), Number(s), 0);
    const offsetMinutes = sign ? (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1) : 0;
    ms = date.getTime() - offsetMinutes * 60_000;
  } else if (Number(y) >= 100) {
    // one conversion from local time (the constructor reads years below 100 as 19xx)
    ms = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
  } else {
    date.setFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setHours(Number(h), Number(mi), Number(s), 0);
    ms = date.getTime();
  }
  return Number.isFinite(ms) ? ms * 1000 + micros : null;
}

/** A clock of microseconds that never gives the same value twice, so "last used" orders are total. */
export function microsClock(now: () => number = Date.now): () => EpochMicros {
  let last = 0;
  return () => {
    last = Math.max(last + 1, now() * 1000);
    return last;
  };
}
