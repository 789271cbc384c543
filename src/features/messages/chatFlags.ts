import { isTruthy } from '@/ui/format';

export { isTruthy };

const BLANK_PICTURE = '/images/blank/';
const LEARN_ROLES: ReadonlySet<string> = new Set(['student', 'teacher', 'staff']);
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A value of a site answer as text: a text as it is, a number as its digits, nothing else. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A decimal whole number, 0 for anything else (4.5, "12a", a number too large to hold exactly). */
export function wholeNumber(text: string | null | undefined): number {
  if (text == null) return 0;
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The whole number a value of a site answer holds (42 and "42" alike), else 0. */
export function jsonInt(value: unknown): number {
  return wholeNumber(jsonText(value));
}

/** The answer's object, or null for a list, a text or nothing. */
export function jsonObject(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The first of `keys` whose value is not missing, null or empty text. */
export function firstGiven(json: Readonly<Record<string, unknown>>, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

/** A site flag that may be missing: true for true, 1 or "1", false for false, 0 or "0", else null. */
export function parseOptionalFlag(value: unknown): boolean | null {
  if (isTruthy(value)) return true;
  if (value === false || value === 0 || value === '0') return false;
  return null;
}

/** A picture address, or null when it is missing, empty or the site's blank placeholder. */
export function nonBlankPicture(value: unknown): string | null {
  const url = jsonText(value);
  return url === '' || url.includes(BLANK_PICTURE) ? null : url;
}

/** "student", "teacher" or "staff" in any case and with blanks around; '' for anything else. */
export function normaliseLearnRole(value: unknown): string {
  const role = jsonText(value).trim().toLowerCase();
  return LEARN_ROLES.has(role) ? role : '';
}
