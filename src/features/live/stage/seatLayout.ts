import type { StageGuest, StageLayout, StagePoint } from '../answers/guestState';
import { emptySeatTile, type SeatTile } from './seatTile';

/** A pending edit of one participant's tile that the site has not echoed yet. */
export interface SeatOverride {
  x: number | null;
  y: number | null;
  size: number | null;
}

/** What the stage is drawn from, besides the area. */
export interface GuestStageInput {
  readonly layout: StageLayout;
  readonly guests: readonly StageGuest[];
  readonly hostTile: SeatTile | null;
  readonly stageUserId: number;
  readonly voice: boolean;
  readonly tileFor: (guest: StageGuest) => SeatTile;
}

export interface StageArea {
  readonly width: number;
  readonly height: number;
  /** The bottom system inset: tiles keep out of it. */
  readonly bottomInset: number;
}

/** The host's edits that are drawn in place of the site's values until it echoes them. */
export interface PendingStageEdits {
  readonly overrides: ReadonlyMap<number, SeatOverride>;
  readonly stackPosition: StagePoint | null;
  readonly tileSizePercent: number | null;
  /** The block's live corner, in pixels, while a block drag runs. */
  readonly dragCorner: StagePoint | null;
}

export const NO_PENDING_EDITS: PendingStageEdits = Object.freeze({
  overrides: new Map<number, SeatOverride>(),
  stackPosition: null,
  tileSizePercent: null,
  dragCorner: null,
});

/** One drawn tile. */
export interface PlacedTile {
  readonly tile: SeatTile;
  /** 0 for the host's tile outside the seats. */
  readonly seat: number;
  readonly guest: StageGuest | null;
  readonly userId: number | null;
  readonly free: boolean;
  readonly left: number;
  readonly top: number;
  readonly size: number;
  /** Degrees about the tile's centre. */
  readonly rotation: number;
}

export interface SeatHitBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly seat: number;
  readonly tileId: number;
  readonly userId: number | null;
  readonly empty: boolean;
  readonly size: number;
  readonly rotation: number;
}

export interface GuestStageLayoutResult {
  readonly tiles: readonly PlacedTile[];
  readonly positions: ReadonlyMap<number, StagePoint>;
  readonly hitBoxes: readonly SeatHitBox[];
  readonly tileSize: number;
  readonly corner: StagePoint;
  readonly blockHeight: number;
  readonly usableHeight: number;
  readonly width: number;
  readonly height: number;
}

const EMPTY_RESULT: GuestStageLayoutResult = Object.freeze({
  tiles: [],
  positions: new Map(),
  hitBoxes: [],
  tileSize: 0,
  corner: { x: 0, y: 0 },
  blockHeight: 0,
  usableHeight: 0,
  width: 0,
  height: 0,
});

/**
 * Held within low..high; where the bounds cross (an area under 28, a tile taller than the usable
 * height) the lower bound wins, and a value that is no number takes it too.
 */
export function clampLow(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return low;
  return Math.max(low, Math.min(high, value));
}

const finite = (value: number, fallback = 0) => (Number.isFinite(value) ? value : fallback);

/** "voice" or "video", ":" and the ids on the grid in ascending order. */
export function seatLayoutKey(voice: boolean, hostTile: SeatTile | null, guests: readonly StageGuest[]): string {
  const ids = guests.map((g) => g.id);
  if (hostTile && !voice) ids.push(hostTile.id);
  ids.sort((a, b) => a - b);
  return `${voice ? 'voice' : 'video'}:${ids.join(',')}`;
}

/** The ids the grid shows: the host tile's (outside a voice room) and every guest's. */
export function presentStageIds(voice: boolean, hostTile: SeatTile | null, guests: readonly StageGuest[]): Set<number> {
  const ids = new Set(guests.map((g) => g.id));
  if (hostTile && !voice) ids.add(hostTile.id);
  return ids;
}

