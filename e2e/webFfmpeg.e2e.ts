/*
 * Runs the app's FFmpeg code over ffmpeg.wasm in Chromium and examines the files it makes from
 * Node. The setup makes three short clips, serves the web build's folder and opens a page on that
 * origin, whose window functions the tests call through `page.evaluate`. File contents come back
 * as base64 text and are probed or decoded here. The first four tests share one page, and with it
 * one runner and one set of in-page files; the last two open pages of their own, to watch the
 * engine's fetches and to break its start.
 */
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { launchChromium } from './browser';
import { probeMedia } from './mediaProbe';
import { openWebFfmpegPage, type WebFfmpegPageApi } from './webFfmpegPage';
import { WEB_BUILD_DIR } from './webBuild';
import { startStaticServer, type StaticServer } from './webServer';

/**
 * The promise form of `execFile` resolves to an object with stdout and stderr and rejects on a
 * non-zero exit, so a failed ffmpeg command stops the setup or test that ran it.
 */
const run = promisify(execFile);
let app: StaticServer;
let browser: Browser;
let temp: { root: string; remove: () => Promise<void> };
/**
 * Served to the pages under /clips/ by key, so a key must equal the last part of the address a
 * test builds, as in /clips/wide.mp4. An unknown name is answered with 404.
 */
const clips = new Map<string, Buffer>();

let page: Page;
beforeAll(async () => {
  temp = await tempFileSystem('web-ffmpeg-e2e-');
  await generateClip(join(temp.root, 'wide.mp4'), { width: 320, height: 180, seconds: 2, audio: true });
  clips.set('wide.mp4', await readFile(join(temp.root, 'wide.mp4')));
  // a phone's upright video, as the composer picks one
  await generateClip(join(temp.root, 'tall.mp4'), { width: 320, height: 568, seconds: 2, audio: true });
  clips.set('tall.mp4', await readFile(join(temp.root, 'tall.mp4')));
  // One second of flat grey without sound: since the picture is uniform, pixels far from grey in
  // the studio test must come from the drawn text.
  await run('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'color=c=gray:s=320x180:r=25:d=1',
    '-pix_fmt',
    'yuv420p',
    join(temp.root, 'grey.mp4'),
  ]);
  clips.set('grey.mp4', await readFile(join(temp.root, 'grey.mp4')));
  app = await startStaticServer(WEB_BUILD_DIR);
  browser = await launchChromium();
  page = await openWebFfmpegPage(browser, app.url, clips);
});
afterAll(async () => {
  // When the setup stops partway, the variables it had not reached are still undefined; the
  // optional calls let the others be closed all the same.
  await browser?.close();
  await app?.close();
  await temp?.remove();
});

