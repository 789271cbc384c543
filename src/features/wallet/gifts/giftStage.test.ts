/*
 * Pins down the geometry and fades of gifts with worked numbers: where the stage and the banner
 * put a gift, which look a video takes, and where its picture lies in its box. Gifts are built
 * through parseGift, so the display and band values pass through the same reading as site data. A
 * null size stands for a video that is not initialised yet, and several cases differ only in that.
 */
import { describe, expect, it } from 'vitest';
import { parseGift } from './giftRecord';
import { bandFadeStops, giftBannerBandRect, giftBannerCentreSide, giftStageRect, giftVideoLook, giftVideoPictureRect, radialFadeRadii } from './giftStage';

/**
 * With a height of 800, one percent of the screen is 8 pixels: a 65 % bottom band is 520 high and
 * starts at 280.
 */
const screen = { width: 400, height: 800 };
/**
 * A video address without an animation makes the gift play as video; `extra` is spread last, so it
 * can add a band or replace a default.
 */
const video = (display: string, extra: Record<string, unknown> = {}) =>
  parseGift({ gift_id: 1, video_url: '/v.mp4', display, ...extra });
/**
 * Rounding to the hundredth removes floating-point noise from products such as 0.14 × 800; null
 * passes through, as the banner uses it for its centre mode.
 */
const top = (r: { top: number } | null) => (r === null ? null : Math.round(r.top * 100) / 100);

describe('giftStageRect on 400 × 800', () => {
  const landscape = { width: 1920, height: 1080 };
  // At 16:9 the fitted strip is 400 / (16 / 9) = 225 high, so it starts at 575. A gift's own band
  // wins over its display, and a portrait video without a portrait side borrows the landscape one:
  // 40 % of 800 is 320, which gives 480.
  it.each<[string, ReturnType<typeof parseGift>, { width: number; height: number } | null, number]>([
    ['an animation with band_bottom_fit keeps the middle band', parseGift({ lottie_url: '/a.json', video_url: '/v.mp4', display: 'band_bottom_fit' }), landscape, 112],
    ['band_bottom_65', video('band_bottom_65'), null, 280],
    ['band_bottom_45 takes 60 %', video('band_bottom_45'), null, 320],
    ['band_bottom_top', video('band_bottom_top'), null, 360],
    ['band_bottom_fit before the size: the middle band', video('band_bottom_fit'), null, 112],
    ['band_bottom_fit at 16:9', video('band_bottom_fit'), landscape, 575],
    ['a landscape band of 50', video('band_bottom_65', { band: { landscape: { percent: 50 } } }), landscape, 400],
    ['a portrait video with only a landscape band', video('x', { band: { landscape: { percent: 40 } } }), { width: 720, height: 1280 }, 480],
    ['a band of 200 % is the whole screen', video('x', { band: { portrait: { percent: 200 } } }), { width: 720, height: 1280 }, 0],
    ['no display: the middle band', video(''), null, 112],
  ])('%s', (_, gift, size, want) => {
    const rect = giftStageRect(gift, screen, size);
    expect(top(rect)).toBe(want);
    expect(rect).toMatchObject({ left: 0, right: 400 });
  });
});

describe('the banner', () => {
  // Before its size is known, a fitted video starts at 320 here but at 112 on the stage. The
  // picture gets null although its display names a band, because only a video's display counts.
  it.each<[string, ReturnType<typeof parseGift>, { width: number; height: number } | null, number | null]>([
    ['band_bottom_65 draws from 280 to 800', video('band_bottom_65'), null, 280],
    ['band_bottom_fit before its size: bottom 60 %', video('band_bottom_fit'), null, 320],
    ['band_bottom_fit at 16:9: a strip of 225', video('band_bottom_fit'), { width: 1920, height: 1080 }, 575],
    ['a band of 50 for landscape, whatever the display', video('', { band: { landscape: { percent: 50 } } }), { width: 1920, height: 1080 }, 400],
    ['a picture: the centre', parseGift({ image_url: '/a.png', display: 'band_bottom_60' }), null, null],
  ])('%s', (_, gift, size, want) => {
    expect(top(giftBannerBandRect(gift, screen, size))).toBe(want);
  });

  it('the centre square on 400 × 800 has the side 190.24', () => {
    // The width decides: (400 - 168) × 0.82 = 190.24, against (800 - 210) × 0.92 = 542.8 for the
    // height. The next two screens reach the lower limit of 120 and the upper one of 520.
    expect(giftBannerCentreSide(screen)).toBeCloseTo(190.24, 10);
    expect(giftBannerCentreSide({ width: 100, height: 100 })).toBe(120);
    expect(giftBannerCentreSide({ width: 4000, height: 4000 })).toBe(520);
  });
});

