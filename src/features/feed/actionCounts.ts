/** The most a count that an action lowers may be; the site's counters are 32-bit. */
export const MAX_LOWERED_COUNT = 2147483648;

/** A count an action lowers: one less, never below 0 and never above the site's largest counter. */
export function countDown(count: number): number {
  return Math.min(Math.max(count - 1, 0), MAX_LOWERED_COUNT);
}

/** A count an action raises: one more, unbounded. */
export function countUp(count: number): number {
  return count + 1;
}

/** A count after a toggle: down when the item was on, up when it was off. */
export function toggledCount(count: number, wasOn: boolean): number {
  return wasOn ? countDown(count) : countUp(count);
}
