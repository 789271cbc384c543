/*
 * Crops real pictures with the machine's FFmpeg and measures the results through the decoder, so
 * these tests need an `ffmpeg` command on the path. Sizes show that the rectangle was rounded
 * properly; mean colours show which part of a turned picture was kept. The pictures are written
 * once into a temporary folder that the tests share, with the crops going to its file system's
 * temporary directory.
 */
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeProfileJpegs } from '../../../test-site/people/profileImageFiles';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeImageDecoder } from '@/platform/imageDecoder/nodeImageDecoder';
import { cropImageWithFfmpeg } from './imageCrop';

const run = promisify(execFile);
const ffmpeg = new NodeFfmpegRunner();
const decoder = new NodeImageDecoder(ffmpeg);
let folder: Awaited<ReturnType<typeof tempFileSystem>>;

beforeAll(async () => {
  folder = await tempFileSystem('tl-crop-');
  await writeProfileJpegs(folder.root);
});
// The folder is still undefined when `beforeAll` fails before creating it; the optional call keeps
// that first error from being joined by a second.
afterAll(() => folder?.remove());

const path = (name: string) => join(folder.root, name);

/** The mean colour of a picture, as FFmpeg scales it to one pixel. */
async function meanColour(file: string): Promise<[number, number, number]> {
  // One pixel in rgb24 is exactly three bytes, red, green and blue. The buffer encoding matters:
  // decoded as text, byte values above 127 would be lost.
  const { stdout } = await run(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-vf', 'scale=1:1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    { encoding: 'buffer' },
  );
  return [stdout[0]!, stdout[1]!, stdout[2]!];
}

/**
 * The clock is fixed because the output's name is made from it. Tests that make several crops pass
 * a different number for each, since an equal one would overwrite the earlier file.
 */
const deps = (runner: FfmpegRunner = ffmpeg, now = () => 1_700_000_000_000) => ({
  ffmpeg: runner,
  fileSystem: folder.fs,
  now,
});

describe('cropImageWithFfmpeg with the machine’s FFmpeg', () => {
  it('crops to the rounded rectangle into a JPEG named for the time', async () => {
    // The origin rounds to 11 and 20. The size is rounded from the differences: 310.5 − 10.5 is
    // 300, and 320.4 − 20.4 is 300 but for float noise. The edges rounded one by one would give a
    // height of 300 too, yet in general the two ways can differ by a pixel.
    const out = await cropImageWithFfmpeg(deps(), path('cover-wide.jpg'), {
      left: 10.5,
      top: 20.4,
      right: 310.5,
      bottom: 320.4,
    });
    expect(out).toBe(join(folder.fs.tempDir, 'tl_crop_1700000000000.jpg'));
    expect(await decoder.decodeImageSize(out!)).toEqual({ width: 300, height: 300 });
  });

  it('reads a portrait stored turned as it is shown, and crops what the member saw', async () => {
    // The decoder gives the size as shown, upright, and the rectangles below are in those same
    // pixels.
    expect(await decoder.decodeImageSize(path('portrait-exif.jpg'))).toEqual({ width: 400, height: 600 });
    const below = await cropImageWithFfmpeg(
      deps(undefined, () => 2),
      path('portrait-exif.jpg'),
      {
        left: 0,
        top: 300,
        right: 400,
        bottom: 600,
      },
    );
    expect(await decoder.decodeImageSize(below!)).toEqual({ width: 400, height: 300 });
    // The lower half is blue and the upper half red. Both crops have the same size, so only the
    // colour can tell a crop taken before the turning, or after turning twice, from the right one.
    const [r, , b] = await meanColour(below!);
    expect(b).toBeGreaterThan(200);
    expect(r).toBeLessThan(40);
    const above = await cropImageWithFfmpeg(
      deps(undefined, () => 3),
      path('portrait-exif.jpg'),
      {
        left: 0,
        top: 0,
        right: 400,
        bottom: 300,
      },
    );
    const [r2, , b2] = await meanColour(above!);
    expect(r2).toBeGreaterThan(200);
    expect(b2).toBeLessThan(40);
  });

  // The two rows fail at different points. The text file gets as far as FFmpeg, whose failed run
  // is followed by deleting the output. The thin rectangle is 0.2 wide, which rounds to 0, so it
  // is refused before FFmpeg starts.
  it.each([
    ['a file that is no picture', 'nothing.jpg', { left: 0, top: 0, right: 10, bottom: 10 }],
    ['a rectangle of no size', 'square.jpg', { left: 5, top: 5, right: 5.2, bottom: 50 }],
  ])('answers null for %s and leaves no output behind', async (_, name, rect) => {
    await writeFile(path('nothing.jpg'), 'not a jpeg');
    expect(
      await cropImageWithFfmpeg(
        deps(undefined, () => 9),
        path(name),
        rect,
      ),
    ).toBeNull();
    // The clock value 9 gives the name to look for.
    expect(await folder.fs.exists(join(folder.fs.tempDir, 'tl_crop_9.jpg'))).toBe(false);
  });

  it('answers null where there is no FFmpeg', async () => {
    const rect = { left: 0, top: 0, right: 10, bottom: 10 };
    expect(await cropImageWithFfmpeg(deps(new NoFfmpegRunner()), path('square.jpg'), rect)).toBeNull();
  });
});

// The crop tests rely on these sizes being right, so the decoder is checked here against pictures
// of known size, down to a single pixel.
describe('NodeImageDecoder sizes', () => {
  it.each([
    ['cover-wide.jpg', { width: 1296, height: 720 }],
    ['square.jpg', { width: 1000, height: 1000 }],
    ['tiny.jpg', { width: 1, height: 1 }],
  ] as const)('%s is %j', async (name, size) => {
    expect(await decoder.decodeImageSize(path(name))).toEqual(size);
  });

  // Undecodable content and a missing file give the same null, so a caller cannot tell them apart
  // by the answer.
  it('gives null for a file that does not decode or is missing', async () => {
    await writeFile(path('broken.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 2, 1, 2, 3]));
    expect(await decoder.decodeImageSize(path('broken.jpg'))).toBeNull();
    expect(await decoder.decodeImageSize(path('missing.jpg'))).toBeNull();
  });
});
