/*
 * Checks the arithmetic between a stored cover position, the 1296 × 360 cover frame and the pixels
 * of the image, plus the rounding and the arguments that go with it. A position becomes a frame
 * offset, the offset becomes the editor's start in image pixels, and the saved top becomes a
 * position again. The round-trip tests chain these three steps; the others pin single functions
 * with tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { coverOffsetFromPosition, coverPositionFromTop, repositionStartOffset } from './coverPosition';
import { adjustEditorArguments, repositionEditorArguments } from './profileImageFlows';
import { cropFields, roundHalfAwayFromZero } from './profileImageRecords';

describe('coverOffsetFromPosition', () => {
  it.each([
    // a cover 1296 × 720 reaches 360 below the frame
    ['bottom', 1296, 720, -360],
    ['Bottom ', 1296, 720, -360],
    ['middle', 1296, 720, -180],
    ['center', 1296, 720, -180],
    ['centre', 1296, 720, -180],
    ['-120px', 1296, 720, -120],
    [' -120 PX ', 1296, 720, -120],
    ['-500px', 1296, 720, -360],
    ['40px', 1296, 720, 0],
    ['top', 1296, 720, 0],
    ['', 1296, 720, 0],
    ['1e3px', 1296, 720, 0],
    ['-12.5px', 1296, 720, -12.5],
    // 2592 × 720 scales to 360 high: nothing to move
    ['bottom', 2592, 720, 0],
    ['-120px', 2592, 720, 0],
    ['middle', 2592, 720, 0],
    // no size, no offset
    ['bottom', 0, 720, 0],
    ['bottom', 1296, 0, 0],
    ['bottom', Number.NaN, 720, 0],
  ])('%j on %d × %d gives %d', (position, width, height, expected) => {
    // `toBe` tells −0 from 0, so the rows expecting 0 also fail on a negative zero. "-500px" is
    // held at the overflow of 360, and "40px" is held at 0 because it would pull the cover below
    // the top of its frame.
    expect(coverOffsetFromPosition(position, width, height)).toBe(expected);
  });
});

describe('the reposition editor round trip', () => {
  it('starts a 2000 wide cover at a site offset of −180 at 277.78 image pixels', () => {
    // 180 frame pixels × 2000 / 1296 = 277.78 image pixels; the sign flips because the offset
    // moves the image up, while the start counts down from its top.
    expect(repositionStartOffset(-180, 2000)).toBeCloseTo(277.78, 2);
  });

  it.each([
    ['bottom', -360],
    ['center', -180],
    ['top', 0],
    ['nonsense', 0],
  ])('a 1296 × 720 cover at %j saved unchanged is sent back as %d', (position, expected) => {
    // At a width of 1296 one image pixel equals one frame pixel, so "bottom" goes −360, 360, −360
    // without any rounding. Text that names no position lands at the top.
    const offset = coverOffsetFromPosition(position, 1296, 720);
    const top = repositionStartOffset(offset, 1296);
    expect(coverPositionFromTop(top, 1296)).toBe(expected);
    expect(Object.is(coverPositionFromTop(top, 1296), -0)).toBe(false);
  });

  it('gives 0 for an image without width', () => {
    // A width of 0 would otherwise be a divisor in the second call, giving an infinite position.
    expect(repositionStartOffset(-180, 0)).toBe(0);
    expect(coverPositionFromTop(100, 0)).toBe(0);
  });

  it('rounds a half pixel of the stored position away from zero', () => {
    // top 0.5 of a 1296 wide image is −0.5 in the frame
    expect(coverPositionFromTop(0.5, 1296)).toBe(-1);
    // −1.5 must become −2; `Math.round` would give −1, as it rounds halves upwards.
    expect(coverPositionFromTop(1.5, 1296)).toBe(-2);
  });
});

// The size is rounded from the exact difference of the edges, not from the rounded edges. For left
// 2.5 and right 5 the width is 2.5, sent as 3, although the rounded edges 3 and 5 are only 2
// apart.
describe('crop fields', () => {
  it.each([
    [
      { left: 10.5, top: 20.4, right: 310.5, bottom: 320.4 },
      { x: 11, y: 20, width: 300, height: 300 },
    ],
    [
      { left: 0, top: 0, right: 1000, bottom: 1000 },
      { x: 0, y: 0, width: 1000, height: 1000 },
    ],
    [
      { left: 2.5, top: 3.5, right: 5, bottom: 7 },
      { x: 3, y: 4, width: 3, height: 4 },
    ],
    [
      { left: 0.49, top: 0.51, right: 1.98, bottom: 1.5 },
      { x: 0, y: 1, width: 1, height: 1 },
    ],
  ])('%j is sent as %j', (rect, fields) => {
    expect(cropFields(rect)).toEqual(fields);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4, 2],
    [-2.6, -3],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

// Adjusting uses aspect 1 for the avatar and 3 for the cover, repositioning 3.6, which is 1296 /
// 360. Only repositioning carries a start offset, and a width of 0 makes it 0.
describe('the editor arguments', () => {
  const size = { width: 2000, height: 1200 };
  it.each([
    [adjustEditorArguments('f.jpg', size, 'avatar'), 1, false, null, 'photo_editor_adjust_picture'],
    [adjustEditorArguments('f.jpg', size, 'cover'), 3, false, null, 'photo_editor_adjust_cover'],
    [repositionEditorArguments('f.jpg', size, -180), 3.6, true, 277.78, 'photo_editor_reposition_cover'],
    [
      repositionEditorArguments('f.jpg', { width: 0, height: 10 }, -180),
      3.6,
      true,
      0,
      'photo_editor_reposition_cover',
    ],
  ])('%#: aspect %d, reposition %s, start %s, %s', (args, aspect, reposition, start, title) => {
    expect(args).toMatchObject({ file: 'f.jpg', aspect, reposition, title });
    // Adjust mode must leave the start out altogether rather than send 0, which would mean the top
    // edge.
    if (start === null) expect(args.startOffset).toBeUndefined();
    else expect(args.startOffset).toBeCloseTo(start, 2);
  });
});
