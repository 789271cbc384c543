/*
 * Checks the pure state functions behind the floating picture by feeding them gestures and
 * comparing the resulting size, mode and position. States are never changed in place: each call
 * returns a new one, which is passed to the next. Most cases go through a helper that plays a
 * finger going down, a gesture starting and one update, then read the drawn position on a 400 ×
 * 800 stage.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_PIP_STATE,
  pipDoubleTap,
  pipPointerDown,
  pipScaleStart,
  pipScaleUpdate,
  pipShownPosition,
  type PipState,
  type Point,
} from './pipGeometry';

const stage = { width: 400, height: 800 };
const at = (x: number, y: number): Point => ({ x, y });

/** One gesture from start to its last update, as the detector reports it. */
function gesture(
  s: PipState,
  opts: { down?: Point; pointers?: number; from: Point; to: Point; scale?: number },
) {
  // The touch point must be stored before the start call, because that is where the mode is
  // chosen, and a stored touch point wins over the local focal point.
  let next = opts.down ? pipPointerDown(s, opts.down) : s;
  const pointers = opts.pointers ?? 1;
  next = pipScaleStart(next, { pointers, focal: opts.from, localFocal: opts.down ?? at(10, 10) }, stage);
  return pipScaleUpdate(next, { pointers, focal: opts.to, scale: opts.scale ?? 1 }, stage);
}

describe('the floating picture on a 400 × 800 stage', () => {
  it('starts 110 × 160 at (274, 96)', () => {
    expect(pipShownPosition(INITIAL_PIP_STATE, stage)).toEqual(at(274, 96));
    expect([INITIAL_PIP_STATE.pipWidth, INITIAL_PIP_STATE.pipHeight]).toEqual([110, 160]);
  });

  it.each([
    ['far left', at(-1000, 0), at(12, 96)],
    ['to the top', at(0, -1000), at(274, 64)],
    ['to the bottom', at(0, 5000), at(274, 628)],
    ['far right', at(5000, 0), at(278, 96)],
  ])('dragged %s stops inside the edges', (_, travel, end) => {
    // A touch at (20, 20) is outside the resize corner, so this is a move. For a 110 × 160 picture
    // x is held to 12–278 and y to 64–628.
    const moved = gesture(INITIAL_PIP_STATE, {
      down: at(20, 20),
      from: at(300, 150),
      to: at(300 + travel.x, 150 + travel.y),
    });
    expect(moved.gesture).toBe('move');
    expect(pipShownPosition(moved, stage)).toEqual(end);
  });

  // The corner begins at 110 − 48 = 62 across and 160 − 48 = 112 down, both inclusive. One
  // coordinate short of its limit is enough to make the drag a move.
  it.each([
    ['inside the bottom-right 48 px corner', 'resize', at(62, 112)],
    ['just outside it sideways', 'move', at(61, 150)],
    ['just outside it upwards', 'move', at(100, 111)],
  ] as const)('a one-finger drag that starts %s does %s', (_, mode, down) => {
    expect(gesture(INITIAL_PIP_STATE, { down, from: at(0, 0), to: at(1, 1) }).gesture).toBe(mode);
  });

  it('resizes by the travel, never below 56 × 72 or beyond the stage less its margins, and stays put', () => {
    const bigger = gesture(INITIAL_PIP_STATE, { down: at(100, 150), from: at(0, 0), to: at(40, 30) });
    // A resize keeps the stored offset, so a picture still in the default corner keeps null and is
    // not pinned to a position.
    expect([bigger.pipWidth, bigger.pipHeight, bigger.pipOffset]).toEqual([150, 190, null]);
    const tiny = gesture(INITIAL_PIP_STATE, { down: at(100, 150), from: at(0, 0), to: at(-500, -500) });
    expect([tiny.pipWidth, tiny.pipHeight]).toEqual([56, 72]);
    const huge = gesture(INITIAL_PIP_STATE, { down: at(100, 150), from: at(0, 0), to: at(5000, 5000) });
    // The limits are 400 − 24 = 376 and 800 − 76 = 724.
    expect([huge.pipWidth, huge.pipHeight]).toEqual([376, 724]);
  });

  it('pinches width and height from their start size and moves with the focal point', () => {
    const pinched = gesture(INITIAL_PIP_STATE, {
      pointers: 2,
      from: at(300, 200),
      to: at(200, 220),
      scale: 1.5,
    });
    expect(pinched.gesture).toBe('pinch');
    expect([pinched.pipWidth, pinched.pipHeight]).toEqual([165, 240]);
    // The start position (274, 96) plus the focal travel (−100, 20), still within the limits for
    // the enlarged picture.
    expect(pinched.pipOffset).toEqual(at(174, 116));
  });

  it('turns a one-finger move into a pinch when a second finger joins', () => {
    let s = pipScaleStart(
      pipPointerDown(INITIAL_PIP_STATE, at(10, 10)),
      { pointers: 1, focal: at(0, 0), localFocal: at(10, 10) },
      stage,
    );
    // No second start call happens here. The pinch can scale from 110 × 160 because the start
    // records the size for every mode.
    s = pipScaleUpdate(s, { pointers: 2, focal: at(0, 0), scale: 2 }, stage);
    expect([s.gesture, s.pipWidth, s.pipHeight]).toEqual(['pinch', 220, 320]);
  });

  it('comes back to 110 × 160 at the default corner on a double tap', () => {
    // Half of 110 is 55, so the width stops at the minimum of 56 while the height becomes 80.
    const moved = gesture(INITIAL_PIP_STATE, { pointers: 2, from: at(0, 0), to: at(-100, 200), scale: 0.5 });
    const home = pipDoubleTap(moved);
    expect(pipShownPosition(home, stage)).toEqual(at(274, 96));
    expect([home.pipWidth, home.pipHeight, home.pipOffset]).toEqual([110, 160, null]);
  });

  it('keeps within a stage smaller than the picture', () => {
    // The upper limits would fall below the lower ones here (100 − 110 − 12 = −22), so they are
    // raised to 12 and 96, and the picture overhangs the stage.
    expect(pipShownPosition(INITIAL_PIP_STATE, { width: 100, height: 100 })).toEqual(at(12, 96));
  });
});
