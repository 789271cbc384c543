/*
 * Runs the composer's render and poster code against the machine's own FFmpeg, a local test site
 * and a temporary folder. The setup generates the source clips once and the tests share them, so a
 * test must not change a source. Most render tests go through `render`, which builds fresh
 * dependencies and records the progress values. Results are judged by probing the output or by
 * decoding a frame to RGBA and measuring its pixels, with tolerances because encoding and scaling
 * shift colours and edges a little.
 */
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { transcodeForUpload } from '@/core/upload/transcodeForUpload';
import { UploadException } from '@/core/upload/uploadException';
import { VideoRenderer } from '@/features/studio';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { colourCentre, generateClip, videoSize } from '@/platform/ffmpeg/nodeTestClips';
import { probeDurationMs } from '@/platform/ffmpeg/probeDuration';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { FfmpegFrameGrabber } from '@/platform/frameGrabber/ffmpegFrameGrabber';
import { NodeImageDecoder } from '@/platform/imageDecoder/nodeImageDecoder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { renderComposerVideo, type ComposerRenderDeps } from './composerVideoRender';
import { RENDER_ERROR_TEXTS } from './renderErrorText';
import { makeVideoPoster } from './videoPoster';

/**
 * Arguments go to the program as a list without a shell, so paths need no quoting, and a non-zero
 * exit rejects, which makes a failed clip stop the setup.
 */
const run = promisify(execFile);
const ffmpeg = new NodeFfmpegRunner();
const decoder = new NodeImageDecoder();
const sites = testSites();
let site: TestSite;
let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
/**
 * `folder` is set in beforeAll, but the it.each tables are built before that runs. The tables
 * therefore hold bare file names, and `at` is called inside the test bodies.
 */
const at = (name: string) => join(folder.root, name);

beforeAll(async () => {
  site = await sites.start();
  folder = await tempFileSystem('composer-render-');
  // The clips are made side by side to save time. Only upright.mp4 depends on another one: it is
  // copied from lying.mp4 with a rotation tag, so it is chained behind that clip.
  await Promise.all([
    generateClip(at('wide.mp4'), { width: 320, height: 180, seconds: 2, audio: true }),
    generateClip(at('tall.mp4'), { width: 1080, height: 1920, seconds: 1, rate: 10, audio: true }),
    ...[
      [1920, 1080],
      [1080, 1920],
      [180, 320],
    ].map(([width, height]) =>
      generateClip(at(`grey-${width}x${height}.mp4`), {
        width,
        height,
        seconds: 1,
        rate: 10,
        picture: 'grey',
      }),
    ),
    // as phones record upright video: stored 1920 × 1080, shown turned a quarter as 1080 × 1920
    generateClip(at('lying.mp4'), { width: 1920, height: 1080, seconds: 1, rate: 10, audio: true }).then(() =>
      run('ffmpeg', [
        ...['-hide_banner', '-loglevel', 'error', '-y', '-i', at('lying.mp4')],
        ...['-c', 'copy', '-metadata:s:v:0', 'rotate=90', at('upright.mp4')],
      ]),
    ),
    // the top half red, the rest clear: the editor's overlay for a 1080 × 1920 reel
    run('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'color=c=red:size=1080x960,format=rgba,pad=1080:1920:0:0:color=black@0'],
      ...['-frames:v', '1', at('overlay.png')],
    ]),
  ]);
  // Read after the Promise.all, since wide.mp4 must be complete before its first third is cut off.
  const whole = await readFile(at('wide.mp4'));
  await writeFile(at('truncated.mp4'), whole.subarray(0, Math.floor(whole.length / 3)));
  // a file with a subtitle track alone: no picture, no sound
  await writeFile(at('subs.srt'), '1\n00:00:00,000 --> 00:00:01,000\nhello\n');
  // mov_text is the subtitle form an MP4 can hold. The result is a well-formed container that
  // probes fine, which sets this case apart from the unreadable files.
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    at('subs.srt'),
    '-c:s',
    'mov_text',
    at('data.mp4'),
  ]);
  // The bytes follow a fixed formula, so each run gets the same file: it starts 0, 138, 25 and
  // repeats after 251 bytes.
  await writeFile(at('noise.mp4'), Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)));
});
afterAll(async () => {
  await sites.closeAll();
  await folder.remove();
});

