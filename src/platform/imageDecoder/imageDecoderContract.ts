/*
 * Cases that a pixel-returning decoder must pass, whatever platform it runs on. Each case receives
 * a decoder, feeds it a PNG built in memory and checks the raw RGBA that comes back, so no picture
 * files are needed. A case fails by throwing.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { ImageDecoder } from './imageDecoder';
import { rgbaPng } from './pngPixels';

/** A PNG `width` × `height` whose left half is red and right half blue, opaque. */
export function halvesPng(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  // Four bytes per pixel, row by row: at width 200, columns 0 to 99 are red and 100 to 199 blue.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      data.set(x < width / 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], (y * width + x) * 4);
  return rgbaPng(width, height, data);
}

/**
 * Pixel (2, 16) of a 32-wide picture starts at byte (16 * 32 + 2) * 4 = 2056.
 */
const pixelAt = (rgba: Uint8Array, width: number, x: number, y: number) => [
  ...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
];

/** What every decoder that says it `decodes` promises of `decodeRgba`. */
export const imageDecoderContract: ContractCase<ImageDecoder>[] = [
  {
    name: 'scales a picture to the asked size as RGBA, its colours where they were',
    async run(decoder) {
      same(decoder.decodes, true, 'decodes');
      const rgba = await decoder.decodeRgba(halvesPng(200, 120), 32, 32);
      if (!rgba) throw new Error('no pixels');
      same(rgba.length, 32 * 32 * 4, 'length');
      // Scalers may round differently, so a channel may be off by up to 8: 247 passes for 255, 246
      // does not.
      const near = (p: number[], q: number[]) => p.every((v, i) => Math.abs(v - q[i]!) <= 8);
      // Columns 2 and 29 lie well away from the colour border at column 16, where scaling may
      // blend red and blue.
      if (!near(pixelAt(rgba, 32, 2, 16), [255, 0, 0, 255]))
        throw new Error(`left ${pixelAt(rgba, 32, 2, 16)}`);
      if (!near(pixelAt(rgba, 32, 29, 16), [0, 0, 255, 255]))
        throw new Error(`right ${pixelAt(rgba, 32, 29, 16)}`);
    },
  },
  {
    name: 'makes the small copy of any size asked',
    async run(decoder) {
      for (const [w, h] of [
        [16, 16],
        [8, 4],
      ] as const) {
        // A square source asked for as 8 × 4 must fill exactly that, 128 bytes, so the proportions
        // are not kept.
        const rgba = await decoder.decodeRgba(halvesPng(64, 64), w, h);
        same(rgba?.length, w * h * 4, `${w} × ${h}`);
      }
    },
  },
  {
    name: 'gives nothing for bytes that are no picture, and for no size',
    async run(decoder) {
      same(
        await decoder.decodeRgba(new TextEncoder().encode('<html>not a picture</html>'), 32, 32),
        null,
        'markup',
      );
      same(await decoder.decodeRgba(new Uint8Array(), 32, 32), null, 'empty');
      same(await decoder.decodeRgba(halvesPng(10, 10), 0, 32), null, 'no width');
    },
  },
];
