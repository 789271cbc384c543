export const BAR_STEP = 4.2;
export const BAR_WIDTH = 2.2;
export const BAR_RADIUS = 1.1;
export const KNOB_RADIUS = 7;
export const KNOB_INNER_RADIUS = 5.5;

export interface WaveformBar {
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly played: boolean;
}

export interface WaveformLayout {
  readonly bars: readonly WaveformBar[];
  /** The knob's centre x, when it is drawn. */
  readonly knobX: number | null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function waveformBarCount(w: number): number {
  return clamp(Math.floor((w + 2) / BAR_STEP), 24, 80);
}

/**
 * Bars of a voice note's waveform in an area of w by h. Samples are meant as 0..1 but come from
 * the site, so each is clamped; a bar counts as played once progress reaches its middle.
 */
export function waveformLayout(
  samples: readonly number[],
  progress: number,
  w: number,
  h: number,
  withKnob: boolean,
): WaveformLayout {
  if (samples.length === 0) return { bars: [], knobX: null };
  const n = waveformBarCount(w);
  const bars: WaveformBar[] = [];
  for (let j = 0; j < n; j++) {
    const index = Math.min(Math.floor((j * samples.length) / n), samples.length - 1);
    const raw = samples[index]!;
    const v = Number.isFinite(raw) ? clamp(raw, 0, 1) : 0;
    const x = BAR_STEP * j;
    bars.push({ x, y: (h - v * h) / 2, height: v * h, played: progress * w >= x + BAR_RADIUS });
  }
  // In an area narrower than two knob radii the range is empty; the knob then sits at its middle.
  const knobX =
    withKnob && progress > 0
      ? w < 2 * KNOB_RADIUS
        ? w / 2
        : clamp(progress * w, KNOB_RADIUS, w - KNOB_RADIUS)
      : null;
  return { bars, knobX };
}
