/** A point or offset in the stage's logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The space the floating picture is laid out in. */
export interface StageSize {
  readonly width: number;
  readonly height: number;
}

/** What the current gesture on the floating picture does, chosen when it begins. */
export type PipGesture = 'move' | 'resize' | 'pinch';

/** The floating picture's own state: where the member put it, its size, and the gesture under way. */
export interface PipState {
  /** None: the default corner. */
  readonly pipOffset: Point | null;
  readonly pipWidth: number;
  readonly pipHeight: number;
  readonly startWidth: number;
  readonly startHeight: number;
  readonly startFocal: Point;
  readonly startOffset: Point | null;
  /** Where the last finger went down, in the picture's own coordinates. */
  readonly pointerDown: Point | null;
  readonly gesture: PipGesture;
}

export const PIP_WIDTH = 110;
export const PIP_HEIGHT = 160;
export const PIP_MIN_WIDTH = 56;
export const PIP_MIN_HEIGHT = 72;
/** The bottom-right square that a one-finger drag resizes from. */
export const PIP_RESIZE_CORNER = 48;

export const INITIAL_PIP_STATE: PipState = {
  pipOffset: null,
  pipWidth: PIP_WIDTH,
  pipHeight: PIP_HEIGHT,
  startWidth: PIP_WIDTH,
  startHeight: PIP_HEIGHT,
  startFocal: { x: 0, y: 0 },
  startOffset: null,
  pointerDown: null,
  gesture: 'move',
};

/** The start of a scale gesture: its fingers and focal point, on the screen and on the picture. */
export interface PipScaleStart {
  readonly pointers: number;
  readonly focal: Point;
  readonly localFocal: Point;
}

/** One update of a scale gesture. */
export interface PipScaleUpdate {
  readonly pointers: number;
  readonly focal: Point;
  readonly scale: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** Keeps a position of a picture of that size inside the stage, clear of its edges and top bar. */
export function clampPipPosition(p: Point, width: number, height: number, stage: StageSize): Point {
  return {
    x: clamp(p.x, 12, Math.max(12, stage.width - width - 12)),
    y: clamp(p.y, 64, Math.max(96, stage.height - height - 12)),
  };
}

/** Where the picture is drawn: the member's position, else 16 from the right and 96 from the top. */
export function pipShownPosition(s: PipState, stage: StageSize): Point {
  const p = s.pipOffset ?? { x: stage.width - s.pipWidth - 16, y: 96 };
  return clampPipPosition(p, s.pipWidth, s.pipHeight, stage);
}

/** A finger went down on the picture at `local`, in its own coordinates. */
export const pipPointerDown = (s: PipState, local: Point): PipState => ({ ...s, pointerDown: local });

/** A gesture begins: two fingers pinch; one resizes from the bottom-right corner, else moves. */
export function pipScaleStart(s: PipState, e: PipScaleStart, stage: StageSize): PipState {
  const p = s.pointerDown ?? e.localFocal;
  const inCorner = p.x >= s.pipWidth - PIP_RESIZE_CORNER && p.y >= s.pipHeight - PIP_RESIZE_CORNER;
  return {
    ...s,
    startWidth: s.pipWidth,
    startHeight: s.pipHeight,
    startFocal: e.focal,
    startOffset: pipShownPosition(s, stage),
    gesture: e.pointers >= 2 ? 'pinch' : inCorner ? 'resize' : 'move',
  };
}

const widthIn = (w: number, stage: StageSize) =>
  clamp(w, PIP_MIN_WIDTH, Math.max(PIP_MIN_WIDTH, stage.width - 24));
const heightIn = (h: number, stage: StageSize) =>
  clamp(h, PIP_MIN_HEIGHT, Math.max(PIP_MIN_HEIGHT, stage.height - 76));

/** The gesture moves on: a second finger makes it a pinch; width and height change on their own. */
export function pipScaleUpdate(s: PipState, e: PipScaleUpdate, stage: StageSize): PipState {
  const gesture: PipGesture = e.pointers > 1 ? 'pinch' : s.gesture;
  const dx = e.focal.x - s.startFocal.x;
  const dy = e.focal.y - s.startFocal.y;
  const from = () => s.startOffset ?? pipShownPosition(s, stage);
  let width = s.pipWidth;
  let height = s.pipHeight;
  let position: Point | null;
  if (gesture === 'pinch') {
    const scale = Number.isFinite(e.scale) ? e.scale : 1;
    width = widthIn(s.startWidth * scale, stage);
    height = heightIn(s.startHeight * scale, stage);
    position = { x: from().x + dx, y: from().y + dy };
  } else if (gesture === 'resize') {
    width = widthIn(s.startWidth + dx, stage);
    height = heightIn(s.startHeight + dy, stage);
    position = s.pipOffset;
  } else {
    position = { x: from().x + dx, y: from().y + dy };
  }
  return {
    ...s,
    gesture,
    pipWidth: width,
    pipHeight: height,
    pipOffset: position === null ? null : clampPipPosition(position, width, height, stage),
  };
}

/** A double tap puts the picture back at its first size in the default corner. */
export const pipDoubleTap = (s: PipState): PipState => ({
  ...s,
  pipOffset: null,
  pipWidth: PIP_WIDTH,
  pipHeight: PIP_HEIGHT,
});
