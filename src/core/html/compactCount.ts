/** Digits, dots and commas, with groups of three after a space ("1 234 567", as some locales print). */
const NUMBER_RUN = /[\d.,]+(?: \d{3}(?!\d))*/g;
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;
const SCALE: Readonly<Record<string, number>> = { K: 3, M: 6, B: 9 };

/**
 * `digits` (an unsigned decimal like "1.25", ".5" or "7.") times 10^`shift`, rounded to the
 * nearest integer with halves up. Done on the digits so that 1.0005K is 1001, not the 1000 that
 * 1.0005 * 1000 = 1000.4999… would give.
 */
export function scaleAndRound(digits: string, shift: number): number {
  const parts = DECIMAL.exec(digits);
  if (!parts) return 0;
  const whole = parts[1] ?? '';
  const fraction = parts[2] ?? '';
  if (whole.length + fraction.length === 0) return 0;
  const integer = whole + fraction.slice(0, shift).padEnd(shift, '0');
  const roundsUp = (fraction[shift] ?? '0') >= '5';
  const value = Number(integer || '0') + (roundsUp ? 1 : 0);
  return Math.min(value, Number.MAX_SAFE_INTEGER);
}

/**
 * A count as the site prints it: "1.2K views" is 1200, "3 M" 3000000, "12,345" and "12 345" 12345. Only upper-case
 * K, M and B scale (a lower-case "2.5k" is 3). No number gives 0.
 */
export function parseCompactCount(text: string | null | undefined): number {
  if (!text) return 0;
  const spaced = text.replace(/\s+/g, ' ');
  NUMBER_RUN.lastIndex = 0;
  let run: RegExpExecArray | null;
  // The first run of digits, dots and commas that holds a digit: "Anna, Bob and 12 others" is 12,
  // not the lone comma after "Anna".
  while ((run = NUMBER_RUN.exec(spaced)) !== null && !/\d/.test(run[0]));
  if (!run) return 0;
  let next = run.index + run[0].length;
  if (spaced[next] === ' ') next++;
  const shift = SCALE[spaced[next] ?? ''] ?? 0;
  return scaleAndRound(run[0].replace(/[, ]/g, ''), shift);
}
