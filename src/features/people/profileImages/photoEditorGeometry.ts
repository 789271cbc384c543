import type { CropRect } from './profileImageRecords';

/** What the editor frames: the image's size, the frame's ratio and the mode. */
export interface PhotoEditorFrameArgs {
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** Frame width ÷ height: 1 for the picture, 3 for a new cover, 3.6 to reposition the cover. */
  readonly aspect: number;
  /** Vertical moves only, no zoom (the cover in its stored frame); otherwise pan and zoom to crop. */
  readonly reposition: boolean;
  /** Reposition only: where the visible part starts, in image pixels from the top. */
  readonly startOffset?: number | null;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The editing state: zoom over the covering scale and where the image's top-left corner is drawn. */
export interface PhotoEditorState {
  readonly zoom: number;
  /** Frame pixels from the frame's top-left corner; both 0 or negative. */
  readonly x: number;
  readonly y: number;
  readonly placed: boolean;
  /** As last laid out; null before the first layout. */
  readonly frame: FrameSize | null;
}

/** What a pan or pinch started from. */
export interface GestureStart {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
  readonly focalX: number;
  readonly focalY: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const ZOOM_STEP = 1.3;
/** The frame of the share of the space it may take in height. */
const FRAME_HEIGHT_SHARE = 0.62;
/** What the zoom buttons work with before the first layout. */
const UNMEASURED_FRAME: FrameSize = { width: 300, height: 100 };

export const INITIAL_EDITOR_STATE: PhotoEditorState = { zoom: 1, x: 0, y: 0, placed: false, frame: null };

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const boundZoom = (zoom: number) => within(zoom, MIN_ZOOM, MAX_ZOOM);

/** The frame in a space `maxWidth` × `maxHeight`: full width, unless that is taller than 62 % of the height. */
export function frameSizeFor(maxWidth: number, maxHeight: number, aspect: number): FrameSize {
  const limit = FRAME_HEIGHT_SHARE * maxHeight;
  if (maxWidth / aspect > limit) return { width: limit * aspect, height: limit };
  return { width: maxWidth, height: maxWidth / aspect };
}

/** The smallest scale at which the image covers the frame. */
export function coverScale(args: PhotoEditorFrameArgs, frame: FrameSize): number {
  return Math.max(frame.width / args.imageWidth, frame.height / args.imageHeight);
}

/** The drawing scale: the covering scale, times the zoom when cropping. */
export function drawScale(args: PhotoEditorFrameArgs, frame: FrameSize, zoom: number): number {
  return args.reposition ? coverScale(args, frame) : coverScale(args, frame) * zoom;
}

/** Keeps the image over the whole frame; reposition mode keeps it at the left edge. */
export function clampOffset(
  args: PhotoEditorFrameArgs,
  frame: FrameSize,
  scale: number,
  x: number,
  y: number,
): { x: number; y: number } {
  const clampedY = within(y, Math.min(0, frame.height - args.imageHeight * scale), 0);
  if (args.reposition) return { x: 0, y: clampedY };
  return { x: within(x, Math.min(0, frame.width - args.imageWidth * scale), 0), y: clampedY };
}

/** Centred across; up and down centred, or at the start offset when one is given. */
function place(args: PhotoEditorFrameArgs, frame: FrameSize, zoom: number): PhotoEditorState {
  const s = drawScale(args, frame, zoom);
  const x = (frame.width - args.imageWidth * s) / 2;
  const y = args.startOffset != null ? -args.startOffset * s : (frame.height - args.imageHeight * s) / 2;
  return { zoom, ...clampOffset(args, frame, s, x, y), placed: true, frame };
}

/**
 * A layout of the frame: the first one places the image at the zoom it has (the buttons work
 * before it); later ones keep the zoom and offset.
 */
export function layoutFrame(
  args: PhotoEditorFrameArgs,
  state: PhotoEditorState,
  frame: FrameSize,
): PhotoEditorState {
  if (!(frame.width > 0) || !(frame.height > 0)) return state;
  if (!state.placed) return place(args, frame, args.reposition ? 1 : state.zoom);
  return { ...state, frame };
}

/** Back to zoom 1 and the first placement. */
export function resetEditor(args: PhotoEditorFrameArgs, state: PhotoEditorState): PhotoEditorState {
  if (state.frame === null) return { ...state, zoom: 1, placed: false };
  return place(args, state.frame, 1);
}

/** A zoom button: the image point under the frame's centre stays there. Cropping only. */
export function zoomBy(
  args: PhotoEditorFrameArgs,
  state: PhotoEditorState,
  factor: number,
): PhotoEditorState {
  if (args.reposition) return state;
  const frame = state.frame ?? UNMEASURED_FRAME;
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  const s = drawScale(args, frame, state.zoom);
  const px = (cx - state.x) / s;
  const py = (cy - state.y) / s;
  const zoom = boundZoom(state.zoom * factor);
  const next = drawScale(args, frame, zoom);
  return { ...state, zoom, ...clampOffset(args, frame, next, cx - px * next, cy - py * next) };
}

export function startGesture(state: PhotoEditorState, focalX: number, focalY: number): GestureStart {
  return { zoom: state.zoom, x: state.x, y: state.y, focalX, focalY };
}

/**
 * One update of a pan or pinch: `scale` is the pinch's scale since the start (1 for one finger),
 * the focal point is where the fingers are now. Reposition mode follows the vertical move only.
 */
export function updateGesture(
  args: PhotoEditorFrameArgs,
  state: PhotoEditorState,
  start: GestureStart,
  focalX: number,
  focalY: number,
  scale: number,
): PhotoEditorState {
  const frame = state.frame;
  if (frame === null) return state;
  if (args.reposition) {
    const s = drawScale(args, frame, 1);
    return { ...state, ...clampOffset(args, frame, s, 0, start.y + (focalY - start.focalY)) };
  }
  const zoom = boundZoom(start.zoom * (Number.isFinite(scale) && scale > 0 ? scale : 1));
  const s0 = drawScale(args, frame, start.zoom);
  const px = (start.focalX - start.x) / s0;
  const py = (start.focalY - start.y) / s0;
  const next = drawScale(args, frame, zoom);
  return { ...state, zoom, ...clampOffset(args, frame, next, focalX - px * next, focalY - py * next) };
}

/** The visible part of the image in its own pixels; null while the frame has not been measured. */
export function visibleRect(args: PhotoEditorFrameArgs, state: PhotoEditorState): CropRect | null {
  const frame = state.frame;
  if (frame === null) return null;
  const w = args.imageWidth;
  const h = args.imageHeight;
  const s = drawScale(args, frame, state.zoom);
  const top = within(-state.y / s, 0, h);
  if (args.reposition) return { left: 0, top, right: w, bottom: top + Math.min(h, frame.height / s) };
  const left = within(-state.x / s, 0, w);
  return {
    left,
    top,
    right: left + Math.min(frame.width / s, w - left),
    bottom: top + Math.min(frame.height / s, h - top),
  };
}
