/*
 * Tests the automatic cover from the sharpness arithmetic up to the guarded run a screen starts.
 * The scoring tests use frames built in memory. The clip tests need a working ffmpeg command: they
 * encode two short videos into a temporary folder once, then sample and decode them for real. The
 * last group swaps in a grabber answered by the test, to reach failed grabs, odd frame sizes and a
 * screen that has gone. Scores are zero or more for usable frames and -1 for those that never
 * qualify.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { FfmpegFrameGrabber } from '@/platform/frameGrabber/ffmpegFrameGrabber';
import {
  MemoryFrameGrabber,
  type FrameGrabber,
  type FrameGrabRequest,
} from '@/platform/frameGrabber/frameGrabber';
import { NodeImageDecoder } from '@/platform/imageDecoder/nodeImageDecoder';
import { pngSize } from '@/platform/imageDecoder/pngSize';
import {
  AUTO_COVER_TEXTS,
  autoPickCover,
  decodeFrameRgba,
  findBestCover,
  type AutoCoverDeps,
} from './autoPickCover';
import { bestFrameIndex, frameSharpnessScore, type SampleFrame } from './frameSharpness';

/** A frame of one colour, or of vertical stripes `stripe` pixels wide alternating two greys. */
function frame(width: number, height: number, grey: number, other = grey, stripe = 2): SampleFrame {
  // Four bytes a pixel, row after row, so pixel (x, y) starts at (y · width + x) · 4.
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // With stripes two wide, x = 0 and 1 take grey, 2 and 3 take other, 4 and 5 grey again. When
      // other is left out, both are the same and the frame is flat.
      const value = Math.floor(x / stripe) % 2 === 0 ? grey : other;
      rgba.set([value, value, value, 255], (y * width + x) * 4);
    }
  return { rgba, width, height };
}
const score = (f: SampleFrame) => frameSharpnessScore(f.rgba, f.width, f.height);

describe('frameSharpnessScore', () => {
  // A score is the average change between neighbouring samples, taken two pixels apart. Width 8
  // with stripes of two samples 40, 240, 40, 240, so every step is 200. Width 16 with stripes of
  // four samples 40, 40, 240, 240 and so on: three of seven steps change, giving 600 ÷ 7 ≈ 85.7. A
  // frame with no steps scores 0, and one that is too dark, too narrow or empty scores -1.
  it.each([
    ['flat bright grey', frame(320, 180, 128), 0],
    ['flat dark grey (mean below 24)', frame(320, 180, 20), -1],
    // 3 × 3 takes 4 samples over a divisor of 4, so the mean is the grey itself
    ['a mean of exactly 24: bright enough', frame(3, 3, 24), 0],
    ['a mean of 23: too dark', frame(3, 3, 23), -1],
    ['1 pixel wide', frame(1, 180, 200), -1],
    ['no rows', frame(320, 0, 200), -1],
    ['2 wide: one sample a row, no steps', frame(2, 4, 200), 0],
    ['samples two apart on stripes two wide: every step changes', frame(8, 2, 40, 240), 200],
    ['stripes four wide: three of seven steps change', frame(16, 2, 40, 240, 4), (200 * 3) / 7],
  ])('%s', (_, f, expected) => expect(score(f)).toBeCloseTo(expected, 6));

  it('needs a whole frame of bytes', () => {
    const f = frame(320, 180, 128, 200);
    // One byte short of 320 · 180 · 4 = 230400 is enough to refuse the frame, although its picture
    // would score well.
    expect(frameSharpnessScore(f.rgba.subarray(0, f.rgba.length - 1), 320, 180)).toBe(-1);
  });

  it('judges the mean against whole halves plus one, not the samples taken', () => {
    // 3 × 3 of grey 30: 4 samples, mean 30·4 ÷ ((1+1)·(1+1)) = 30; 4 × 4: 4 samples ÷ 9 → 13.3, too dark
    expect(score(frame(3, 3, 30))).toBe(0);
    expect(score(frame(4, 4, 30))).toBe(-1);
  });
});

describe('bestFrameIndex', () => {
  // In the first case the scores are about 85.7, 200 and 0, so index 1 wins. A flat bright frame's
  // 0 still beats the -1 of dark ones, while -1 itself is never accepted, which is why all-dark
  // and empty lists both give -1.
  it.each([
    ['the sharpest', [frame(16, 2, 40, 240, 4), frame(8, 2, 40, 240), frame(16, 2, 128)], 1],
    ['the earlier of two equal scores', [frame(8, 2, 10), frame(8, 2, 40, 240), frame(8, 2, 40, 240)], 1],
    ['a flat bright frame when the rest are dark', [frame(8, 2, 5), frame(8, 2, 128), frame(8, 2, 5)], 1],
    ['none when all are dark', [frame(8, 2, 5), frame(8, 2, 10)], -1],
    ['none of no frames', [], -1],
  ])('takes %s', (_, frames, index) => expect(bestFrameIndex(frames)).toBe(index));
});

