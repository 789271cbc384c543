/*
 * Runs `VideoRenderer` against real FFmpeg to pin down its exports, failure results and probes.
 * Most tests wrap a generated clip into a project with `oneClip`, export it, and then measure the
 * output through FFprobe or by decoding single frames to raw bytes. Failures are reached with
 * unusable inputs or with runners whose `run` or `probe` is replaced. Two shared one-second clips,
 * one with sound and one without, are made once in a temporary folder before the tests. A renderer
 * keeps what it learned about a file's sound, so it matters whether a test reuses one or makes a
 * new one.
 */
import { execFile } from 'node:child_process';
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FfmpegRunner, MediaInformation } from '@/platform/ffmpeg/ffmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { generateClip, videoCodec, videoSize } from '@/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import {
  studioAudioTrack,
  studioClip,
  studioProject,
  studioSticker,
  type StudioClipChanges,
  type StudioProject,
} from './studioRecords';
import {
  AUDIO_EFFECTS,
  AudioEffects,
  FILTER_PRESETS,
  filterPresetById,
  VIDEO_EFFECTS,
  VideoEffects,
} from './studioTables';
import { ffmpegLogTail, RUNNER_FAILED_TEXT, VideoRenderer } from './videoRenderer';

const run = promisify(execFile);
const node = new NodeFfmpegRunner();
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
const file = (name: string) => join(folder.fs.documentsDir, name);

/** The real runner, counting its runs and probes. */
function countingRunner(inner: FfmpegRunner = node) {
  const counts = { runs: 0, probes: 0 };
  const runner: FfmpegRunner = {
    available: inner.available,
    run: (args, options) => (counts.runs++, inner.run(args, options)),
    probe: (path) => (counts.probes++, inner.probe(path)),
  };
  return { runner, counts };
}

/**
 * Each call gives a renderer with its own empty `audioPresence` map, so no answer about a file's
 * sound carries over from one renderer to the next.
 */
const renderer = (ffmpeg: FfmpegRunner = node) =>
  new VideoRenderer({ ffmpeg, fileSystem: folder.fs, audioPresence: new Map() });

/**
 * `changes` go to the clip, such as trim, speed, look and effects; `project` holds what belongs to
 * the whole export, such as stickers, music and the height cap.
 */
const oneClip = (path: string, changes: StudioClipChanges = {}, project: Partial<StudioProject> = {}) =>
  studioProject(studioClip(path, changes), project);

