/*
 * Drives the stage's gesture functions without a view: a 360 × 600 stage is laid out once, then
 * start, update and end are called by hand as a recogniser would call them. Each test checks both
 * the reports that come out and, where it matters, the pending edits left in the cache or the
 * overrides. The layout isn't computed again between calls, so hit boxes and the block's corner
 * keep their starting values for the whole test.
 */
import { describe, expect, it } from 'vitest';
import { parseStageLayout, type StageGuest } from '../answers/guestState';
import { LiveSeatLayoutCache } from './liveSeatLayoutCache';
import { layoutGuestStage, type SeatOverride } from './seatLayout';
import { newStageGesture, onStageScaleEnd, onStageScaleStart, onStageScaleUpdate, onStageTapUp, type StageGestureContext } from './stageGestures';
import type { SeatTile } from './seatTile';

/**
 * The seat is left at 0, so placing the guest is up to the layout.
 */
const guest = (id: number): StageGuest => ({ id, username: `g${id}`, picture: '', seat: 0, media: null });
const tileOf = (g: StageGuest): SeatTile => ({ id: g.id, name: g.username, picture: '', isHost: false, micOff: false, speaking: false, badge: null, media: null });
const KEY = 'video:3';

/**
 * With two seats and one guest the stage has a tile for user 3 and an empty seat 2. Overrides and
 * cache are new for each call unless passed in, so no pending edit leaks from one test to the
 * next.
 */
function context(gcfg: Record<string, unknown>, overrides = new Map<number, SeatOverride>(), cache = new LiveSeatLayoutCache()): StageGestureContext {
  const layout = parseStageLayout({ on: true, seats: 2, ...gcfg });
  const result = layoutGuestStage(
    { layout, guests: [guest(3)], hostTile: null, stageUserId: 0, voice: false, tileFor: tileOf },
    { width: 360, height: 600, bottomInset: 0 },
    { overrides, stackPosition: cache.pendingStackPosition(KEY), tileSizePercent: cache.pendingStackTileSize(KEY), dragCorner: null },
  );
  return { result, layout, cache, key: KEY, overrides };
}

/**
 * A userId of null finds the empty seat's box, because empty seats have hit boxes too.
 */
const centreOf = (ctx: StageGestureContext, userId: number | null) => {
  const b = ctx.result.hitBoxes.find((h) => h.userId === userId)!;
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
};

