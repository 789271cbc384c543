/*
 * Starts one test site for the whole file, fetches the composer's pictures over HTTP and checks
 * their status, content type, header bytes and single decoded pixels. The header checks read the
 * response bytes directly; the pixel checks hand them to FFmpeg, which must be on the path,
 * through a temporary file that is removed afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../server';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/** The red, green, blue and alpha of pixel (x, y) of a PNG, as FFmpeg decodes it. */
async function pixelOf(png: Uint8Array, x: number, y: number): Promise<number[]> {
  const dir = await mkdtemp(join(tmpdir(), 'fixture-pixel-'));
  try {
    const path = join(dir, 'p.png');
    await writeFile(path, png);
    // Cropping to one pixel and writing raw RGBA leaves four bytes on standard output; the buffer
    // encoding keeps them from being decoded as text, which would mangle values above 127.
    const { stdout } = await promisify(execFile)(
      'ffmpeg',
      [
        '-v',
        'error',
        '-i',
        path,
        '-vf',
        `crop=1:1:${x}:${y}`,
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        'pipe:1',
      ],
      { encoding: 'buffer' },
    );
    return [...(stdout as Buffer).subarray(0, 4)];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const bytesOf = async (path: string) => {
  const res = await fetch(site.url + path);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: new Uint8Array(await res.arrayBuffer()),
  };
};

describe("the composer's pictures on the media server", () => {
  it('serves the backgrounds the publisher names as JPEG', async () => {
    const { status, type, body } = await bytesOf('/content/uploads/patterns/sunset.jpg');
    expect([status, type, [...body.subarray(0, 3)]]).toEqual([200, 'image/jpeg', [0xff, 0xd8, 0xff]]);
  });

  it('serves a drawing as a PNG with an alpha channel, at the reel size', async () => {
    const { status, type, body } = await bytesOf('/content/uploads/drawings/d_17.png');
    expect([status, type]).toEqual([200, 'image/png']);
    // Eight signature bytes, then the chunk's four-byte length and four-byte type, put the width
    // at byte 16, the height at 20 and the colour type at 25.
    const view = new DataView(body.buffer, body.byteOffset);
    // IHDR: width, height, bit depth, then colour type 6 (RGBA).
    expect([view.getUint32(16), view.getUint32(20), body[25]]).toEqual([540, 960, 6]);
  });

  // A box drawn on a clear picture stays clear unless it replaces the alpha too.
  it.each([
    ['the drawing', '/content/uploads/drawings/d_17.png', [262, 410], [255, 255, 0, 255], [10, 10]],
    ['a sticker', '/content/uploads/stickers/heart.png', [12, 12], [225, 29, 72, 255], [2, 2]],
  ] as const)('draws %s opaque on a clear ground', async (_name, path, [x, y], colour, [cx, cy]) => {
    const { body } = await bytesOf(path);
    // In the drawing, (262, 410) lies where the two bars cross, so it must show the yellow one
    // over the red, while (10, 10) lies outside both and must have alpha 0.
    const drawn = await pixelOf(body, x, y);
    drawn.forEach((v, i) => expect(Math.abs(v - colour[i]!)).toBeLessThanOrEqual(2));
    expect((await pixelOf(body, cx, cy))[3]).toBe(0);
  });
});
