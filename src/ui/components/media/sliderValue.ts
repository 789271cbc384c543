/**
 * The value under a touch at `x` along a track `width` wide, from `min` to `max`; whole steps
 * round to the nearest one. A touch beyond either end takes that end.
 */
export function sliderValueAt(
  x: number,
  width: number,
  min: number,
  max: number,
  wholeSteps: boolean,
): number {
  const span = Math.max(0, max - min);
  const fraction = width > 0 && Number.isFinite(x) ? Math.min(1, Math.max(0, x / width)) : 0;
  const value = min + fraction * span;
  return wholeSteps ? Math.round(value) : value;
}

/** Where `value` sits along the track, 0 to 1. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}
