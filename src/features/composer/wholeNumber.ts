/** A value's text form as a whole number, as the site writes ids and counts: "12abc", "1.5" and "" are none. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d{1,15}$/.test(value)) return null;
  return Number(value);
}
