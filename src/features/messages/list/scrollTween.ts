/** A list the tween can move: where it is now and a jump without animation. */
export interface TweenTarget {
  readonly offset: () => number;
  readonly scrollTo: (offset: number) => void;
}

export interface TweenOptions {
  /** Where to end; read again at every frame, so content that grows meanwhile is still reached. */
  readonly to: () => number;
  readonly durationMs: number;
  /** Progress 0..1 to eased progress 0..1. */
  readonly easing: (t: number) => number;
  /** Calls back at the next frame; `requestAnimationFrame` in the app. */
  readonly frame?: (run: () => void) => unknown;
  readonly clock?: () => number;
  readonly onDone?: () => void;
}

const defaultFrame = (run: () => void) => requestAnimationFrame(run);

/**
 * Moves a list from where it is to `to` over `durationMs` on `easing`, one jump a frame: the
 * lists' own animated scroll has neither a duration nor a curve to set. Returns a cancel.
 */
export function tweenListOffset(target: TweenTarget, options: TweenOptions): () => void {
  const frame = options.frame ?? defaultFrame;
  const clock = options.clock ?? (() => Date.now());
  const from = target.offset();
  const start = clock();
  let cancelled = false;
  const step = () => {
    if (cancelled) return;
    const t = options.durationMs <= 0 ? 1 : Math.min(1, (clock() - start) / options.durationMs);
    const to = options.to();
    target.scrollTo(t >= 1 ? to : from + (to - from) * options.easing(t));
    if (t >= 1) options.onDone?.();
    else frame(step);
  };
  frame(step);
  return () => {
    cancelled = true;
  };
}
