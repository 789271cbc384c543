import { describe, expect, it } from 'vitest';
import lotteryButton from '../../../assets/lottie/lottery_button.json';
import { animationLoopMs, playbackSpeed } from './vectorAnimation';

describe('vector animation length', () => {
  it.each([
    [{ fr: 60, ip: 0, op: 150, layers: [] }, 2500],
    [{ fr: 10000, ip: 0, op: 10004, layers: [] }, 1000],
    [{ fr: 29.97, ip: 0, op: 90, layers: [] }, 3003],
    [{ fr: 60, ip: 150, op: 150, layers: [] }, null],
    [{ fr: 0, ip: 0, op: 150, layers: [] }, null],
    [{ fr: '60', ip: 0, op: 150, layers: [] }, null],
    [{ fr: 60, ip: 0, op: 150 }, null],
    [null, null],
    ['x', null],
  ])('%j loops every %j ms', (animation, ms) => {
    expect(animationLoopMs(animation)).toBe(ms);
  });

  it("plays the file's own span in its rounded loop", () => {
    expect(playbackSpeed({ fr: 10000, ip: 0, op: 10004, layers: [] }, 1000)).toBeCloseTo(1.0004, 10);
    expect(animationLoopMs(lotteryButton)).toBe(2500);
  });
});
