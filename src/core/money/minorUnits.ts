import Big from 'big.js';
import { decimalFromJson, parsePlainDecimal, roundHalfAwayFromZero, type Decimal } from './decimal';

/** Cents for dollars: the minor units of the site's currency amounts. */
export const CENT_PLACES = 2;

/**
 * `amount` in whole minor units (cents for `places` 2), halves away from zero; null when the count
 * would not be an exact integer in a JavaScript number.
 */
export function toMinorUnits(amount: Decimal, places: number = CENT_PLACES): number | null {
  const units = roundHalfAwayFromZero(amount.times(new Big(10).pow(places)), 0);
  const count = Number(units.toFixed(0));
  return Number.isSafeInteger(count) ? count : null;
}

/** The exact decimal of `units` minor units (250 cents give 2.5). */
export function fromMinorUnits(units: number, places: number = CENT_PLACES): Decimal {
  if (!Number.isSafeInteger(units)) throw new RangeError(`Not a whole count of minor units: ${units}`);
  return new Big(units).div(new Big(10).pow(places));
}

/** Minor units from a decoded JSON value (a number or a plain decimal text of the major unit); null when it is neither. */
export function minorUnitsFromJson(value: unknown, places: number = CENT_PLACES): number | null {
  const amount = decimalFromJson(value);
  return amount === null ? null : toMinorUnits(amount, places);
}

/** Minor units from a typed or printed plain decimal ("12.5" gives 1250); null when the text is not one. */
export function minorUnitsFromText(
  text: string | null | undefined,
  places: number = CENT_PLACES,
): number | null {
  const amount = parsePlainDecimal(text);
  return amount === null ? null : toMinorUnits(amount, places);
}
