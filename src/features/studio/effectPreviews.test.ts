/*
 * Checks the renderer's effect and voice previews by running real FFmpeg on small generated clips,
 * then measuring the files that come out. The clips are made once in a temporary folder shared by
 * all tests, while each test builds its own renderer. Where reuse matters, a counting runner shows
 * whether FFmpeg was started at all. The voice command and the path hash are tested directly,
 * without rendering. `ffprobe` has to be on the PATH.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { generateClip, videoSize } from '@/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { voiceEffectFilter } from './audioGraph';
import { pathHash53 } from './previewNames';
import { AudioEffects, VideoEffects } from './studioTables';
import { buildVoicePreviewCommand, VideoRenderer } from './videoRenderer';

const run = promisify(execFile);
const node = new NodeFfmpegRunner();
/**
 * Set in `beforeAll`, so `file` and `rendererOver` work only inside hooks and tests, not while the
 * suites are being declared.
 */
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
const file = (name: string) => join(folder.fs.documentsDir, name);

/**
 * Wraps a runner and counts calls before forwarding them. `counts` is one live object, so a test
 * that compares before and after must copy the number first.
 */
function counting(inner: FfmpegRunner = node) {
  const counts = { runs: 0, probes: 0 };
  const runner: FfmpegRunner = {
    available: true,
    run: (args, options) => (counts.runs++, inner.run(args, options)),
    probe: (path) => (counts.probes++, inner.probe(path)),
  };
  return { runner, counts };
}

/**
 * The default map is new for each call, so what one renderer learns about a clip's sound does not
 * reach another unless a test passes the same map.
 */
const rendererOver = (ffmpeg: FfmpegRunner, audioPresence = new Map<string, boolean>()) =>
  new VideoRenderer({ ffmpeg, fileSystem: folder.fs, audioPresence });

/**
 * Measures the first stream of the given kind rather than the container, so picture and sound
 * lengths can be compared separately.
 */
async function streamSeconds(path: string, kind: 'v' | 'a'): Promise<number> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    `${kind}:0`,
    '-show_entries',
    'stream=duration',
    '-of',
    'csv=p=0',
    path,
  ]);
  return Number(stdout.trim());
}

