const UNITS: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/**
 * One digit after the point, rounding the quotient's exact double value: a true tie (1.25) goes
 * away from zero, while 1.15, stored just below, gives 1.1. Scaling by ten first would round the
 * scaled product instead and lift such values a tenth.
 */
const oneDecimal = (value: number): string => value.toFixed(1);

/** A count in a few characters: 999, 1.0K, 1000.0K (the unit never moves up), 1.5M, 2.0B. */
export function formatCompactCount(count: number | bigint): string {
  const n = typeof count === 'bigint' ? Number(count) : Math.trunc(count);
  for (const [size, unit] of UNITS) if (n >= size) return oneDecimal(n / size) + unit;
  return typeof count === 'bigint' ? count.toString() : String(n);
}
