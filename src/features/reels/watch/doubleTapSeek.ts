/** Seconds one double tap moves the video. */
export const DOUBLE_TAP_STEP_MS = 15_000;
/** A tap within this long of the last one in the same direction adds to its chain. */
export const DOUBLE_TAP_CHAIN_MS = 900;

/**
 * A chain of double taps on one side of a video: each adds 15 s that way. The watch pages seek to
 * `doubleTapSeekTarget` of the position the chain started from.
 */
export class DoubleTapSeekAccumulator {
  direction: -1 | 0 | 1 = 0;
  taps = 0;
  lastTap: number | null = null;

  registerDoubleTap(now: number, direction: -1 | 1): number {
    if (this.lastTap === null || now - this.lastTap > DOUBLE_TAP_CHAIN_MS || direction !== this.direction) {
      this.direction = direction;
      this.taps = 0;
    }
    this.taps++;
    this.lastTap = now;
    return this.doubleTapOffset();
  }

  /** Signed milliseconds of the chain. */
  doubleTapOffset(): number {
    return DOUBLE_TAP_STEP_MS * this.taps * this.direction;
  }

  /** Where the chain lands from `base`: never before 0, never past a known duration. */
  doubleTapSeekTarget(baseMs: number, durationMs: number): number {
    const target = baseMs + this.doubleTapOffset();
    if (target < 0) return 0;
    if (durationMs > 0 && target > durationMs) return durationMs;
    return target;
  }

  resetDoubleTap(): void {
    this.direction = 0;
    this.taps = 0;
    this.lastTap = null;
  }

  /** The chain has started and not been emptied. */
  get holdsTaps(): boolean {
    return this.direction !== 0 && this.taps >= 1;
  }
}
