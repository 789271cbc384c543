/*
 * Exercises the pure functions behind the photo editor: sizing the frame, placing the photo,
 * zooming, dragging and reading the visible rectangle. Each call takes a state and returns the
 * next, so the tests chain calls and need no rendering. A state starts without a frame, gets one
 * from `layoutFrame`, and only then can `visibleRect` answer a rectangle. Offsets are in frame
 * points and rectangles in image pixels, with the draw scale converting between them.
 */
import { describe, expect, it } from 'vitest';
import {
  frameSizeFor,
  INITIAL_EDITOR_STATE,
  layoutFrame,
  MAX_ZOOM,
  resetEditor,
  startGesture,
  updateGesture,
  visibleRect,
  ZOOM_STEP,
  zoomBy,
  type PhotoEditorFrameArgs,
  type PhotoEditorState,
} from './photoEditorGeometry';

/**
 * In a 300 × 300 frame this draws at scale 0.3 and fits exactly, so at zoom 1 there is no room to
 * move.
 */
const square: PhotoEditorFrameArgs = { imageWidth: 1000, imageHeight: 1000, aspect: 1, reposition: false };
/**
 * Fills the same frame by its height, also at scale 0.3, which makes it 900 wide and leaves 600
 * points of sideways room.
 */
const panorama: PhotoEditorFrameArgs = { imageWidth: 3000, imageHeight: 1000, aspect: 1, reposition: false };
/**
 * In a 360 × 100 frame the scale is 360 / 1296, so the photo is 200 high and can move 100 points,
 * or 360 image pixels. `startOffset` is given in image pixels from the top.
 */
const cover = (startOffset?: number): PhotoEditorFrameArgs => ({
  imageWidth: 1296,
  imageHeight: 720,
  aspect: 3.6,
  reposition: true,
  startOffset,
});

/**
 * The state after a first layout, the starting point of most tests here.
 */
const laidOut = (args: PhotoEditorFrameArgs, width: number, height: number): PhotoEditorState =>
  layoutFrame(args, INITIAL_EDITOR_STATE, { width, height });

/**
 * Asserts that the crop lies within the photo and returns it for closer checks. The state must
 * already have a frame, since the rectangle is null without one. Right and bottom allow 1e-9 for
 * floating-point error; left and top allow none, so even a tiny negative value fails.
 */
const inside = (args: PhotoEditorFrameArgs, state: PhotoEditorState) => {
  const r = visibleRect(args, state)!;
  expect(r.left).toBeGreaterThanOrEqual(0);
  expect(r.top).toBeGreaterThanOrEqual(0);
  expect(r.right).toBeLessThanOrEqual(args.imageWidth + 1e-9);
  expect(r.bottom).toBeLessThanOrEqual(args.imageHeight + 1e-9);
  return r;
};

describe('the frame size', () => {
  // For 1000 × 200 at ratio 3 the full width would need a height of 333, but 62 % of 200 allows
  // 124, so the width becomes 3 × 124 = 372.
  it.each([
    // full width when the height it gives stays within 62 % of the space
    [360, 800, 1, { width: 360, height: 360 }],
    [360, 800, 3.6, { width: 360, height: 100 }],
    // a wide, low space: 62 % of the height decides
    [800, 400, 1, { width: 248, height: 248 }],
    [1000, 200, 3, { width: 372, height: 124 }],
  ])('in %d × %d at ratio %d is %j', (w, h, aspect, expected) => {
    const frame = frameSizeFor(w, h, aspect);
    expect(frame.width).toBeCloseTo(expected.width, 6);
    expect(frame.height).toBeCloseTo(expected.height, 6);
  });
});

