/*
 * Checks the inset by table: the taller input wins plus 4, while NaN and negative values count as
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { liveBottomInset } from './liveInsets';

describe('liveBottomInset', () => {
  it.each([
    [24, 0, 28], // the system's bar
    [24, 300, 304], // the keyboard is taller
    [0, 0, 4],
    [Number.NaN, -10, 4],
  ])('system %d, keyboard %d → %d', (system, keyboard, inset) => {
    expect(liveBottomInset(system, keyboard)).toBe(inset);
  });
});