describe('FFmpeg in the web build, over ffmpeg.wasm in Chromium', () => {
  it('keeps the FfmpegRunner contract', async () => {
    // The page runs every contract case and collects "name: message" for those that throw, so an
    // empty list means all passed and a failure shows all the broken cases together.
    expect(await page.evaluate(() => (window as unknown as WebFfmpegPageApi).runRunnerContract())).toEqual(
      [],
    );
  }, 120000);

  it('reads a picked file and writes its output into the page’s files, leaving none of its own', async () => {
    // A path in the page's own file system, not on this machine's disk.
    const out = '/tmp/crops/frame.jpg';
    // The callback is sent to the page as source and cannot see this test's variables, so the
    // address and path travel as its argument. The filter cuts a rectangle 90 wide and 30 high
    // whose top left corner is at x 10, y 20, hence the size expected below.
    const { ok, made, left } = await page.evaluate(
      ([url, o]) =>
        (window as unknown as WebFfmpegPageApi).runOnPicked(
          url,
          'wide.mp4',
          ['-y', '-i', '{in}', '-vf', 'crop=90:30:10:20', '-frames:v', '1', '-update', '1', '{out}'],
          o,
        ),
      [`${app.url}/clips/wide.mp4`, out] as const,
    );
    expect(ok).toBe(true);
    expect(left).toContain(out);
    // `made` is null when the output does not exist, but the listing has just been found to
    // contain it.
    const frame = await probeMedia(Buffer.from(made!, 'base64'));
    expect([frame.codec, frame.width, frame.height]).toEqual(['mjpeg', 90, 30]);
  }, 120000);

  it('burns a studio text into the picture in the font the page serves (this FFmpeg has no fontconfig)', async () => {
    const { message, bytes } = await page.evaluate(
      (url) => (window as unknown as WebFfmpegPageApi).renderStudioText(url, 'Hello'),
      `${app.url}/clips/grey.mp4`,
    );
    expect(message).toBeNull();
    const out = join(temp.root, 'texted.mp4');
    await writeFile(out, Buffer.from(bytes!, 'base64'));
    // Decodes the frame at half a second to raw grey, one byte a pixel, so 320 by 180 makes 57,600
    // bytes, far below the 4 MiB limit. The buffer encoding keeps those bytes as they are;
    // decoding them as text would corrupt them.
    const frame = await run(
      'ffmpeg',
      [
        ...[
          '-v',
          'error',
          '-ss',
          '0.5',
          '-i',
          out,
          '-frames:v',
          '1',
          '-f',
          'rawvideo',
          '-pix_fmt',
          'gray',
          'pipe:1',
        ],
      ],
      { encoding: 'buffer', maxBuffer: 4 * 1024 * 1024 },
    );
    // The grey clip's pixels are all near 128: the text's are far from it.
    const drawn = frame.stdout.reduce((n, v) => n + (Math.abs(v - 128) > 40 ? 1 : 0), 0);
    // A pixel counts when it is below 88 or above 168, so a frame without text gives a number near
    // zero.
    expect(drawn).toBeGreaterThan(200);
  }, 120000);

  it('renders a composer edit into an H.264 video of the clip’s size and length', async () => {
    const { file, seen, bytes } = await page.evaluate(
      (url) => (window as unknown as WebFfmpegPageApi).renderEdited(url, { filter: 'mono' }, false),
      `${app.url}/clips/wide.mp4`,
    );
    expect(file).toMatch(/^\/tmp\/exports\/rv_\d+\.mp4$/);
    // `seen` gathers the progress values the render reported, in order; the last must be 1, the
    // finished value.
    expect(seen.at(-1)).toBe(1);
    expect(await probeMedia(Buffer.from(bytes, 'base64'))).toEqual({
      codec: 'h264',
      width: 320,
      height: 180,
      audio: true,
      seconds: 2,
    });
  }, 120000);

  it('writes a picked video’s poster as a fresh worker’s first command, then probes it, on that one worker', async () => {
    // A new page has its own runner, which has run nothing yet, whereas the shared page's engine
    // has already been used by the tests above.
    const fresh = await openWebFfmpegPage(browser, app.url, clips);
    const fetched: string[] = [];
    fresh.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/ffmpeg/')) fetched.push(path);
    });
    const clip = `${app.url}/clips/tall.mp4`;
    // The single "{poster}" entry is replaced in the page by the composer's whole argument list
    // for this clip and output.
    const poster = await fresh.evaluate(
      ([url, o]) => (window as unknown as WebFfmpegPageApi).runOnPicked(url, 'tall.mp4', ['{poster}'], o),
      [clip, '/tmp/posters/tall.jpg'] as const,
    );
    expect(poster.ok).toBe(true);
    const still = await probeMedia(Buffer.from(poster.made!, 'base64'));
    expect([still.codec, still.width, still.height]).toEqual(['mjpeg', 320, 568]);
    const info = await fresh.evaluate(
      (url) => (window as unknown as WebFfmpegPageApi).probePicked(url, 'tall.mp4'),
      clip,
    );
    const video = info?.streams?.find((s) => s.codec_type === 'video');
    // The duration is turned into a number and rounded, as a container's length may be slightly
    // off 2 s. A failed probe gives undefined and NaN, which do not match.
    expect([video?.width, video?.height, Math.round(Number(info?.format?.duration))]).toEqual([320, 568, 2]);
    // a worker that crashed would have been replaced, its files fetched again
    expect(fetched.sort()).toEqual([
      '/ffmpeg/814.ffmpeg.js',
      '/ffmpeg/ffmpeg-core.js',
      '/ffmpeg/ffmpeg-core.wasm',
      '/ffmpeg/ffmpeg.js',
    ]);
    await fresh.close();
  }, 120000);

  it('gives up on a worker that never starts instead of waiting for ever', async () => {
    // The route is added before the page is opened, so the engine's first attempt already gets the
    // 404 for this script.
    const broken = await openWebFfmpegPage(browser, app.url, clips, (p) =>
      p.route('**/ffmpeg/814.ffmpeg.js', (route) => route.fulfill({ status: 404 })),
    );
    // The 1500 ms are the loader's own time limit, which keeps the test short. Had the engine
    // loaded, the answer would be null instead of this message.
    expect(await broken.evaluate(() => (window as unknown as WebFfmpegPageApi).loadFails(1500))).toBe(
      'ffmpeg.wasm did not start in time',
    );
    await broken.close();
  });
});
