/*
 * Drives the joined pan and pinch callbacks without a screen: each test feeds them finger moves
 * and looks at the editor state they write. The state lives in one variable that the callbacks
 * read and replace, so a later update builds on what an earlier one left.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_EDITOR_STATE,
  layoutFrame,
  type PhotoEditorFrameArgs,
  type PhotoEditorState,
} from './photoEditorGeometry';
import { photoEditorGestures } from './photoEditorGestures';

/**
 * In the 300 × 300 frame below the covering scale is 0.3, so the photo starts at zoom 1 exactly
 * filling the frame, at offset 0, 0.
 */
const square: PhotoEditorFrameArgs = { imageWidth: 1000, imageHeight: 1000, aspect: 1, reposition: false };

function editor() {
  let state: PhotoEditorState = layoutFrame(square, INITIAL_EDITOR_STATE, { width: 300, height: 300 });
  const gestures = photoEditorGestures(
    square,
    () => state,
    (next) => (state = next),
  );
  return { gestures, state: () => state };
}

describe('the pan and the pinch together', () => {
  it('keeps the zoom of a pinch whose fingers lifted while one finger still drags', () => {
    const { gestures, state } = editor();
    gestures.panStart(150, 150);
    gestures.pinchStart(150, 150);
    gestures.pinchUpdate(2);
    gestures.panUpdate(0, 0);
    expect(state().zoom).toBe(2);
    gestures.pinchEnd();
    // the remaining finger moves 30 points left: the photo follows at zoom 2
    const before = state();
    gestures.panUpdate(-30, 0);
    expect(state().zoom).toBe(2);
    expect(state().x).toBeCloseTo(before.x - 30, 9);
    expect(state().y).toBeCloseTo(before.y, 9);
  });

  it('goes on from where the photo is when the drag ends during a pinch', () => {
    const { gestures, state } = editor();
    gestures.pinchStart(150, 150);
    gestures.panStart(150, 150);
    gestures.pinchUpdate(2);
    gestures.panUpdate(-40, -20);
    const moved = state();
    // At this point zoom is 2 and the offset −190, −170; ending the drag must make these the new
    // starting values.
    gestures.panEnd();
    // the pinch grows a little more about the same fingers: no jump back by the drag
    gestures.pinchUpdate(2);
    expect(state()).toMatchObject({ zoom: moved.zoom, x: moved.x, y: moved.y });
  });
});