/** One frame at `seconds` as RGB bytes. */
async function frameAt(path: string, seconds: number): Promise<Buffer> {
  // With `rgb24` the frame is three bytes per pixel, row by row from the top left; `pixel` and
  // `colourSpread` depend on that layout.
  const args = ['-v', 'error', '-ss', String(seconds), '-i', path, '-frames:v', '1', '-f', 'rawvideo'];
  const { stdout } = await run('ffmpeg', [...args, '-pix_fmt', 'rgb24', 'pipe:1'], {
    encoding: 'buffer',
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

/** The largest difference between a pixel's channels over the frame: 0 for greys. */
function colourSpread(rgb: Buffer): number {
  let spread = 0;
  for (let i = 0; i + 2 < rgb.length; i += 3) {
    spread = Math.max(
      spread,
      Math.max(rgb[i]!, rgb[i + 1]!, rgb[i + 2]!) - Math.min(rgb[i]!, rgb[i + 1]!, rgb[i + 2]!),
    );
  }
  return spread;
}

/** A file made from one of FFmpeg's own sources. */
const fromSource = (source: string, output: string, ...options: string[]) =>
  run('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', source, ...options, output]);

const meanLevel = (rgb: Buffer) => rgb.reduce((sum, v) => sum + v, 0) / rgb.length;

async function streams(path: string): Promise<NonNullable<MediaInformation['streams']>> {
  return (await node.probe(path))?.streams ?? [];
}

async function durationSeconds(path: string): Promise<number> {
  return Number((await node.probe(path))?.format?.duration ?? 0);
}

/**
 * A folder that cannot be read, for instance because it does not exist yet, counts as empty.
 */
const exportsLeft = async () => {
  try {
    return await readdir(join(folder.fs.tempDir, 'exports'));
  } catch {
    return [];
  }
};

let small: string;
let silent: string;
beforeAll(async () => {
  folder = await tempFileSystem('studio-render-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
  small = file('small.mp4');
  silent = file('silent.mp4');
  await generateClip(small, { width: 160, height: 120, seconds: 1, audio: true });
  await generateClip(silent, { width: 160, height: 120, seconds: 1 });
});
afterAll(() => folder.remove());

describe('exportStudioProject with real FFmpeg', () => {
  it('writes an H.264 MP4 under exports, reporting fractions that only grow and end with 1', async () => {
    const clip = file('three.avi');
    await generateClip(clip, { width: 321, height: 241, seconds: 3, audio: true });
    const fractions: number[] = [];
    const result = await renderer().exportStudioProject(oneClip(clip), 26, (f) => fractions.push(f));
    expect(result).toMatchObject({ ok: true, message: null });
    expect(result.path).toMatch(/\/exports\/rv_\d+\.mp4$/);
    expect(await videoCodec(result.path!)).toBe('h264');
    // H.264 with 4:2:0 colour needs even sides, so 321x241 must come out as 320x240.
    expect(await videoSize(result.path!)).toEqual({ width: 320, height: 240 });
    expect(fractions.length).toBeGreaterThan(1);
    expect(fractions.at(-1)).toBe(1);
    // Equality with a sorted copy rules out a step back, and the set below rules out repeats;
    // together they prove strict growth.
    expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);
    expect(new Set(fractions).size).toBe(fractions.length);
  });

  // Columns are source width, source height, height cap and expected height. At a cap of 1080 the
  // reel's exact width would be 607.5, so the width must move to an even neighbour, which the
  // ratio tolerance of 0.01 allows.
  it.each([
    ['a 1920-high reel comes down to exactly 1080 with an even width', 1080, 1920, 1080, 1080],
    ['a 1920-wide landscape comes down to 720 high', 1920, 1080, 720, 720],
    ['a picture no taller than the cap keeps its size', 320, 240, 1080, 240],
  ])('caps the height: %s', async (_, width, height, cap, outHeight) => {
    const clip = file(`cap-${width}x${height}.mp4`);
    await generateClip(clip, { width, height, seconds: 0.4 });
    const result = await renderer().exportStudioProject(oneClip(clip, {}, { maxHeight: cap }), 26);
    const size = await videoSize(result.path!);
    expect(size.height).toBe(outHeight);
    expect(size.width % 2).toBe(0);
    expect(Math.abs(size.width / size.height - width / height)).toBeLessThan(0.01);
  });

  it('greys every frame with the "mono" look', async () => {
    // Without colour in the source, the checks below would pass even if the look did nothing.
    expect(colourSpread(await frameAt(small, 0.5))).toBeGreaterThan(150);
    const result = await renderer().exportStudioProject(
      oneClip(small, { filterPreset: filterPresetById('mono') }),
      26,
    );
    // Compression and the conversion between YUV and RGB can leave slight tints, so a spread of up
    // to 11 still counts as grey.
    for (const at of [0.1, 0.5, 0.9]) expect(colourSpread(await frameAt(result.path!, at))).toBeLessThan(12);
  });

  it('lays a sticker over the picture where its place puts it', async () => {
    const red = file('red.png');
    await fromSource('color=red:size=80x60', red, '-frames:v', '1');
    const sticker = studioSticker(red, { x: 0, y: 0, scale: 1 });
    const result = await renderer().exportStudioProject(oneClip(small, {}, { stickers: [sticker] }), 26);
    const rgb = await frameAt(result.path!, 0.5);
    // Three bytes per pixel in rows of 160: pixel (40, 30) starts at byte (30 x 160 + 40) x 3 =
    // 14520.
    const pixel = (x: number, y: number) => [...rgb.subarray((y * 160 + x) * 3, (y * 160 + x) * 3 + 3)];
    // (40, 30) is the centre of an 80x60 picture laid at the top left corner, while (120, 90) lies
    // beyond it.
    const [r, g, b] = pixel(40, 30);
    expect(r).toBeGreaterThan(200);
    expect(Math.max(g!, b!)).toBeLessThan(60);
    expect(pixel(120, 90)).not.toEqual(pixel(40, 30));
  });

  it('ends the output with the picture although the music and the echo run longer', async () => {
    const clip = file('two-seconds.mp4');
    const music = file('music.m4a');
    await generateClip(clip, { width: 160, height: 120, seconds: 2, audio: true });
    await fromSource('sine=frequency=660:duration=6', music, '-c:a', 'aac');
    const project = oneClip(
      clip,
      { audioEffect: AudioEffects.reverb, voiceStrength: 100 },
      { music: studioAudioTrack(music, { fadeOutSeconds: 1 }) },
    );
    const result = await renderer().exportStudioProject(project, 26);
    expect(result.ok).toBe(true);
    expect(await durationSeconds(result.path!)).toBeCloseTo(2, 1);
    const sound = (await streams(result.path!)).find((s) => s.codec_type === 'audio');
    // A missing sound stream fails as well, since `Number(undefined)` is NaN and no comparison
    // with NaN holds.
    expect(Number(sound?.duration)).toBeLessThan(2.1);
  });

  it(
    'renders every voice effect at the weakest and the strongest strength',
    { timeout: 60_000 },
    async () => {
      const r = renderer();
      for (const effect of AUDIO_EFFECTS) {
        for (const strength of [1, 100]) {
          const result = await r.exportStudioProject(
            oneClip(small, { audioEffect: effect, voiceStrength: strength }),
            26,
          );
          // Effect and strength are put into the compared object so that a failure names the
          // combination. The path differs from export to export, so it is blanked.
          expect({ effect: effect.id, strength, ...result, path: null }).toEqual({
            effect: effect.id,
            strength,
            ok: true,
            path: null,
            message: null,
          });
        }
      }
    },
  );

  it('renders every look and every picture effect', { timeout: 120_000 }, async () => {
    const r = renderer();
    const projects = [
      ...FILTER_PRESETS.map((p) => [`look ${p.id}`, oneClip(silent, { filterPreset: p })] as const),
      ...VIDEO_EFFECTS.map((e) => [`effect ${e.id}`, oneClip(silent, { videoEffect: e })] as const),
    ];
    // 21 looks and 26 picture effects make 47 exports, run four at a time, with three in the last
    // batch. A batch shares one renderer, so its simultaneous exports must not get in each other's
    // way.
    for (let i = 0; i < projects.length; i += 4) {
      const batch = projects.slice(i, i + 4);
      const results = await Promise.all(batch.map(([, project]) => r.exportStudioProject(project, 26)));
      results.forEach((result, k) => expect([batch[k]![0], result.message]).toEqual([batch[k]![0], null]));
    }
  });

  it('fades the last second of the clip to black', async () => {
    const clip = file('bright.mp4');
    await fromSource('color=white:size=160x120:duration=3:rate=25', clip, '-c:v', 'mpeg4', '-q:v', '1');
    const result = await renderer().exportStudioProject(
      oneClip(clip, { videoEffect: VideoEffects.fadeOut }),
      26,
    );
    // A one-second fade on a 3 s clip starts at 2 s: 1.5 s is still white, and at 2.9 s about a
    // tenth of the white is left, near 26 of 255.
    expect(meanLevel(await frameAt(result.path!, 1.5))).toBeGreaterThan(200);
    expect(meanLevel(await frameAt(result.path!, 2.9))).toBeLessThan(40);
  });

  it('renders a silent clip without sound and probes each file once', async () => {
    const { runner, counts } = countingRunner();
    // One renderer has to serve both exports, because what it learned about the file's sound would
    // be lost with a new one.
    const r = renderer(runner);
    const first = await r.exportStudioProject(oneClip(silent), 26);
    expect((await streams(first.path!)).map((s) => s.codec_type)).toEqual(['video']);
    const probesAfterFirst = counts.probes;
    await r.exportStudioProject(oneClip(silent), 26);
    expect(await r.probeHasAudio(silent)).toBe(false);
    // The second export measures the length again but asks nobody whether the file has sound.
    expect(counts.probes - probesAfterFirst).toBe(2);
  });

  it('takes the total from the log when the file cannot be measured', async () => {
    // Runs are real but each probe gives null, so the clip's length can only come from what FFmpeg
    // logs while it runs.
    const blind: FfmpegRunner = { available: true, run: (a, o) => node.run(a, o), probe: async () => null };
    const fractions: number[] = [];
    const result = await renderer(blind).exportStudioProject(oneClip(small), 26, (f) => fractions.push(f));
    expect(result.ok).toBe(true);
    expect(fractions.length).toBeGreaterThan(1);
    expect(fractions.at(-1)).toBe(1);
  });
});

describe('exportStudioProject failures', () => {
  it('names a missing source and runs nothing', async () => {
    const { runner, counts } = countingRunner();
    const missing = file('gone.mp4');
    expect(await renderer(runner).exportStudioProject(oneClip(missing), 26)).toEqual({
      ok: false,
      path: null,
      message: `Source file is missing: ${missing}`,
    });
    expect(counts.runs).toBe(0);
  });

  it('has nothing to export without clips', async () => {
    const empty = { ...oneClip(small), clips: [] };
    expect(await renderer().exportStudioProject(empty, 26)).toEqual({
      ok: false,
      path: null,
      message: 'Nothing to export',
    });
  });

  it.each([
    ['a truncated MP4', 'truncated.mp4', 'moov atom not found'],
    ['a file of data only', 'data.mp4', 'Invalid data found'],
  ])("gives the last lines of FFmpeg's log for %s and leaves no output", async (_, name, phrase) => {
    const bad = file(name);
    if (name === 'truncated.mp4') {
      const whole = file('whole.mp4');
      await generateClip(whole, { width: 160, height: 120, seconds: 1, codec: ['-c:v', 'libx264'] });
      // FFmpeg writes an MP4's `moov` index after the media data by default, so the first 2000
      // bytes lack it and the file cannot be opened.
      const { stdout } = await run('head', ['-c', '2000', whole], { encoding: 'buffer' });
      await writeFile(bad, stdout);
    } else {
      await writeFile(bad, Buffer.from('not a video at all, just some text bytes\n'.repeat(50)));
    }
    // Earlier tests leave their exports in the folder, so the check compares its contents before
    // and after instead of expecting none.
    const before = await exportsLeft();
    const result = await renderer().exportStudioProject(oneClip(bad), 26);
    expect(result.ok).toBe(false);
    expect(result.message).toContain(phrase);
    expect(result.message!.split('\n').length).toBeLessThanOrEqual(6);
    expect(await exportsLeft()).toEqual(before);
  });

  it('says so where no FFmpeg can run', async () => {
    const result = await renderer(new NoFfmpegRunner()).exportStudioProject(oneClip(small), 26);
    expect(result).toEqual({
      ok: false,
      path: null,
      message: 'Video transcoding is not available on this device.',
    });
  });

  it("gives its own line, not the runner's words, when the runner fails to start", async () => {
    const broken: FfmpegRunner = {
      available: true,
      run: () => Promise.reject(new Error('ffmpeg.wasm did not start in time')),
      // Probing still works, so the failure arises at the run alone; the export must resolve with
      // a failed result, not reject.
      probe: (path) => node.probe(path),
    };
    const result = await renderer(broken).exportStudioProject(oneClip(small), 26);
    expect(result).toEqual({ ok: false, path: null, message: RUNNER_FAILED_TEXT });
  });
});

describe('probes', () => {
  it('measure clips without a trim end and divide by the speed', async () => {
    const r = renderer();
    const measured = await r.probeDurationMs(small);
    expect(measured).toBeGreaterThan(900);
    const project = oneClip(small, { start: 500_000, speed: 2 });
    // The start is in microseconds and the result in milliseconds: a clip measured at 1000 ms
    // gives (1000 - 500) / 2 = 250.
    expect(await r.probeProjectDurationMs(project)).toBe(Math.round((measured - 500) / 2));
    // With a trim end set, the length follows from the trim: 400000 microseconds from the start
    // are 400 ms, not the file's full second.
    expect(await r.probeProjectDurationMs(oneClip(small, { end: 400_000 }))).toBe(400);
    expect(await r.probeDurationMs(file('gone.mp4'))).toBe(0);
  });

  it('count a missing file and a failed probe as having sound', async () => {
    expect(await renderer().probeHasAudio(file('gone.mp4'))).toBe(true);
    // Spreading a class instance copies its own fields but not its prototype methods, so `run` is
    // bound and passed explicitly.
    const failing: FfmpegRunner = {
      ...node,
      available: true,
      run: node.run.bind(node),
      probe: async () => null,
    };
    expect(await renderer(failing).probeHasAudio(silent)).toBe(true);
    expect(await renderer().probeHasAudio(silent)).toBe(false);
    expect(await renderer().probeHasAudio(small)).toBe(true);
  });
});

describe('ffmpegLogTail', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
  // The six-line log comes back untouched, with its leading blanks and final newline. The
  // seven-line log loses its first line and its trailing newlines, and 2000 lines leave 1995 to
  // 2000.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [`  ${lines(6)}\n`, `  ${lines(6)}\n`],
    [`${lines(7)}\n\n`, lines(7).split('\n').slice(1).join('\n')],
    [lines(2000), 'line 1995\nline 1996\nline 1997\nline 1998\nline 1999\nline 2000'],
  ])('of %j is %j', (log, tail) => {
    expect(ffmpegLogTail(log)).toBe(tail);
  });
});
