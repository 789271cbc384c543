import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import type { MediaInformation } from '../src/platform/ffmpeg/ffmpegRunner';

/** What webFfmpegPageEntry.ts puts on the page's window. */
export interface WebFfmpegPageApi {
  runRunnerContract(): Promise<string[]>;
  runOnPicked(
    clipUrl: string,
    name: string,
    args: string[],
    output: string,
  ): Promise<{ ok: boolean; ms: number; made: string | null; left: string[] }>;
  probePicked(clipUrl: string, name: string): Promise<MediaInformation | null>;
  renderEdited(
    clipUrl: string,
    edit: Record<string, unknown>,
    isReel: boolean,
  ): Promise<{ file: string; seen: number[]; bytes: string }>;
  loadFails(timeoutMs: number): Promise<string | null>;
  renderStudioText(clipUrl: string, text: string): Promise<{ message: string | null; bytes: string | null }>;
}

let html: Promise<string> | null = null;

function pageHtml(): Promise<string> {
  html ??= build({
    entryPoints: [join(__dirname, 'webFfmpegPageEntry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    alias: { '@': join(__dirname, '..', 'src') },
    write: false,
    logLevel: 'silent',
  }).then((b) => `<!doctype html><meta charset="utf-8"><script>${b.outputFiles[0]!.text}</script>`);
  return html;
}

/**
 * A page on the web build's own origin `appUrl` (so its ffmpeg.wasm files are the build's, served
 * as the app gets them) holding webFfmpegPageEntry.ts; `clips` are served beside it under
 * "/clips/<name>". `before` may add routes of its own first.
 */
export async function openWebFfmpegPage(
  browser: Browser,
  appUrl: string,
  clips: ReadonlyMap<string, Buffer>,
  before: (page: Page) => Promise<unknown> = async () => {},
): Promise<Page> {
  const page = await browser.newPage();
  const body = await pageHtml();
  await page.route('**/webffmpeg.html', (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.route('**/clips/*', (route) => {
    const clip = clips.get(new URL(route.request().url()).pathname.slice('/clips/'.length));
    return clip ? route.fulfill({ contentType: 'video/mp4', body: clip }) : route.fulfill({ status: 404 });
  });
  await before(page);
  await page.goto(`${appUrl}/webffmpeg.html`);
  return page;
}
