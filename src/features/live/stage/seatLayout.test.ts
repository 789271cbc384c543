/*
 * Checks the stage geometry from small to large: the arrangement key, the tile size, the whole
 * layout and the hit test. Raw settings go through the parser into a stage input, the layout turns
 * that input, an area and the pending edits into placed tiles, and the hit test reads the boxes
 * built from those tiles. Expected pixels are worked out from percentages of the area, so changing
 * the shared area changes many of the numbers below.
 */
import { describe, expect, it } from 'vitest';
import { parseStageLayout, type StageGuest } from '../answers/guestState';
import {
  computeTileSize,
  findHitBox,
  layoutGuestStage,
  NO_PENDING_EDITS,
  seatLayoutKey,
  type GuestStageInput,
  type SeatOverride,
} from './seatLayout';
import type { SeatTile } from './seatTile';

/**
 * Seat 0 means the guest brings no seat number, so the layout uses the guest's place in the list
 * plus one.
 */
const guest = (id: number, seat = 0): StageGuest => ({ id, username: `g${id}`, picture: '', seat, media: null });
const tileOf = (g: StageGuest): SeatTile => ({ id: g.id, name: g.username, picture: '', isHost: false, micOff: false, speaking: false, badge: null, media: null });
const host: SeatTile = { id: 7, name: 'Alice', picture: '', isHost: true, micOff: false, speaking: false, badge: null, media: null };
/**
 * One percent is 3.6 pixels across and 6 down, which the expected positions below rely on.
 */
const area = { width: 360, height: 600, bottomInset: 0 };

/**
 * The extra fields are spread last, so a test can replace the host tile, the voice flag or the
 * featured user.
 */
function input(gcfg: Record<string, unknown> | null, guests: StageGuest[], extra: Partial<GuestStageInput> = {}): GuestStageInput {
  return { layout: parseStageLayout(gcfg), guests, hostTile: host, stageUserId: 0, voice: false, tileFor: tileOf, ...extra };
}

describe('layout key', () => {
  // Ids sort as numbers, so 3 comes before 12, which a plain string sort would reverse. A voice
  // room leaves the host out, so its key is the same with or without a host tile, and repeated ids
  // are kept.
  it.each<[boolean, SeatTile | null, number[], string]>([
    [false, host, [12, 3], 'video:3,7,12'],
    [false, host, [31, 12], 'video:7,12,31'],
    [true, null, [5, 3], 'voice:3,5'],
    [true, host, [5, 3], 'voice:3,5'],
    [false, null, [], 'video:'],
    [false, null, [4, 4], 'video:4,4'],
  ])('voice %s, host %j, guests %j → %s', (voice, hostTile, ids, key) => {
    expect(seatLayoutKey(voice, hostTile, ids.map((id) => guest(id)))).toBe(key);
  });
});

describe('tile size', () => {
  // Arguments run count, gap, columns, rows, layout, percent, height, width. Six tiles take the
  // factor 0.135, and 360 × 0.135 = 48.6. At 50 percent the wish is 180, but two columns leave
  // (360 - 4 - 5) / 2 = 175.5. A percent of 0 selects the automatic size, and the floor of 14
  // comes last, after the room limits.
  it.each<[string, Parameters<typeof computeTileSize>, number]>([
    ['six tiles on 360, automatic', [6, 5, 2, 3, 'columns', 0, 600, 360], 48.6],
    ['tsize 50 is cut to the column room', [6, 5, 2, 3, 'columns', 50, 2000, 360], 175.5],
    ['tsize 50 is cut further by the row room', [6, 5, 2, 3, 'columns', 50, 400, 360], (400 - 16 - 10) / 3],
    ['few tiles: 0.166 of the width, at most 76', [2, 5, 2, 2, 'columns', 0, 2000, 1000], 76],
    ['narrow areas: at least 34 before the rooms', [2, 5, 2, 2, 'columns', 0, 2000, 100], 34],
    ['rooms under 12 are not applied', [20, 5, 5, 4, 'columns', 0, 10, 10], 34],
    ['a tiny percentage still gives 14', [1, 5, 1, 1, 'columns', 1, 2000, 30], 14],
    ['no columns in a rows layout: one row of all', [4, 5, 0, 0, 'rows', 0, 600, 360], Math.min(360 * 0.166, (360 - 4 - 15) / 4)],
  ])('%s', (_label, args, expected) => {
    expect(computeTileSize(...args)).toBeCloseTo(expected, 6);
  });
});

