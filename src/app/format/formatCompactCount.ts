const UNITS: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/** One digit after the point, a tie going away from zero (1,250 gives 1.3, 1,000 gives 1.0). */
function oneDecimal(value: number): string {
  const scaled = Math.round(Math.abs(value) * 10);
  return (Math.sign(value) < 0 ? '-' : '') + `${Math.floor(scaled / 10)}.${scaled % 10}`;
}

/** A count in a few characters: 999, 1.0K, 1000.0K (the unit never moves up), 1.5M, 2.0B. */
export function formatCompactCount(count: number | bigint): string {
  const n = typeof count === 'bigint' ? Number(count) : Math.trunc(count);
  for (const [size, unit] of UNITS) if (n >= size) return oneDecimal(n / size) + unit;
  return typeof count === 'bigint' ? count.toString() : String(n);
}
