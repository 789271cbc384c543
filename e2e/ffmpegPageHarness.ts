import type { Browser, Page, Worker } from 'playwright-core';
import type { FileSystem } from '../src/platform/files/fileSystem';
import { FfmpegPageLink } from '../src/platform/ffmpeg/ffmpegPageLink';
import type { AppToPage, PageToApp } from '../src/platform/ffmpeg/ffmpegPageProtocol';
import { readPageMessage } from '../src/platform/ffmpeg/ffmpegPageProtocol';
import { PageFfmpegRunner } from '../src/platform/ffmpeg/pageFfmpegRunner';

/**
 * The phone's FFmpeg with Chromium in the web view's place: the app's side (the runner and its
 * link, over the test's own files) runs here in Node; the page is the build's "page.html" among
 * its ffmpeg.wasm files, served as the app's web build serves them. The app speaks to the page as
 * the web view does, by injected calls; the page answers through `ReactNativeWebView.postMessage`,
 * which is bound to the link here. A crashed page is opened again, as the web view reloads.
 */
export interface FfmpegPageHarness {
  readonly link: FfmpegPageLink;
  readonly runner: PageFfmpegRunner;
  /** What the app sent and what the page posted, in order. */
  readonly sent: AppToPage[];
  readonly heard: PageToApp[];
  /** How many times the page was loaded. */
  loads(): number;
  page(): Page;
  /** Kills the page's renderer, as Android does to a web view's process. */
  crash(): Promise<void>;
  /**
   * Makes the next command of the page's running ffmpeg.wasm fail as a fault inside the wasm
   * does: its worker answers the run with the core's error instead of running it.
   */
  faultNextRun(): Promise<void>;
  /** How many ffmpeg.wasm workers the page started. */
  ffmpegWorkers(): number;
  close(): Promise<void>;
}

// The scripts run in the page and its worker are plain text, as the web view's are: a function
// passed instead would carry whatever helpers the test's own transform added to it.

/** The web view's bridge: what the page posts reaches the link. */
const BRIDGE_SCRIPT = `window.ReactNativeWebView = { postMessage: function (text) { window.__harnessPost(text); } };`;

/** In the ffmpeg.wasm worker: the next command is answered with the core's error, unrun. */
const FAULT_NEXT_RUN_SCRIPT = `(function () {
  var handle = self.onmessage;
  self.onmessage = function (m) {
    if (m.data.type !== 'EXEC') return handle(m);
    self.onmessage = handle;
    self.postMessage({ id: m.data.id, type: 'ERROR', data: 'RuntimeError: memory access out of bounds' });
  };
})()`;

export async function openFfmpegPageHarness(
  browser: Browser,
  appUrl: string,
  files: FileSystem,
): Promise<FfmpegPageHarness> {
  const pageUrl = `${appUrl}/ffmpeg/page.html`;
  const link = new FfmpegPageLink();
  const sent: AppToPage[] = [];
  const heard: PageToApp[] = [];
  const send = link.send.bind(link);
  link.send = (message) => {
    sent.push(message);
    send(message);
  };
  const deliver = link.deliver.bind(link);
  link.deliver = (text) => {
    const message = readPageMessage(text);
    if (message) heard.push(message);
    deliver(text);
  };
  let loads = 0;
  let workers = 0;
  const live: Worker[] = [];
  let page: Page;
  const open = async () => {
    page = await browser.newPage();
    await page.exposeFunction('__harnessPost', (text: string) => link.deliver(text));
    await page.addInitScript({ content: BRIDGE_SCRIPT });
    page.on('crash', () => link.lost('The page crashed.'));
    page.on('worker', (worker) => {
      if (!worker.url().endsWith('/814.ffmpeg.js')) return;
      workers++;
      live.push(worker);
      worker.on('close', () => live.splice(live.indexOf(worker), 1));
    });
    loads++;
    await page.goto(pageUrl);
  };
  let opening: Promise<void> = open();
  await opening;
  link.attach({
    injectJavaScript: (script) => {
      void opening.then(() => page.evaluate(script)).catch(() => undefined);
    },
    reload: () => {
      const old = page;
      opening = opening.then(async () => {
        await old.close().catch(() => undefined);
        await open();
      });
    },
  });
  return {
    link,
    runner: new PageFfmpegRunner(files, link),
    sent,
    heard,
    loads: () => loads,
    page: () => page,
    async crash() {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.crash').catch(() => undefined);
    },
    async faultNextRun() {
      const worker = live.at(-1);
      if (!worker) throw new Error('no ffmpeg.wasm worker is running');
      await worker.evaluate(FAULT_NEXT_RUN_SCRIPT);
    },
    ffmpegWorkers: () => workers,
    async close() {
      await opening;
      await page.close();
    },
  };
}
