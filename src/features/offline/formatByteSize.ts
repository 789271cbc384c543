const UNITS = ['KB', 'MB', 'GB', 'TB'] as const;

/**
 * A byte count for the member: below 1024 in bytes ("512 B"); otherwise divided by 1024 as long
 * as it stays at or above 1024, at most four times, with 0 decimals from 100 up, 1 from 10, else
 * 2, trailing zeros dropped ("1.50 KB", "2 MB", "200 MB"). The unit is a separate word so
 * screens can translate it.
 */
export function byteSizeParts(bytes: number): {
  readonly number: string;
  readonly unit: 'B' | (typeof UNITS)[number];
} {
  const n = Number.isFinite(bytes) ? Math.max(0, bytes) : 0;
  if (n < 1024) return { number: String(Math.round(n)), unit: 'B' };
  let value = n / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const decimals = value >= 100 ? 0 : value >= 10 ? 1 : 2;
  let text = value.toFixed(decimals);
  if (/\.0+$/.test(text)) text = text.replace(/\.0+$/, '');
  return { number: text, unit: UNITS[unit]! };
}

export function formatByteSize(bytes: number): string {
  const { number, unit } = byteSizeParts(bytes);
  return `${number} ${unit}`;
}
