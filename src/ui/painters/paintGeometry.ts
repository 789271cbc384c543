/** Shared path and colour arithmetic of the drawn marks; pure so it can be checked without a canvas. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * An SVG arc along the circle (cx, cy, r) from `start` over `sweep` radians, clockwise on a
 * y-down canvas (angles from 3 o'clock), as a path that starts with its own move.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(start + sweep);
  const y1 = cy + r * Math.sin(start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M${round(x0)} ${round(y0)}A${round(r)} ${round(r)} 0 ${large} ${clockwise} ${round(x1)} ${round(y1)}`;
}

/** A polyline through the points; a single point gives a bare move, which strokes nothing. */
export function polylinePath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join('');
}

export function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** "#RRGGBB" (or "#AARRGGBB", alpha dropped) to its three channels. */
export function rgbOf(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  const rgb = digits.length === 8 ? digits.slice(2) : digits;
  const n = Number.parseInt(rgb, 16);
  if (rgb.length !== 6 || Number.isNaN(n)) return [0, 0, 0];
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour moved `t` (0..1) of the way toward `target`, as "#RRGGBB". */
export function mixColor(hex: string, target: string, t: number): string {
  const a = rgbOf(hex);
  const b = rgbOf(target);
  const mixed = a.map((c, i) => Math.round(c + (b[i]! - c) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