let voiced: string;
let silent: string;
let long: string;
beforeAll(async () => {
  folder = await tempFileSystem('effect-previews-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
  voiced = file('voiced.mp4');
  silent = file('silent.mp4');
  long = file('long.mp4');
  await generateClip(voiced, { width: 160, height: 120, seconds: 1, audio: true });
  await generateClip(silent, { width: 160, height: 120, seconds: 1 });
  // Exceeds both preview limits: 18 s against a 15 s window, and 960 high against 720. The low
  // frame rate keeps it quick to make.
  await generateClip(long, { width: 240, height: 960, seconds: 18, rate: 5, audio: true });
});
afterAll(() => folder.remove());

describe('effect previews with real FFmpeg', () => {
  it('gives the source itself without a picture effect, and reuses a render until the strength changes', async () => {
    const { runner, counts } = counting();
    const renderer = rendererOver(runner);
    // The echo is asked for and still the source path comes back: without a picture effect nothing
    // is rendered.
    expect(await renderer.renderEffectPreview(voiced, VideoEffects.none, AudioEffects.echo, 50)).toBe(voiced);
    expect(counts.runs).toBe(0);

    const first = await renderer.renderEffectPreview(voiced, VideoEffects.invert, AudioEffects.echo, 50);
    expect(first).toMatch(
      new RegExp(`/effect_preview/tl_fx_${pathHash53(voiced)}_\\d+_invert_echo_50\\.mp4$`),
    );
    expect(first).not.toBe(voiced);
    // Copied because the count keeps moving; how many runs a first render takes is left open.
    const runsAfterFirst = counts.runs;
    expect(await renderer.renderEffectPreview(voiced, VideoEffects.invert, AudioEffects.echo, 50)).toBe(
      first,
    );
    expect(counts.runs).toBe(runsAfterFirst);

    // The nearest neighbours of 50 must each get their own file and one run, hence the +2 below.
    // Any coarser rounding of the strength would reuse a render.
    for (const strength of [49, 51]) {
      const other = await renderer.renderEffectPreview(
        voiced,
        VideoEffects.invert,
        AudioEffects.echo,
        strength,
      );
      expect(other).toMatch(new RegExp(`_invert_echo_${strength}\\.mp4$`));
    }
    expect(counts.runs).toBe(runsAfterFirst + 2);
  });

  it('renders a window of 15 s from its start, at most 720 high', async () => {
    const renderer = rendererOver(node);
    // Starts at 2000 ms with no length given. The name shows the default of 15000, and 2 s + 15 s
    // = 17 s still fits in the 18 s clip, so the full window is expected.
    const window = await renderer.renderEffectWindowPreview(
      long,
      VideoEffects.mirror,
      AudioEffects.none,
      50,
      2000,
    );
    expect(window).toMatch(/\/tl_fxw_\d+_\d+_mirror_none_50_w2000_15000\.mp4$/);
    expect((await videoSize(window!)).height).toBe(720);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 s.
    expect(await streamSeconds(window!, 'v')).toBeCloseTo(15, 0);
  });

  it('gives none for a missing or empty source', async () => {
    // A file that exists with zero bytes and a path that was never written must give the same
    // null.
    const empty = file('empty.mp4');
    await folder.fs.writeBytes(empty, new Uint8Array());
    const renderer = rendererOver(node);
    for (const source of [empty, file('nowhere.mp4')])
      expect(
        await renderer.renderEffectPreview(source, VideoEffects.invert, AudioEffects.none, 50),
      ).toBeNull();
  });

  it.each([24, 30, 60])(
    'keeps a zoomed %i fps clip as long as its sound, within the height cap',
    async (rate) => {
      // One file per rate, so no case overwrites another's source.
      const clip = file(`zoom${rate}.mp4`);
      await generateClip(clip, { width: 320, height: 240, seconds: 2, rate, audio: true });
      const window = await rendererOver(node).renderEffectWindowPreview(
        clip,
        VideoEffects.zoomIn,
        AudioEffects.none,
        50,
        0,
      );
      expect(window).not.toBeNull();
      expect(await streamSeconds(window!, 'v')).toBeCloseTo(2, 0);
      // Tighter than the check above: a picture of 2.4 s would pass as close to 2, but not beside
      // a sound of 2.0 s.
      expect(
        Math.abs((await streamSeconds(window!, 'v')) - (await streamSeconds(window!, 'a'))),
      ).toBeLessThan(0.2);
      // The source is only 240 high, so the zoom preview is scaled up to 720 here, not just
      // limited to it.
      expect((await videoSize(window!)).height).toBe(720);
    },
  );
});

describe('voice previews with real FFmpeg', () => {
  it('names a part of the clip by its start and length, the whole clip without a suffix', async () => {
    const renderer = rendererOver(node);
    // From 12.5 s only 5.5 s of the 18 s clip remain. The name keeps the requested 15000, while
    // the file holds just what was there.
    const part = await renderer.renderVoicePreview(long, AudioEffects.telephone, 50, 12_500, 15_000);
    expect(part.file).toMatch(/\/voice_preview\/tl_voice_a_\d+_\d+_telephone_50_w12500_15000\.m4a$/);
    expect(await streamSeconds(part.file!, 'a')).toBeCloseTo(5.5, 0);
    // A strength of 250 is limited to 100 before it goes into the name.
    const whole = await renderer.renderVoicePreview(voiced, AudioEffects.deep, 250);
    expect(whole.file).toMatch(/\/tl_voice_a_\d+_\d+_deep_100\.m4a$/);
  });

  it('reports a silent clip as noAudio once probed, then answers from the record', async () => {
    const { runner, counts } = counting();
    const renderer = rendererOver(runner);
    expect(await renderer.renderVoicePreview(silent, AudioEffects.echo, 50)).toEqual({
      file: null,
      failure: 'noAudio',
      message: 'probe found no audio stream',
    });
    expect(counts.probes).toBe(1);
    // Another effect on the same clip: the probe count stays at 1, so the record concerns the
    // clip's sound and not the effect. FFmpeg itself is never run.
    expect((await renderer.renderVoicePreview(silent, AudioEffects.robot, 50)).failure).toBe('noAudio');
    expect(counts).toEqual({ probes: 1, runs: 0 });
  });

  // Sources are functions because this table is evaluated before `beforeAll` has assigned
  // `voiced`.
  it.each([
    ['no effect', AudioEffects.none, () => voiced, 'no effect selected'],
    ['a missing source', AudioEffects.echo, () => file('gone.mp4'), 'source file missing or empty'],
  ])('fails plainly for %s', async (_, effect, source, message) => {
    expect(await rendererOver(node).renderVoicePreview(source(), effect, 50)).toEqual({
      file: null,
      failure: 'renderFailed',
      message,
    });
  });

  it("cuts a failed run's long log to its last 400 characters", async () => {
    const line = 'x'.repeat(99);
    const failing: FfmpegRunner = {
      available: true,
      // The probe is real, so the clip's sound is found and the renderer gets as far as the
      // failing run.
      probe: (path) => node.probe(path),
      run: async (_args, options) => {
        for (let i = 0; i < 20; i++) options?.onLog?.(`${i % 10}${line}`);
        return { ok: false, exitCode: 1, logTail: '' };
      },
    };
    const result = await rendererOver(failing).renderVoicePreview(voiced, AudioEffects.chorus, 30);
    expect(result.failure).toBe('renderFailed');
    expect(result.message).toHaveLength(400);
    expect(result.message!.endsWith(`9${line}`)).toBe(true);
  });

  it('builds its command from the first audio stream without a picture', () => {
    // The arguments are length 15000 ms, start 2500 ms and strength 500. They become `-t 15.000`,
    // `-ss 2.500` and a filter built for 100. `-ss` stands before `-i`, which makes FFmpeg seek in
    // the input.
    expect(buildVoicePreviewCommand('/in.mp4', '/out.m4a', AudioEffects.deep, 15_000, 2500, 500)).toEqual([
      '-y',
      '-ss',
      '2.500',
      '-i',
      '/in.mp4',
      '-t',
      '15.000',
      '-map',
      '0:a:0',
      '-vn',
      '-af',
      voiceEffectFilter(AudioEffects.deep, 100),
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '/out.m4a',
    ]);
    // A start of 0 leaves `-ss` out, so the input follows `-y` directly.
    expect(buildVoicePreviewCommand('/in.mp4', '/o.m4a', AudioEffects.deep, null, 0, 1).slice(0, 3)).toEqual([
      '-y',
      '-i',
      '/in.mp4',
    ]);
  });
});

describe('the path hash of preview names', () => {
  it('is the same for the same text, uses more than 32 bits and tells near paths apart', () => {
    expect(pathHash53('/a/clip.mp4')).toBe(pathHash53('/a/clip.mp4'));
    // The paths differ only in their number. A set drops repeats, so a size of 20,000 means no two
    // of them collided.
    const hashes = new Set<number>();
    for (let i = 0; i < 20_000; i++) hashes.add(pathHash53(`/tmp/picked/clip_${i}.mp4`));
    expect(hashes.size).toBe(20_000);
    expect([...hashes].some((h) => h > 2 ** 32)).toBe(true);
    // Safe integers are exact, so the digits written into a file name identify the hash without
    // rounding.
    expect([...hashes].every((h) => Number.isSafeInteger(h) && h >= 0)).toBe(true);
  });
});
