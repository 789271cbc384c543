/*
 * Checks the pure step functions behind the guest sheets with tables of inputs and results, mostly
 * at their bounds, where clamping decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { parseStageLayout } from '../../answers/guestState';
import { gapStep, resizeGuestTile, rotateGuestTile, stepStageGrid, tileSizeStep, withCentre } from './guestSheetSteps';

describe('the guest sheets\' steppers', () => {
  // Columns are `max`, `cols` and `rows` before the step, then the step, then what is sent. In the
  // last row 3 by 2 grows to 3 by 3, which is 9 seats against a `max` of 6, so rows fall back to 6
  // / 3 = 2 and null results.
  it.each<[Record<string, unknown>, number, number, { cols: number; rows: number } | null]>([
    [{ max: 4, cols: 2, rows: 2 }, 1, 0, null],
    [{ max: 6, cols: 2, rows: 2 }, 0, 1, { cols: 2, rows: 3 }],
    [{ max: 20, cols: 5, rows: 2 }, 1, 0, null],
    [{ max: 20, cols: 1, rows: 1 }, -1, 0, null],
    [{ max: 20, cols: 3, rows: 3 }, 0, -1, { cols: 3, rows: 2 }],
    [{ max: 6, cols: 3, rows: 2 }, 0, 1, null],
  ])('grid %j stepped by (%d, %d) sends %j', (gcfg, c, r, sent) => {
    expect(stepStageGrid(parseStageLayout({ on: true, ...gcfg }), c, r)).toEqual(sent);
  });

  it.each<[number, -1 | 1, number]>([
    [0, -1, 0],
    [24, 1, 24],
    [5, 1, 6],
  ])('gap %d stepped %d sends %d, even at a bound', (gap, step, sent) => expect(gapStep(gap, step)).toBe(sent));

  // 48 stepped up gives 50, not 53, since the upper bound cuts the last step short.
  it.each<[number, -1 | 1, number]>([
    [5, -1, 0],
    [10, -1, 5],
    [0, 1, 5],
    [50, 1, 50],
    [48, 1, 50],
  ])('card size %d stepped %d sends %d', (size, step, sent) => expect(tileSizeStep(size, step)).toBe(sent));

  // Automatic (0) counts as 20, hence 25 and 15 in the first two rows.
  it.each<[number, number | 'reset', number]>([
    [0, 5, 25],
    [0, -5, 15],
    [15, -5, 15],
    [100, 5, 100],
    [40, 'reset', 0],
  ])('a tile of %d%% stepped by %s is %d%%', (size, step, next) => expect(resizeGuestTile(size, step)).toBe(next));

  it.each<[number, number | 'reset', number]>([
    [165, 15, 180],
    [180, 15, 180],
    [-180, -15, -180],
    [30, 'reset', 0],
  ])('a turn of %d° stepped by %s is %d°', (deg, step, next) => expect(rotateGuestTile(deg, step)).toBe(next));

  // A value of 0 drops the centre even when it is known.
  it('x and y go with a size or turn only when it is not 0 and the centre is known', () => {
    expect(withCentre({ deg: 0 }, 0, { x: 1, y: 2 })).toEqual({ deg: 0 });
    expect(withCentre({ pct: 25 }, 25, undefined)).toEqual({ pct: 25 });
    expect(withCentre({ pct: 25 }, 25, { x: 1.5, y: 2 })).toEqual({ pct: 25, x: 1.5, y: 2 });
  });
});
