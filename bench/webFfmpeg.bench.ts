/*
 * Runs one composer edit in the browser's ffmpeg.wasm and on the machine's FFmpeg, and compares
 * their times. The shared setup supplies the clip, the argument list and the browser, and the
 * argument list is adapted for each side. The first two browser runs come before the paired
 * timing, because only a page that has not yet loaded ffmpeg.wasm can show the loading cost. The
 * download sizes are then worked out from the files of the web build.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { openWebFfmpegPage, type WebFfmpegPageApi } from '../e2e/webFfmpegPage';
import { WEB_BUILD_DIR } from '../e2e/webBuild';
import { NodeFfmpegRunner } from '../src/platform/ffmpeg/nodeFfmpegRunner';
import { withFfmpegEditSetup } from './ffmpegEditSetup';
import { pairedMedianMs, type Bench } from './harness';

/**
 * Sizes are reported in units of 1,048,576 bytes, so 31,457,280 bytes read as 30 MB.
 */
const MB = 1024 * 1024;

/**
 * The composer's edit of a 10 s 1280x720 clip (a look, sound kept) run by the web build's
 * ffmpeg.wasm in Chromium against the machine's FFmpeg running the same command line, and what
 * the browser downloads on first use.
 */
const bench: Bench = {
  title: 'web FFmpeg',
  run: () =>
    withFfmpegEditSetup('bench-web-ffmpeg-', async ({ folder, appUrl, browser, clip, args }) => {
      // The key is the name the page's clip address ends in and the one runOnPicked is given; the
      // three have to stay the same.
      const clips = new Map([['clip.mp4', await readFile(clip)]]);
      const page = await openWebFfmpegPage(browser, appUrl, clips);

      const inBrowser = async () => {
        // The callback runs inside the page and cannot see this scope, so the address and
        // arguments are passed in as serialised values. The time comes back from the page too.
        const { ok, ms } = await page.evaluate(
          ([url, a]) =>
            (window as unknown as WebFfmpegPageApi).runOnPicked(url, 'clip.mp4', a, '/tmp/edit.mp4'),
          [`${appUrl}/clips/clip.mp4`, args] as const,
        );
        if (!ok) throw new Error('the browser run failed');
        return ms;
      };
      // The first run loads ffmpeg.wasm; what it costs is the first run against a later one.
      const first = await inBrowser();
      const again = await inBrowser();

      const ffmpeg = new NodeFfmpegRunner();
      const out = join(folder.root, 'edit.mp4');
      // Only arguments that are exactly '{in}' or '{out}' are swapped for real paths; a
      // placeholder inside a longer argument would stay as it is. The browser side receives the
      // list with its placeholders.
      const nativeArgs = args.map((a) => (a === '{in}' ? clip : a === '{out}' ? out : a));
      const native = async () => {
        if (!(await ffmpeg.run(nativeArgs)).ok) throw new Error('the machine run failed');
      };
      // FFmpeg applies output options to the file named after them, so the thread limit goes just
      // before the last argument: [..., 'edit.mp4'] becomes [..., '-threads', '1', 'edit.mp4'].
      // This relies on the output path being last.
      const single = nativeArgs.flatMap((a, i) => (i === nativeArgs.length - 1 ? ['-threads', '1', a] : [a]));
      const nativeSingle = async () => {
        if (!(await ffmpeg.run(single)).ok) throw new Error('the machine run failed');
      };
      // No warm-up rounds are asked for; the browser side has already run twice on this page.
      const times = await pairedMedianMs(inBrowser, native, 3, 0);
      // The browser is timed again here instead of reusing the figures above, so each machine
      // variant is paired with browser runs made alongside it.
      const oneThread = await pairedMedianMs(inBrowser, nativeSingle, 3, 0);

      const wasm = await readFile(join(WEB_BUILD_DIR, 'ffmpeg', 'ffmpeg-core.wasm'));
      const others = await Promise.all(
        ['ffmpeg.js', '814.ffmpeg.js', 'ffmpeg-core.js'].map((f) => stat(join(WEB_BUILD_DIR, 'ffmpeg', f))),
      );
      const raw = (wasm.length + others.reduce((n, s) => n + s.size, 0)) / MB;
      const gzip = gzipSync(wasm, { level: 9 }).length / MB;
      const brotli =
        brotliCompressSync(wasm, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }).length / MB;
      const edit = 'composer edit of a 10 s 1280x720 clip ("vivid", sound kept)';
      return [
        { name: `${edit}, in Chromium`, unit: 'ms/op', ...times, baselineName: 'machine ffmpeg' },
        {
          name: `${edit}, in Chromium`,
          unit: 'ms/op',
          ...oneThread,
          baselineName: 'machine ffmpeg -threads 1',
        },
        {
          name: 'first run, loading ffmpeg.wasm',
          unit: 'ms',
          value: first,
          baseline: again,
          baselineName: 'a later run',
        },
        {
          name: 'first-use download, gzip -9',
          unit: 'MB',
          value: gzip,
          baseline: raw,
          baselineName: 'uncompressed',
        },
        {
          name: 'first-use download, brotli 9',
          unit: 'MB',
          value: brotli,
          baseline: raw,
          baselineName: 'uncompressed',
        },
      ];
    }),
};

export default bench;
