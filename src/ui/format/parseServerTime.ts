// A site time without a zone is UTC; "2024-05-01 10:00:00" and "2024-05-01T10:00:00Z" read alike.
// A time of day is needed: a bare date, or an offset of hours alone, does not read.
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?([zZ]|([+-])(\d{2}):?(\d{2}))$/;

/** A site timestamp as a time in milliseconds since the epoch, or null when it does not read. */
export function parseServerTime(text: string | null | undefined): number | null {
  if (text == null) return null;
  let t = text.trim();
  if (t === '') return null;
  t = t.replace(' ', 'T');
  if (!HAS_ZONE.test(t)) t += 'Z';
  const m = ISO_DATE_TIME.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh, zm] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = Number((frac + '000').slice(0, 3));
  const base = Date.UTC(Number(y), month - 1, day, hour, minute, second, ms);
  // Date.UTC maps years 0-99 to 1900-1999; set the year again so such dates stay as written.
  const date = new Date(base);
  date.setUTCFullYear(Number(y), month - 1, day);
  if (date.getUTCDate() !== day) return null; // 31 April and the like
  const offsetMinutes =
    zone === 'z' || zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  return date.getTime() - offsetMinutes * 60_000;
}
