import { createStore, type StoreApi } from 'zustand/vanilla';
import { createProvider } from '@/core/scope/provider';

/** A tile's box on screen, in logical pixels from the top left of the app's view. */
export interface ScreenBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The size of the app's view in logical pixels (physical size over the pixel ratio). */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Where the tile with that box key is now; null while it is not mounted or has no size yet. */
export type MeasureBox = (boxKey: string) => ScreenBox | null;

/** A tile plays only when this much of its height is on screen. */
export const AUTOPLAY_VISIBLE_SHARE = 0.7;

/**
 * Which inline feed video may play. The tiles and the current key are the app's, not a member's:
 * they name views on screen, never posts' contents.
 */
export class FeedVideoAutoplay {
  /** Tile id to the key of its on-screen box, in the order the tiles registered. */
  readonly feedVideoTiles = new Map<string, string>();
  /** The id of the tile that may play; null: none. */
  readonly currentVideoKey: StoreApi<{ readonly value: string | null }> = createStore(() => ({
    value: null as string | null,
  }));
  private tilesMade = 0;

  /** "feed-" and a counter that grows by one for every tile made. */
  nextTileId(): string {
    return `feed-${this.tilesMade++}`;
  }

  get current(): string | null {
    return this.currentVideoKey.getState().value;
  }

  setCurrent(tileId: string | null): void {
    if (this.current !== tileId) this.currentVideoKey.setState({ value: tileId }, true);
  }
}

export const feedVideoAutoplayProvider = createProvider(
  'feedVideoAutoplayProvider',
  () => new FeedVideoAutoplay(),
);

export function registerFeedVideoTile(autoplay: FeedVideoAutoplay, tileId: string, boxKey: string): void {
  autoplay.feedVideoTiles.set(tileId, boxKey);
}

/** The tile goes: the next pick no longer sees it. */
export function unregisterFeedVideoTile(autoplay: FeedVideoAutoplay, tileId: string): void {
  autoplay.feedVideoTiles.delete(tileId);
}

/**
 * Re-picks the playing video: of the tiles showing at least 70 % of their height, the one with
 * the largest visible area (an earlier tile keeps a tie); none qualifying stops every tile.
 */
export function updateVideoAutoplay(
  autoplay: FeedVideoAutoplay,
  view: ViewSize | null,
  measure: MeasureBox,
): void {
  if (view === null) return;
  let candidate: string | null = null;
  let bestArea = 0;
  for (const [tileId, boxKey] of autoplay.feedVideoTiles) {
    const box = measure(boxKey);
    if (box === null || !(box.width > 0) || !(box.height > 0)) continue;
    const visibleWidth = Math.min(box.x + box.width, view.width) - Math.max(box.x, 0);
    const visibleHeight = Math.min(box.y + box.height, view.height) - Math.max(box.y, 0);
    if (!(visibleWidth > 0) || !(visibleHeight > 0)) continue;
    if (visibleHeight / box.height < AUTOPLAY_VISIBLE_SHARE) continue;
    const area = visibleWidth * visibleHeight;
    if (candidate === null || area > bestArea) {
      candidate = tileId;
      bestArea = area;
    }
  }
  autoplay.setCurrent(candidate);
}
