/*
 * Tests the rules that bound a picked video's length, from the pure helpers up to real FFmpeg
 * measurements and a running test site. The first group feeds tables to the functions that parse,
 * combine and word the limit. Later groups pass the same rules through a fake picker, generated
 * clips and the site client. Clips and site are made once per group in beforeAll and released in
 * afterAll, so the tests in a group share them.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { testClient } from '@/core/testing/testClient';
import { generateClip } from '@/platform/ffmpeg/nodeTestClips';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryVideoPicker } from '@/platform/videoPicker/videoPicker';
import {
  fetchMaxVideoSeconds,
  pickVideoFile,
  readMaxVideoSeconds,
  videoLengthLimit,
  videoLengthLimitText,
  videoLengthProblem,
  videoTooLongText,
} from './composerVideoPick';

describe('the video length limit', () => {
  // Only whole minutes are worded in minutes. Zero divides evenly by 60 too, so it needs its own
  // check to stay in seconds.
  it.each([
    [600, 'Videos can be up to 10 minutes'],
    [60, 'Videos can be up to 1 minute'],
    [90, 'Videos can be up to 90 seconds'],
    [0, 'Videos can be up to 0 seconds'],
  ])('%i s reads "%s"', (seconds, text) => expect(videoLengthLimitText(seconds)).toBe(text));

  // The tolerance is half a second and the bound is exclusive: for 600 s the threshold is 600 *
  // 1000 + 500 = 600500 ms, so 600500 still fits and 600600 does not.
  it.each([
    [600_400, 600, null],
    [600_500, 600, null],
    [600_600, 600, 'Videos can be up to 10 minutes'],
    [121_000, 120, 'Videos can be up to 2 minutes'],
  ])('a video of %i ms against %i s: %j', (ms, limit, text) =>
    expect(videoTooLongText(ms, limit)).toBe(text),
  );

  // Zero from the site means no maximum, so the cap alone counts; without a cap the site's value
  // passes through, 0 included.
  it.each([
    // site maximum, cap, limit
    [120, 300, 120],
    [0, 300, 300],
    [900, 300, 300],
    [600, null, 600],
    [0, null, 0],
  ])('a site maximum of %i s with a cap of %j gives %i s', (site, cap, limit) =>
    expect(videoLengthLimit(site, cap)).toBe(limit),
  );

  // A quoted 0 is a real answer and is kept. The unquoted number fails the pattern, and the
  // twenty-digit one parses to a value beyond the safe integers, so both fall back to 600.
  it.each([
    ['<script>var user_video_maximum_duration = "120";</script>', 120],
    ['var user_video_maximum_duration="0"', 0],
    ['var user_video_maximum_duration = 120', 600],
    ['var user_video_maximum_duration = "99999999999999999999"', 600],
    ['<html><body>nothing</body></html>', 600],
  ])('the home page %j allows %i s', (html, seconds) => expect(readMaxVideoSeconds(html)).toBe(seconds));
});

describe('pickVideoFile', () => {
  it('asks the gallery or the camera with the maximum, none below 1 s, and gives the path', async () => {
    const picker = new MemoryVideoPicker();
    picker.answers.push(
      { uri: '/v/a.mp4', fileName: 'a.mp4', mimeType: 'video/mp4', durationMs: 5000 },
      null,
    );
    expect(await pickVideoFile(picker)).toBe('/v/a.mp4');
    // A maximum of 0 reaches the picker as null, and the queued null answer stands for a cancelled
    // pick.
    expect(await pickVideoFile(picker, 0, true)).toBeNull();
    expect(picker.requests).toEqual([
      { maxDurationSeconds: 600, camera: false },
      { maxDurationSeconds: null, camera: true },
    ]);
  });

  it('lets a failing camera reach the caller', async () => {
    const picker = new MemoryVideoPicker();
    picker.failNext = new Error('camera busy');
    await expect(pickVideoFile(picker, 60, true)).rejects.toThrow('camera busy');
  });
});

describe('the length of a picked video, measured with FFmpeg', () => {
  let folder: Awaited<ReturnType<typeof tempFileSystem>>;
  // A function rather than a constant, because folder is only assigned once beforeAll has run.
  const clip = (name: string) => join(folder.root, name);
  beforeAll(async () => {
    folder = await tempFileSystem('composer-pick-');
    await generateClip(clip('1.4s.mp4'), { width: 32, height: 32, seconds: 1.4, rate: 10 });
    await generateClip(clip('1.6s.mp4'), { width: 32, height: 32, seconds: 1.6, rate: 10 });
  });
  afterAll(() => folder.remove());

  const ffmpeg = new NodeFfmpegRunner();

  // A limit of 1 s accepts up to 1500 ms, which the two clips straddle at about 1400 and 1600 ms.
  it('lets half a second past the limit through, and no more', async () => {
    expect(await videoLengthProblem({ siteMaxSeconds: 1, ffmpeg }, clip('1.4s.mp4'))).toBeNull();
    expect(await videoLengthProblem({ siteMaxSeconds: 1, ffmpeg }, clip('1.6s.mp4'))).toBe(
      'Videos can be up to 1 seconds',
    );
  });

  it('checks against the cap when the site allows more, and nothing when there is no limit', async () => {
    expect(await videoLengthProblem({ siteMaxSeconds: 600, ffmpeg }, clip('1.6s.mp4'), 1)).not.toBeNull();
    // A limit of 0 returns before the file is measured.
    expect(await videoLengthProblem({ siteMaxSeconds: 0, ffmpeg }, clip('1.6s.mp4'))).toBeNull();
  });

  // An unknown length must not block the member, whether the file is missing or FFmpeg cannot run.
  it('lets a video through whose length cannot be read', async () => {
    expect(await videoLengthProblem({ siteMaxSeconds: 1, ffmpeg }, clip('missing.mp4'))).toBeNull();
    expect(
      await videoLengthProblem({ siteMaxSeconds: 1, ffmpeg: new NoFfmpegRunner() }, clip('1.6s.mp4')),
    ).toBeNull();
  });
});

describe('fetchMaxVideoSeconds through the site client', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(() => site.close());

  it('gives 600 for a home page without the limit, and for a site that cannot be reached', async () => {
    const { api } = await testClient(site.url);
    expect(await fetchMaxVideoSeconds(api)).toBe(600);
    const { api: nowhere } = await testClient('http://127.0.0.1:9');
    expect(await fetchMaxVideoSeconds(nowhere)).toBe(600);
  });
});
