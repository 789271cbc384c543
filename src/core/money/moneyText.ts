import { fromMinorUnits, minorUnitsFromText } from './minorUnits';
import { decimalFixedText } from './decimal';

// Two decimals, no grouping, in every language: the site writes its amounts the US way.
const twoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** The currency sign of an amount as the site printed it ("$26.00", "€ 26", "26 zł"); null when it shows none. */
export function printedCurrencySign(printed: string): { readonly sign: string; readonly before: boolean } | null {
  const text = printed.trim();
  const first = text.search(/\d/);
  if (first < 0) return null;
  const before = text.slice(0, first).replace(/[-+]/g, '');
  if (before.trim() !== '') return { sign: before.trimStart(), before: true };
  const last = text.length - 1 - [...text].reverse().join('').search(/\d/);
  const after = text.slice(last + 1);
  if (after.trim() !== '' && !/^[.,]/.test(after)) return { sign: after.trimEnd(), before: false };
  return null;
}

/**
 * An amount the site sent as a plain decimal ("12", "2.675") written with two decimals and the
 * currency sign of `signFrom` (an amount the site printed), "$" when that shows none: "$12.00",
 * "$2.68". Rounding is to whole cents, halves away from zero, in integers; a text that is not a
 * plain decimal ("1,299.99", "Free") is shown as it came.
 */
export function moneyText(text: string, ...signFrom: readonly string[]): string {
  const cents = minorUnitsFromText(text);
  if (cents === null) return text;
  const number = twoDecimals.format(decimalFixedText(fromMinorUnits(Math.abs(cents)), 2) as unknown as number);
  const found = signFrom.map(printedCurrencySign).find((s) => s !== null) ?? { sign: '$', before: true };
  const minus = cents < 0 ? '-' : '';
  return found.before ? `${minus}${found.sign}${number}` : `${minus}${number}${found.sign}`;
}
