/*
 * Checks the mask's arithmetic without drawing anything. The shared contract runs on
 * `maskOpacityAt`, the reckoning that drawn implementations are compared with, and further cases
 * pin the exact CSS text and the handling of stops and boxes at their limits.
 */
import { describe, expect, it } from 'vitest';
import { cssMaskImage, heldStops, maskOpacityAt, type GradientMask } from './gradientMask';
import { gradientMaskContract } from './gradientMaskContract';

describe('the mask as reckoned (what every implementation draws)', () => {
  const subject = {
    opacitiesAt: async (mask: GradientMask, box: { width: number; height: number }, points: readonly (readonly [number, number])[]) =>
      points.map(([x, y]) => maskOpacityAt(mask, box, x, y)),
    tolerance: 0.01,
  };
  for (const c of gradientMaskContract) it(c.name, () => c.run(subject));
});

describe('the mask for a browser', () => {
  // The strings are compared whole, so rounding counts too: opacities keep three decimals and
  // percentages two. In the last case the offsets -1, 0.7, 0.4 and 9 become 0, 0.7, 0.7 and 1, as
  // each is clamped and then raised to the one before; opacity 2 becomes 1 and NaN becomes 0.
  it.each<[string, GradientMask, string]>([
    [
      'a circle reaching the nearer sides',
      { kind: 'radial', stops: [{ offset: 0, opacity: 1 }, { offset: 0.6, opacity: 1 }, { offset: 1, opacity: 0 }] },
      'radial-gradient(circle closest-side at 50% 50%, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 1) 60%, rgba(0, 0, 0, 0) 100%)',
    ],
    [
      'down, with a fraction of a percent kept',
      { kind: 'vertical', stops: [{ offset: 0, opacity: 0 }, { offset: 0.16, opacity: 1 }, { offset: 1 - 0.16, opacity: 1 }, { offset: 1, opacity: 0 }] },
      'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 1) 16%, rgba(0, 0, 0, 1) 84%, rgba(0, 0, 0, 0) 100%)',
    ],
    [
      'across; crossing, unheld and unreadable stops are held in order',
      { kind: 'horizontal', stops: [{ offset: -1, opacity: 0.333333 }, { offset: 0.7, opacity: 2 }, { offset: 0.4, opacity: Number.NaN }, { offset: 9, opacity: 0.5 }] },
      'linear-gradient(to right, rgba(0, 0, 0, 0.333) 0%, rgba(0, 0, 0, 1) 70%, rgba(0, 0, 0, 0) 70%, rgba(0, 0, 0, 0.5) 100%)',
    ],
  ])('%s', (_, mask, css) => {
    expect(cssMaskImage(mask)).toBe(css);
  });

  it('holds no stop before the one ahead of it', () => {
    // Equal offsets are kept as a hard step, and 0.2 is raised to the 0.5 reached before it.
    expect(heldStops([{ offset: 0.5, opacity: 1 }, { offset: 0.5, opacity: 0 }, { offset: 0.2, opacity: 1 }]).map((s) => s.offset)).toEqual([0.5, 0.5, 0.5]);
  });

  it('a box of no size shows nothing of a circle and the start of a line', () => {
    const radial: GradientMask = { kind: 'radial', stops: [{ offset: 0, opacity: 1 }, { offset: 1, opacity: 0 }] };
    // The shorter side is 0, so the radius is 0 and the position is taken as 1 instead of dividing
    // by zero: the last stop's opacity, 0, applies.
    expect(maskOpacityAt(radial, { width: 0, height: 100 }, 0, 50)).toBe(0);
    // A line without length puts the point at position 0, so the first stop's opacity, 1, applies.
    expect(maskOpacityAt({ kind: 'vertical', stops: radial.stops }, { width: 10, height: 0 }, 5, 0)).toBe(1);
  });
});