describe('stage gestures', () => {
  it('a drag from an empty seat moves the block and reports one-decimal percentages (123 of 360 → 34.2)', () => {
    const ctx = context({ align: 'left', cols: 2 });
    const g = newStageGesture();
    const start = centreOf(ctx, null);
    onStageScaleStart(g, ctx, start);
    // An empty seat has a box but no user, and that is enough to pick the whole block.
    expect(g.blockMode).toBe(true);
    // The step is chosen so that the corner lands on 123 wherever the finger began: 123 / 360 is
    // 34.166…%, reported as 34.2.
    const dx = 123 - ctx.result.corner.x;
    expect(onStageScaleUpdate(g, ctx, { x: start.x + dx, y: start.y }, 1, 1)).toBe(true);
    const reports = onStageScaleEnd(g, ctx);
    // The finger didn't move down, so the corner stays 8 from the top: 8 / 600 is 1.33…%, rounded
    // to 1.3.
    expect(reports).toEqual([{ kind: 'stackMoved', x: 34.2, y: Math.round((8 / 600) * 1000) / 10 }]);
    expect(ctx.cache.pendingStackPosition(KEY)).toEqual({ x: 34.2, y: 1.3 });
  });

  it('steps under 0.5 are no move, and a gesture with nothing done reports nothing', () => {
    const ctx = context({});
    const g = newStageGesture();
    const start = centreOf(ctx, 3);
    onStageScaleStart(g, ctx, start);
    // The step is about 0.42 long (0.3 both ways), just under the limit.
    expect(onStageScaleUpdate(g, ctx, { x: start.x + 0.3, y: start.y + 0.3 }, 1, 1)).toBe(false);
    expect(onStageScaleEnd(g, ctx)).toEqual([]);
    // Not even an entry with null fields may appear, since one is created only when a step counts.
    expect(ctx.overrides.size).toBe(0);
  });

  it('a tile dragged far keeps its centre within 2..98 across and its whole height inside', () => {
    const ctx = context({});
    const g = newStageGesture();
    const start = centreOf(ctx, 3);
    onStageScaleStart(g, ctx, start);
    onStageScaleUpdate(g, ctx, { x: start.x - 5000, y: start.y + 5000 }, 1, 1);
    const [moved] = onStageScaleEnd(g, ctx);
    // Half the tile's height as a percentage of the stage's height. The lowest allowed centre is
    // 100 minus this, while across the fixed limit of 2 applies and the tile may overhang the
    // side.
    const half = ((ctx.result.hitBoxes.find((b) => b.userId === 3)!.size / 2) / 600) * 100;
    expect(moved).toEqual({ kind: 'tileMoved', userId: 3, x: 2, y: Math.round((100 - half) * 10) / 10 });
  });

  it.each<[number, number]>([
    [0.1, 15],
    [10, 100],
    [2, 40],
  ])('pinching a tile of 20%% by %d gives %d', (scale, expected) => {
    // The starting 20 gives 2, 200 and 40 for the three scales, and the first two are clamped to
    // 15 and 100. No one-finger step happens, so no move is reported.
    const ctx = context({ sizes: { 3: 20 }, freepos: { 3: [50, 50] } });
    const g = newStageGesture();
    onStageScaleStart(g, ctx, centreOf(ctx, 3));
    onStageScaleUpdate(g, ctx, centreOf(ctx, 3), 2, scale);
    expect(onStageScaleEnd(g, ctx)).toEqual([{ kind: 'tileResized', userId: 3, percent: expected }]);
  });

  it('pinching the block from automatic size starts from the drawn size and never passes 50', () => {
    const ctx = context({});
    const g = newStageGesture();
    // This point lies outside both tiles, which also selects the block.
    onStageScaleStart(g, ctx, { x: 5, y: 500 });
    expect(g.blockMode).toBe(true);
    // Scale 1 changes nothing by itself but writes the drawn size down as a whole percentage of
    // the width.
    onStageScaleUpdate(g, ctx, { x: 5, y: 500 }, 2, 1);
    expect(ctx.cache.pendingStackTileSize(KEY)).toBe(Math.round((ctx.result.tileSize / 360) * 100));
    // The scale counts from the start of the gesture, so 50 replaces the earlier 1 and the result
    // is capped.
    onStageScaleUpdate(g, ctx, { x: 5, y: 500 }, 2, 50);
    expect(onStageScaleEnd(g, ctx)).toEqual([{ kind: 'tileSizeChanged', percent: 50 }]);
  });

  it('the pointer map decides where a gesture starts', () => {
    const ctx = context({});
    const g = newStageGesture();
    // The first finger is on the guest while the focal point passed below is on no tile, so the
    // result shows which of the two is used.
    g.pointers.set(1, centreOf(ctx, 3));
    onStageScaleStart(g, ctx, { x: 0, y: 590 });
    expect(g.blockMode).toBe(false);
    expect(g.pickedBox?.userId).toBe(3);
  });

  it('taps: a seat while moving a guest (empty seats too), else only user tiles', () => {
    const ctx = context({});
    expect(onStageTapUp(ctx.result, centreOf(ctx, null), true)).toEqual({ kind: 'seat', seat: 2 });
    expect(onStageTapUp(ctx.result, centreOf(ctx, null), false)).toBeNull();
    expect(onStageTapUp(ctx.result, centreOf(ctx, 3), false)).toEqual({ kind: 'tile', tileId: 3 });
    expect(onStageTapUp(ctx.result, { x: -1, y: -1 }, false)).toBeNull();
  });

  it('a gesture on a 0 × 0 stage changes nothing', () => {
    const ctx = context({});
    // The hit boxes stay and just the size becomes zero. The step is far over 0.5, so it is the
    // size check that must stop it before a division by zero.
    const empty = { ...ctx, result: { ...ctx.result, width: 0, height: 0 } };
    const g = newStageGesture();
    onStageScaleStart(g, empty, { x: 1, y: 1 });
    expect(onStageScaleUpdate(g, empty, { x: 50, y: 50 }, 1, 1)).toBe(false);
    expect(onStageScaleEnd(g, empty)).toEqual([]);
  });
});
