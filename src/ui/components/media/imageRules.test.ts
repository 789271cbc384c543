/*
 * Checks the pure rules behind the image and video views at their limits: when a picture counts as
 * blank, how large it is decoded, which box it gets and which video height is preferred. Decoders
 * and network answers are passed in as small fakes, so no real picture or connection is needed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageDecoder } from '@/platform/imageDecoder/imageDecoder';
import { isBlankImage, uniformPixelShare } from './blankImage';
import { autoAspectBox, avatarDecodeSize, decodeWidthFor, isNetworkUrl } from './imageSizing';
import { preferredVideoHeight } from './preferredVideoHeight';

type Rgb = [number, number, number];

/**
 * A 32 by 32 RGBA picture of one colour with `odd` pixels of another, from the second pixel on
 * (from the first when `firstOdd`).
 */
function picture(base: Rgb, odd = 0, other: Rgb = [255, 255, 255], firstOdd = false) {
  const bytes = new Uint8Array(32 * 32 * 4);
  // Pixel 0 is the colour the others are compared with, so whether it is odd changes the result
  // completely.
  const from = firstOdd ? 0 : 1;
  for (let p = 0; p < 1024; p++) {
    const [r, g, b] = p >= from && p < from + odd ? other : base;
    bytes.set([r, g, b, 255], p * 4);
  }
  return bytes;
}

describe('blank image test', () => {
  // The limit is 0.995: five odd pixels leave 1019/1024, about 0.9951, and six leave 1018/1024,
  // about 0.9941. With an odd first pixel only that pixel matches itself, 1/1024.
  it.each([
    ['plain white', picture([255, 255, 255]), true],
    ['plain black', picture([0, 0, 0]), true],
    ['one white pixel on black, not the first', picture([0, 0, 0], 1), true],
    ['five odd pixels of 1,024 (99.5 %)', picture([0, 0, 0], 5), true],
    ['six odd pixels of 1,024 (99.4 %)', picture([0, 0, 0], 6), false],
    ['black with the first pixel white', picture([0, 0, 0], 1, [255, 255, 255], true), false],
    ['pixels 10 away in every channel', picture([100, 100, 100], 1023, [110, 90, 110]), true],
    ['pixels 11 away in one channel', picture([100, 100, 100], 1023, [111, 100, 100]), false],
  ])('%s', async (_label, rgba, blank) => {
    const decoder = new MemoryImageDecoder();
    // Not a real picture, just the input under which the decoder finds the registered pixels.
    const bytes = new Uint8Array([1, 2, 3]);
    decoder.register(bytes, rgba);
    expect(await isBlankImage(bytes, decoder)).toBe(blank);
  });

  it('decodes the picture at 32 by 32 for the test, whatever its size', async () => {
    const asked: [number, number][] = [];
    await isBlankImage(new Uint8Array([7]), {
      decodes: true,
      decodeRgba: async (_bytes, w, h) => {
        asked.push([w, h]);
        return picture([0, 0, 0]);
      },
    });
    expect(asked).toEqual([[32, 32]]);
  });

  it('counts a picture without pixels, or one that fails to decode, as not blank', async () => {
    expect(await isBlankImage(new Uint8Array([9]), new MemoryImageDecoder())).toBe(false);
    expect(
      await isBlankImage(new Uint8Array([9]), {
        decodes: true,
        // The rejection must be swallowed by isBlankImage; otherwise the await would throw here.
        decodeRgba: () => Promise.reject(new Error('bad')),
      }),
    ).toBe(false);
  });

  it('ignores alpha and a trailing partial pixel, and gives 0 below one pixel', () => {
    // Ten bytes hold two whole pixels; the differing alphas 0 and 255 are not compared and the
    // last two bytes are skipped, so 2/2 gives 1.
    expect(uniformPixelShare(new Uint8Array([5, 5, 5, 0, 5, 5, 5, 255, 9, 9]))).toBe(1);
    expect(uniformPixelShare(new Uint8Array([1, 2, 3]))).toBe(0);
  });
});

describe('image sizing', () => {
  it('tells web addresses from pictures written into the page', () => {
    expect(
      [isNetworkUrl('https://x/a.jpg'), isNetworkUrl('http://x'), isNetworkUrl('data:image/png;base64,AA')],
    ).toEqual([true, true, false]);
  });

  // Undefined, infinite and NaN widths fall back to the screen's: 400 × 3 = 1200, while 2000 × 3 =
  // 6000 is cut to 4096. A real width of 10 × 2 = 20 is raised to 64, and 120.4 × 2.5 gives 301.
  it.each([
    [undefined, 400, 3, 1200],
    [Infinity, 2000, 3, 4096],
    [Number.NaN, 300, 2, 600],
    [10, 400, 2, 64],
    [120.4, 400, 2.5, 301],
  ])(
    'decodes a view of width %s on a %d-wide screen at ratio %d at %d pixels',
    (w, screen, ratio, expected) => {
      expect(decodeWidthFor(w, screen, ratio)).toBe(expected);
    },
  );

  it('decodes avatars at 48..512 pixels', () => {
    // The diameter counts, not the radius: 2 × 10 × 2 = 40 is raised to 48, 2 × 20 × 3 = 120
    // stays, and 2 × 200 × 3 = 1200 is cut to 512.
    expect([avatarDecodeSize(10, 2), avatarDecodeSize(20, 3), avatarDecodeSize(200, 3)]).toEqual([
      48, 120, 512,
    ]);
  });

  // Ratios 0.33 and 4 are moved to the nearest limit and so shown whole; 1.33 lies inside the
  // range, stays unchanged and is cropped to fill.
  it.each([
    [1000 / 3000, 0.8, 'contain'],
    [4000 / 1000, 2.4, 'contain'],
    [1200 / 900, 1200 / 900, 'cover'],
  ])('shows a picture of ratio %d in a %d box with fit %s', (r, ratio, fit) => {
    expect(autoAspectBox(r)).toEqual({ ratio, fit });
  });
});

describe('preferredVideoHeight', () => {
  // Wi-Fi beside cellular still gives 1080, and an empty list is treated like cellular alone.
  it.each([
    [['cellular'], 720],
    [['wifi', 'cellular'], 1080],
    [['ethernet'], 1080],
    [[], 720],
  ])('%j gives %d', async (kinds, height) => {
    expect(await preferredVideoHeight(async () => kinds)).toBe(height);
  });

  it('gives 720 when the question fails', async () => {
    expect(await preferredVideoHeight(() => Promise.reject(new Error('no')))).toBe(720);
  });
});
