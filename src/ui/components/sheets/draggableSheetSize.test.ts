/*
 * Checks the pure drag arithmetic with the default sizes, without rendering a sheet.
 */
import { describe, expect, it } from 'vitest';
import { DRAGGABLE_SHEET_SIZES, draggedSheetSize } from './draggableSheetSize';

describe('draggedSheetSize', () => {
  it('opens at 72 % of the height it may take', () => {
    expect(DRAGGABLE_SHEET_SIZES.initial).toBe(0.72);
  });

  // Columns are start share, `dy`, available height, expected share and whether it closes. Upward
  // drags are negative: 0.72 - (-100 / 1000) = 0.82.
  it.each([
    ['no drag keeps the size', 0.72, 0, 1000, 0.72, false],
    ['up by 100 px of 1000 grows by a tenth, without snapping', 0.72, -100, 1000, 0.82, false],
    ['far up stops at 92 %', 0.72, -5000, 1000, 0.92, false],
    ['down by 200 px of 1000 shrinks by a fifth', 0.72, 200, 1000, 0.52, false],
    ['down to 25 % closes', 0.72, 470, 1000, 0.25, true],
    ['far down stops at 25 % and closes', 0.72, 9000, 1000, 0.25, true],
    ['a window not laid out yet leaves the size', 0.5, 300, 0, 0.5, false],
    ['a drag that is not a number leaves the size', 0.6, Number.NaN, 800, 0.6, false],
  ])('%s', (_, start, dy, height, share, closes) => {
    const size = draggedSheetSize(start, dy, height);
    // Shares come from floating-point division and subtraction, so they are compared to ten
    // decimals.
    expect(size.share).toBeCloseTo(share, 10);
    expect(size.closes).toBe(closes);
  });
});
