/**
 * Whole seconds of a clock text, "m:ss" or "h:mm:ss" (1:02:03 is 3723); null for anything else.
 * Minutes and seconds above 59 stand as they are: the site writes what its encoder measured.
 */
export function parseClockDuration(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const parts = trimmed.split(':');
  if (parts.length < 2 || parts.length > 3) return null;
  let total = 0;
  for (const part of parts) {
    if (!/^\d+$/.test(part)) return null;
    total = total * 60 + Number(part);
  }
  return Number.isSafeInteger(total) ? total : null;
}