describe('placing and saving', () => {
  it('shows a square photo whole in a square frame and saves all of it', () => {
    const state = laidOut(square, 300, 300);
    expect(state).toMatchObject({ zoom: 1, x: 0, y: 0, placed: true });
    expect(visibleRect(square, state)).toEqual({ left: 0, top: 0, right: 1000, bottom: 1000 });
  });

  it('centres a panorama across in a square frame', () => {
    const state = laidOut(panorama, 300, 300);
    const s = 300 / 1000;
    // (300 − 900) / 2 = −300 points, which at scale 0.3 is 1000 image pixels cut off on each side.
    expect(state.x).toBeCloseTo((300 - 3000 * s) / 2, 9);
    expect(state.y).toBe(0);
    expect(visibleRect(panorama, state)).toEqual({ left: 1000, top: 0, right: 2000, bottom: 1000 });
  });

  it('saves nothing before the first layout', () => {
    expect(visibleRect(square, INITIAL_EDITOR_STATE)).toBeNull();
  });

  it('keeps zoom and offset when the frame is laid out again at another size', () => {
    const zoomed = zoomBy(square, laidOut(square, 300, 300), ZOOM_STEP);
    // Zooming 1.3 times about the centre gives an offset of 150 − 150 × 1.3 = −45. In the
    // 200-point frame the photo is 260 wide and may sit between −60 and 0, so −45 needs no
    // clamping and must survive as it is.
    const again = layoutFrame(square, zoomed, { width: 200, height: 200 });
    expect([again.zoom, again.x, again.y]).toEqual([zoomed.zoom, zoomed.x, zoomed.y]);
    expect(again.frame).toEqual({ width: 200, height: 200 });
  });

  it('reset goes back to zoom 1 and the first placement', () => {
    let state = laidOut(panorama, 300, 300);
    const placed = state;
    state = zoomBy(panorama, state, ZOOM_STEP);
    // Moves the photo as well as zooming it, so reset has both to undo. The panorama's first x is
    // −300, which means a reset to plain zeros would fail.
    state = updateGesture(panorama, state, startGesture(state, 0, 0), 80, 40, 1);
    expect(resetEditor(panorama, state)).toEqual(placed);
  });
});

describe('zooming', () => {
  it('zooms in by 1.3 a tap up to 5 and no further', () => {
    let state = laidOut(square, 300, 300);
    // 1.3 to the sixth power is 4.83, still under the limit; a seventh tap would reach 6.27 and is
    // held at 5.
    for (let i = 0; i < 6; i++) state = zoomBy(square, state, ZOOM_STEP);
    expect(state.zoom).toBeCloseTo(4.83, 2);
    state = zoomBy(square, state, ZOOM_STEP);
    expect(state.zoom).toBe(MAX_ZOOM);
    // At the limit a further tap must leave the offset alone too, or the photo would drift with no
    // change of zoom.
    expect(zoomBy(square, state, ZOOM_STEP)).toEqual(state);
    inside(square, state);
  });

  it('zooms about the frame centre and never out below 1', () => {
    let state = zoomBy(square, laidOut(square, 300, 300), 2);
    // the image centre stays under the frame centre
    const r = visibleRect(square, state)!;
    expect((r.left + r.right) / 2).toBeCloseTo(500, 9);
    expect((r.top + r.bottom) / 2).toBeCloseTo(500, 9);
    // From 2 the taps give 1.54 and 1.18, then 0.91, which is held at 1; the remaining two must
    // change nothing.
    for (let i = 0; i < 5; i++) state = zoomBy(square, state, 1 / ZOOM_STEP);
    expect(state.zoom).toBe(1);
    expect(visibleRect(square, state)).toEqual({ left: 0, top: 0, right: 1000, bottom: 1000 });
  });

  it('uses a 300 × 100 frame for the buttons before the first layout', () => {
    const wide: PhotoEditorFrameArgs = { imageWidth: 300, imageHeight: 100, aspect: 3, reposition: false };
    const state = zoomBy(wide, INITIAL_EDITOR_STATE, 2);
    expect(state.zoom).toBe(2);
    // the centre (150, 50) stays on image point (150, 50) at scale 2
    expect([state.x, state.y]).toEqual([-150, -50]);
    // The assumed size serves only the arithmetic; the state still counts as not laid out.
    expect(state.frame).toBeNull();
  });

  it('keeps a zoom made before the first layout when it places the photo', () => {
    // Only the zoom has to carry over: the expected offset is the centred one for the real frame,
    // (300 − 600) / 2 = −150.
    const zoomed = zoomBy(square, INITIAL_EDITOR_STATE, 2);
    const state = layoutFrame(square, zoomed, { width: 300, height: 300 });
    // scale 0.3 × 2 = 0.6: the 600-pixel image is centred in the 300-pixel frame
    expect(state).toMatchObject({ zoom: 2, x: -150, y: -150, placed: true });
    expect(visibleRect(square, state)).toEqual({ left: 250, top: 250, right: 750, bottom: 750 });
  });

  it('answers a rectangle inside the image when the frame shows its edge after zooming', () => {
    let state = zoomBy(panorama, laidOut(panorama, 300, 300), 3);
    // drag far to the right and down: the image's left and top edges reach the frame's
    state = updateGesture(panorama, state, startGesture(state, 10, 10), 5000, 5000, 1);
    expect([state.x, state.y]).toEqual([0, 0]);
    const r = inside(panorama, state);
    expect([r.left, r.top]).toEqual([0, 0]);
    // At zoom 3 the scale is 0.9 and the photo 2700 × 900, so the furthest offsets are −2400 and
    // −600. These put the right and bottom edges of the photo on those of the frame.
    state = updateGesture(panorama, state, startGesture(state, 10, 10), -9000, -9000, 1);
    const far = inside(panorama, state);
    expect(far.right).toBeCloseTo(3000, 9);
    expect(far.bottom).toBeCloseTo(1000, 9);
  });

  it('pinches about the fingers’ midpoint and moves with it', () => {
    const state = laidOut(square, 300, 300);
    // Every update below is given this same start and state: the point and the scale are measured
    // from the start of the gesture and do not add up from call to call.
    const start = startGesture(state, 100, 100);
    const pinched = updateGesture(square, state, start, 100, 100, 2);
    expect(pinched.zoom).toBe(2);
    // image point (333.3, 333.3) stays under (100, 100)
    expect(pinched.x).toBeCloseTo(100 - (100 / 0.3) * 0.6, 9);
    // The midpoint went from (100, 100) to (80, 90), so the photo follows by −20 and −10 on top of
    // the zoom.
    const moved = updateGesture(square, state, start, 80, 90, 2);
    expect(moved.x).toBeCloseTo(pinched.x - 20, 9);
    expect(moved.y).toBeCloseTo(pinched.y - 10, 9);
    // The scale multiplies the starting zoom of 1, and the product 9 is held at 5; below, 0.2 is
    // held at 1.
    expect(updateGesture(square, state, start, 100, 100, 9).zoom).toBe(MAX_ZOOM);
    expect(updateGesture(square, state, start, 100, 100, 0.2).zoom).toBe(1);
  });
});