/**
 * Signs in and builds a new renderer on each call, with an empty `audioPresence` map, so no test
 * inherits entries from an earlier render. The site and folder must already be up.
 */
async function renderDeps(): Promise<ComposerRenderDeps> {
  const { api } = await signedInClient(site, 'alice');
  const fs = folder.fs;
  const mediaBaseUrl = `${site.url}/content/uploads`;
  return {
    uploader: {
      // Wraps the real transcode with this folder's file system and the real runner. The runner is
      // bound here, so replacing `ffmpeg` on the returned object does not change the uploader.
      transcodeForUpload: (f, reel, o) => transcodeForUpload({ fileSystem: fs, ffmpeg }, f, reel, o),
    },
    renderer: new VideoRenderer({ ffmpeg, fileSystem: fs, audioPresence: new Map() }),
    ffmpeg,
    fileSystem: fs,
    api,
    siteConfig: { siteBaseUrl: site.url, mediaBaseUrl },
    mediaBaseUrl,
    lookupUrl: `${site.url}/itunes/lookup`,
    transfer: new NodeFileTransfer(),
  };
}

/** The output's picture at 0.5 s, scaled to `width` × `height`, as RGBA. */
async function frameOf(file: string, width: number, height: number): Promise<Uint8Array> {
  const png = await new FfmpegFrameGrabber(ffmpeg, folder.fs).grabFrame(file, {
    timeMs: 500,
    maxWidth: 0,
    maxHeight: 0,
    quality: 90,
  });
  // A failed grab passes its null through `&&`, so a missing frame and an undecodable one both end
  // in the throw below.
  const rgba = png && (await decoder.decodeRgba(png, width, height));
  if (!rgba) throw new Error(`no frame of ${file}`);
  return rgba;
}

/** A clear PNG of `size` with red squares of `side` pixels centred at the shares `spots`. */
async function writeMarkers(
  file: string,
  size: { width: number; height: number },
  spots: readonly (readonly [number, number])[],
  side: number,
): Promise<void> {
  // A new array is all zeros, so each pixel not painted below has alpha 0 and stays clear.
  const rgba = new Uint8Array(size.width * size.height * 4);
  for (const [fx, fy] of spots) {
    // The share marks the centre, so half the side is taken off. For 0.5 of a 1440 wide picture
    // and a side of 72, that gives 720 - 36 = 684, and columns 684 to 755 are painted.
    const left = Math.round(fx * size.width - side / 2);
    const top = Math.round(fy * size.height - side / 2);
    // Both loops are clamped to the picture. Without that, a square over the left or right edge
    // would spill into a neighbouring row, and one over the top or bottom could write outside the
    // array.
    for (let y = Math.max(0, top); y < Math.min(size.height, top + side); y++)
      for (let x = Math.max(0, left); x < Math.min(size.width, left + side); x++)
        rgba.set([255, 0, 0, 255], (y * size.width + x) * 4);
  }
  // Raw RGBA has no header, so FFmpeg must be told the pixel format and size before `-i`; the
  // output's extension then selects PNG.
  const raw = `${file}.rgba`;
  await writeFile(raw, rgba);
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgba'],
    ...['-s', `${size.width}x${size.height}`, '-i', raw, '-frames:v', '1', file],
  ]);
}

/**
 * The bounds are loose because encoding shifts colours. Grey can never match: its three channels
 * are about equal, so red cannot pass 180 while green stays below 90.
 */
const isRed = (r: number, g: number, b: number) => r > 180 && g < 90 && b < 90;

