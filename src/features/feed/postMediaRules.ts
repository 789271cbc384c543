import type { PostRecord } from './postRecord';

const positive = (n: number | null): n is number => n !== null && Number.isFinite(n) && n > 0;

/** A mock-up keeps its picture's shape unless that is taller than 4:5 or unknown. */
export function mockupTileRatio(post: Pick<PostRecord, 'width' | 'height'>): number {
  if (positive(post.width) && positive(post.height)) {
    const ratio = post.width / post.height;
    if (ratio >= 0.8 && Number.isFinite(ratio)) return ratio;
  }
  return 0.8;
}

/** A video tile takes the video's shape; without one, 9:16 for a reel and 16:9 for a video. */
export function videoTileRatio(post: Pick<PostRecord, 'width' | 'height' | 'kind'>): number {
  if (positive(post.width) && positive(post.height)) {
    const ratio = post.width / post.height;
    // A size of 1 × 100000 is still drawn, in a box no taller than a phone can scroll past.
    return Math.min(Math.max(ratio, 0.25), 4);
  }
  return post.kind === 'reel' ? 9 / 16 : 16 / 9;
}

/** The grid's cells (the first four pictures) and how many more the last cell tells of. */
export function imageGridCells(urls: readonly string[]): { cells: readonly string[]; more: number } {
  return { cells: urls.slice(0, 4), more: Math.max(0, urls.length - 4) };
}

/** The share of a poll row's width its bar covers; the site's percent clamped to 0..100. */
export function pollBarShare(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(Math.max(percent, 0), 100) / 100;
}

/** The inline player's shape: the video's when known, else 9:16. */
export function inlineVideoRatio(post: Pick<PostRecord, 'width' | 'height'>): number {
  return positive(post.width) && positive(post.height) ? post.width / post.height : 0.5625;
}
