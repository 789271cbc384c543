import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/browser';
import { openWebFfmpegPage, type WebFfmpegPageApi } from '../e2e/webFfmpegPage';
import { ensureWebBuild, WEB_BUILD_DIR } from '../e2e/webBuild';
import { startStaticServer } from '../e2e/webServer';
import { filterPresetById, studioClip, studioProject } from '../src/features/studio';
import { buildStudioCommand } from '../src/features/studio/studioCommand';
import { NodeFfmpegRunner } from '../src/platform/ffmpeg/nodeFfmpegRunner';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { pairedMedianMs, type Bench } from './harness';

const MB = 1024 * 1024;

/**
 * The composer's edit of a 10 s 1280x720 clip (a look, sound kept) run by the web build's
 * ffmpeg.wasm in Chromium against the machine's FFmpeg running the same command line, and what
 * the browser downloads on first use.
 */
const bench: Bench = {
  title: 'web FFmpeg',
  async run() {
    await ensureWebBuild();
    const folder = await tempFileSystem('bench-web-ffmpeg-');
    const app = await startStaticServer(WEB_BUILD_DIR);
    const browser = await launchChromium();
    try {
      const clip = join(folder.root, 'clip.mp4');
      await generateClip(clip, {
        width: 1280,
        height: 720,
        seconds: 10,
        audio: true,
        rate: 30,
        codec: ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23'],
      });
      const project = studioProject(studioClip('{in}', { filterPreset: filterPresetById('vivid') }));
      const args = buildStudioCommand(project, '{out}', 26, { outputMs: 10_000 });
      const clips = new Map([['clip.mp4', await readFile(clip)]]);
      const page = await openWebFfmpegPage(browser, app.url, clips);

      const inBrowser = async () => {
        const { ok, ms } = await page.evaluate(
          ([url, a]) =>
            (window as unknown as WebFfmpegPageApi).runOnPicked(url, 'clip.mp4', a, '/tmp/edit.mp4'),
          [`${app.url}/clips/clip.mp4`, args] as const,
        );
        if (!ok) throw new Error('the browser run failed');
        return ms;
      };
      // The first run loads ffmpeg.wasm; what it costs is the first run against a later one.
      const first = await inBrowser();
      const again = await inBrowser();

      const ffmpeg = new NodeFfmpegRunner();
      const out = join(folder.root, 'edit.mp4');
      const nativeArgs = args.map((a) => (a === '{in}' ? clip : a === '{out}' ? out : a));
      const native = async () => {
        if (!(await ffmpeg.run(nativeArgs)).ok) throw new Error('the machine run failed');
      };
      const single = nativeArgs.flatMap((a, i) => (i === nativeArgs.length - 1 ? ['-threads', '1', a] : [a]));
      const nativeSingle = async () => {
        if (!(await ffmpeg.run(single)).ok) throw new Error('the machine run failed');
      };
      const times = await pairedMedianMs(inBrowser, native, 3, 0);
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
    } finally {
      await browser.close();
      await app.close();
      await folder.remove();
    }
  },
};

export default bench;
