import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import type { StoriesStripItem } from '../records/storyRecords';

export const STRIP_TILE_WIDTH = 112;
export const STRIP_DEFAULT_TILE_HEIGHT = 166;
/** Room for the 2 px ring around an unseen tile, on each side. */
export const STRIP_RING_ROOM = 4;
export const STRIP_ROW_PADDING = 12;
export const STRIP_GAP = 10;

/** The picture of an entry: its preview, else the newest avatar the registry knows for the member. */
export function stripPreviewUrl(
  item: StoriesStripItem,
  registry: Pick<UserAvatarRegistry, 'lookupAvatarUrl'> | null,
): string {
  if (item.preview !== null) return item.preview;
  const fallback = item.avatar ?? '';
  return registry ? registry.lookupAvatarUrl(fallback, item.userId) : fallback;
}

/** The tile's height: as tall as a known preview ratio needs, else 166 (less the ring's room when unseen). */
export function stripTileHeight(
  item: StoriesStripItem,
  previewUrl: string,
  ratios: ReadonlyMap<string, number>,
): number {
  const ratio = ratios.get(previewUrl.trim());
  if (ratio !== undefined && ratio > 0) return STRIP_TILE_WIDTH / ratio;
  return STRIP_DEFAULT_TILE_HEIGHT - (item.unseen ? STRIP_RING_ROOM : 0);
}

/** The box around a tile: the tile, and the ring's room when unseen. */
export function stripBoxHeight(item: StoriesStripItem, tileHeight: number): number {
  return tileHeight + (item.unseen ? STRIP_RING_ROOM : 0);
}

/** The row: the tallest box (the create tile's 166 at least) and its padding. */
export function stripRowHeight(boxHeights: readonly number[]): number {
  return Math.max(STRIP_DEFAULT_TILE_HEIGHT, ...boxHeights) + STRIP_ROW_PADDING;
}