export function computeTileSize(
  count: number,
  gap: number,
  cols: number,
  rows: number,
  layout: string,
  percent: number,
  height: number,
  width: number,
): number {
  const n = Math.max(finite(count, 1), 1);
  let c = cols;
  let r = rows;
  if (c < 1 || r < 1) {
    if (layout === 'rows') {
      c = n;
      r = 1;
    } else {
      c = 1;
      r = n;
    }
  }
  r = Math.max(r, Math.ceil(n / c));
  const factor = n <= 5 ? 0.166 : n <= 8 ? 0.135 : n <= 12 ? 0.11 : n <= 16 ? 0.092 : 0.078;
  const automatic = clampLow(width * factor, 34, 76);
  let size = percent >= 1 ? (width * percent) / 100 : automatic;
  const columnRoom = (width - 4 - gap * (c - 1)) / c;
  if (columnRoom >= 12) size = Math.min(size, columnRoom);
  const rowRoom = (height - 16 - gap * (r - 1)) / r;
  if (rowRoom >= 12) size = Math.min(size, rowRoom);
  return Math.max(finite(size, 14), 14);
}

interface ListedTile {
  readonly tile: SeatTile;
  readonly seat: number;
  readonly guest: StageGuest | null;
  readonly userId: number | null;
}

/** The tiles in drawing order: the host first (when nobody is featured), then one per seat. */
export function listStageTiles(input: GuestStageInput): ListedTile[] {
  const { layout, guests, stageUserId } = input;
  const hostTile = input.voice ? null : input.hostTile;
  const out: ListedTile[] = [];
  if (hostTile && stageUserId === 0) out.push({ tile: hostTile, seat: 0, guest: null, userId: hostTile.id });
  for (let j = 0; j < layout.seats; j++) {
    const guest = guests[j];
    if (!guest) {
      out.push({ tile: emptySeatTile(j + 1), seat: j + 1, guest: null, userId: null });
      continue;
    }
    const seat = guest.seat >= 1 ? guest.seat : j + 1;
    // While a guest is featured on the main stage the host's tile takes that guest's seat.
    const tile = hostTile && (guest.id === stageUserId || guest.id === hostTile.id) ? hostTile : input.tileFor(guest);
    out.push({ tile, seat, guest, userId: guest.id });
  }
  return out;
}

/** One shape for every drawn tile, so the layout's loops stay on one fast path. */
function placed(t: ListedTile, free: boolean, left: number, top: number, size: number, rotation: number): PlacedTile {
  return { tile: t.tile, seat: t.seat, guest: t.guest, userId: t.userId, free, left, top, size, rotation };
}

function percentSize(percent: number, width: number): number {
  return clampLow((percent / 100) * width, 28, width);
}

/**
 * The whole stage from its inputs, the area and the host's pending edits: where each tile goes,
 * the centre positions the host reports, and the boxes that taps and gestures hit.
 */
