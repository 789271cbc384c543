/*
 * Runs LiveKit's own browser client in Chromium with fake media devices, on small bundled pages
 * instead of the whole app. The setup bundles each page script, writes a bare HTML file beside it
 * in a temporary folder and serves that folder. A test then opens a page, waits for the function
 * its script puts on window and calls it from outside. No media server is started: the join is
 * meant to fail on a closed port, and the other tests need only local capture.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCallToken } from '../test-site/calls/mediaRoomSite';
import { FAKE_MEDIA_DEVICES, launchChromium } from './browser';
import { failOnPageErrors } from './pageErrors';
import { startStaticServer, type StaticServer } from './webServer';
import { REPO_ROOT } from './webBuild';

/** A loopback port that was free a moment ago and has nothing listening on it now. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The server is closed again before the number is
  // returned, so a connection to it is refused rather than left waiting.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe("a call on LiveKit's own room in Chromium", () => {
  let folder: string;
  let pages: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'livekit-page-'));
    // The extension travels with the name because one page is tsx; both end up as name.js and
    // name.html.
    for (const [name, extension] of [
      ['livekitCallPage', 'ts'],
      ['livekitTrackViewPage', 'tsx'],
    ] as const) {
      // The alias puts the web version in place of react-native, which a plain page can't run. The
      // define replaces process.env.NODE_ENV in the bundle, since a browser has no process object
      // and reading it would throw.
      await build({
        entryPoints: [join(REPO_ROOT, `e2e/${name}.${extension}`)],
        bundle: true,
        format: 'esm',
        platform: 'browser',
        tsconfig: join(REPO_ROOT, 'tsconfig.json'),
        alias: { 'react-native': 'react-native-web' },
        define: { 'process.env.NODE_ENV': '"production"' },
        jsx: 'automatic',
        outfile: join(folder, `${name}.js`),
        logLevel: 'silent',
      });
      // The bundle is an ES module, so the tag needs type="module". Such scripts run deferred, and
      // the tests wait for their function on window before they call it.
      await writeFile(
        join(folder, `${name}.html`),
        `<!doctype html><body><script type="module" src="${name}.js"></script></body>`,
      );
    }
    pages = await startStaticServer(folder, 0);
    browser = await launchChromium(FAKE_MEDIA_DEVICES);
  });
  // Takes a function because browser is still unset here; beforeAll assigns it later.
  failOnPageErrors(() => browser);
  afterAll(async () => {
    // The optional calls cover a setup that failed before the browser or the server existed. The
    // folder goes last, after the server that reads from it has closed.
    await browser?.close();
    await pages?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('a join to a closed loopback port fails the call with its text and stops every track it opened', async () => {
    const page = await browser.newPage();
    await page.goto(`${pages.url}/livekitCallPage.html`);
    await page.waitForFunction(() => 'joinCall' in window);
    const url = `ws://127.0.0.1:${await closedPort()}`;
    // The room name has to equal the one joinCall puts into its call data.
    const token = await signedCallToken('talvek_call_31', '1', 'Alice Example');
    // The callback runs inside the page and can't see this scope, so the address and the token are
    // passed in as an argument.
    const result = await page.evaluate(
      ([u, t]) =>
        (window as unknown as { joinCall(u: string, t: string): Promise<Record<string, unknown>> }).joinCall(
          u,
          t,
        ),
      [url, token] as const,
    );
    // LiveKit's "could not establish signal connection" reads as a lost connection
    expect(result).toMatchObject({
      status: 'failed',
      errorText: 'No internet connection. Please check your connection and try again.',
    });
    // The page lists tracks in the order they were captured, as kind and state. Both lists must
    // hold exactly one of each, so a second capture during the join would show up as an extra
    // entry in the later one.
    expect(result.whilePrepared).toEqual(['audio live', 'video live']);
    expect(result.afterwards).toEqual(['audio ended', 'video ended']);
    expect(result.room).toBe('gone');
    await page.close();
  });

  it("a host's LiveKit camera restarts in place at a smaller size and names the capture under it", async () => {
    const page = await browser.newPage();
    await page.goto(`${pages.url}/livekitCallPage.html`);
    await page.waitForFunction(() => 'restartCamera' in window);
    const result = await page.evaluate(() =>
      (window as unknown as { restartCamera(): Promise<Record<string, { id: string; streamId: string; width: number; liveCameras?: number }>> }).restartCamera(),
    );
    // The track object keeps its id while the capture under it is replaced, as the width going
    // from 1280 to 640 shows.
    expect(result.after!.id).toBe(result.before!.id);
    expect(result.before!.width).toBe(1280);
    expect(result.after!.width).toBe(640);
    // One live camera means the restart ended the first capture; two would mean that both were
    // still open.
    expect(result.after!.liveCameras).toBe(1);
    expect(result.streamIdIsTheCapture).toBe(true);
    // The page stops the camera twice and then tries a restart, which must reject, so a stopped
    // camera can't come back on.
    expect(result.restartAfterStop).toBe('refused');
    await page.close();
  });

  it("the web build's track view draws the camera LiveKit captured, mirrored, filling its box", async () => {
    const page = await browser.newPage();
    await page.goto(`${pages.url}/livekitTrackViewPage.html`);
    await page.waitForFunction(() => 'drawCamera' in window);
    await page.evaluate(() => (window as unknown as { drawCamera(): Promise<void> }).drawCamera());
    // videoWidth is 0 until the video knows its picture size, and a missing element also counts as
    // 0, so this covers both waits.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    const drawn = await page.evaluate(() => {
      const video = document.querySelector('video')!;
      const style = getComputedStyle(video);
      return {
        size: [video.videoWidth, video.videoHeight],
        fit: style.objectFit,
        transform: style.transform,
      };
    });
    // The size is the capture's own, not that of the box. The matrix's first number, -1, is the
    // mirroring: a point 10 px right of the origin is drawn 10 px left of it, while heights stay
    // as they are.
    expect(drawn).toEqual({ size: [1280, 720], fit: 'cover', transform: 'matrix(-1, 0, 0, 1, 0, 0)' });
    await page.close();
  });
});
