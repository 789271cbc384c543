/** How long one pop runs. */
export const HEART_POP_MS = 650;
export const HEART_SIZE = 92;
export const HEART_RED = '#F54746';

/** A curve's value at x for the cubic curve of control points (x1, y1) and (x2, y2). */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  // the curve's parameter for x, by bisection (the curve is monotonic in x for these points)
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 30; i++) {
    const at = ((ax * s + bx) * s + cx) * s;
    if (Math.abs(at - x) < 1e-7) break;
    if (at < x) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  return ((ay * s + by) * s + cy) * s;
}

/**
 * The heart at the pop's value t (0 to 1): it grows from 0.3 to 1.15 of its size over the first
 * 45 %, settles back to 1, and fades out over the last 30 %.
 */
export function heartPopFrame(t: number): { scale: number; opacity: number } {
  'worklet';
  const v = Math.min(1, Math.max(0, t));
  const scale =
    v < 0.45
      ? 0.3 + 0.85 * cubicBezierAt(0, 0, 0.58, 1, v / 0.45)
      : 1.15 - 0.15 * cubicBezierAt(0.42, 0, 0.58, 1, (v - 0.45) / 0.55);
  const opacity = v < 0.7 ? 1 : Math.min(1, Math.max(0, 1 - (v - 0.7) / 0.3));
  return { scale, opacity };
}

/**
 * One pop's run: started once, `onDone` told once when it completes; a pop that goes (replaced by
 * a newer one, or the page left) before then never tells.
 */
export class HeartPopState {
  private state: 'new' | 'running' | 'done' | 'disposed' = 'new';

  constructor(private readonly onDone: () => void) {}

  get phase(): 'new' | 'running' | 'done' | 'disposed' {
    return this.state;
  }

  start(): void {
    if (this.state === 'new') this.state = 'running';
  }

  /** The animation reached its end (`finished` false when it was cut short). */
  completed(finished: boolean): void {
    if (this.state !== 'running' || !finished) return;
    this.state = 'done';
    this.onDone();
  }

  dispose(): void {
    if (this.state !== 'done') this.state = 'disposed';
  }
}