describe('the fades', () => {
  it('the radial fade over 1920 × 1080 is whole within 324 and gone at 540', () => {
    expect(radialFadeRadii({ width: 1920, height: 1080 })).toEqual({ inner: 324, outer: 540 });
  });

  // A missing edge counts as no fade. In the last row both depths end at 50, so the two middle
  // stops meet at 0.5 without crossing.
  it.each<[string, { f: number; o: number } | undefined, { f: number; o: number } | undefined, number[][]]>([
    ['no fade', { f: 0, o: 100 }, { f: 0, o: 100 }, [[0, 1], [0, 1], [1, 1], [1, 1]]],
    ['a top of 30 at 0', { f: 30, o: 0 }, undefined, [[0, 0], [0.3, 1], [1, 1], [1, 1]]],
    ['f 80 and o -5 are held', { f: 80, o: -5 }, { f: 50, o: 200 }, [[0, 0], [0.5, 1], [0.5, 1], [1, 1]]],
  ])('%s', (_, a, b, want) => {
    expect(bandFadeStops(a, b).map((s) => [s.offset, s.opacity])).toEqual(want);
  });
});

describe('a playing gift video', () => {
  const wide = { width: 1920, height: 1080 };
  it.each<[string, ReturnType<typeof parseGift>, { width: number; height: number } | null, string]>([
    ['its own band layout: the band fade, covering', video('band_bottom_top', { band: { landscape: { percent: 50 } } }), wide, 'band cover centre'],
    ['its band layout waits for the size', video('band_bottom_top', { band: { landscape: { percent: 50 } } }), null, 'top cover top'],
    ['band_bottom_fit: the edge fade, contained', video('band_bottom_fit'), wide, 'edge contain centre'],
    ['band_bottom_65: the edge fade, covering', video('band_bottom_65'), wide, 'edge cover centre'],
    ['band_bottom_45: the edge fade, covering', video('band_bottom_45'), null, 'edge cover centre'],
    ['no band display: the radial fade, contained', video('centre'), wide, 'radial contain centre'],
  ])('%s', (_, gift, size, want) => {
    const look = giftVideoLook(gift, size);
    expect(`${look.fade} ${look.fit} ${look.align}`).toBe(want);
    // The layout must be present exactly when the fade is "band", since that fade reads its sides.
    expect(look.layout !== null).toBe(look.fade === 'band');
  });

  it('a contained 16:9 picture lies in the middle of a square box; a covering one fills it', () => {
    // The picture is 190 / (16 / 9) = 106.875 high, and half of the remaining 83.125 is the top of
    // 41.5625.
    expect(giftVideoPictureRect({ width: 190, height: 190 }, wide, 'contain')).toEqual({ left: 0, top: 41.5625, right: 190, bottom: 148.4375 });
    // Here the height limits the picture: 225 × 0.5625 = 126.5625 wide, leaving 136.71875 on
    // either side.
    expect(giftVideoPictureRect({ width: 400, height: 225 }, { width: 720, height: 1280 }, 'contain')).toMatchObject({ top: 0, bottom: 225, left: 136.71875 });
    expect(giftVideoPictureRect({ width: 400, height: 300 }, wide, 'cover')).toEqual({ left: 0, top: 0, right: 400, bottom: 300 });
    expect(giftVideoPictureRect({ width: 400, height: 300 }, null, 'contain')).toEqual({ left: 0, top: 0, right: 400, bottom: 300 });
    // aligned to the top, a portrait picture keeps the band's width and hangs below it
    expect(giftVideoPictureRect({ width: 400, height: 440 }, { width: 720, height: 1280 }, 'cover', 'top')).toMatchObject({ left: 0, top: 0, right: 400, bottom: 400 / 0.5625 });
  });
});