/**
 * Turns a rejection into a value to inspect. A promise that succeeds gives null, so a test
 * expecting a failure does not pass by accident.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

/**
 * Renders wide.mp4 as an ordinary post without overlay unless the options say otherwise, and
 * returns the progress values in the order they were reported.
 */
async function render(
  edit: Record<string, unknown> | null,
  options: { video?: string; reel?: boolean; overlay?: string } = {},
) {
  const seen: number[] = [];
  const file = await renderComposerVideo(
    await renderDeps(),
    options.video ?? at('wide.mp4'),
    edit,
    options.reel ?? false,
    (f) => seen.push(f),
    options.overlay ?? null,
  );
  return { file, seen };
}

describe('renderComposerVideo with the machine FFmpeg', () => {
  it('transcodes a video without edits, its progress growing to 1', async () => {
    const { file, seen } = await render(null);
    expect(file).not.toBe(at('wide.mp4'));
    expect(await videoSize(file)).toEqual({ width: 320, height: 180 });
    expect(seen.at(-1)).toBe(1);
    // Compares the values with a sorted copy, which allows repeats but no step back. The copy
    // matters because sort works in place and would otherwise reorder `seen` itself.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('renders "mono" as grey frames, a filter counting as an edit', async () => {
    const { file, seen } = await render({ filter: 'mono' });
    expect(file).toMatch(/\/exports\/rv_\d+\.mp4$/);
    const rgba = await frameOf(file, 32, 18);
    // Grey means equal red, green and blue, so the widest gap between neighbouring channels over
    // all pixels is measured. Below 16 leaves room for colour conversion and compression.
    let spread = 0;
    for (let i = 0; i < rgba.length; i += 4)
      spread = Math.max(spread, Math.abs(rgba[i]! - rgba[i + 1]!), Math.abs(rgba[i + 1]! - rgba[i + 2]!));
    expect(spread).toBeLessThan(16);
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it.each([
    ['a 1920-high reel', 'tall.mp4'],
    ['an upright phone reel, 1920 high but stored lying', 'upright.mp4'],
  ])('lays a red overlay over the same share of %s sent 1080 high', async (_, video) => {
    const { file } = await render(
      { layers: [{ kind: 'draw' }] },
      {
        video: at(video),
        reel: true,
        overlay: at('overlay.png'),
      },
    );
    // 1080 × 1920 scaled to 1080 high would be 607.5 wide, and the output has the even width 608.
    // For upright.mp4 this also shows that the turn was applied before scaling.
    expect(await videoSize(file)).toEqual({ width: 608, height: 1080 });
    const rows = 96;
    const rgba = await frameOf(file, 54, rows);
    let red = 0;
    // Walks down the middle column, 27 of 54, and counts red rows. The overlay is red in its top
    // half, so about 48 of 96 are expected; the tolerance admits 44 to 52.
    for (let y = 0; y < rows; y++) {
      const i = (y * 54 + 27) * 4;
      if (rgba[i]! > 200 && rgba[i + 1]! < 60 && rgba[i + 2]! < 60) red++;
    }
    expect(Math.abs(red / rows - 0.5)).toBeLessThan(0.05);
  });

  // The editor's raster is its preview (the video's shape, 360 points wide) captured at the
  // video's width over the preview's, held to 1..4 pixels a point. A marker laid at the centre and
  // near each corner of the preview lands at the same share of the frame, within 2 % of it.
  it.each<[string, string, boolean, { width: number; height: number }]>([
    ['a 1920 × 1080 video', 'grey-1920x1080.mp4', false, { width: 1920, height: 1080 }],
    ['a 1080 × 1920 reel, sent 1080 high', 'grey-1080x1920.mp4', true, { width: 608, height: 1080 }],
    ['a 180 × 320 clip, smaller than the preview', 'grey-180x320.mp4', false, { width: 180, height: 320 }],
  ])('lays the layers of %s where they were placed', async (_, video, reel, sent) => {
    const source = await videoSize(at(video));
    const previewWidth = 360;
    // The three sources give 1920 / 360 = 5.33 held to 4, 1080 / 360 = 3, and 180 / 360 = 0.5
    // raised to 1. The rasters are then 1440 × 810, 1080 × 1920 and 360 × 640, so the overlay is
    // smaller than, equal to and larger than its video.
    const ratio = Math.min(4, Math.max(1, source.width / previewWidth));
    const raster = {
      width: Math.round(previewWidth * ratio),
      height: Math.round(((previewWidth * source.height) / source.width) * ratio),
    };
    const spots = [
      [0.5, 0.5],
      [0.08, 0.08],
      [0.92, 0.08],
      [0.08, 0.92],
      [0.92, 0.92],
    ] as const;
    const overlay = at(`markers-${video}.png`);
    await writeMarkers(overlay, raster, spots, Math.round(raster.width * 0.05));
    // The picture comes from the overlay file alone: buildComposerStudioProject does not pass
    // `layers` itself on. The markers stand in for what the editor would have drawn.
    const { file } = await render(
      { layers: [{ type: 'emoji', emoji: '⭐' }] },
      { video: at(video), reel, overlay },
    );
    expect(await videoSize(file)).toEqual(sent);
    const width = 200;
    // Keeps the sent shape at 200 wide, for example 200 × 1080 / 1920 = 112.5, rounded to 113.
    // Positions are compared as shares, so the scale itself does not matter.
    const height = Math.round((width * sent.height) / sent.width);
    const rgba = await frameOf(file, width, height);
    for (const [fx, fy] of spots) {
      const found = colourCentre(rgba, width, height, { x: fx, y: fy }, isRed);
      // Checked first and with its own message, so a marker that is missing altogether is named
      // before its position is read.
      expect(found, `the marker at ${fx}, ${fy}`).not.toBeNull();
      expect(Math.abs(found!.x - fx), `x of the marker at ${fx}, ${fy}`).toBeLessThan(0.02);
      expect(Math.abs(found!.y - fy), `y of the marker at ${fx}, ${fy}`).toBeLessThan(0.02);
    }
  });

  it('mixes the site music in and ends with the video', async () => {
    const { file } = await render({ music: { provider: 'site', id: 7 } });
    const info = await ffmpeg.probe(file);
    // One audio stream shows that the clip's own sound and the music were mixed together rather
    // than stored as two tracks.
    expect(info?.streams?.filter((s) => s.codec_type === 'audio')).toHaveLength(1);
    // The clip lasts 2 s, so the music may neither lengthen nor shorten the result by 150 ms or
    // more.
    expect(Math.abs((await probeDurationMs(ffmpeg, file)) - 2000)).toBeLessThan(150);
  });

  it('renders the clear voice at strength 1', async () => {
    const { file } = await render({ voiceEffect: 'clear', voiceStrength: 1 });
    expect(Math.abs((await probeDurationMs(ffmpeg, file)) - 2000)).toBeLessThan(150);
  });

  // Each row pairs a cause with the text the member sees. gone.mp4 is never created by the setup,
  // which is what makes it the missing source.
  it.each([
    [
      'music the site cannot give',
      { music: { provider: 'itunes', id: '404' } },
      'wide.mp4',
      RENDER_ERROR_TEXTS.music,
    ],
    ['a truncated file (no moov atom)', { filter: 'mono' }, 'truncated.mp4', RENDER_ERROR_TEXTS.unreadable],
    ['a file of noise', { filter: 'mono' }, 'noise.mp4', RENDER_ERROR_TEXTS.unreadable],
    ['a file with no picture or sound', { filter: 'mono' }, 'data.mp4', RENDER_ERROR_TEXTS.noStreams],
    ['a source that is gone', { filter: 'mono' }, 'gone.mp4', RENDER_ERROR_TEXTS.missingSource],
  ])('fails %s with its text', async (_, edit, video, text) => {
    const failure = await failureOf(render(edit, { video: at(video) }));
    expect(failure).toBeInstanceOf(UploadException);
    expect((failure as Error).message).toBe(text);
  });

  it('without FFmpeg sends a plain video as picked and refuses an edited one', async () => {
    // Only `deps.ffmpeg` is replaced; the renderer and uploader still hold the real runner. The
    // edited case is thus refused by the availability check in renderEditedVideo, and the plain
    // case needs an uploader of its own below.
    const deps = { ...(await renderDeps()), ffmpeg: new NoFfmpegRunner() };
    const plain = await renderComposerVideo(
      {
        ...deps,
        uploader: {
          transcodeForUpload: (f, r, o) =>
            transcodeForUpload({ fileSystem: folder.fs, ffmpeg: deps.ffmpeg }, f, r, o),
        },
      },
      at('wide.mp4'),
      null,
      false,
      () => undefined,
      null,
    );
    // The very path that went in comes back, with no copy made.
    expect(plain).toBe(at('wide.mp4'));
    // Even the filter "none" takes the edited path here: a plain transcode would have used the
    // uploader's real runner and not failed with this text.
    const failure = await failureOf(
      renderComposerVideo(deps, at('wide.mp4'), { filter: 'none' }, false, () => undefined, null),
    );
    expect((failure as Error).message).toBe(RENDER_ERROR_TEXTS.failed);
  });

  it('downloads the drawing from the media server when there is no overlay, and lays it over the video', async () => {
    const drawing = await readFile(at('overlay.png'));
    // Serves the half-red overlay as the drawing. The edit names it by a relative path, which the
    // render joins to the media base URL.
    site.route('GET', '/content/uploads/render-test-drawings/*', () => ({
      status: 200,
      headers: { 'Content-Type': 'image/png' },
      body: drawing,
    }));
    const { file } = await render(
      { drawing: 'render-test-drawings/d1.png' },
      { video: at('tall.mp4'), reel: true },
    );
    const rgba = await frameOf(file, 54, 96);
    // Byte offsets of two pixels in the middle column of the 54 × 96 frame, four bytes a pixel:
    // row 10 lies in the red top half, row 86 in the clear bottom half.
    const top = (54 * 10 + 27) * 4;
    const bottom = (54 * 86 + 27) * 4;
    expect([rgba[top]! > 200 && rgba[top + 1]! < 60, rgba[bottom]! > 200 && rgba[bottom + 1]! < 60]).toEqual([
      true,
      false,
    ]);
    // The finally block of renderEditedVideo deletes what it downloaded, so no drawing may remain
    // in the shared temporary folder.
    const left = (await folder.fs.list(folder.fs.tempDir)).filter((e) => e.path.includes('tl_drawing_'));
    expect(left).toEqual([]);
  });

  it('leaves no music download behind', async () => {
    await render({ music: { provider: 'site', id: 7 } });
    const left = (await folder.fs.list(folder.fs.tempDir)).filter((e) => e.path.includes('tl_music_'));
    expect(left).toEqual([]);
  });
});

describe('makeVideoPoster', () => {
  it('grabs a JPEG at half a second into the posters folder', async () => {
    // The fixed clock makes the file name predictable, so the whole path can be compared.
    const poster = await makeVideoPoster({ ffmpeg, fileSystem: folder.fs, now: () => 42 }, at('wide.mp4'));
    expect(poster).toBe(join(folder.fs.tempDir, 'posters', 'tl_poster_42.jpg'));
    const bytes = await readFile(poster!);
    // A JPEG starts with the bytes FF D8, so this checks the content and not just the extension.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  // A poster that cannot be made is reported as null rather than thrown, so a caller can go on
  // without one.
  it.each([
    ['a missing file', 'gone.mp4', ffmpeg],
    ['a file of noise', 'noise.mp4', ffmpeg],
    ['a device without FFmpeg', 'wide.mp4', new NoFfmpegRunner()],
  ])('gives none for %s', async (_, video, runner) => {
    expect(await makeVideoPoster({ ffmpeg: runner, fileSystem: folder.fs }, at(video))).toBeNull();
  });
});
