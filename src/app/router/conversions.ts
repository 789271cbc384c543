/**
 * The readers of path and query values. Whole numbers are decimal digits with an optional sign;
 * anything else (blanks, hex, a fraction, a number past the safe range) is not a number.
 */
const DECIMAL = /^[+-]?\d+$/;

export function parseDecimalInt(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export const intOr0 = (text: string | null | undefined): number => parseDecimalInt(text) ?? 0;

export const intOrNone = (text: string | null | undefined): number | null => parseDecimalInt(text);

export const textOr = (text: string | null | undefined, fallback: string): string => text ?? fallback;

/** A path value that must be a number for the route to open its screen. */
export class InvalidRouteValue extends Error {
  constructor(
    readonly name: string,
    readonly value: string | undefined,
  ) {
    super(`"${value ?? ''}" is not a valid ${name}`);
  }
}

export function strictInt(name: string, text: string | undefined): number {
  const n = parseDecimalInt(text);
  if (n === null) throw new InvalidRouteValue(name, text);
  return n;
}