describe('guest stage layout', () => {
  it('four seats and one guest in a camera live: host, guest, seats 2 to 4 in two columns at the top right', () => {
    // The host takes a cell too, so five tiles in two columns need three rows although the
    // settings ask for two. Empty seats carry negative ids.
    const r = layoutGuestStage(input({ on: true, seats: 4, cols: 2, rows: 2 }, [guest(12)]), area, NO_PENDING_EDITS);
    expect(r.tiles.map((t) => [t.tile.id, t.seat])).toEqual([
      [7, 0],
      [12, 1],
      [-2, 2],
      [-3, 3],
      [-4, 4],
    ]);
    const size = r.tileSize;
    expect(size).toBeCloseTo(360 * 0.166, 6);
    expect(r.corner.y).toBe(8);
    expect(r.corner.x + 2 * size + 5).toBeCloseTo(360 - 8, 6);
    // Index 2 wraps to the first column of the second row, one tile and one gap below the corner.
    expect(r.tiles[2].left).toBeCloseTo(r.corner.x, 6);
    expect(r.tiles[2].top).toBeCloseTo(8 + size + 5, 6);
  });

  it('on false draws nothing; neither does a 0 × 0 area', () => {
    expect(layoutGuestStage(input({ on: false }, [guest(3)]), area, NO_PENDING_EDITS).tiles).toEqual([]);
    expect(layoutGuestStage(input({ on: true }, [guest(3)]), { width: 0, height: 0, bottomInset: 0 }, NO_PENDING_EDITS).tiles).toEqual([]);
  });

  it('a guest in freepos leaves the grid, which closes up and loses a row', () => {
    const guests = [guest(3), guest(4), guest(5)];
    // With one column the single configured row grows to one per grid tile: three here, two once
    // guest 4 is free.
    const grid = layoutGuestStage(input({ on: true, seats: 3, cols: 1, rows: 1 }, guests, { hostTile: null }), area, NO_PENDING_EDITS);
    const freed = layoutGuestStage(
      input({ on: true, seats: 3, cols: 1, rows: 1, freepos: { 4: [25, 75] } }, guests, { hostTile: null }),
      area,
      NO_PENDING_EDITS,
    );
    expect(grid.blockHeight).toBeCloseTo(3 * grid.tileSize + 10, 6);
    expect(freed.blockHeight).toBeCloseTo(2 * freed.tileSize + 5, 6);
    const four = freed.tiles.find((t) => t.userId === 4)!;
    expect(four.free).toBe(true);
    // A free position is the tile's centre, so 25 percent of 360 puts it at 90, whatever the
    // tile's size.
    expect(four.left + four.size / 2).toBeCloseTo(90, 6);
    expect(freed.positions.get(4)).toEqual({ x: 25, y: 75 });
    // Free tiles come after the grid, so they are drawn over it and are hit first.
    expect(freed.tiles.map((t) => t.userId)).toEqual([3, 5, 4]);
  });

  it('a voice room ignores the host tile and sits the block at (8, 8) whatever the alignment', () => {
    const r = layoutGuestStage(input({ on: true, align: 'right', valign: 'bottom' }, [guest(3)], { voice: true }), area, NO_PENDING_EDITS);
    expect(r.corner).toEqual({ x: 8, y: 8 });
    expect(r.tiles.some((t) => t.tile.isHost)).toBe(false);
  });

  it('the stage user\'s seat shows the host tile, rotated and sized by the guest\'s id', () => {
    // The host's tile replaces the guest's picture, but the entry keeps user id 12, so position,
    // size and rotation are still looked up under 12. 40 percent of 360 gives 144.
    const r = layoutGuestStage(
      input({ on: true, seats: 2, freepos: { 12: [50, 50] }, sizes: { 12: 40 }, rots: { 12: 30 } }, [guest(12, 2)], { stageUserId: 12 }),
      area,
      NO_PENDING_EDITS,
    );
    const featured = r.tiles.find((t) => t.userId === 12)!;
    expect(featured.tile).toBe(host);
    expect(featured.seat).toBe(2);
    expect(featured.rotation).toBe(30);
    expect(featured.size).toBeCloseTo(144, 6);
    expect(r.tiles.filter((t) => t.tile.isHost)).toHaveLength(1);
  });

  it('more guests than seats are not drawn; ids 0 and repeats do not break it', () => {
    const r = layoutGuestStage(input({ on: true, seats: 2 }, [guest(0), guest(4), guest(4), guest(9)], { hostTile: null }), area, NO_PENDING_EDITS);
    // Seats are filled by list index, so the second 4 and the 9 fall past the two seats. Id 0
    // still counts as a guest because only null marks an empty seat.
    expect(r.tiles.map((t) => t.userId)).toEqual([0, 4]);
    for (const t of r.tiles) expect(Number.isFinite(t.left + t.top + t.size)).toBe(true);
  });

  it('an override moves a grid tile and sizes it; the cell stays in the grid', () => {
    // The position is again a centre: 20 percent of 360 is 72 and 50 percent of 600 is 300. The
    // size change is split evenly around that centre, so resizing does not shift it.
    const overrides = new Map<number, SeatOverride>([[3, { x: 20, y: 50, size: 30 }]]);
    const r = layoutGuestStage(input({ on: true, seats: 1 }, [guest(3)], { hostTile: null }), area, { ...NO_PENDING_EDITS, overrides });
    const t = r.tiles[0];
    expect(r.positions.get(3)).toEqual({ x: 20, y: 50 });
    expect(t.size).toBeCloseTo(108, 6);
    expect(t.left + t.size / 2).toBeCloseTo(72, 6);
    expect(t.top + t.size / 2).toBeCloseTo(300, 6);
  });

  it('crossing bounds keep the lower one and never give NaN (an area under 28, a tile taller than the usable height)', () => {
    // The usable height is 30 - 20 = 10. The tile's minimum of 28 beats the width of 20, so the
    // upper limits for left and top turn negative and both settle at 0.
    const narrow = layoutGuestStage(
      input({ on: true, seats: 2, freepos: { 3: [50, 50] }, sizes: { 3: 100 } }, [guest(3)], { hostTile: null }),
      { width: 20, height: 30, bottomInset: 20 },
      NO_PENDING_EDITS,
    );
    for (const t of narrow.tiles) {
      expect([t.left, t.top, t.size].every(Number.isFinite)).toBe(true);
      expect(t.left).toBeGreaterThanOrEqual(0);
      expect(t.top).toBeGreaterThanOrEqual(0);
    }
    expect(narrow.tiles.find((t) => t.userId === 3)!.size).toBe(28);
  });

  it('bad gcfg values are held to their bounds', () => {
    const r = layoutGuestStage(
      input({ on: 1, seats: 99, tsize: 80, gap: -1, freepos: { 3: [10], abc: [1, 2], 0: [5, 5] }, stackpos: [1] }, [guest(3)], { hostTile: null }),
      area,
      NO_PENDING_EDITS,
    );
    // The seat count is held to 20, and the one-number position is ignored, so guest 3 stays in
    // the grid.
    expect(r.tiles).toHaveLength(20);
    expect(r.tiles[0].free).toBe(false);
    expect(r.tileSize).toBeLessThanOrEqual(180);
    for (const t of r.tiles) expect(Number.isFinite(t.left + t.top)).toBe(true);
  });

  it('hit boxes find the free tile over the grid and turn the point for a rotated tile', () => {
    const r = layoutGuestStage(
      input({ on: true, seats: 2, cols: 1, freepos: { 4: [90, 3] }, rots: { 4: 45 } }, [guest(3), guest(4)], { hostTile: null }),
      area,
      NO_PENDING_EDITS,
    );
    // This tile overlaps guest 3's grid cell, so its centre also tests that the later box wins.
    // One pixel in from the square's corner lies about 40.8 from the centre, and turning by 45
    // degrees puts that whole distance on one axis, past the half side of about 29.9.
    const four = r.hitBoxes.find((b) => b.userId === 4)!;
    const cx = (four.left + four.right) / 2;
    const cy = (four.top + four.bottom) / 2;
    expect(findHitBox(r.hitBoxes, cx, cy)?.userId).toBe(4);
    // The square's corner is outside the turned tile.
    expect(findHitBox(r.hitBoxes, four.left + 1, four.top + 1)?.userId ?? null).not.toBe(4);
    expect(findHitBox(r.hitBoxes, -5, -5)).toBeNull();
  });
});
