import type { Decimal } from './decimal';

/** `value` as a whole number of 10^-places units, exactly (big.js prints it without an exponent at fixed places). */
function scaled(value: Decimal, places: number): bigint {
  return BigInt(value.toFixed(places).replace('.', ''));
}

function placesOf(value: Decimal): number {
  const text = value.toFixed();
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * How many percent `now` is below `was`, as a whole number with halves away from zero, worked out in
 * integers so that 19.20 → 16.80 is 13 (floating-point division gives 12.4999… and 12). Null when
 * there is no saving: either amount is not above 0, or `was` is not above `now`.
 */
export function wholePercentOff(was: Decimal, now: Decimal): number | null {
  if (was.lte(0) || now.lte(0) || was.lte(now)) return null;
  const places = Math.max(placesOf(was), placesOf(now));
  const old = scaled(was, places);
  const saved = (old - scaled(now, places)) * 100n;
  // round(saved / old) for positive integers, halves up: floor((2·saved + old) / (2·old))
  const percent = (2n * saved + old) / (2n * old);
  return Number(percent);
}
