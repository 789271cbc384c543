/*
 * Checks how the composer handles a picked video in a browser: it is measured when attached,
 * transcoded on publishing, uploaded and named in the post's reel field. The first case also
 * records the page's requests for FFmpeg files, to show that they are loaded late and only once.
 * The uploaded bytes are then probed and compared with the clip generated before the cases. The
 * remaining cases go through the card itself, with playing and removing, in another theme and in
 * Arabic.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { composerSite } from '../test-site/composer/composerSiteState';
import { uploadState } from '../test-site/routes/upload';
import { probeMedia } from './mediaProbe';
import { leaveMediaEditor } from './composerSheet';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

let dir: string;
let clip: Buffer;
// The clip is made once and kept in memory; its size, length and sound are the values expected of
// the upload at the end.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'composer-video-e2e-'));
  const path = join(dir, 'trip.mp4');
  await generateClip(path, { width: 320, height: 568, seconds: 2, audio: true });
  clip = await readFile(path);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Listed in sorted order, because the paths seen are sorted before the comparison; "-" sorts
 * before ".", so the core files precede ffmpeg.js. A file fetched twice would appear twice and
 * break the equality.
 */
const FFMPEG_FILES = [
  '/ffmpeg/814.ffmpeg.js',
  '/ffmpeg/ffmpeg-core.js',
  '/ffmpeg/ffmpeg-core.wasm',
  '/ffmpeg/ffmpeg.js',
];

/**
 * Waits for the sheet only, not for the site's publisher to be read.
 */
async function openComposer(page: Page): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
  await page.getByTestId('composer-entry-field').click();
  await page.getByTestId('post-composer').waitFor();
}

/**
 * Leaves the composer with the video attached and the media editor closed; the editor opens over
 * the sheet and would cover the buttons the cases press next.
 */
async function attachVideo(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('composer-video-button').click();
  await (await chooser).setFiles([{ name: 'trip.mp4', mimeType: 'video/mp4', buffer: clip }]);
  await page.getByTestId('composer-video').waitFor();
  await leaveMediaEditor(page);
  // the button sits below the card: bring the card back into view
  await page.getByTestId('composer-kind-reel').scrollIntoViewIfNeeded();
}

// The composer's video in Chromium, measured and transcoded by the web build's FFmpeg.
describe('composer video', () => {
  const suite = useE2eSuite();
  const site = () => suite.env.site.state;

  it('attaches a picked video, publishes it as a reel and sends its H.264 transcode to the direct upload', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    const ffmpegFiles: string[] = [];
    // Added before the composer opens, so that any FFmpeg file fetched by the opening itself would
    // show up in the check below.
    page.on('request', (r) => new URL(r.url()).pathname.startsWith('/ffmpeg/') && ffmpegFiles.push(r.url()));
    await openComposer(page);
    // Nothing of FFmpeg is fetched before a video needs it.
    expect(ffmpegFiles).toEqual([]);
    await attachVideo(page);
    // The length and size are read from the clip by FFmpeg, so once this text is there the engine
    // has been loaded: 2 seconds, and 320 for the shorter side of 320 by 568.
    await page.getByText('0:02 • 320p').waitFor({ timeout: 30000 });
    // the app's own FFmpeg files, each fetched once
    const fetchedOnce = () =>
      expect(ffmpegFiles.map((u) => new URL(u).pathname).sort()).toEqual(FFMPEG_FILES);
    fetchedOnce();
    await page.getByTestId('composer-kind-reel').click();
    expect(await page.getByTestId('composer-publish').innerText()).toBe('Publish Reel →');
    await page.getByTestId('composer-title').fill('Morning run');
    await sheetAtRest(page);
    await screenshot(page, 'composer-video-light');
    await page.getByTestId('composer-publish').click();
    // Sixty seconds, since the transcode runs in the browser before the post is sent.
    await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 60000 });
    // the one worker loaded made the poster and the transcode too: none crashed and was replaced
    fetchedOnce();
    const sent = composerSite(site()).published.at(-1)!;
    const reel = sent.fields.find(([k]) => k === 'reel')?.[1];
    const source = (JSON.parse(reel!) as { source: string }).source;
    const uploaded = uploadState(site()).files.get(source)!;
    // The source in the reel field is the key of the stored file. A smaller size shows that the
    // picked bytes were not simply passed on.
    expect(uploaded.length).toBeLessThan(clip.length);
    // Size, length and sound must come through the transcode as they were in the generated clip.
    expect(await probeMedia(uploaded)).toEqual({
      codec: 'h264',
      width: 320,
      height: 568,
      audio: true,
      seconds: 2,
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The columns are theme, language and member; together with the light English case above they
  // cover both themes and both languages.
  it.each([
    ['dark', 'en_us', 'bob'],
    ['light', 'ar', 'sara'],
  ])('draws the card in %s, %s', async (theme, language, member) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, member, '/', {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await openComposer(page);
    await attachVideo(page);
    await sheetAtRest(page);
    await screenshot(page, `composer-video-${theme}-${language === 'ar' ? 'arabic' : 'english'}`);
    // The full-screen player opens over the sheet and closes again.
    await page.getByTestId('composer-video-play').click();
    await page.getByTestId('video-url-page').waitFor();
    // The button is looked up inside the player by its label in either language, so a close button
    // of the composer underneath can't be taken for it.
    await page
      .getByTestId('video-url-page')
      .getByRole('button', { name: /Close|إغلاق/ })
      .click();
    await page.getByTestId('video-url-page').waitFor({ state: 'detached' });
    // The card has to be there still after the player closes, or there would be nothing to remove.
    await page.getByTestId('composer-video-remove').click();
    await page.getByTestId('composer-video').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
