import { memberProvider } from '@/core/scope/provider';
import type { StageLayout, StagePoint } from '../answers/guestState';
import type { SeatOverride } from './seatLayout';

export const SEAT_CACHE_KEYS = 4;
/** Two positions are the same within this many percentage points on both axes. */
export const SEAT_TOLERANCE = 0.2;

const near = (a: StagePoint, b: StagePoint) => Math.abs(a.x - b.x) < SEAT_TOLERANCE && Math.abs(a.y - b.y) < SEAT_TOLERANCE;

export function isEmptyOverride(o: SeatOverride): boolean {
  return (o.x === null || o.y === null) && o.size === null;
}

/**
 * The host's pending stage edits per arrangement of participants, kept until the site's layout
 * shows them or shows that something else changed them. It outlives the grid and the screen (a
 * grid built again finds the edits of the same arrangement) but not the member.
 */
export class LiveSeatLayoutCache {
  /** Insertion order is use order: the first key is the least recently used. */
  private readonly tiles = new Map<string, Map<number, SeatOverride>>();
  private readonly stackPositions = new Map<string, { pending: StagePoint; baseline: StagePoint | null }>();
  private readonly stackSizes = new Map<string, { pending: number; baseline: number }>();

  /** The key's override map, by reference; taking it makes the key the most recently used. */
  seatOverridesFor(key: string): Map<number, SeatOverride> {
    const found = this.tiles.get(key);
    if (found) {
      this.tiles.delete(key);
      this.tiles.set(key, found);
      return found;
    }
    while (this.tiles.size >= SEAT_CACHE_KEYS) {
      const oldest = this.tiles.keys().next().value as string;
      this.tiles.delete(oldest);
    }
    const made = new Map<number, SeatOverride>();
    this.tiles.set(key, made);
    return made;
  }

  tileKeys(): string[] {
    return [...this.tiles.keys()];
  }

  pendingStackPosition(key: string): StagePoint | null {
    return this.stackPositions.get(key)?.pending ?? null;
  }

  stackPositionBaseline(key: string): StagePoint | null {
    return this.stackPositions.get(key)?.baseline ?? null;
  }

  setPendingStackPosition(key: string, position: StagePoint, site: StagePoint | null): void {
    this.stackPositions.set(key, { pending: position, baseline: site });
  }

  clearPendingStackPosition(key: string): void {
    this.stackPositions.delete(key);
  }

  pendingStackTileSize(key: string): number | null {
    return this.stackSizes.get(key)?.pending ?? null;
  }

  stackTileSizeBaseline(key: string): number | null {
    return this.stackSizes.get(key)?.baseline ?? null;
  }

  setPendingStackTileSize(key: string, size: number, site: number): void {
    this.stackSizes.set(key, { pending: size, baseline: site });
  }

  clearPendingStackTileSize(key: string): void {
    this.stackSizes.delete(key);
  }
}

/** What a grid remembers between inputs: an unchanged arrangement does not renew its place. */
export interface RememberedOverrides {
  key: string;
  map: Map<number, SeatOverride>;
}

export function overridesForKey(cache: LiveSeatLayoutCache, remembered: RememberedOverrides | null, key: string): RememberedOverrides {
  if (remembered && remembered.key === key) return remembered;
  return { key, map: cache.seatOverridesFor(key) };
}

/**
 * Drops what the site's layout confirmed or replaced, and every edit of a participant who left.
 * Run each time the grid gets new input, before it draws.
 */
export function reconcileSeatOverrides(
  cache: LiveSeatLayoutCache,
  key: string,
  overrides: Map<number, SeatOverride>,
  layout: StageLayout,
  presentIds: ReadonlySet<number>,
): void {
  for (const [userId, o] of [...overrides]) {
    if (!presentIds.has(userId)) {
      overrides.delete(userId);
      continue;
    }
    const site = layout.freePositions.get(userId);
    if (o.x !== null && o.y !== null && site && near(site, { x: o.x, y: o.y })) {
      o.x = null;
      o.y = null;
    }
    if (o.size !== null && layout.sizes.get(userId) === o.size) o.size = null;
    if (isEmptyOverride(o)) overrides.delete(userId);
  }
  const pendingPosition = cache.pendingStackPosition(key);
  if (pendingPosition) {
    const site = layout.stackPosition;
    const baseline = cache.stackPositionBaseline(key);
    const caughtUp = site !== null && near(site, pendingPosition);
    const overtaken = (site === null) !== (baseline === null) || (site !== null && baseline !== null && !near(site, baseline));
    if (caughtUp || overtaken) cache.clearPendingStackPosition(key);
  }
  const pendingSize = cache.pendingStackTileSize(key);
  if (pendingSize !== null && layout.stackTileSize !== cache.stackTileSizeBaseline(key)) cache.clearPendingStackTileSize(key);
  else if (pendingSize !== null && layout.stackTileSize === pendingSize) cache.clearPendingStackTileSize(key);
}

export const liveSeatLayoutCacheProvider = memberProvider('liveSeatLayoutCacheProvider', () => new LiveSeatLayoutCache());
