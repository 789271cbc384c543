/**
 * A whole number read strictly: an integer as it is, a text only when it is all digits (with an
 * optional sign) and stays within the range where numbers are exact. "12abc", "17.0", "" and
 * anything else give null.
 */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[-+]?\d{1,16}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form of a record value: absent is empty, a map or list is not a text at all. */
export function callText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A JSON object (not a list, not null). */
export function isCallMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A picture the site names as a full web address or a stored path. Only http(s) addresses are
 * kept as they are; a stored path (it has a slash) hangs under the media base; anything else
 * ("javascript:…", a bare word) is no picture.
 */
export function resolveMediaUrl(text: unknown, mediaBaseUrl: string): string {
  const value = callText(text).trim();
  if (value === '') return '';
  if (/^https?:\/\//i.test(value)) return value;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//')) return '';
  if (!value.includes('/')) return '';
  return mediaBaseUrl.replace(/\/+$/, '') + '/' + value.replace(/^\/+/, '');
}

/** A call record or payload names a video call by any of the site's three spellings. */
export function recordIsVideo(record: Readonly<Record<string, unknown>>): boolean {
  return (
    record.is_video === true || callText(record.type) === 'video' || callText(record.is_video_call) === '1'
  );
}
