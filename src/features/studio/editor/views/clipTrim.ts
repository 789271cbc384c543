/** The part of the trim bar a drag holds. */
export type TrimDragPart = 'start' | 'end' | 'window';

/** The shortest trim a handle drag allows, ms. */
export const MIN_TRIM_MS = 300;
/** The window never shows narrower than this, px. */
export const MIN_WINDOW_WIDTH = 44;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The trim after a drag of `dx` px on a bar `width` px wide, from the trim the drag began with.
 * A handle keeps 300 ms from the other end and gives the trim back unchanged where it cannot; the
 * window keeps its length, taking any overflow past one end off the other. The movement is taken
 * in whole milliseconds.
 */
export function trimAfterDrag(
  part: TrimDragPart,
  trim: { start: number; end: number; total: number },
  dx: number,
  width: number,
): { start: number; end: number } {
  const total = trim.total > 0 ? trim.total : 1;
  const { start, end } = trim;
  // Whole milliseconds, so repeated drags do not pile up rounding dust.
  const d = width > 0 ? Math.round((dx / width) * total) : 0;
  if (part === 'start') {
    if (end - MIN_TRIM_MS < 0) return { start, end };
    return { start: clamp(start + d, 0, end - MIN_TRIM_MS), end };
  }
  if (part === 'end') {
    if (start + MIN_TRIM_MS > total) return { start, end };
    return { start, end: clamp(end + d, start + MIN_TRIM_MS, total) };
  }
  let s = start + d;
  let e = end + d;
  if (s < 0) {
    e -= s;
    s = 0;
  }
  if (e > total) {
    s -= e - total;
    e = total;
  }
  return { start: clamp(s, 0, total), end: clamp(e, 0, total) };
}

/** Where the bar draws its window and playhead, px. */
export function trimBarGeometry(
  trim: { start: number; end: number; total: number },
  width: number,
  playheadMs: number | null,
): { startX: number; endX: number; windowWidth: number; playheadX: number | null } {
  const total = trim.total > 0 ? trim.total : 1;
  const at = (ms: number) => clamp((ms / total) * width, 0, width);
  const startX = at(trim.start);
  const endX = at(trim.end);
  return {
    startX,
    endX,
    windowWidth: Math.min(width, Math.max(MIN_WINDOW_WIDTH, endX - startX)),
    playheadX: playheadMs === null ? null : at(Math.trunc(playheadMs)),
  };
}
