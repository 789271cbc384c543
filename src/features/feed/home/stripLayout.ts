import type { PostRecord } from '../postRecord';

/** The inset at both ends of a horizontal strip. */
export const STRIP_INSET = 14;
export const REEL_GAP = 10;
export const VIDEO_GAP = 10;
export const BLOG_GAP = 12;
export const LIVE_ROW_HEIGHT = 118;
export const LIVE_ITEM_SIZE = 92;
/** The part of a video card under its picture. */
export const VIDEO_CARD_TEXT_HEIGHT = 86;
export const BLOG_CARD_TEXT_HEIGHT = 84;
export const STRIP_SCROLL_MS = 350;

/** Reel tiles and video cards: two thirds of the width left after the strip's insets. */
export const stripTileWidth = (available: number): number => Math.max(0, (available - 24) / 1.5);

const bothAtLeastOne = (post: PostRecord) =>
  post.width !== null && post.height !== null && post.width >= 1 && post.height >= 1;

/** A reel's width to height; portrait 9:16 when its size is unknown. */
export const reelRatio = (post: PostRecord): number =>
  bothAtLeastOne(post) ? post.width! / post.height! : 0.5625;

export const reelTileHeight = (post: PostRecord, tileWidth: number): number => tileWidth / reelRatio(post);

/** The reels strip is as high as its tallest tile. */
export const reelsStripHeight = (reels: readonly PostRecord[], tileWidth: number): number =>
  reels.reduce((h, reel) => Math.max(h, reelTileHeight(reel, tileWidth)), 0);

/** The box the reels strip keeps while the reels load. */
export const reelsPlaceholderHeight = (available: number): number => (stripTileWidth(available) * 16) / 9;

/** A video card's picture width to height; 16:9 when its size is unknown. */
export const videoRatio = (post: PostRecord): number =>
  bothAtLeastOne(post) ? post.width! / post.height! : 16 / 9;

export const videoCardHeight = (post: PostRecord, cardWidth: number): number =>
  cardWidth / videoRatio(post) + VIDEO_CARD_TEXT_HEIGHT;

export const videosPlaceholderHeight = (available: number): number =>
  (stripTileWidth(available) * 9) / 16 + VIDEO_CARD_TEXT_HEIGHT;

/** A latest-blog card's width, which is also the strip's scroll step. */
export const blogCardWidth = (screenWidth: number): number => Math.max(0, (screenWidth - 38) / 2.25);

/** Where a strip scrolled by one step lands: never before its start nor past its end. */
export function stripScrollTarget(offset: number, step: number, forward: boolean, maxOffset: number): number {
  const target = offset + (forward ? step : -step);
  return Math.min(Math.max(0, maxOffset), Math.max(0, target));
}

/** The picture a reel tile shows: the post's image, else its first image, else the author's avatar. */
export const reelTilePicture = (post: PostRecord): string =>
  post.imageUrl ?? post.imageUrls[0] ?? post.author.avatarUrl;
