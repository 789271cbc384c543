import type { ColorMatrix } from '@/platform/videoPlayer/videoPlayer';
import type { ColourAdjust, StudioClip } from '../studioRecords';

/**
 * The live preview's tint: a 4 × 5 colour matrix (rows red, green, blue, alpha; columns r, g, b,
 * a and an offset in 0..255 units) that comes near what the export's FFmpeg chain makes of a look
 * or a colour adjust. Only an approximation: the export draws the real thing.
 */

const ALPHA_ROW = [0, 0, 0, 1, 0] as const;

const fixed = (r: readonly number[], g: readonly number[], b: readonly number[]): ColorMatrix =>
  Object.freeze([...r, ...g, ...b, ...ALPHA_ROW]);

/** Saturation `s` about the Rec. 709 luminance, then contrast `c` about the middle grey. */
export function saturationContrastMatrix(s: number, c: number): ColorMatrix {
  const lr = 0.2126 * (1 - s);
  const lg = 0.7152 * (1 - s);
  const lb = 0.0722 * (1 - s);
  const o = (1 - c) * 128;
  return fixed(
    [c * (lr + s), c * lg, c * lb, 0, o],
    [c * lr, c * (lg + s), c * lb, 0, o],
    [c * lr, c * lg, c * (lb + s), 0, o],
  );
}

/** Luminance into all three channels, times `g`. */
export function greyscaleMatrix(g: number): ColorMatrix {
  const row = [0.2126 * g, 0.7152 * g, 0.0722 * g, 0, 0];
  return fixed(row, row, row);
}

const PRESETS: Readonly<Record<string, () => ColorMatrix>> = {
  vivid: () => saturationContrastMatrix(1.5, 1.1),
  warm: () => fixed([1.1, 0.05, 0, 0, 8], [0.03, 1.02, 0, 0, 4], [0, 0.02, 0.88, 0, -6]),
  cool: () => fixed([0.9, 0.02, 0, 0, -4], [0.02, 1.0, 0.02, 0, 2], [0, 0.03, 1.12, 0, 10]),
  mono: () => greyscaleMatrix(1.05),
  noir: () => greyscaleMatrix(1.35),
  fade: () => saturationContrastMatrix(0.85, 0.85),
  vintage: () => fixed([0.393, 0.769, 0.189, 0, 0], [0.349, 0.686, 0.168, 0, 0], [0.272, 0.534, 0.131, 0, 0]),
  dramatic: () => saturationContrastMatrix(1.2, 1.4),
  dream: () => saturationContrastMatrix(1.2, 1.0),
  pop: () => saturationContrastMatrix(1.8, 1.15),
  cyber: () => fixed([0.85, 0.05, 0.35, 0, -8], [0.02, 1.05, 0.1, 0, 2], [0.15, 0.05, 1.3, 0, 14]),
  retro: () => fixed([0.95, 0.15, 0.05, 0, 6], [0.1, 0.95, 0.05, 0, 2], [0.05, 0.1, 0.85, 0, -4]),
  sunset: () => fixed([1.15, 0.08, 0, 0, 12], [0.05, 1.02, 0, 0, 4], [0, 0.02, 0.82, 0, -8]),
  forest: () => fixed([0.9, 0.05, 0, 0, -2], [0.05, 1.15, 0.05, 0, 4], [0, 0.08, 0.92, 0, -2]),
  lavender: () => fixed([1.02, 0.06, 0.1, 0, 8], [0.04, 1.0, 0.06, 0, 4], [0.1, 0.05, 1.12, 0, 12]),
  teal: () => fixed([0.85, 0.1, 0.05, 0, -6], [0.03, 1.08, 0.08, 0, 4], [0.02, 0.12, 1.1, 0, 8]),
  neon: () => saturationContrastMatrix(2, 1.35),
  matte: () => saturationContrastMatrix(0.9, 0.85),
  punch: () => saturationContrastMatrix(1.35, 1.25),
  bleach: () => saturationContrastMatrix(0.55, 1.3),
};

const PRESET_MATRICES: Readonly<Record<string, ColorMatrix>> = Object.freeze(
  Object.fromEntries(Object.entries(PRESETS).map(([id, make]) => [id, make()])),
);

/** The matrix of a look by its exact id; "none" and any other id give none. */
export function presetPreviewMatrix(id: string): ColorMatrix | null {
  return Object.hasOwn(PRESET_MATRICES, id) ? PRESET_MATRICES[id]! : null;
}

/** The matrix of a colour adjust; none when all four are at their neutral values. */
export function adjustPreviewMatrix(adjust: ColourAdjust): ColorMatrix | null {
  const { brightness, contrast, saturation, warmth } = adjust;
  if (brightness === 0 && contrast === 1 && saturation === 1 && warmth === 0) return null;
  const m = [...saturationContrastMatrix(saturation, contrast)];
  const o = m[4]!;
  m[4] = o + 255 * brightness + 30 * warmth;
  m[9] = o + 255 * brightness;
  m[14] = o + 255 * brightness - 30 * warmth;
  return Object.freeze(m);
}

/** What the preview tints the clip with: its look, else its colour adjust (a look hides the adjust). */
export function studioPreviewMatrix(
  clip: Pick<StudioClip, 'filterPreset' | 'colourAdjust'>,
): ColorMatrix | null {
  return presetPreviewMatrix(clip.filterPreset.id) ?? adjustPreviewMatrix(clip.colourAdjust);
}
