/**
 * The site's loose values read as this app reads them: the text form of a JSON value, and a text
 * read as a whole number. JSON.parse cannot tell 12.0 from 12, so a JSON 12.0 reads as 12.
 */

/** The value printed as text; null and a missing value give null. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

const DECIMAL = /^([+-]?)(\d+)$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * A text read as a whole number: whitespace around it, an optional sign, decimal digits or "0x"
 * and hexadecimal digits. Anything else, and a number past 2^53 (which would come back rounded,
 * naming another member or story), gives null.
 */
export function readWholeNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  // Plain digits, as ids mostly are, need no pattern; up to 15 of them are a safe integer.
  if (t.length > 0 && t.length <= 15) {
    let value = 0;
    let k = 0;
    for (; k < t.length; k++) {
      const c = t.charCodeAt(k);
      if (c < 48 || c > 57) break;
      value = value * 10 + (c - 48);
    }
    if (k === t.length) return value;
  }
  const hex = HEX.exec(t);
  const decimal = hex ? null : DECIMAL.exec(t);
  const digits = hex ?? decimal;
  if (!digits) return null;
  const magnitude = hex ? Number.parseInt(digits[2]!, 16) : Number(digits[2]);
  if (!Number.isSafeInteger(magnitude)) return null;
  const n = digits[1] === '-' ? -magnitude : magnitude;
  // -0 and 0 are one id
  return n === 0 ? 0 : n;
}

/** The value's text form read as a whole number, or the fallback. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  return readWholeNumber(textForm(value)) ?? fallback;
}

/** A text form that is not empty, else null. */
export function nonEmptyText(value: unknown): string | null {
  const t = textForm(value);
  return t === null || t === '' ? null : t;
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of a JSON object (its keys are text already). */
export function copyJsonMap(value: Record<string, unknown>): Record<string, unknown> {
  return { ...value };
}
