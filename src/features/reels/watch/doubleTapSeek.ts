import type { TimerClock, TimerHandle } from '@/core/time/timerClock';

/** Seconds one double tap moves the video. */
export const DOUBLE_TAP_STEP_MS = 15_000;
/** A tap within this long of the last one in the same direction adds to its chain. */
export const DOUBLE_TAP_CHAIN_MS = 900;
/** The seek bubble of a double tap stays this long; the chain ends with it. */
export const SEEK_BUBBLE_MS = 750;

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

/** A page's double-tap seeking: the chain, where it started, and the bubble's timer. */
export class DoubleTapSeeker {
  readonly accumulator = new DoubleTapSeekAccumulator();
  private baseMs = 0;
  private bubbleTimer: TimerHandle | null = null;

  constructor(
    private readonly timers: TimerClock,
    private readonly now: () => number,
    /** The bubble went: the chain is over. */
    private readonly onBubbleGone: () => void,
  ) {}

  /**
   * A double tap at `x` of an area `width` wide, with the video at `positionMs` of `durationMs`:
   * the target to seek to and the chain's signed whole seconds. A tap on the other side, or the
   * first of a chain, counts from the position now.
   */
  tap(x: number, width: number, positionMs: number, durationMs: number): { targetMs: number; offsetSeconds: number } {
    const direction: -1 | 1 = x >= width / 2 ? 1 : -1;
    const acc = this.accumulator;
    if (!acc.holdsTaps || acc.direction !== direction) this.baseMs = positionMs;
    acc.registerDoubleTap(this.now(), direction);
    this.cancel();
    this.bubbleTimer = this.timers.setTimeout(() => {
      this.bubbleTimer = null;
      acc.resetDoubleTap();
      this.onBubbleGone();
    }, SEEK_BUBBLE_MS);
    return {
      targetMs: acc.doubleTapSeekTarget(this.baseMs, durationMs),
      offsetSeconds: Math.trunc(acc.doubleTapOffset() / 1000),
    };
  }

  /** A switch of video or the page's end: no chain, no bubble. */
  reset(): void {
    this.cancel();
    this.accumulator.resetDoubleTap();
  }

  private cancel(): void {
    if (this.bubbleTimer !== null) this.timers.clearTimeout(this.bubbleTimer);
    this.bubbleTimer = null;
  }
}
