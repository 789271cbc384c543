/** How far an image is zoomed and moved, in the zoom area's points, from its centre. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** Keeps the scale within 1x..5x and the picture over the whole area (no black edge pulled in). */
export function boundZoom(zoom: Zoom, area: AreaSize): Zoom {
  const scale = clamp(Number.isFinite(zoom.scale) ? zoom.scale : 1, MIN_ZOOM, MAX_ZOOM);
  const maxX = ((scale - 1) * area.width) / 2;
  const maxY = ((scale - 1) * area.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX) || 0, y: clamp(zoom.y, -maxY, maxY) || 0 };
}

/** A pinch that has grown `factor` times since it began at `start`. */
export const pinchZoom = (start: Zoom, factor: number, area: AreaSize): Zoom =>
  boundZoom({ ...start, scale: start.scale * factor }, area);

/** A drag that has moved (dx, dy) since it began at `start`. */
export const panZoom = (start: Zoom, dx: number, dy: number, area: AreaSize): Zoom =>
  boundZoom({ ...start, x: start.x + dx, y: start.y + dy }, area);
