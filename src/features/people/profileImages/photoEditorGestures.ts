import {
  startGesture,
  updateGesture,
  type GestureStart,
  type PhotoEditorFrameArgs,
  type PhotoEditorState,
} from './photoEditorGeometry';

/** The pan and the pinch of the editor's frame, which run together, as the state's callbacks. */
export interface PhotoEditorGestures {
  panStart(x: number, y: number): void;
  panUpdate(translationX: number, translationY: number): void;
  panEnd(): void;
  pinchStart(focalX: number, focalY: number): void;
  pinchUpdate(scale: number): void;
  pinchEnd(): void;
}

/**
 * Joins a pan and a pinch into one gesture of the editor. Whenever a finger change starts or
 * ends either of them, the gesture starts afresh from where the photo is, so the photo neither
 * jumps nor falls back to the zoom it had before a pinch whose fingers have lifted.
 */
export function photoEditorGestures(
  args: PhotoEditorFrameArgs,
  read: () => PhotoEditorState,
  write: (next: PhotoEditorState) => void,
): PhotoEditorGestures {
  let start: GestureStart | null = null;
  let pan = { x: 0, y: 0 };
  let panBase = { x: 0, y: 0 };
  let scale = 1;
  let scaleBase = 1;
  const focal = () =>
    start ? { x: start.focalX + pan.x - panBase.x, y: start.focalY + pan.y - panBase.y } : { x: 0, y: 0 };
  const rebase = (focalX: number, focalY: number) => {
    start = startGesture(read(), focalX, focalY);
    panBase = { ...pan };
    scaleBase = scale;
  };
  const apply = () => {
    if (!start) return;
    const { x, y } = focal();
    write(updateGesture(args, read(), start, x, y, scale / scaleBase));
  };
  // The one still running goes on from the photo as it is now.
  const rebaseHere = () => {
    const { x, y } = focal();
    rebase(x, y);
  };
  return {
    panStart(x, y) {
      pan = { x: 0, y: 0 };
      rebase(x, y);
    },
    panUpdate(translationX, translationY) {
      pan = { x: translationX, y: translationY };
      apply();
    },
    panEnd() {
      rebaseHere();
      pan = { x: 0, y: 0 };
      panBase = { x: 0, y: 0 };
    },
    pinchStart(focalX, focalY) {
      scale = 1;
      rebase(focalX, focalY);
    },
    pinchUpdate(next) {
      scale = next;
      apply();
    },
    pinchEnd() {
      scale = 1;
      rebaseHere();
    },
  };
}
