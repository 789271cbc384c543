import type { Point, StageSize } from './pipGeometry';

/** The stage's zoom and pan, and what the gesture and the taps under way remember. */
export interface StageZoomState {
  readonly zoomScale: number;
  readonly zoomOffset: Point;
  readonly lastScale: number;
  readonly lastFocal: Point;
  /** Milliseconds of the last single tap; none after a double tap. */
  readonly lastTapAt: number | null;
}

export const STAGE_MIN_ZOOM = 1;
export const STAGE_MAX_ZOOM = 5;
/** Two taps at most this far apart are a double tap. */
export const DOUBLE_TAP_MS = 300;

export const INITIAL_STAGE_ZOOM: StageZoomState = {
  zoomScale: 1,
  zoomOffset: { x: 0, y: 0 },
  lastScale: 1,
  lastFocal: { x: 0, y: 0 },
  lastTapAt: null,
};

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** A pinch begins: its scale counts from 1 and its pan from its own focal point. */
export const zoomScaleStart = (s: StageZoomState, localFocal: Point): StageZoomState => ({
  ...s,
  lastScale: 1,
  lastFocal: localFocal,
});

/** Keeps the zoomed picture over the whole stage; at 1× it cannot move. */
export function clampZoomOffset(offset: Point, scale: number, stage: StageSize): Point {
  if (scale <= 1) return { x: 0, y: 0 };
  const maxX = (stage.width * (scale - 1)) / 2;
  const maxY = (stage.height * (scale - 1)) / 2;
  return { x: clamp(offset.x, -maxX, maxX), y: clamp(offset.y, -maxY, maxY) };
}

/** One update of the pinch: zoom about the focal point between 1× and 5× and follow its travel. */
export function zoomScaleUpdate(
  s: StageZoomState,
  e: { readonly scale: number; readonly localFocal: Point },
  stage: StageSize,
): StageZoomState {
  if (!(e.scale > 0) || !Number.isFinite(e.scale)) return s;
  const ratio = e.scale / s.lastScale;
  const pan = { x: e.localFocal.x - s.lastFocal.x, y: e.localFocal.y - s.lastFocal.y };
  const next = clamp(s.zoomScale * ratio, STAGE_MIN_ZOOM, STAGE_MAX_ZOOM);
  const c = { x: e.localFocal.x - stage.width / 2, y: e.localFocal.y - stage.height / 2 };
  const k = next / s.zoomScale;
  const position = {
    x: c.x - (c.x - s.zoomOffset.x) * k + pan.x,
    y: c.y - (c.y - s.zoomOffset.y) * k + pan.y,
  };
  return {
    ...s,
    lastScale: e.scale,
    lastFocal: e.localFocal,
    zoomScale: next,
    zoomOffset: clampZoomOffset(position, next, stage),
  };
}

/** What a tap does: the new state, and whether it completed a double tap. */
export interface StageTap {
  readonly state: StageZoomState;
  readonly doubleTap: boolean;
}

/** A tap at `nowMs`; a double tap away from the local camera puts the zoom back to 1×. */
export function stageTap(s: StageZoomState, nowMs: number, localCameraOnStage: boolean): StageTap {
  const previous = s.lastTapAt;
  if (previous === null || nowMs - previous > DOUBLE_TAP_MS || nowMs < previous) {
    return { state: { ...s, lastTapAt: nowMs }, doubleTap: false };
  }
  const unzoomed = s.zoomScale === 1 && s.zoomOffset.x === 0 && s.zoomOffset.y === 0;
  const reset = !localCameraOnStage && !unzoomed;
  return {
    state: { ...s, lastTapAt: null, ...(reset && { zoomScale: 1, zoomOffset: { x: 0, y: 0 } }) },
    doubleTap: true,
  };
}