describe('reposition mode', () => {
  it('moves only up and down and ignores the pinch and the zoom buttons', () => {
    const args = cover();
    const state = laidOut(args, 360, 100);
    const start = startGesture(state, 50, 50);
    // The point moves 200 across and 20 up with a scale of 3; only the 20 upwards may have an
    // effect.
    const moved = updateGesture(args, state, start, 250, 30, 3);
    expect(moved.zoom).toBe(1);
    expect(moved.x).toBe(0);
    expect(moved.y).toBeCloseTo(state.y - 20, 9);
    // `toBe` demands the very same object, so a zoom button must return its input and not an equal
    // copy.
    expect(zoomBy(args, moved, ZOOM_STEP)).toBe(moved);
  });

  it('starts at the stored offset and saves it back unchanged', () => {
    const args = cover(360);
    const state = laidOut(args, 360, 100);
    // 360 image pixels are the whole overflow of 720 − 360, so this start shows the bottom half of
    // the cover.
    const r = visibleRect(args, state)!;
    expect(r.top).toBeCloseTo(360, 9);
    expect(r.bottom).toBeCloseTo(720, 9);
    expect([r.left, r.right]).toEqual([0, 1296]);
  });

  it('clamps a start offset beyond the image so the image still covers the frame', () => {
    const args = cover(5000);
    const state = laidOut(args, 360, 100);
    const s = 360 / 1296;
    // 720 × s is 200 points, so the lowest allowed offset is 100 − 200 = −100; going further would
    // leave an empty strip under the photo.
    expect(state.y).toBeCloseTo(100 - 720 * s, 9);
    expect(visibleRect(args, state)!.bottom).toBeCloseTo(720, 9);
  });

  it('centres up and down without a start offset', () => {
    const args = cover();
    const r = visibleRect(args, laidOut(args, 360, 100))!;
    // Half of the 360 hidden pixels lie above the frame.
    expect(r.top).toBeCloseTo(180, 9);
  });
});

describe('photos of extreme sizes', () => {
  it.each([
    [1, 1],
    [12_000, 12_000],
    [12_000, 40],
    [40, 12_000],
  ])('a %d × %d photo is placed, zoomed to the limit and saved inside itself', (w, h) => {
    for (const aspect of [1, 3]) {
      const args: PhotoEditorFrameArgs = { imageWidth: w, imageHeight: h, aspect, reposition: false };
      // The frame is 360 × 360 for aspect 1 and 360 × 120 for aspect 3, so its shape agrees with
      // the arguments.
      let state = laidOut(args, 360, 120 * (aspect === 1 ? 3 : 1));
      // Seven taps already pass the limit of 5, so ten are sure to reach it.
      for (let i = 0; i < 10; i++) state = zoomBy(args, state, ZOOM_STEP);
      expect(state.zoom).toBe(MAX_ZOOM);
      const r = inside(args, state);
      // The crop can be smaller than one pixel: a 1 × 1 photo filling 360 points at zoom 5 shows
      // 0.2 pixels across. It still must not collapse to nothing.
      expect(r.right - r.left).toBeGreaterThan(0);
      expect(r.bottom - r.top).toBeGreaterThan(0);
      expect(Number.isFinite(state.x) && Number.isFinite(state.y)).toBe(true);
    }
  });
});
