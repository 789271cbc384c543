/*
 * Turns drags, pinches and taps, given in the view's pixels, into edits of the guest stage in
 * percentages of its size. A gesture runs start, updates, end: start picks a tile or the whole
 * block from the last layout's hit boxes, updates write pending edits, and end turns them into
 * reports for the host. Tile edits go straight into the shared overrides and block sizes into the
 * cache, while a dragged block's corner stays in the gesture state until the end. Taps need no
 * state.
 */
import type { StageLayout, StagePoint } from '../answers/guestState';
import type { LiveSeatLayoutCache } from './liveSeatLayoutCache';
import { clampLow, findHitBox, type GuestStageLayoutResult, type SeatHitBox, type SeatOverride } from './seatLayout';

/** A gesture's running state; pointers are kept by the pointer listener under the detector. */
export interface StageGestureState {
  /**
   * Set by start and cleared by end; updates outside that span are ignored.
   */
  active: boolean;
  lastFocal: StagePoint;
  /**
   * Set once a one-finger step has counted; without it the end reports no move, even if an older
   * pending position exists.
   */
  moved: boolean;
  scaled: boolean;
  /**
   * True when the gesture works on the whole block. The picked box may then still be an empty
   * seat's.
   */
  blockMode: boolean;
  pickedBox: SeatHitBox | null;
  /**
   * The block's top left corner in pixels while it is dragged; null hands placement back to the
   * cached or site position.
   */
  dragCorner: StagePoint | null;
  /**
   * Below 1 means automatic size, and the pinch then starts from startTileSize in pixels.
   */
  startTilePercent: number;
  startTileSize: number;
  /**
   * The tile's centre in percent of the stage, not pixels.
   */
  startPosition: StagePoint;
  startSizePercent: number;
  /**
   * Kept in the order the fingers went down, so the first entry is the first finger still on the
   * screen.
   */
  readonly pointers: Map<number, StagePoint>;
}

export function newStageGesture(): StageGestureState {
  return {
    active: false,
    lastFocal: { x: 0, y: 0 },
    moved: false,
    scaled: false,
    blockMode: false,
    pickedBox: null,
    dragCorner: null,
    startTilePercent: 0,
    startTileSize: 0,
    startPosition: { x: 50, y: 50 },
    startSizePercent: 0,
    pointers: new Map(),
  };
}

/** What a gesture works on: the last layout, the site's layout and the key's pending edits. */
export interface StageGestureContext {
  readonly result: GuestStageLayoutResult;
  readonly layout: StageLayout;
  readonly cache: LiveSeatLayoutCache;
  readonly key: string;
  /**
   * Changed in place during a gesture, so the next layout sees the edits without any copying.
   */
  readonly overrides: Map<number, SeatOverride>;
}

/** What a finished gesture reports to the host screen. */
export type StageEditReport =
  | { readonly kind: 'tileMoved'; readonly userId: number; readonly x: number; readonly y: number }
  | { readonly kind: 'tileResized'; readonly userId: number; readonly percent: number }
  | { readonly kind: 'stackMoved'; readonly x: number; readonly y: number }
  | { readonly kind: 'tileSizeChanged'; readonly percent: number };

export type StageTapReport = { readonly kind: 'seat'; readonly seat: number } | { readonly kind: 'tile'; readonly tileId: number } | null;

const oneDecimal = (v: number) => Math.round(v * 10) / 10;

/**
 * Adds an entry with null fields when there is none, so call it only when an edit is really being
 * made. The returned object is the stored one: setting its fields changes the map.
 */
function overrideOf(ctx: StageGestureContext, userId: number): SeatOverride {
  let o = ctx.overrides.get(userId);
  if (!o) {
    o = { x: null, y: null, size: null };
    ctx.overrides.set(userId, o);
  }
  return o;
}

/** `focal` in the view's coordinates. */
export function onStageScaleStart(g: StageGestureState, ctx: StageGestureContext, focal: StagePoint): void {
  g.active = true;
  g.lastFocal = focal;
  g.moved = false;
  g.scaled = false;
  // The first finger decides, not the focal point, which in a pinch lies between the fingers and
  // may be over another tile.
  const start = g.pointers.values().next().value ?? focal;
  g.pickedBox = findHitBox(ctx.result.hitBoxes, start.x, start.y);
  g.blockMode = g.pickedBox === null || g.pickedBox.userId === null;
  if (g.blockMode) {
    g.dragCorner = ctx.result.corner;
    // A pending size wins over the site's, so a second pinch continues from what is drawn.
    g.startTilePercent = ctx.cache.pendingStackTileSize(ctx.key) ?? ctx.layout.stackTileSize;
    g.startTileSize = ctx.result.tileSize;
    return;
  }
  const userId = g.pickedBox!.userId as number;
  const o = ctx.overrides.get(userId);
  // In order: the pending edit if it has both coordinates, the site's free position, the place the
  // layout gave the tile, then the middle.
  g.startPosition =
    o && o.x !== null && o.y !== null
      ? { x: o.x, y: o.y }
      : (ctx.layout.freePositions.get(userId) ?? ctx.result.positions.get(userId) ?? { x: 50, y: 50 });
  g.startSizePercent = o?.size ?? ctx.layout.sizes.get(userId) ?? 0;
}

