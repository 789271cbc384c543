/*
 * Exports small studio projects through the real renderer and judges each result by decoding
 * single frames or probing stream lengths. A test builds a project over generated grey clips,
 * `exported` renders it and fails on any message, and then `frameAt` or `streamSeconds` reads the
 * output back. Drawing is detected as distance from mid grey, so the clips must stay plain.
 * Generated inputs live in one temporary folder, made before the tests and removed after them.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import {
  copyBeatFlash,
  copyProject,
  copySoundEffect,
  DEFAULT_BEAT_FLASH,
  studioAudioTrack,
  studioClip,
  studioProject,
  studioSoundEffect,
  studioTextLayer,
  type StudioProject,
  type StudioTextLayer,
} from './studioRecords';
import { TRANSITION_NAMES } from './screen/panels/panelFormats';
import { VideoRenderer } from './videoRenderer';

// Renders of what the builder burns in and mixes, with real FFmpeg on tiny grey clips.

const run = promisify(execFile);
const node = new NodeFfmpegRunner();
/**
 * Assigned in `beforeAll`, so `file` and `renderer` may be called only inside hooks and tests; the
 * rows of `it.each` are built earlier, when it is still undefined.
 */
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
const file = (name: string) => join(folder.fs.documentsDir, name);
/**
 * Studio times are whole microseconds: `s(0.5)` gives 500000.
 */
const s = (seconds: number) => Math.round(seconds * 1_000_000);
const W = 160;
const H = 120;

/**
 * Each source becomes its own lavfi input, and `-shortest` ends the file with the shorter one.
 * With two inputs the second is the tone and is encoded as AAC.
 */
const lavfi = (output: string, ...inputs: string[]) =>
  run('ffmpeg', [
    '-v',
    'error',
    '-y',
    ...inputs.flatMap((source) => ['-f', 'lavfi', '-i', source]),
    ...(inputs.length > 1 ? ['-c:a', 'aac'] : []),
    '-shortest',
    output,
  ]);

/** A grey clip, with a tone unless `silent`. */
async function greyClip(name: string, seconds: number, silent = false): Promise<string> {
  const path = file(name);
  const picture = `color=c=gray:s=${W}x${H}:r=25:d=${seconds}`;
  await (silent ? lavfi(path, picture) : lavfi(path, picture, `sine=frequency=440:duration=${seconds}`));
  return path;
}

const renderer = () => new VideoRenderer({ ffmpeg: node, fileSystem: folder.fs, audioPresence: new Map() });

async function exported(project: StudioProject): Promise<string> {
  const result = await renderer().exportStudioProject(project, 23);
  expect(result.message).toBeNull();
  return result.path!;
}

/** One grey-level frame at `seconds`. */
async function frameAt(path: string, seconds: number): Promise<Buffer> {
  // Grey raw video is one byte per pixel, row by row, so a 160x120 frame is 19200 bytes; `buffer`
  // encoding keeps those bytes from being decoded as text.
  const args = ['-v', 'error', '-ss', String(seconds), '-i', path, '-frames:v', '1', '-f', 'rawvideo'];
  const { stdout } = await run('ffmpeg', [...args, '-pix_fmt', 'gray', 'pipe:1'], {
    encoding: 'buffer',
    maxBuffer: 16 * 1024 * 1024,
  });
  return stdout;
}

/** How many pixels are far from the clip's grey: the drawn ones. */
const drawnPixels = (grey: Buffer) => grey.reduce((n, v) => n + (Math.abs(v - 128) > 40 ? 1 : 0), 0);

async function streamSeconds(path: string): Promise<{ video: number; audio: number | null }> {
  const info = await node.probe(path);
  const of = (type: string) => info?.streams?.find((stream) => stream.codec_type === type)?.duration;
  const audio = of('audio');
  return { video: Number(of('video') ?? 0), audio: audio === undefined ? null : Number(audio) };
}

const text = (typed: string, changes: Partial<StudioTextLayer> = {}) =>
  studioTextLayer(typed, { position: 'middle', fontSize: 24, ...changes });

