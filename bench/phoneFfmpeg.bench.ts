import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { openFfmpegPageHarness } from '../e2e/ffmpegPageHarness';
import { openWebFfmpegPage, type WebFfmpegPageApi } from '../e2e/webFfmpegPage';
import { withFfmpegEditSetup } from './ffmpegEditSetup';
import { pairedMedianMs, type Bench } from './harness';

/**
 * The cost of the phone's bridge: the composer's edit of a 10 s 1280x720 clip run through the
 * FFmpeg page as the phone runs it (the app's runner here, the page in Chromium spoken to as the
 * web view does, the clip and the result crossing in checked chunks) against the web build's
 * runner running the same command in a page of its own.
 */
const bench: Bench = {
  title: 'phone FFmpeg bridge',
  run: () =>
    withFfmpegEditSetup('bench-phone-ffmpeg-', async ({ folder, appUrl, browser, clip, args }) => {
      const web = await openWebFfmpegPage(browser, appUrl, new Map([['clip.mp4', await readFile(clip)]]));
      const webRun = async () => {
        const { ok } = await web.evaluate(
          ([url, a]) =>
            (window as unknown as WebFfmpegPageApi).runOnPicked(url, 'clip.mp4', a, '/tmp/edit.mp4'),
          [`${appUrl}/clips/clip.mp4`, args] as const,
        );
        if (!ok) throw new Error('the web runner failed');
      };
      const harness = await openFfmpegPageHarness(browser, appUrl, folder.fs);
      const out = join(folder.root, 'edit.mp4');
      const phoneArgs = args.map((a) => (a === '{in}' ? clip : a === '{out}' ? out : a));
      const phoneRun = async () => {
        if (!(await harness.runner.run(phoneArgs)).ok) throw new Error('the phone runner failed');
      };
      // Each side loads its ffmpeg.wasm first.
      await webRun();
      await phoneRun();
      const times = await pairedMedianMs(phoneRun, webRun, 3, 0);
      await harness.close();
      return [
        {
          name: 'composer edit of a 10 s 1280x720 clip through the phone’s page (≤ 1.2×)',
          unit: 'ms/op',
          ...times,
          baselineName: 'the web runner alone',
        },
      ];
    }),
};

export default bench;
