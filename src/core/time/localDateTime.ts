/**
 * Date-times of our JSON index files: microseconds since the epoch in memory, and on disk the
 * ISO-8601 text of local time without a zone, with milliseconds and, when not zero, microseconds
 * ("2024-05-01T10:20:30.123" or "2024-05-01T10:20:30.123456").
 */
export type EpochMicros = number;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function formatLocalDateTime(micros: EpochMicros): string {
  const ms = Math.floor(micros / 1000);
  const extra = micros - ms * 1000;
  const d = new Date(ms);
  const year = d.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const text =
    `${yearText}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return extra > 0 ? text + pad(Math.round(extra), 3) : text;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// What our own files hold: "2024-05-01T10:20:30.123" or with microseconds, local time.
const OWN = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3}|\d{6})$/;

/** Reads an ISO-8601 date-time: without a zone it is local time. Null when it does not parse. */
export function parseDateTime(text: string): EpochMicros | null {
  const own = OWN.exec(text);
  if (own && Number(own[1]) >= 100) {
    const ms = new Date(+own[1]!, +own[2]! - 1, +own[3]!, +own[4]!, +own[5]!, +own[6]!).getTime();
    return Number.isFinite(ms) ? ms * 1000 + Number(own[7]!.padEnd(6, '0')) : null;
  }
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