/** True when the stage should be drawn again. `scale` is the total since the gesture began. */
export function onStageScaleUpdate(
  g: StageGestureState,
  ctx: StageGestureContext,
  focal: StagePoint,
  pointerCount: number,
  scale: number,
): boolean {
  if (!g.active) return false;
  const delta = { x: focal.x - g.lastFocal.x, y: focal.y - g.lastFocal.y };
  // Moved on even when the step is then ignored, so a drag that follows a pinch doesn't jump by
  // the distance covered meanwhile.
  g.lastFocal = focal;
  const { width: w, height: h, usableHeight, blockHeight } = ctx.result;
  if (w <= 0 || h <= 0 || pointerCount < 1) return false;
  if (pointerCount === 1) {
    if (Math.hypot(delta.x, delta.y) < 0.5) return false;
    g.moved = true;
    if (g.blockMode) {
      const from = g.dragCorner ?? ctx.result.corner;
      // The corner may go as far as the right edge, but down only until the block's bottom meets
      // the usable height. A block taller than that stays at 0.
      g.dragCorner = {
        x: clampLow(from.x + delta.x, 0, w),
        y: clampLow(from.y + delta.y, 0, Math.max(usableHeight - blockHeight, 0)),
      };
      return true;
    }
    const box = g.pickedBox!;
    const userId = box.userId as number;
    const o = overrideOf(ctx, userId);
    const percent = o.size ?? ctx.layout.sizes.get(userId) ?? null;
    // A size in percent is of the width, for both sides of the square tile. With 20% on 360 × 600
    // that is 72, so the centre may go from 6% to 94% down when the whole height is usable.
    const s = percent !== null ? (percent * w) / 100 : box.size;
    const low = Math.max(2, (s / 2 / h) * 100);
    // A tile too tall for the usable height would put the upper limit below the lower one; both
    // then become the lower.
    const high = Math.max(low, Math.min(98, ((usableHeight - s / 2) / h) * 100));
    // The first step adds to the start position, later ones to the pending value. 36 pixels on a
    // width of 360 add 10.
    o.x = clampLow((o.x ?? g.startPosition.x) + (delta.x / w) * 100, 2, 98);
    o.y = clampLow((o.y ?? g.startPosition.y) + (delta.y / h) * 100, low, high);
    return true;
  }
  // The scale is the total, so it multiplies the starting size and not the last result. An
  // unusable value counts as no change.
  const factor = Number.isFinite(scale) && scale > 0 ? scale : 1;
  g.scaled = true;
  if (g.blockMode) {
    // With automatic size, a drawn tile of 90 on a width of 360 starts at 25.
    const p = g.startTilePercent >= 1 ? g.startTilePercent : Math.round((g.startTileSize / w) * 100);
    ctx.cache.setPendingStackTileSize(ctx.key, clampLow(Math.round(p * factor), 0, 50), ctx.layout.stackTileSize);
    return true;
  }
  const box = g.pickedBox!;
  const p = g.startSizePercent >= 1 ? g.startSizePercent : Math.round((box.size / w) * 100);
  overrideOf(ctx, box.userId as number).size = clampLow(Math.round(p * factor), 15, 100);
  return true;
}

export function onStageScaleEnd(g: StageGestureState, ctx: StageGestureContext): StageEditReport[] {
  const reports: StageEditReport[] = [];
  g.active = false;
  const { width: w, height: h } = ctx.result;
  if (g.blockMode) {
    const c = g.dragCorner;
    // Cleared before the next draw, which then takes the position stored in the cache below.
    g.dragCorner = null;
    if (g.moved && c && w > 0 && h > 0) {
      const x = Math.round((c.x / w) * 1000) / 10;
      const y = Math.round((c.y / h) * 1000) / 10;
      ctx.cache.setPendingStackPosition(ctx.key, { x, y }, ctx.layout.stackPosition);
      reports.push({ kind: 'stackMoved', x, y });
    }
    const size = ctx.cache.pendingStackTileSize(ctx.key);
    // A pending size may be left from an earlier gesture, so the size alone is no proof that this
    // one pinched.
    if (g.scaled && size !== null) reports.push({ kind: 'tileSizeChanged', percent: size });
  } else if (g.pickedBox && g.pickedBox.userId !== null) {
    const userId = g.pickedBox.userId;
    const o = ctx.overrides.get(userId);
    if (g.scaled && o && o.size !== null) reports.push({ kind: 'tileResized', userId, percent: o.size });
    // Just the report is rounded; the override keeps its full precision for drawing.
    if (g.moved && o && o.x !== null && o.y !== null) reports.push({ kind: 'tileMoved', userId, x: oneDecimal(o.x), y: oneDecimal(o.y) });
  }
  // With the box gone as well, a second end call finds nothing to report.
  g.blockMode = false;
  g.pickedBox = null;
  return reports;
}

/** A tap: the seat while the host is moving a guest, else the user's tile; empty seats only take seat taps. */
export function onStageTapUp(result: GuestStageLayoutResult, point: StagePoint, seatTaps: boolean): StageTapReport {
  const box = findHitBox(result.hitBoxes, point.x, point.y);
  if (!box) return null;
  if (seatTaps) return { kind: 'seat', seat: box.seat };
  return box.empty ? null : { kind: 'tile', tileId: box.tileId };
}
