import Big from 'big.js';

/**
 * An exact decimal. Amounts of money are kept as these (or as whole minor units), never as
 * floating-point numbers: 0.1 + 0.2 is 0.3 here.
 */
export type Decimal = Big;

// digits with at most one decimal point; no exponent, no "Infinity", no thousands separators
const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The decimal a member typed or a page printed, read strictly ("12.5", "-3", ".5"); null for anything else ("1e3", "Infinity", "1,000", ""). Spaces around it are ignored. */
export function parsePlainDecimal(text: string | null | undefined): Decimal | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  return new Big(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
}

/**
 * A decimal from a decoded JSON value: a finite number stands for its shortest decimal text (12.5 is
 * exactly 12.5, not the nearest binary fraction's long expansion), a text is read as
 * `parsePlainDecimal` reads it; anything else gives null.
 */
export function decimalFromJson(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(String(value)) : null;
  if (typeof value === 'string') return parsePlainDecimal(value);
  return null;
}

/** `value` rounded to `places` decimals, halves away from zero (2.345 gives 2.35, -2.345 gives -2.35). */
export function roundHalfAwayFromZero(value: Decimal, places: number): Decimal {
  return value.round(places, Big.roundHalfUp);
}

/** `value` with exactly `places` decimals and a full stop, never in exponent form, halves away from zero. */
export function decimalFixedText(value: Decimal, places: number): string {
  return value.toFixed(places, Big.roundHalfUp);
}

/** `value`'s shortest plain text: no exponent, no trailing zeros ("2", "1.5", "0.001"). */
export function decimalPlainText(value: Decimal): string {
  return value.toFixed();
}

/** The sum of `values`, exactly. */
export function sumDecimals(values: readonly Decimal[]): Decimal {
  return values.reduce((sum, value) => sum.plus(value), new Big(0));
}

/** An exact decimal of `source` (an integer, a plain decimal text or another decimal); throws on anything else. */
export function decimalOf(source: number | string | Decimal): Decimal {
  if (typeof source === 'number' && !Number.isInteger(source)) {
    throw new RangeError('A fractional number is not an exact amount: pass its text');
  }
  if (typeof source === 'string' && parsePlainDecimal(source) === null) {
    throw new RangeError(`Not a plain decimal: ${source}`);
  }
  return typeof source === 'string' ? (parsePlainDecimal(source) as Decimal) : new Big(source);
}
