/*
 * Checks the loop arithmetic on small Lottie-shaped objects and on the bundled lottery button,
 * then the copy that drops expressions. The two halves meet at the end: a stripped file must still
 * give the same loop length, since stripping leaves the frame fields alone.
 */
import { describe, expect, it } from 'vitest';
import lotteryButton from '../../../assets/lottie/lottery_button.json';
import { animationLoopMs, playbackSpeed } from './vectorAnimation';
import { withoutExpressions } from './withoutExpressions';

describe('vector animation length', () => {
  // The length is (op - ip) / fr * 1000, rounded: 10004 frames at 10000 a second are 1000.4 ms, so
  // 1000. An empty span, a zero or textual frame rate, missing layers and a non-object each give
  // null.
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
    // Speed divides the unrounded span by the rounded loop: 1000.4 / 1000 = 1.0004.
    expect(playbackSpeed({ fr: 10000, ip: 0, op: 10004, layers: [] }, 1000)).toBeCloseTo(1.0004, 10);
    expect(animationLoopMs(lotteryButton)).toBe(2500);
  });
});

describe('an animation without its expressions', () => {
  it("drops each property's script and keeps its value, the easing handles and the file's length", () => {
    // The easing handles also use the key "x", but with arrays; only a string under that key is
    // dropped.
    const eased = { t: 0, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.2], y: [0] } };
    const file = {
      fr: 30,
      ip: 0,
      op: 30,
      layers: [
        {
          ks: { o: { a: 0, k: 100, x: 'var $bm_rt = 0;' }, r: { a: 1, k: [eased, { t: 30, s: [90] }], x: 'time * 10' } },
          ef: [{ ef: [{ v: { a: 0, k: 1, x: 'thisComp.layer(1)' } }] }],
          shapes: [{ ty: 'el', p: { a: 0, k: [0, 0] } }],
        },
      ],
    };
    const plain = withoutExpressions(file);
    expect(plain).toEqual({
      fr: 30,
      ip: 0,
      op: 30,
      layers: [
        {
          ks: { o: { a: 0, k: 100 }, r: { a: 1, k: [eased, { t: 30, s: [90] }] } },
          ef: [{ ef: [{ v: { a: 0, k: 1 } }] }],
          shapes: [{ ty: 'el', p: { a: 0, k: [0, 0] } }],
        },
      ],
    });
    // The input keeps its script, because the stripping works on a copy.
    expect(file.layers[0]!.ks.o.x).toBe('var $bm_rt = 0;');
    expect(animationLoopMs(plain)).toBe(1000);
    expect(withoutExpressions(lotteryButton)).toEqual(lotteryButton);
  });
});
