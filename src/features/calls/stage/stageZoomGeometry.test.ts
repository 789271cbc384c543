/*
 * Checks the zoom, pan and double-tap arithmetic of the big video without rendering anything. A
 * helper plays a whole pinch as one start and a series of updates, and its result can be fed into
 * another pinch or into taps, since zoom, offset and last tap time travel in the same state. Tap
 * times are passed in as plain numbers, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_STAGE_ZOOM,
  stageTap,
  zoomScaleStart,
  zoomScaleUpdate,
  type StageZoomState,
} from './stageZoomGeometry';

const stage = { width: 400, height: 800 };
const centre = { x: 200, y: 400 };

/** One pinch: its scale goes through `scales` with the fingers held at `focal`, then moves by `pan`. */
function pinch(s: StageZoomState, scales: number[], focal = centre, pan = { x: 0, y: 0 }): StageZoomState {
  let next = zoomScaleStart(s, focal);
  for (const scale of scales) next = zoomScaleUpdate(next, { scale, localFocal: focal }, stage);
  const last = scales[scales.length - 1] ?? 1;
  // Repeating the last scale makes the ratio 1, so this update only pans.
  return zoomScaleUpdate(
    next,
    { scale: last, localFocal: { x: focal.x + pan.x, y: focal.y + pan.y } },
    stage,
  );
}

describe('the stage zoom', () => {
  it.each([
    ['never below 1×', [0.5, 0.2], 1],
    ['never beyond 5×', [3, 8, 12], 5],
    ['to the pinch’s scale between', [1.5, 2.5], 2.5],
  ])('zooms %s', (_, scales, expected) => {
    // Each update multiplies the zoom by the ratio to the previous scale, so 1.5 then 2.5 gives
    // 1.5 × (2.5 / 1.5); the product may carry a rounding error.
    expect(pinch(INITIAL_STAGE_ZOOM, scales).zoomScale).toBeCloseTo(expected);
  });

  it('cannot be panned at 1×', () => {
    expect(pinch(INITIAL_STAGE_ZOOM, [1], centre, { x: 80, y: -60 }).zoomOffset).toEqual({ x: 0, y: 0 });
  });

  it('zooms about the fingers and pans no further than the picture covers the stage', () => {
    const corner = pinch(INITIAL_STAGE_ZOOM, [2], { x: 0, y: 0 });
    // The top-left corner stays under the fingers: the picture moves by half the stage.
    expect(corner.zoomOffset).toEqual({ x: 200, y: 400 });
    const dragged = pinch(corner, [1], { x: 0, y: 0 }, { x: 500, y: 500 });
    // At 2× the offset may reach 400 × (2 − 1) / 2 = 200 sideways and 400 vertically, so a picture
    // already at that limit does not move.
    expect(dragged.zoomOffset).toEqual({ x: 200, y: 400 });
    const back = pinch(corner, [1], centre, { x: -900, y: -900 });
    expect(back.zoomOffset).toEqual({ x: -200, y: -400 });
  });

  it('keeps its zoom across pinches, each counting its scale from 1', () => {
    // The second start sets the remembered scale back to 1, giving 2 × 1.5 = 3. Without that, the
    // ratio would be 1.5 / 2 and the zoom would drop to 1.5.
    expect(pinch(pinch(INITIAL_STAGE_ZOOM, [2]), [1.5]).zoomScale).toBeCloseTo(3);
  });

  it.each([
    [300, true],
    [301, false],
  ])('takes two taps %d ms apart as a double tap: %s', (gap, double) => {
    // Zooming off centre leaves an offset of (300, 680), so the reset has both a scale and a pan
    // to clear.
    const zoomed = pinch(INITIAL_STAGE_ZOOM, [3], { x: 50, y: 60 });
    const first = stageTap(zoomed, 1000, false);
    const second = stageTap(first.state, 1000 + gap, false);
    expect(second.doubleTap).toBe(double);
    expect(second.state.zoomScale).toBe(double ? 1 : 3);
    expect(second.state.zoomOffset).toEqual(double ? { x: 0, y: 0 } : zoomed.zoomOffset);
  });

  it('starts afresh after a double tap, so a third quick tap is a single one', () => {
    // A tap at time 0 still counts as a first tap, because only null means that none is
    // remembered.
    let s = stageTap(INITIAL_STAGE_ZOOM, 0, false).state;
    s = stageTap(s, 100, false).state;
    expect(s.lastTapAt).toBeNull();
    expect(stageTap(s, 200, false).doubleTap).toBe(false);
  });

  it("leaves the zoom alone on a double tap over the member's own camera", () => {
    const zoomed = pinch(INITIAL_STAGE_ZOOM, [2]);
    const second = stageTap(stageTap(zoomed, 0, true).state, 250, true);
    // The double tap is still reported, as the component relies on it to reset the camera's zoom.
    expect(second.doubleTap).toBe(true);
    expect(second.state.zoomScale).toBe(2);
  });

  it('ignores a pinch that reports no usable scale', () => {
    const s = zoomScaleStart(INITIAL_STAGE_ZOOM, centre);
    // The very same state object must come back. Storing a scale of 0 would make the next update
    // divide by it.
    expect(zoomScaleUpdate(s, { scale: Number.NaN, localFocal: centre }, stage)).toBe(s);
    expect(zoomScaleUpdate(s, { scale: 0, localFocal: centre }, stage)).toBe(s);
  });
});
