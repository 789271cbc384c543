import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { launchChromium } from './browser';
import { WEB_BUILD_DIR } from './webBuild';
import { startStaticServer, type StaticServer } from './webServer';

const run = promisify(execFile);

interface PageApi {
  runRunnerContract(): Promise<string[]>;
  runOnPicked(
    clipUrl: string,
    name: string,
    args: string[],
    output: string,
  ): Promise<{ ok: boolean; made: string | null; left: string[] }>;
  renderEdited(
    clipUrl: string,
    edit: Record<string, unknown>,
    isReel: boolean,
  ): Promise<{ file: string; seen: number[]; bytes: string }>;
  loadFails(timeoutMs: number): Promise<string | null>;
}

let app: StaticServer;
let browser: Browser;
let html: string;
let temp: { root: string; remove: () => Promise<void> };
const clips = new Map<string, Buffer>();

/** ffprobe's first video stream and the container's length of `bytes`. */
async function probed(bytes: Buffer, name: string) {
  const path = join(temp.root, name);
  await writeFile(path, bytes);
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-show_entries', 'stream=codec_type,codec_name,width,height:format=duration'],
    ...['-of', 'json', path],
  ]);
  const info = JSON.parse(stdout) as {
    streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
    format: { duration?: string };
  };
  const video = info.streams.find((s) => s.codec_type === 'video')!;
  return {
    codec: video.codec_name,
    size: [video.width, video.height],
    audio: info.streams.some((s) => s.codec_type === 'audio'),
    seconds: Math.round(Number(info.format.duration ?? 0) * 10) / 10,
  };
}

/**
 * A page on the web build's own origin (so its ffmpeg.wasm files are the build's, served as the
 * app gets them) holding the test's bundle; the test's clips are served beside it.
 */
async function openPage(more: (page: Page) => Promise<unknown> = async () => {}): Promise<Page> {
  const page = await browser.newPage();
  await page.route('**/webffmpeg.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route('**/clips/*', (route) => {
    const clip = clips.get(new URL(route.request().url()).pathname.slice('/clips/'.length));
    return clip ? route.fulfill({ contentType: 'video/mp4', body: clip }) : route.fulfill({ status: 404 });
  });
  await more(page);
  await page.goto(`${app.url}/webffmpeg.html`);
  return page;
}

let page: Page;
beforeAll(async () => {
  temp = await tempFileSystem('web-ffmpeg-e2e-');
  const bundle = await build({
    entryPoints: [join(__dirname, 'webFfmpegPageEntry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    alias: { '@': join(__dirname, '..', 'src') },
    write: false,
    logLevel: 'silent',
  });
  html = `<!doctype html><meta charset="utf-8"><script>${bundle.outputFiles[0]!.text}</script>`;
  await generateClip(join(temp.root, 'wide.mp4'), { width: 320, height: 180, seconds: 2, audio: true });
  clips.set('wide.mp4', await readFile(join(temp.root, 'wide.mp4')));
  app = await startStaticServer(WEB_BUILD_DIR);
  browser = await launchChromium();
  page = await openPage();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await temp?.remove();
});

describe('FFmpeg in the web build, over ffmpeg.wasm in Chromium', () => {
  it('keeps the FfmpegRunner contract', async () => {
    expect(await page.evaluate(() => (window as unknown as PageApi).runRunnerContract())).toEqual([]);
  }, 120000);

  it('reads a picked file and writes its output into the page’s files, leaving none of its own', async () => {
    const out = '/tmp/crops/frame.jpg';
    const { ok, made, left } = await page.evaluate(
      ([url, o]) =>
        (window as unknown as PageApi).runOnPicked(
          url,
          'wide.mp4',
          ['-y', '-i', '{in}', '-vf', 'crop=90:30:10:20', '-frames:v', '1', '-update', '1', '{out}'],
          o,
        ),
      [`${app.url}/clips/wide.mp4`, out] as const,
    );
    expect(ok).toBe(true);
    expect(left).toContain(out);
    const frame = await probed(Buffer.from(made!, 'base64'), 'frame.jpg');
    expect([frame.codec, frame.size]).toEqual(['mjpeg', [90, 30]]);
  }, 120000);

  it('renders a composer edit into an H.264 video of the clip’s size and length', async () => {
    const { file, seen, bytes } = await page.evaluate(
      (url) => (window as unknown as PageApi).renderEdited(url, { filter: 'mono' }, false),
      `${app.url}/clips/wide.mp4`,
    );
    expect(file).toMatch(/^\/tmp\/exports\/rv_\d+\.mp4$/);
    expect(seen.at(-1)).toBe(1);
    expect(await probed(Buffer.from(bytes, 'base64'), 'edited.mp4')).toEqual({
      codec: 'h264',
      size: [320, 180],
      audio: true,
      seconds: 2,
    });
  }, 120000);

  it('gives up on a worker that never starts instead of waiting for ever', async () => {
    const broken = await openPage((p) =>
      p.route('**/ffmpeg/814.ffmpeg.js', (route) => route.fulfill({ status: 404 })),
    );
    expect(await broken.evaluate(() => (window as unknown as PageApi).loadFails(1500))).toBe(
      'ffmpeg.wasm did not start in time',
    );
    await broken.close();
  });
});
