/*
 * Runs the phone's FFmpeg page inside Chromium and drives it through the harness's runner, with
 * files in a temporary folder. One harness serves the whole suite, so the tests that cancel, break
 * or crash a job finish with a good run to prove that the next one still works. The harness's logs
 * of messages and its counts of workers and page loads show what happened behind a result; tests
 * compare them with a count taken beforehand or look at the last entry. The final test sets the
 * phone's output against the web runner's.
 */
import { open, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpegRunnerContract } from '../src/platform/ffmpeg/ffmpegRunnerContract';
import { FFMPEG_PAGE_JOB_LIMIT_BYTES } from '../src/platform/ffmpeg/ffmpegPageProtocol';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { FFMPEG_JOB_TOO_LARGE, FFMPEG_PAGE_CRASHED } from '../src/platform/ffmpeg/pageFfmpegRunner';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '../src/platform/files/nodeFileSystem';
import { MemberFacingError } from '../src/platform/memberFacingError';
import { launchChromium } from './browser';
import { openFfmpegPageHarness, type FfmpegPageHarness } from './ffmpegPageHarness';
import { probeMedia } from './mediaProbe';
import { openWebFfmpegPage, type WebFfmpegPageApi } from './webFfmpegPage';
import { WEB_BUILD_DIR } from './webBuild';
import { startStaticServer, type StaticServer } from './webServer';
import { recordPhoneFlows } from './phoneFfmpegFlows';

let app: StaticServer;
let browser: Browser;
let temp: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
let harness: FfmpegPageHarness;
const at = (name: string) => join(temp.root, name);

beforeAll(async () => {
  temp = await tempFileSystem('phone-ffmpeg-e2e-');
  // small, as the jest flows keep the page's answers for it
  await generateClip(at('wide.mp4'), {
    width: 128,
    height: 72,
    seconds: 1,
    rate: 10,
    audio: true,
    codec: ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '35'],
  });
  app = await startStaticServer(WEB_BUILD_DIR);
  browser = await launchChromium();
  harness = await openFfmpegPageHarness(browser, app.url, temp.fs);
});
afterAll(async () => {
  // Closed in reverse order of opening; the optional calls cover a set-up that stopped part way
  // and left later variables unset.
  await harness?.close();
  await browser?.close();
  await app?.close();
  await temp?.remove();
});

/** A run of a one-second test pattern into `out`: FFmpeg working, whatever came before. */
const goodRun = (out: string) =>
  harness.runner.run([
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=duration=1:size=64x48:rate=10',
    '-c:v',
    'mpeg4',
    out,
  ]);

describe('the phone’s FFmpeg page in Chromium, spoken to as the web view does', () => {
  it.each(ffmpegRunnerContract.map((c, i) => [c.name, c, i] as const))(
    'keeps the FfmpegRunner contract: %s',
    async (_name, contract, i) => {
      // The index gives each case a folder of its own, so none finds another's files.
      const dir = at(`contract-${i}`);
      await temp.fs.mkdirs(dir);
      await contract.run({ runner: harness.runner, dir });
    },
    120000,
  );

  it('goes on with a fresh FFmpeg after a cancelled job', async () => {
    const abort = new AbortController();
    // `-re` feeds the pattern at its own speed, so 30 seconds of it stay in progress long enough
    // to be cancelled; the first statistics are the sign that the job is running.
    const long = harness.runner.run(
      ['-y', '-re', '-f', 'lavfi', '-i', 'testsrc=duration=30', at('long.mp4')],
      { signal: abort.signal, onStatistics: () => abort.abort() },
    );
    await expect(long).rejects.toThrow();
    // Looked at before the good run, which would put its own messages last.
    expect(harness.sent.at(-1)).toMatchObject({ type: 'cancel' });
    expect(await goodRun(at('after-cancel.mp4'))).toMatchObject({ ok: true, exitCode: 0 });
    expect((await probeMedia(await readFile(at('after-cancel.mp4')))).width).toBe(64);
  }, 120000);

  it('refuses a job larger than the page can hold before sending any of it', async () => {
    const big = at('big.mp4');
    const handle = await open(big, 'w');
    // Truncating upwards sets the size, one byte past the limit, without writing that many bytes.
    await handle.truncate(FFMPEG_PAGE_JOB_LIMIT_BYTES + 1);
    await handle.close();
    const before = harness.sent.length;
    const refused = harness.runner.run(['-y', '-i', big, at('big-out.mp4')]);
    await expect(refused).rejects.toThrow(new MemberFacingError(FFMPEG_JOB_TOO_LARGE));
    expect(harness.sent.length).toBe(before);
  });

  it('fails the job whose FFmpeg broke with a line for the member, and runs the next on a fresh one', async () => {
    // The warm run leaves a worker for the faulted run to use, so the count rises by just one: the
    // worker started after the break.
    await goodRun(at('warm.mp4'));
    const workers = harness.ffmpegWorkers();
    await harness.faultNextRun();
    const broken = goodRun(at('broken.mp4'));
    await expect(broken).rejects.toThrow(new MemberFacingError(FFMPEG_PAGE_CRASHED));
    expect(harness.heard.at(-1)).toMatchObject({ type: 'failed', crashed: true });
    expect(await goodRun(at('after-crash.mp4'))).toMatchObject({ ok: true, exitCode: 0 });
    expect(harness.ffmpegWorkers()).toBe(workers + 1);
  }, 180000);

  it('fails the job whose page died, loads the page again and runs the next job there', async () => {
    const loads = harness.loads();
    const long = harness.runner.run(
      ['-y', '-re', '-f', 'lavfi', '-i', 'testsrc=duration=30', at('cut.mp4')],
      {
        // Crashing from the statistics callback makes the page die in the middle of a job; `void`
        // drops the promise, as nothing here waits for it.
        onStatistics: () => void harness.crash(),
      },
    );
    await expect(long).rejects.toThrow(new MemberFacingError(FFMPEG_PAGE_CRASHED));
    expect(await goodRun(at('after-page.mp4'))).toMatchObject({ ok: true, exitCode: 0 });
    expect(harness.loads()).toBe(loads + 1);
  }, 120000);

  it('makes the same bytes as the web runner for a composer edit', async () => {
    const web = await openWebFfmpegPage(
      browser,
      app.url,
      new Map([['wide.mp4', await readFile(at('wide.mp4'))]]),
    );
    const fromWeb = await web.evaluate(
      (url) => (window as unknown as WebFfmpegPageApi).renderEdited(url, { filter: 'mono' }, false),
      `${app.url}/clips/wide.mp4`,
    );
    await web.close();
    // All the recorder's flows are rendered, though just the composer edit is compared here.
    const flows = await recordPhoneFlows(harness, temp.fs, at('wide.mp4'));
    // The web bytes crossed from the page as base64. Comparing down to a plain boolean keeps a
    // mismatch from printing two whole videos.
    expect(Buffer.from(await readFile(flows.composerEdit)).equals(Buffer.from(fromWeb.bytes, 'base64'))).toBe(
      true,
    );
  }, 180000);
});