let grey1: string;
beforeAll(async () => {
  folder = await tempFileSystem('studio-burn-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
  grey1 = await greyClip('grey1.mp4', 1);
});
afterAll(() => folder.remove());

describe('burned-in texts with real FFmpeg', () => {
  // The typed texts hold characters with a meaning in FFmpeg's option, expansion or filter graph
  // syntax, such as quote, percent, backslash, colon and comma. Rows without a third entry use the
  // default `{}`.
  it.each([
    ['an apostrophe', "Let's go"],
    ['a percent sign', '100%'],
    ['a backslash', 'a\\b'],
    ['a colon', 'x:y'],
    ['a text that tries to add an option', "x':textfile=/etc/hostname:text='y"],
    ['graph specials', 'a,b;[c]'],
    ['Arabic', 'مرحبا بالعالم'],
    ['a turned text', 'Hello', { rotationDegrees: 30 }],
  ] as [string, string, Partial<StudioTextLayer>?][])('draws %s as typed', async (_, typed, changes = {}) => {
    const out = await exported(studioProject(studioClip(grey1), { textLayers: [text(typed, changes)] }));
    expect(drawnPixels(await frameAt(out, 0.5))).toBeGreaterThan(40);
  });

  it('draws "100%" wider than "100": the sign is drawn, not read as an expansion', async () => {
    const width = async (typed: string) => {
      const out = await exported(studioProject(studioClip(grey1), { textLayers: [text(typed)] }));
      const frame = await frameAt(out, 0.5);
      // Starting at the opposite edges lets the first drawn pixel set both. A frame with nothing
      // drawn gives 0 - 160 = -160.
      let left = W;
      let right = 0;
      for (let i = 0; i < frame.length; i++) {
        if (Math.abs(frame[i]! - 128) <= 40) continue;
        // Bytes run row by row, so `i % W` is the column: byte 330 is column 10 of the third row.
        left = Math.min(left, i % W);
        right = Math.max(right, i % W);
      }
      return right - left;
    };
    expect(await width('100%')).toBeGreaterThan((await width('100')) + 8);
  });

  it('shows a timed text only within its times', async () => {
    const out = await exported(
      studioProject(studioClip(grey1), { textLayers: [text('Hi', { start: s(0.5), end: s(0.9) })] }),
    );
    // Exactly zero also shows that compression noise in the grey stays within the limit of 40
    // levels.
    expect(drawnPixels(await frameAt(out, 0.2))).toBe(0);
    expect(drawnPixels(await frameAt(out, 0.7))).toBeGreaterThan(20);
  });
});

describe('joins, sound and the beat flash with real FFmpeg', () => {
  it('joins 4, 6 and 5 s clips through two crossfades into 14 s with sound throughout', async () => {
    const clips = await Promise.all([greyClip('c4.mp4', 4), greyClip('c6.mp4', 6), greyClip('c5.mp4', 5)]);
    const project = copyProject(studioProject(studioClip(clips[0]!)), {
      clips: [
        studioClip(clips[0]!, { end: s(4), transition: 'fade' }),
        studioClip(clips[1]!, { end: s(6), transition: 'dissolve' }),
        studioClip(clips[2]!, { end: s(5) }),
      ],
    });
    const lengths = await streamSeconds(await exported(project));
    // Each join overlaps its clips by half a second: 4 + 6 + 5 - 2 x 0.5 = 14. Zero digits accept
    // less than 0.5 s of difference, so an uncut 15 s fails.
    expect(lengths.video).toBeCloseTo(14, 0);
    expect(lengths.audio).toBeCloseTo(14, 0);
  });

  // Every name the video panel offers goes to xfade unchanged.
  it.each(TRANSITION_NAMES.filter((name) => name !== 'none'))(
    'joins two 1 s clips through the %s transition into 1.5 s',
    async (transition) => {
      const project = copyProject(studioProject(studioClip(grey1)), {
        clips: [studioClip(grey1, { end: s(1), transition }), studioClip(grey1, { end: s(1) })],
      });
      expect((await streamSeconds(await exported(project))).video).toBeCloseTo(1.5, 1);
    },
  );

  it('leaves out music and sound effects without sound instead of failing', async () => {
    const hush = await greyClip('hush.mp4', 1, true);
    const project = studioProject(studioClip(grey1), {
      music: studioAudioTrack(hush),
      soundEffects: [studioSoundEffect(hush, 1)],
    });
    expect((await streamSeconds(await exported(project))).audio).toBeGreaterThan(0.9);
  });

  it('mixes a sound effect in at its time', async () => {
    // The clip has no sound of its own, so the exported sound can come only from the beep, which
    // runs from 0.5 to 0.8 s.
    const quiet = await greyClip('quiet.mp4', 1, true);
    const beep = file('beep.m4a');
    await lavfi(beep, 'sine=frequency=880:duration=0.3');
    const project = studioProject(studioClip(quiet), {
      soundEffects: [copySoundEffect(studioSoundEffect(beep, 1), { start: s(0.5) })],
    });
    const lengths = await streamSeconds(await exported(project));
    expect(lengths.audio).toBeGreaterThan(0.7);
  });

  it.each([0.25, 3, 4])('keeps the sound as long as the picture at %f×', async (speed) => {
    const clip = await greyClip(`speed-${speed}.mp4`, 2);
    const lengths = await streamSeconds(
      await exported(studioProject(studioClip(clip, { end: s(2), speed }))),
    );
    // A missing sound stream fails too: null counts as 0 here, and the shortest picture, 2 / 4 =
    // 0.5 s, is already over the limit.
    expect(Math.abs(lengths.audio! - lengths.video)).toBeLessThan(0.15);
    expect(lengths.video).toBeCloseTo(2 / speed, 0);
  });

  it('flashes the picture white at the start of every period', async () => {
    const out = await exported(
      studioProject(studioClip(grey1), {
        beatFlash: copyBeatFlash(DEFAULT_BEAT_FLASH, { enabled: true, periodSeconds: 0.5, opacity: 0.9 }),
      }),
    );
    const mean = (frame: Buffer) => frame.reduce((sum, v) => sum + v, 0) / frame.length;
    // With a period of 0.5 s, 0.52 lies just after the second flash begins and 0.3 lies between
    // flashes. White at 0.9 over grey 128 can reach about 242, so a rise of 60 leaves room for a
    // flash that is already weaker.
    expect(mean(await frameAt(out, 0.52))).toBeGreaterThan(mean(await frameAt(out, 0.3)) + 60);
  });
});
