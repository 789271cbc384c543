const DIGITS = /[0-9]+/;

/**
 * The first run of decimal digits in `text` as a number; 0 for none. A run too long to hold
 * exactly is 0 as well: rounded, it would name another item. Never throws.
 */
export function firstIntIn(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const run = DIGITS.exec(text);
  if (!run) return 0;
  const value = Number(run[0]);
  return Number.isSafeInteger(value) ? value : 0;
}