export function layoutGuestStage(input: GuestStageInput, area: StageArea, pending: PendingStageEdits): GuestStageLayoutResult {
  const width = finite(area.width);
  const height = finite(area.height);
  if (!input.layout.on || width <= 0 || height <= 0) return EMPTY_RESULT;
  const { layout, voice } = input;
  const listed = listStageTiles(input);
  const isFree = (t: ListedTile) => t.userId !== null && layout.freePositions.has(t.userId) && !(voice && t.tile.isHost);
  const grid = listed.filter((t) => !isFree(t));
  const free = listed.filter(isFree);
  const cols = layout.columns;
  const rows = Math.max(layout.rows, Math.ceil(Math.max(grid.length, 1) / cols));
  const gap = layout.gap;
  const percent = pending.tileSizePercent ?? layout.stackTileSize;
  const tileSize = computeTileSize(listed.length, gap, cols, rows, layout.layout, percent, height, width);
  const freeWidth = width - (cols * tileSize + (cols - 1) * gap);
  const blockHeight = rows * tileSize + (rows - 1) * gap;
  const usableHeight = height - Math.max(0, finite(area.bottomInset));

  let corner: StagePoint;
  const setCorner = pending.dragCorner ?? null;
  const percentCorner = pending.stackPosition ?? layout.stackPosition;
  if (setCorner) corner = setCorner;
  else if (percentCorner) corner = { x: (percentCorner.x * width) / 100, y: (percentCorner.y * height) / 100 };
  else if (voice) corner = { x: 8, y: 8 };
  else {
    const x = layout.align === 'left' ? 8 : layout.align === 'center' ? freeWidth / 2 : freeWidth - 8;
    const y = layout.valign === 'middle' ? (height - blockHeight) / 2 : layout.valign === 'bottom' ? height - blockHeight - 8 : 8;
    corner = { x, y };
  }
  corner = { x: clampLow(corner.x, 0, Math.max(freeWidth, 0)), y: clampLow(corner.y, 0, Math.max(usableHeight - blockHeight, 0)) };

  const positions = new Map<number, StagePoint>();
  const tiles: PlacedTile[] = [];
  const rotationOf = (t: ListedTile) => (t.guest ? (layout.rotations.get(t.guest.id) ?? 0) : 0);

  grid.forEach((t, k) => {
    const x = corner.x + (k % cols) * (tileSize + gap);
    const y = corner.y + Math.floor(k / cols) * (tileSize + gap);
    if (t.userId === null) {
      tiles.push(placed(t, false, x, y, tileSize, 0));
      return;
    }
    const centre = { x: ((x + tileSize / 2) / width) * 100, y: ((y + tileSize / 2) / height) * 100 };
    const override = pending.overrides.get(t.userId);
    let shiftX = 0;
    let shiftY = 0;
    let p = centre;
    if (override && override.x !== null && override.y !== null) {
      p = { x: override.x, y: override.y };
      shiftX = ((override.x - centre.x) / 100) * width;
      shiftY = Math.min(((override.y - centre.y) / 100) * height, usableHeight - y - tileSize);
    }
    positions.set(t.userId, p);
    const s = override && override.size !== null ? percentSize(override.size, width) : tileSize;
    tiles.push(placed(t, false, x + (tileSize - s) / 2 + shiftX, y + (tileSize - s) / 2 + shiftY, s, rotationOf(t)));
  });

  for (const t of free) {
    const u = t.userId as number;
    const override = pending.overrides.get(u);
    const sizePercent = override?.size ?? layout.sizes.get(u) ?? null;
    const s = sizePercent !== null ? percentSize(sizePercent, width) : tileSize;
    const site = layout.freePositions.get(u) as StagePoint;
    const p = override && override.x !== null && override.y !== null ? { x: override.x, y: override.y } : site;
    const left = clampLow((p.x / 100) * width - s / 2, 0, width - s);
    const top = clampLow((p.y / 100) * height - s / 2, 0, usableHeight - s);
    positions.set(u, p);
    tiles.push(placed(t, true, left, top, s, rotationOf(t)));
  }

  const hitBoxes: SeatHitBox[] = tiles.map((t) => ({
    left: t.left,
    top: t.top,
    right: t.left + t.size,
    bottom: t.top + t.size,
    seat: t.seat,
    tileId: t.tile.id,
    userId: t.userId,
    empty: t.userId === null,
    size: t.size,
    rotation: t.rotation,
  }));
  return { tiles, positions, hitBoxes, tileSize, corner, blockHeight, usableHeight, width, height };
}

/** The box under a point, the last drawn first (free tiles win over the grid); rotated boxes turn the point back. */
export function findHitBox(boxes: readonly SeatHitBox[], x: number, y: number): SeatHitBox | null {
  for (let i = boxes.length - 1; i >= 0; i--) {
    const b = boxes[i];
    let px = x;
    let py = y;
    if (b.rotation !== 0) {
      const cx = (b.left + b.right) / 2;
      const cy = (b.top + b.bottom) / 2;
      const a = (-b.rotation * Math.PI) / 180;
      px = cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a);
      py = cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a);
    }
    if (px >= b.left && px <= b.right && py >= b.top && py <= b.bottom) return b;
  }
  return null;
}
