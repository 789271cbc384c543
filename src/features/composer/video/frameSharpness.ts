/** A decoded still: RGBA bytes, 4 a pixel, rows top to bottom without padding. */
export interface SampleFrame {
  readonly rgba: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Frames darker than this mean luma are no cover. */
const DARK_MEAN = 24;

/**
 * How sharp a still looks: the mean absolute luma step between neighbouring samples of a row,
 * over every second pixel of every second row; -1 for a frame too dark or too small to judge.
 */
export function frameSharpnessScore(rgba: Uint8Array, width: number, height: number): number {
  if (width < 2 || height < 1 || rgba.length < width * height * 4) return -1;
  let sum = 0;
  let difference = 0;
  let steps = 0;
  const stride = width * 4;
  for (let y = 0; y < height; y += 2) {
    const row = y * stride;
    let previous = 0;
    for (let x = 0; x < width; x += 2) {
      const at = row + x * 4;
      const luma = 0.299 * rgba[at]! + 0.587 * rgba[at + 1]! + 0.114 * rgba[at + 2]!;
      sum += luma;
      if (x > 0) {
        difference += Math.abs(luma - previous);
        steps++;
      }
      previous = luma;
    }
  }
  // the divisor counts whole halves plus one, not the samples taken: the tool has always judged so
  const mean = sum / ((Math.floor(width / 2) + 1) * (Math.floor(height / 2) + 1));
  if (mean < DARK_MEAN) return -1;
  return steps === 0 ? 0 : difference / steps;
}

/** The sharpest frame that qualifies (the earlier one on a tie), or -1 when none does. */
export function bestFrameIndex(frames: readonly SampleFrame[]): number {
  let bestScore = -1;
  let best = -1;
  frames.forEach((frame, i) => {
    const score = frameSharpnessScore(frame.rgba, frame.width, frame.height);
    if (score > bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return bestScore < 0 ? -1 : best;
}