/**
 * The promise rejects when ffmpeg exits with an error, so a failed encode stops the setup instead
 * of leaving a missing clip.
 */
const run = promisify(execFile);
let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
/**
 * Reads folder when called. The test tables therefore hold bare file names: they are built before
 * beforeAll has set the folder.
 */
const at = (name: string) => join(folder.root, name);
const ffmpeg = new NodeFfmpegRunner();

/** Encodes a lavfi graph of 320 × 180 pictures to an MP4. */
const encode = (graph: string, name: string) =>
  run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', graph],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-g', '10', at(name)],
  ]);

beforeAll(async () => {
  // Has to finish before the encodes start, because they take their output paths from it. The two
  // encodes write different files and can run side by side.
  folder = await tempFileSystem('auto-cover-');
  await Promise.all([
    // 10 s: a blurred start (sample at 1 s), black from 2 to 8 s (3, 5, 7 s), a sharp end (9 s)
    encode(
      'testsrc=d=2:s=320x180:r=10,gblur=sigma=8[a];color=black:d=6:s=320x180:r=10[b];' +
        'testsrc=d=2:s=320x180:r=10[c];[a][b][c]concat=n=3',
      'mixed.mp4',
    ),
    encode('color=black:d=3:s=320x180:r=10', 'black.mp4'),
  ]);
});
afterAll(() => folder.remove());

/** The real grabber, remembering what it was asked. */
function recording(grabber: FrameGrabber) {
  // Filled before the real grab starts, so a request counts even when its grab fails.
  const asked: FrameGrabRequest[] = [];
  return {
    asked,
    grabber: {
      grabFrame: (path: string, request: FrameGrabRequest) => {
        asked.push(request);
        return grabber.grabFrame(path, request);
      },
    },
  };
}

/**
 * A function rather than a constant, since the temporary folder exists only once beforeAll has
 * run.
 */
const realDeps = (grabber?: FrameGrabber): AutoCoverDeps => ({
  ffmpeg,
  grabber: grabber ?? new FfmpegFrameGrabber(ffmpeg, folder.fs),
  decoder: new NodeImageDecoder(),
  fileSystem: folder.fs,
  // A fixed clock makes the cover's file name predictable: tl_autocover_1234.png.
  now: () => 1234,
});

describe('the best cover of a real clip', () => {
  it('covers a clip with a black middle and a sharp end at 0.9 of its length, as a PNG', async () => {
    const { asked, grabber } = recording(new FfmpegFrameGrabber(ffmpeg, folder.fs));
    const outcome = await findBestCover(realDeps(grabber), at('mixed.mp4'));
    // Five small samples at 0.1, 0.3, 0.5, 0.7 and 0.9 of the 10 seconds, then the winner's time
    // again at up to 720 wide and higher quality. The three black samples score -1, and the
    // blurred one at 1 s loses to the sharp one at 9 s.
    expect(asked.map((r) => [r.timeMs, r.maxWidth, r.quality])).toEqual([
      [1000, 320, 80],
      [3000, 320, 80],
      [5000, 320, 80],
      [7000, 320, 80],
      [9000, 320, 80],
      [9000, 720, 90],
    ]);
    expect(outcome).toEqual({ cover: join(folder.fs.tempDir, 'tl_autocover_1234.png') });
    const bytes = new Uint8Array(await folder.fs.readBytes(join(folder.fs.tempDir, 'tl_autocover_1234.png')));
    // the video is 320 wide: the grab never makes it larger
    expect(pngSize(bytes)).toEqual({ width: 320, height: 180 });
  });

  it('finds no clear frame in an all-black clip', async () => {
    // Every sample of the black clip scores -1, so no index is chosen and no final grab is needed.
    expect(await findBestCover(realDeps(), at('black.mp4'))).toEqual({
      error: AUTO_COVER_TEXTS.noClearFrame,
    });
  });

  it.each([
    ['a file that is not a video', 'nothing.mp4', ffmpeg, AUTO_COVER_TEXTS.unreadable],
    ['a device without FFmpeg', 'mixed.mp4', new NoFfmpegRunner(), AUTO_COVER_TEXTS.failed],
  ])('says so for %s', async (_, video, runner, text) => {
    // The spread comes first so that the given runner replaces the real one. The grabber made by
    // realDeps still holds the real runner, so the difference lies in the runner handed over
    // directly.
    expect(await findBestCover({ ...realDeps(), ffmpeg: runner }, at(video))).toEqual({ error: text });
  });
});

