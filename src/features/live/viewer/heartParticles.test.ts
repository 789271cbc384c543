/*
 * Pins the heart animation to exact numbers, calling its pure functions without drawing anything.
 * Frames are computed at chosen run values, and bursts are made with a constant random source that
 * puts each field at one end of its range.
 */
import { describe, expect, it } from 'vitest';
import { HEART_PALETTE, heartFrame, makeHeartParticles, type HeartParticle } from './heartParticles';

const heart: HeartParticle = { color: '#D92D20', size: 20, drift: 30, rise: 150, wobble: 10, spin: 0.3, delay: 0.08 };
/**
 * Without a delay, the run value and the heart's own progress are the same number, which keeps the
 * sums below simple.
 */
const early: HeartParticle = { ...heart, delay: 0 };

describe('heartFrame', () => {
  it.each([
    ['t 0: nothing is drawn', early, 0, { visible: false, opacity: 0 }],
    ['delay 0.08 at t 0.08: not yet', heart, 0.08, { visible: false }],
    ['delay 0.08 just after: drawn, fading in', heart, 0.081, { visible: true }],
    ['mid run: fully opaque', early, 0.5, { visible: true, opacity: 1 }],
  ])('%s', (_case, h, t, expected) => {
    expect(heartFrame(h, t)).toMatchObject(expected);
  });

  // At the end the size factor is 1.05 + 0.45 = 1.5, so 20 becomes 30, and the wobble has faded to
  // zero. left and top are a corner, so half the size is added to get the centre.
  it.each([[heart], [early]])('t 1: gone, 1.5 × its size, its rise above and its drift beside the tap (%#)', (h) => {
    const end = heartFrame(h, 1);
    expect(end.opacity).toBe(0);
    expect(end.size).toBeCloseTo(1.5 * h.size);
    expect(end.top + end.size / 2).toBeCloseTo(-h.rise);
    expect(end.left + end.size / 2).toBeCloseTo(h.drift);
    expect(end.rotation).toBeCloseTo(h.spin);
  });

  // 0.06 is half of the 0.12 fade-in, and 0.85 is halfway from 0.7 to 1, so both give 0.5.
  it('starts at 0.45 of its size, fades in over the first 12 % and out over the last 30 %', () => {
    expect(heartFrame(early, 0.0001).size).toBeCloseTo(0.45 * early.size, 1);
    expect(heartFrame(early, 0.06).opacity).toBeCloseTo(0.5);
    expect(heartFrame(early, 0.85).opacity).toBeCloseTo(0.5);
  });
});

describe('makeHeartParticles', () => {
  // The random source stays below 1, so 0.999999 stands for its top: times 7 and rounded down it
  // gives 6, the last colour.
  it.each([
    ['lowest draws', () => 0, { color: HEART_PALETTE[0], size: 16, drift: -34, rise: 130, wobble: 6, delay: 0 }],
    ['highest draws', () => 0.999999, { color: HEART_PALETTE[6], size: 34, drift: 34, rise: 230, wobble: 14, delay: 0.08 }],
  ])('%s stay in range', (_case, random, edge) => {
    const hearts = makeHeartParticles(random);
    expect(hearts).toHaveLength(7);
    for (const [key, value] of Object.entries(edge)) {
      if (typeof value === 'number') expect(hearts[0]![key as 'size']).toBeCloseTo(value, 3);
      else expect(hearts[0]!.color).toBe(value);
    }
    // The lowest draw turns −24° and the highest +24°, so comparing the absolute value serves both
    // cases.
    expect(Math.abs(hearts[0]!.spin)).toBeCloseTo((24 * Math.PI) / 180, 3);
  });
});
