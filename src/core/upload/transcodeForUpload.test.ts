/*
 * Runs transcodeForUpload against a real FFmpeg in a temporary folder and measures the files that
 * come out. Clips are generated into the documents folder while the transcoder writes to "uploads"
 * under the temp folder, so listing that folder shows what a transcode left behind. The whole
 * suite shares one folder, so a test that gets a new file back deletes it; otherwise a later check
 * for an empty folder would fail.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { probeDurationMs } from '@/platform/ffmpeg/probeDuration';
import { generateClip, videoCodec, videoSize } from '@/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { transcodeForUpload } from './transcodeForUpload';
import { FailureLog } from '@/core/diagnostics/failureLog';

let folder: Awaited<ReturnType<typeof tempFileSystem>>;
const ffmpeg = new NodeFfmpegRunner();
beforeAll(async () => {
  folder = await tempFileSystem('transcode-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
});
afterAll(() => folder.remove());

/**
 * A function, because `folder` is assigned only in beforeAll, after this line has run.
 */
const deps = () => ({ fileSystem: folder.fs, ffmpeg });
const input = (name: string) => join(folder.fs.documentsDir, name);
/**
 * The transcoder creates the uploads folder only once its input and FFmpeg have passed their
 * checks, so a folder that cannot be read counts as empty.
 */
const leftovers = async () => {
  try {
    return await readdir(join(folder.fs.tempDir, 'uploads'));
  } catch {
    return [];
  }
};

describe('transcodeForUpload with real FFmpeg', () => {
  it('makes an H.264 MP4 with even dimensions and reports progress from the log lines of the run', async () => {
    const clip = input('odd.avi');
    await generateClip(clip, { width: 321, height: 241, seconds: 3, audio: true });
    expect(await probeDurationMs(ffmpeg, clip)).toBeGreaterThanOrEqual(2900);
    const lines: string[] = [];
    let running = true;
    // Passes everything on to the real runner, but keeps the log lines and clears `running` as
    // soon as the run settles. That separates fractions read from the log from the closing 1,
    // which is sent after the run.
    const watched: FfmpegRunner = {
      available: true,
      probe: (path) => ffmpeg.probe(path),
      run: async (args, options) => {
        const result = await ffmpeg.run(args, {
          ...options,
          // The line must also be forwarded: the transcoder's own handler reads its progress from
          // it.
          onLog: (line) => (lines.push(line), options?.onLog?.(line)),
        });
        running = false;
        return result;
      },
    };
    const duringRun: number[] = [];
    const all: number[] = [];
    const out = await transcodeForUpload({ fileSystem: folder.fs, ffmpeg: watched }, clip, false, {
      onProgress: (f) => {
        all.push(f);
        if (running) duringRun.push(f);
      },
    });
    expect(out).toMatch(/\/uploads\/tl_up_\d+\.mp4$/);
    expect(await videoCodec(out)).toBe('h264');
    // Each side is cut to an even number: trunc(321/2)*2 = 320 and trunc(241/2)*2 = 240.
    expect(await videoSize(out)).toEqual({ width: 320, height: 240 });
    expect(lines.some((l) => /\btime=\d+:\d\d:\d\d\.\d+/.test(l))).toBe(true);
    expect(duringRun.length).toBeGreaterThan(0);
    // Strictly rising, since a fraction is passed on only when it exceeds the last one reported,
    // starting from 0.
    expect(duringRun.every((f, i) => f > 0 && (i === 0 || f > duringRun[i - 1]!))).toBe(true);
    expect(all.at(-1)).toBe(1);
    await folder.fs.delete(out);
  });

  // Only a reel is capped at 1080 high, and its width follows: 1080 × 1080/2400 = 486, and 1080 ×
  // 1080/1920 = 607.5, which comes out as the even 608. Without the reel flag 1081x1920 loses just
  // its odd column.
  it.each([
    ['a portrait reel', 1080, 2400, true, { width: 486, height: 1080 }],
    ['a phone-high reel, brought to exactly 1080', 1080, 1920, true, { width: 608, height: 1080 }],
    ['a landscape reel', 1920, 1080, true, { width: 1920, height: 1080 }],
    ['a tall video, never scaled down', 1081, 1920, false, { width: 1080, height: 1920 }],
  ])('sizes %s of %ix%i', async (_, width, height, reel, expected) => {
    const clip = input(`frame-${width}x${height}.avi`);
    await generateClip(clip, { width, height, seconds: 0.2, rate: 5 });
    const out = await transcodeForUpload(deps(), clip, reel);
    // Rules out the fallback to the input, whose own size would satisfy the 1920x1080 case.
    expect(out).not.toBe(clip);
    expect(await videoSize(out)).toEqual(expected);
    await folder.fs.delete(out);
  });

  it('keeps the input when the result is not smaller, and leaves no output behind', async () => {
    const clip = input('tiny.mp4');
    // Already squeezed with crf 51 and the slowest settings, so encoding it again does not make it
    // smaller.
    await generateClip(clip, {
      width: 64,
      height: 48,
      seconds: 1,
      codec: ['-c:v', 'libx264', '-crf', '51', '-preset', 'veryslow'],
    });
    expect(await transcodeForUpload(deps(), clip, false)).toBe(clip);
    expect(await leftovers()).toEqual([]);
  });

  // Three ways into the fallback: a run that fails on unreadable content, an input that is not
  // there, and a runner without FFmpeg. The last one gets a real clip, so that the runner alone
  // decides the result.
  it.each([
    [
      'a file that is no video',
      async () => {
        const p = input('notes.mp4');
        await writeFile(p, 'just text');
        return p;
      },
      ffmpeg,
    ],
    ['a missing file', async () => input('missing.mp4'), ffmpeg],
    [
      'a device without FFmpeg',
      async () => {
        const p = input('any.avi');
        await generateClip(p, { width: 32, height: 32, seconds: 0.2 });
        return p;
      },
      new NoFfmpegRunner(),
    ],
  ])('gives the input back for %s', async (_, make, runner) => {
    const path = await make();
    expect(await transcodeForUpload({ fileSystem: folder.fs, ffmpeg: runner }, path, false)).toBe(path);
    expect(await leftovers()).toEqual([]);
  });

  it('reports a run that failed, and nothing where the device has no FFmpeg', async () => {
    const failures = new FailureLog();
    const text = input('words.mp4');
    await writeFile(text, 'just text');
    await transcodeForUpload({ fileSystem: folder.fs, ffmpeg, reportFailure: failures.report }, text, false);
    await transcodeForUpload(
      { fileSystem: folder.fs, ffmpeg: new NoFfmpegRunner(), reportFailure: failures.report },
      text,
      false,
    );
    // Both calls share one log and one unreadable file, so the single entry belongs to the run
    // that really started.
    expect(failures.entries()).toHaveLength(1);
    expect(failures.entries()[0]).toMatchObject({ where: 'upload: transcode' });
    expect(failures.entries()[0]!.message).toMatch(/^FFmpeg exited with [1-9]/);
  });
});
