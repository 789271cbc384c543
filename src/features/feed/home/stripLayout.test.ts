/*
 * Checks the sizing and scroll arithmetic of the horizontal strips, and the picture a reel tile
 * falls back to. Posts are built from a blank record with just the fields under test, so nothing
 * is rendered or fetched. Widths are picked so that the divisions come out whole, and heights with
 * recurring decimals are compared approximately.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord } from '../postRecord';
import {
  blogCardWidth,
  reelRatio,
  reelTilePicture,
  reelsPlaceholderHeight,
  reelsStripHeight,
  stripScrollTarget,
  stripTileWidth,
  videoCardHeight,
  videosPlaceholderHeight,
} from './stripLayout';

const sized = (width: number | null, height: number | null) => emptyPostRecord(1, { width, height });

describe('strip sizes', () => {
  // 384 loses 24 to the insets and 360 / 1.5 is 240. At 10 the subtraction goes negative, and the
  // width stops at 0. A blog card takes (398 - 38) / 2.25 = 160.
  it('makes tiles two thirds of the width left by the insets', () => {
    expect(stripTileWidth(384)).toBe(240);
    expect(stripTileWidth(10)).toBe(0);
    expect(blogCardWidth(398)).toBe(160);
  });

  // A size counts only when both sides are present and at least 1, so one missing side, zeros or
  // 0.5 x 100 all give the portrait ratio.
  it.each<[number | null, number | null, number]>([
    [1080, 1920, 0.5625],
    [1920, 1080, 16 / 9],
    [null, 1920, 0.5625],
    [0, 0, 0.5625],
    [0.5, 100, 0.5625],
  ])('gives a reel of %s x %s the ratio %s', (w, h, ratio) => {
    expect(reelRatio(sized(w, h))).toBeCloseTo(ratio);
  });

  // At width 240 the three tiles are 135, 426.67 and 240 high, and the tallest wins wherever it
  // stands in the list.
  it('makes the reels strip as high as its tallest tile, and its placeholder 16:9 upright', () => {
    expect(reelsStripHeight([sized(1920, 1080), sized(1080, 1920), sized(1000, 1000)], 240)).toBeCloseTo(
      426.67,
      1,
    );
    expect(reelsStripHeight([], 240)).toBe(0);
    expect(reelsPlaceholderHeight(384)).toBeCloseTo(426.67, 1);
  });

  it('adds the text part to a video card; without a size the picture is 16:9', () => {
    expect(videoCardHeight(sized(null, null), 240)).toBe(240 * (9 / 16) + 86);
    expect(videoCardHeight(sized(1080, 1920), 240)).toBeCloseTo(240 / 0.5625 + 86);
    expect(videosPlaceholderHeight(384)).toBe(221);
  });

  // A step past the end stops there, 500 + 250 at 600, and 100 - 250 stops at 0. An end of -5
  // means the content is narrower than its view, so the strip stays at 0.
  it.each<[number, number, boolean, number, number]>([
    [0, 250, true, 600, 250],
    [500, 250, true, 600, 600],
    [600, 250, true, 600, 600],
    [100, 250, false, 600, 0],
    [0, 250, true, -5, 0],
  ])('from %s by %s (forward %s, end %s) lands at %s', (offset, step, forward, max, target) => {
    expect(stripScrollTarget(offset, step, forward, max)).toBe(target);
  });
});

describe('reelTilePicture', () => {
  const author = { ...emptyPostRecord(1).author, avatarUrl: 'https://cdn.test/a.jpg' };
  it.each<[string, Partial<Parameters<typeof emptyPostRecord>[1]>, string]>([
    [
      'its image',
      { imageUrl: 'https://cdn.test/i.jpg', imageUrls: ['https://cdn.test/1.jpg'] },
      'https://cdn.test/i.jpg',
    ],
    [
      'else its first image',
      { imageUrl: null, imageUrls: ['https://cdn.test/1.jpg'] },
      'https://cdn.test/1.jpg',
    ],
    ['else the author avatar', { imageUrl: null, imageUrls: [] }, 'https://cdn.test/a.jpg'],
  ])('shows %s', (_, fields, url) => {
    expect(reelTilePicture(emptyPostRecord(1, { author, ...fields }))).toBe(url);
  });
});
