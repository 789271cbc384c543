/** The sizes of a draggable sheet, as shares of the height the sheet may take. */
export interface DraggableSheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export const DRAGGABLE_SHEET_SIZES: DraggableSheetSizes = { initial: 0.72, min: 0.25, max: 0.92 };

/** Where a drag leaves the sheet: its share of the height, and whether it reached the bottom. */
export interface DraggedSheetSize {
  readonly share: number;
  readonly closes: boolean;
}

/**
 * The sheet's size after a drag of `dy` pixels (down is positive) from `startShare`, over an
 * available height. No snapping: the sheet stays where the finger leaves it, held between the
 * minimum and maximum; reaching the minimum closes it. A height that is not a positive number
 * (a window not laid out yet) leaves the size as it was.
 */
export function draggedSheetSize(
  startShare: number,
  dy: number,
  availableHeight: number,
  sizes: DraggableSheetSizes = DRAGGABLE_SHEET_SIZES,
): DraggedSheetSize {
  const start = Number.isFinite(startShare) ? startShare : sizes.initial;
  const moved = availableHeight > 0 && Number.isFinite(dy) ? dy / availableHeight : 0;
  const share = Math.min(sizes.max, Math.max(sizes.min, start - moved));
  return { share, closes: share <= sizes.min };
}
