/** One decimal at most, a trailing ".0" dropped: 15 tenths → "1.5", 20 tenths → "2". */
function tenthsText(tenths: number): string {
  const whole = Math.floor(tenths / 10);
  const rest = tenths % 10;
  return rest === 0 ? String(whole) : `${whole}.${rest}`;
}

/**
 * How many posts use a hashtag, compact: 999, 1.5K, 12.3K, 2M. Rounding is done on whole
 * tenths, so a count that rounds up to a thousand thousands reads "1M", never "1000K".
 */
export function formatHashtagCount(count: number): string {
  const n = Math.trunc(count);
  if (!(n >= 1000)) return String(Number.isFinite(n) ? n : 0);
  const thousandTenths = Math.floor((n + 50) / 100);
  if (n < 1_000_000 && thousandTenths < 10_000) return `${tenthsText(thousandTenths)}K`;
  return `${tenthsText(Math.floor((n + 50_000) / 100_000))}M`;
}
