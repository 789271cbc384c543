import { arcPath } from './paintGeometry';

export const GOOGLE_MARK_STROKE = 4.4;

/** The four coloured arcs of the Google mark: colour, start angle and sweep, in drawing order. */
const ARCS: readonly (readonly [string, number, number])[] = [
  ['#EA4335', -0.3, 1.15],
  ['#FBBC05', 0.85, 0.95],
  ['#34A853', 1.8, 1.15],
  ['#4285F4', 2.95, 1.1],
];

export interface MarkArc {
  readonly color: string;
  readonly d: string;
}

export function googleMarkRadius(w: number): number {
  return w / 2 - 2.2;
}

export function googleMarkArcs(w: number, h: number): MarkArc[] {
  const r = googleMarkRadius(w);
  return ARCS.map(([color, start, sweep]) => ({ color, d: arcPath(w / 2, h / 2, r, start, sweep) }));
}
