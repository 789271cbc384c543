// Numbers as the FFmpeg commands write them.

/** Fixed-point text with three decimals. */
export function formatFixed3(value: number): string {
  const text = value.toFixed(3);
  return text === '-0.000' ? '0.000' : text;
}

export function formatFixed2(value: number): string {
  return value.toFixed(2);
}

export function formatFixed1(value: number): string {
  return value.toFixed(1);
}

/** Two decimals with trailing zeros and then a trailing point removed ("0.30" → "0.3", "2.00" → "2"). */
export function formatTrimmed2(value: number): string {
  return formatFixed2(value).replace(/(?<!0)0+$/, '').replace(/\.$/, '');
}

/** Halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
