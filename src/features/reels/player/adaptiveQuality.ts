/** What adaptive quality has decided for one player so far; healthy time in whole seconds. */
export interface AdaptiveQualityState {
  readonly preferredHeight: number;
  readonly upgraded: boolean;
  readonly fellBack: boolean;
  readonly done: boolean;
  readonly healthySeconds: number;
  readonly stallTicks: number;
}

export const newAdaptiveQualityState = (preferredHeight: number): AdaptiveQualityState => ({
  preferredHeight,
  upgraded: false,
  fellBack: false,
  done: false,
  healthySeconds: 0,
  stallTicks: 0,
});

/** Seconds buffered ahead that count a tick as healthy. */
export const HEALTHY_AHEAD_MS = 8000;
/** Healthy ticks in a row before moving up. */
export const HEALTHY_TICKS_TO_UPGRADE = 12;
/** Buffering ticks after an upgrade before falling back. */
export const STALL_TICKS_TO_FALL_BACK = 3;
export const FALLBACK_HEIGHT = 720;

export interface AdaptiveTickInput {
  readonly aheadMs: number;
  readonly buffering: boolean;
  readonly currentHeight: number;
  readonly playing: boolean;
}

/**
 * One second's decision: move up after twelve healthy ticks in a row, fall back to 720 after three
 * buffering ticks once moved up. Gives the next state and the target height, or null for none.
 */
export function decideAdaptiveQuality(
  state: AdaptiveQualityState,
  tick: AdaptiveTickInput,
): { state: AdaptiveQualityState; target: number | null } {
  if (state.done) return { state, target: null };
  if (state.upgraded) {
    if (state.fellBack) return { state, target: null };
    if (tick.buffering) {
      const stallTicks = state.stallTicks + 1;
      if (stallTicks >= STALL_TICKS_TO_FALL_BACK)
        return { state: { ...state, stallTicks, fellBack: true, done: true }, target: FALLBACK_HEIGHT };
      return { state: { ...state, stallTicks }, target: null };
    }
    if (tick.playing) return { state: { ...state, stallTicks: 0 }, target: null };
    return { state, target: null };
  }
  if (tick.currentHeight >= state.preferredHeight) return { state, target: null };
  if (tick.playing && !tick.buffering && tick.aheadMs >= HEALTHY_AHEAD_MS) {
    const healthySeconds = state.healthySeconds + 1;
    if (healthySeconds >= HEALTHY_TICKS_TO_UPGRADE)
      return { state: { ...state, upgraded: true, healthySeconds: 0 }, target: state.preferredHeight };
    return { state: { ...state, healthySeconds }, target: null };
  }
  return { state: { ...state, healthySeconds: 0 }, target: null };
}

/** How far the player holds the video past the position; never below 0. */
export function bufferedAhead(bufferedEndMs: number, positionMs: number): number {
  if (!Number.isFinite(bufferedEndMs) || !Number.isFinite(positionMs)) return 0;
  return Math.max(bufferedEndMs, positionMs) - positionMs;
}