describe('autoPickCover with a grabber that answers from the test', () => {
  let sharp: Uint8Array;
  beforeAll(async () => {
    // One real sharp frame serves as the fake grabber's picture. The outer beforeAll runs before
    // this one, so the clip is already encoded.
    sharp = (await new FfmpegFrameGrabber(ffmpeg, folder.fs).grabFrame(at('mixed.mp4'), {
      timeMs: 9000,
      maxWidth: 320,
      maxHeight: 0,
      quality: 80,
    }))!;
  });

  it('leaves out failed grabs and bad PNGs, keeping each sample at its own time', async () => {
    // At 1 s the grabber gives three bytes that are no PNG, at 3 s the sharp frame, and at 5, 7
    // and 9 s nothing.
    const grabber = new MemoryFrameGrabber((_, r) =>
      r.timeMs === 3000
        ? sharp
        : r.timeMs === 1000
          ? new Uint8Array([1, 2, 3])
          : r.maxWidth === 720
            ? sharp
            : null,
    );
    await findBestCover({ ...realDeps(grabber), ffmpeg }, at('mixed.mp4'));
    // The sharp frame is the only one left, at position 0. If its time were looked up by that
    // position, the final grab would ask for 1000 instead of 3000.
    expect(grabber.requests.at(-1)?.request).toMatchObject({ timeMs: 3000, maxWidth: 720 });
  });

  it('judges a frame narrower than 320 at its own width: a 1-pixel-wide one never qualifies', async () => {
    // a grey PNG of that size (cut from a wider picture, since FFmpeg's sources are even-sized)
    const png = async (name: string, width: number, height: number) => {
      // Rounds the source up to an even width and crops it back: 1 becomes 2 and is cut to 1,
      // while 160 stays as it is.
      const graph = `color=gray:s=${width + (width % 2)}x${height},format=rgb24,crop=${width}:${height}:0:0`;
      await run('ffmpeg', [
        ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', graph],
        ...['-frames:v', '1', at(name)],
      ]);
      return new Uint8Array(await folder.fs.readBytes(at(name)));
    };
    const sliver = await png('sliver.png', 1, 64);
    const decoder = new NodeImageDecoder();
    expect(await decodeFrameRgba(decoder, sliver)).toMatchObject({ width: 1, height: 64 });
    expect(await decodeFrameRgba(decoder, await png('small.png', 160, 90))).toMatchObject({
      width: 160,
      height: 90,
    });
    const grabber = new MemoryFrameGrabber(() => sliver);
    // The grey is bright enough, but a width of 1 scores -1, so every sample is refused.
    expect(await findBestCover({ ...realDeps(grabber), ffmpeg }, at('mixed.mp4'))).toEqual({
      error: AUTO_COVER_TEXTS.noClearFrame,
    });
  });

  it('ends quietly when the final grab gives nothing, and runs once at a time', async () => {
    // Only the final grab, told apart by its width of 720, fails; the samples all succeed.
    const grabber = new MemoryFrameGrabber((_, r) => (r.maxWidth === 720 ? null : sharp));
    const said: string[] = [];
    let working = false;
    const workingSeen: boolean[] = [];
    const screen = {
      video: at('mixed.mp4'),
      // A getter, so the second call sees the flag as the first has just set it; a plain property
      // would keep its starting value of false.
      get working() {
        return working;
      },
      setWorking: (w: boolean) => {
        working = w;
        workingSeen.push(w);
      },
      isShown: () => true,
      setCover: (f: string) => said.push(`cover ${f}`),
      showError: (t: string) => said.push(t),
      showSuccess: (t: string) => said.push(t),
    };
    // Not awaited on purpose: the second call has to start while the first is still working.
    const first = autoPickCover(realDeps(grabber), screen);
    await autoPickCover(realDeps(grabber), screen);
    await first;
    // One true and one false show that the second call left the flag alone. A missing final
    // picture gives no cover and no message, yet the flag is still cleared.
    expect([said, workingSeen]).toEqual([[], [true, false]]);
  });

  it('sets the cover and says so, but says nothing once the screen is gone', async () => {
    const said: string[] = [];
    let shown = true;
    const screen = {
      video: at('mixed.mp4'),
      working: false,
      // The flag stays false here, so the two runs, one after the other, both go through.
      setWorking: () => undefined,
      isShown: () => shown,
      // Keeps the file name only, since the temporary folder differs from run to run.
      setCover: (f: string) => said.push(`cover ${f.split('/').pop()}`),
      showError: (t: string) => said.push(t),
      showSuccess: (t: string) => said.push(t),
    };
    await autoPickCover(realDeps(new MemoryFrameGrabber(() => sharp)), screen);
    shown = false;
    await autoPickCover(realDeps(new MemoryFrameGrabber(() => sharp)), screen);
    // The second run still hands over its cover after the screen has gone; just the success
    // message is held back.
    expect(said).toEqual([
      'cover tl_autocover_1234.png',
      AUTO_COVER_TEXTS.done,
      'cover tl_autocover_1234.png',
    ]);
  });
});
