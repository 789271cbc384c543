import type { ContractCase } from '@/platform/contract/contractCase';
import type { GradientMask, MaskBox } from './gradientMask';

/** How much of a white view shows through a mask at points of its box, as the implementation draws it. */
export interface GradientMaskSubject {
  /** Opacities (0…1) at the points, in their order. */
  opacitiesAt(mask: GradientMask, box: MaskBox, points: readonly (readonly [number, number])[]): Promise<number[]>;
  /** How far a drawn opacity may stray from the exact one (a browser's pixels are 8-bit and anti-aliased). */
  readonly tolerance: number;
}

type Point = readonly [number, number];

function near(actual: readonly number[], expected: readonly number[], tolerance: number, what: string): void {
  const off = expected.findIndex((e, i) => !(Math.abs((actual[i] ?? NaN) - e) <= tolerance));
  if (off >= 0) throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual.map((a) => Math.round(a * 1000) / 1000))}`);
}

function sampled(name: string, mask: GradientMask, box: MaskBox, samples: readonly (readonly [Point, number])[]): ContractCase<GradientMaskSubject> {
  return {
    name,
    async run(subject) {
      const got = await subject.opacitiesAt(
        mask,
        box,
        samples.map(([p]) => p),
      );
      near(got, samples.map(([, o]) => o), subject.tolerance, name);
    },
  };
}

// A 16:9 box a quarter of 1920 × 1080: the circle's radius is 135, fully seen within 81.
const WIDE = { width: 480, height: 270 };
const RADIAL: GradientMask = { kind: 'radial', stops: [{ offset: 0, opacity: 1 }, { offset: 0.6, opacity: 1 }, { offset: 1, opacity: 0 }] };
const EDGES: GradientMask = {
  kind: 'vertical',
  stops: [{ offset: 0, opacity: 0 }, { offset: 0.16, opacity: 1 }, { offset: 0.84, opacity: 1 }, { offset: 1, opacity: 0 }],
};
const SIDES: GradientMask = {
  kind: 'horizontal',
  stops: [{ offset: 0, opacity: 0.5 }, { offset: 0.25, opacity: 1 }, { offset: 1, opacity: 1 }],
};

export const gradientMaskContract: ContractCase<GradientMaskSubject>[] = [
  sampled('a circle shows the view whole out to 60 % of half the shorter side, nothing at it and in the corners', RADIAL, WIDE, [
    [[240, 135], 1],
    [[240 + 80, 135], 1],
    [[240, 135 - 80], 1],
    [[240 + 108, 135], 0.5],
    [[240 + 135, 135], 0],
    [[240 + 200, 135], 0],
    [[3, 3], 0],
    [[476, 266], 0],
  ]),
  sampled('a vertical gradient fades the top and bottom 16 % and keeps the middle', EDGES, { width: 200, height: 400 }, [
    [[100, 0.5], 0],
    [[100, 32], 0.5],
    [[100, 64.5], 1],
    [[100, 200], 1],
    [[100, 368], 0.5],
    [[100, 399.5], 0],
    [[2, 200], 1],
  ]),
  sampled('a horizontal gradient runs left to right and keeps its end opacity beyond its last stop', SIDES, { width: 400, height: 100 }, [
    [[0.5, 50], 0.5],
    [[50, 50], 0.75],
    [[100.5, 50], 1],
    [[399.5, 50], 1],
    [[50, 2], 0.75],
  ]),
];
