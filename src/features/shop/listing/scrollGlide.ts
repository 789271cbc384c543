/** A timing curve: progress in [0, 1] to eased progress. */
export type EasingCurve = (progress: number) => number;

/**
 * The CSS-style cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1): for a
 * progress x it finds the curve's parameter by Newton steps (bisection where the slope is flat)
 * and gives the curve's y there.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): EasingCurve {
  const at = (a1: number, a2: number, s: number) => 3 * a1 * s * (1 - s) ** 2 + 3 * a2 * s * s * (1 - s) + s ** 3;
  const slope = (a1: number, a2: number, s: number) =>
    3 * a1 * (1 - s) ** 2 + 6 * (a2 - a1) * s * (1 - s) + 3 * (1 - a2) * s * s;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    let s = progress;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - progress;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = progress;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - progress) < 1e-7) break;
      if (x < progress) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** "Shop now" onto the flash deals card: the ease curve. */
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1);
/** "Shop now" without a flash deals card: the ease-out curve. */
export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);
export const SHOP_NOW_MS = 400;
/** Where "Shop now" goes when the page has no flash deals card. */
export const SHOP_NOW_FALLBACK_OFFSET = 500;

/** The time and the next frame, as the screen has them (injected in tests). */
export interface FrameClock {
  now(): number;
  nextFrame(run: () => void): void;
}

export const screenFrames: FrameClock = {
  now: () => performance.now(),
  nextFrame: (run) => void requestAnimationFrame(run),
};

/** One glide of a scroll offset. */
export interface Glide {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing: EasingCurve;
}

/**
 * Moves a list from `from` to `to` over `durationMs` along `easing`, one `scrollTo` a frame, the
 * last one exactly at `to`. The returned function stops it (the member took the list in hand).
 */
export function glideScroll(glide: Glide, scrollTo: (offset: number) => void, clock: FrameClock = screenFrames): () => void {
  let stopped = false;
  const start = clock.now();
  const frame = () => {
    if (stopped) return;
    const progress = glide.durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / glide.durationMs);
    scrollTo(progress >= 1 ? glide.to : glide.from + (glide.to - glide.from) * glide.easing(progress));
    if (progress < 1) clock.nextFrame(frame);
  };
  clock.nextFrame(frame);
  return () => {
    stopped = true;
  };
}

/**
 * Where "Shop now" takes the list: the flash deals card's top to the top of the list's window (as
 * far as the list can scroll), with the ease curve; without the card, offset 500 with ease-out.
 */
export function shopNowGlide(from: number, cardTop: number | null, largestOffset: number): Glide {
  const clamp = (offset: number) => Math.max(0, Math.min(offset, Math.max(0, largestOffset)));
  return cardTop === null
    ? { from, to: clamp(SHOP_NOW_FALLBACK_OFFSET), durationMs: SHOP_NOW_MS, easing: EASE_OUT }
    : { from, to: clamp(cardTop), durationMs: SHOP_NOW_MS, easing: EASE };
}
