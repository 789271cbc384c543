import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { composerSite } from '../test-site/composer/composerSiteState';
import { uploadState } from '../test-site/routes/upload';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

let dir: string;
let clip: Buffer;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'composer-video-e2e-'));
  const path = join(dir, 'trip.mp4');
  await generateClip(path, { width: 320, height: 568, seconds: 2, audio: true });
  clip = await readFile(path);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

async function attachVideo(page: Page): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
  await page.getByTestId('composer-entry-field').click();
  await page.getByTestId('post-composer').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('composer-video-button').click();
  await (await chooser).setFiles([{ name: 'trip.mp4', mimeType: 'video/mp4', buffer: clip }]);
  await page.getByTestId('composer-video').waitFor();
  // the button sits below the card: bring the card back into view
  await page.getByTestId('composer-kind-reel').scrollIntoViewIfNeeded();
}

// The composer's video in Chromium: the browser has no FFmpeg, so the file goes as picked.
describe('composer video', () => {
  const suite = useE2eSuite();
  const site = () => suite.env.site.state;

  it('attaches a picked video, publishes it as a reel and sends the file to the direct upload', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await attachVideo(page);
    // Without FFmpeg the length is not known: the label says what it is.
    expect(await page.getByTestId('video-info-label').innerText()).toBe('Video');
    await page.getByTestId('composer-kind-reel').click();
    expect(await page.getByTestId('composer-publish').innerText()).toBe('Publish Reel →');
    await page.getByTestId('composer-title').fill('Morning run');
    await sheetAtRest(page);
    await screenshot(page, 'composer-video-light');
    await page.getByTestId('composer-publish').click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 30000 });
    const sent = composerSite(site()).published.at(-1)!;
    const reel = sent.fields.find(([k]) => k === 'reel')?.[1];
    const source = (JSON.parse(reel!) as { source: string }).source;
    expect(uploadState(site()).files.get(source)?.equals(clip)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', 'en_us', 'bob'],
    ['light', 'ar', 'sara'],
  ])('draws the card in %s, %s', async (theme, language, member) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, member, '/', {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await attachVideo(page);
    await sheetAtRest(page);
    await screenshot(page, `composer-video-${theme}-${language === 'ar' ? 'arabic' : 'english'}`);
    // The full-screen player opens over the sheet and closes again.
    await page.getByTestId('composer-video-play').click();
    await page.getByTestId('video-url-page').waitFor();
    await page
      .getByTestId('video-url-page')
      .getByRole('button', { name: /Close|إغلاق/ })
      .click();
    await page.getByTestId('video-url-page').waitFor({ state: 'detached' });
    await page.getByTestId('composer-video-remove').click();
    await page.getByTestId('composer-video').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
