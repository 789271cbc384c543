import { decimalFixedText, type Decimal } from './decimal';
import { fromMinorUnits } from './minorUnits';

// One format in every language: the site prices in US dollars and prints them the US way.
const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * "$2.50" for 250 cents (or the decimal 2.5), "-$1,234.00" for a negative amount. The amount goes
 * to Intl as its exact decimal text, so no binary fraction is rounded on the way.
 */
export function formatUsd(amount: Decimal | number): string {
  const decimal = typeof amount === 'number' ? fromMinorUnits(amount) : amount;
  const text = decimalFixedText(decimal, 2);
  // Intl.NumberFormat takes a decimal string exactly where the engine supports it; elsewhere it reads
  // the text as a number, which is exact to the cent for every amount below ten trillion dollars.
  return usd.format(text as unknown as number);
}
