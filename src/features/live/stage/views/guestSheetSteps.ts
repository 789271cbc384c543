import type { StageLayout, StagePoint } from '../../answers/guestState';

/** Columns or rows one step on, held to 1..5 and to the most seats the grid may hold; none when nothing changes. */
export function stepStageGrid(layout: StageLayout, columnStep: number, rowStep: number): { cols: number; rows: number } | null {
  let c = Math.min(5, Math.max(1, layout.columns + columnStep));
  let r = Math.min(5, Math.max(1, layout.rows + rowStep));
  if (layout.max < c * r) {
    if (columnStep !== 0) c = Math.max(1, Math.floor(layout.max / r));
    else r = Math.max(1, Math.floor(layout.max / c));
  }
  return c !== layout.columns || r !== layout.rows ? { cols: c, rows: r } : null;
}

/** "Card gap" steps; sent even at a bound. */
export const gapStep = (gap: number, step: -1 | 1) => (step < 0 ? Math.max(gap - 1, 0) : Math.min(gap + 1, 24));

/** "Card size" steps of 5: 5 and below go back to automatic (0), at most 50. */
export const tileSizeStep = (tsize: number, step: -1 | 1) => (step < 0 ? (tsize > 5 ? tsize - 5 : 0) : Math.min(tsize + 5, 50));

/** A guest tile's size: from automatic the steps start at 20; held to 15..100; a reset is 0. */
export function resizeGuestTile(current: number, step: number | 'reset'): number {
  if (step === 'reset') return 0;
  return Math.min(100, Math.max(15, (current === 0 ? 20 : current) + step));
}

export function rotateGuestTile(current: number, step: number | 'reset'): number {
  if (step === 'reset') return 0;
  return Math.min(180, Math.max(-180, current + step));
}

/** The fields of a size or turn: x and y only for a size above 0 (a turn not 0) with a known centre. */
export function withCentre(fields: Record<string, number>, value: number, at: StagePoint | undefined): Record<string, number> {
  return value !== 0 && at ? { ...fields, x: at.x, y: at.y } : fields;
}
