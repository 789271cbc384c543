import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { mediaLibrarySite } from '../test-site/studio/mediaLibrary';
import { closeSheet } from './closeSheet';
import { atRest } from './sheetGeometry';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

let dir: string;
let sound: Buffer;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'studio-e2e-'));
  const path = join(dir, 'whoosh.m4a');
  await generateClip(path, { width: 16, height: 16, seconds: 1, audio: true, codec: ['-vn'] });
  sound = await readFile(path);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The labels the walk presses, in the two languages it runs in. */
const LABELS = {
  en: {
    addSound: 'Add sound',
    pick: 'Pick a video',
    library: 'Import from media library',
    vivid: 'Vivid',
    failed: 'Export failed',
  },
  ar: {
    addSound: 'إضافة صوت',
    pick: 'اختر فيديو',
    library: 'استيراد من مكتبة الوسائط',
    vivid: 'زاهٍ',
    failed: 'فشل التصدير',
  },
} as const;

const PREFS = {
  light: { rv_theme_mode: 'light', tl_app_language: 'en_us' },
  dark: { rv_theme_mode: 'dark', tl_app_language: 'en_us' },
  arabic: { rv_theme_mode: 'light', tl_app_language: 'ar' },
} as const;

async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(from.x + (dx * i) / 20, from.y);
  await page.mouse.up();
}

/** The studio's welcome, reached from the create hub's Short mode ("Add sound" opens it as a reel). */
async function openStudio(page: Page, labels: (typeof LABELS)[keyof typeof LABELS]): Promise<void> {
  await page.getByTestId('create-hub').waitFor({ timeout: 20000 });
  await page.getByTestId('create-hub-mode-Short').click();
  await page.getByText(labels.addSound).first().click();
  await page.getByTestId('studio-screen').waitFor({ timeout: 20000 });
  await page.getByText(labels.pick).waitFor();
}

/** beach.mp4 from alice's media library: the sheet lists it by its last name segment. */
async function importBeach(page: Page, name: string, labels: (typeof LABELS)[keyof typeof LABELS]) {
  await page.getByText(labels.library, { exact: true }).click();
  const sheet = page.getByTestId('media-library-sheet');
  await sheet.getByText('beach.mp4', { exact: true }).waitFor({ timeout: 20000 });
  await atRest(page, sheet);
  await screenshot(page, `studio-library-${name}`);
  await sheet.getByText('beach.mp4', { exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 30000 });
  // The web build measures the downloaded clip before it opens.
  await page.getByTestId('studio-trim-range').waitFor({ timeout: 35000 });
  await expect.poll(() => trimRange(page)).toMatch(/0:00[\s\S]*0:04/);
  // Named as the library lists it, not by the media store's file.
  expect(await page.getByTestId('studio-clip-name').innerText()).toMatch(/^beach\.mp4 +· +0:04$/);
}

/** The tool rail stands at the trailing edge: the right, or the left in Arabic. */
async function railSide(page: Page): Promise<'left' | 'right'> {
  const rail = (await page.getByTestId('studio-tool-rail').boundingBox())!;
  const preview = (await page.getByTestId('studio-preview').boundingBox())!;
  return rail.x < preview.x ? 'left' : 'right';
}

const trimRange = (page: Page) => page.getByTestId('studio-trim-range').innerText();
/** The range's first time is the start, its last the end, in either language. */
const startOf = async (page: Page) => (await trimRange(page)).match(/\d+:\d\d/g)!.at(0);
const endOf = async (page: Page) => (await trimRange(page)).match(/\d+:\d\d/g)!.at(-1);

/**
 * The trim bar: the end edge in, the window pushed over to the clip's end, then the start edge
 * on in small drags until the range starts at 0:02.
 */
async function trimToStart2(page: Page): Promise<void> {
  const bar = (await page.getByTestId('clip-trim-bar').boundingBox())!;
  await drag(page, page.getByTestId('trim-end-handle'), -bar.width * 0.2);
  await expect.poll(() => endOf(page)).toBe('0:03');
  await drag(page, page.getByTestId('trim-window'), bar.width);
  await expect.poll(() => endOf(page)).toBe('0:04');
  // Steps shorter than a second of the bar, so none goes past 0:02.
  for (let i = 0; i < 12 && (await startOf(page)) !== '0:02'; i++)
    await drag(page, page.getByTestId('trim-start-handle'), bar.width * 0.2);
  await expect.poll(() => startOf(page)).toBe('0:02');
}

// The studio in Chromium against the test site: from the create hub to an exported clip.
describe('studio', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['arabic', 'ar'],
  ] as const)(
    'imports a library clip, trims it, gives it a look and exports it (%s)',
    async (name, language) => {
      const labels = LABELS[language];
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/create', PREFS[name]);
      await openStudio(page, labels);
      await screenshot(page, `studio-welcome-${name}`);
      await importBeach(page, name, labels);
      expect(await railSide(page)).toBe(language === 'ar' ? 'left' : 'right');
      await trimToStart2(page);
      await page.getByTestId('studio-tool-filters').click();
      // The look's chip: by its test id where the filter panel gives one, else by its label.
      await page
        .getByTestId('studio-filter-vivid')
        .or(page.getByText(labels.vivid, { exact: true }))
        .first()
        .click();
      // The look tints the preview's picture through a colour matrix of its own.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const video = document.querySelector<HTMLVideoElement>('[data-testid="studio-preview"] video');
            const id = video?.style.filter.match(/url\("?#([^")]+)"?\)/)?.[1];
            return id ? document.getElementById(id)?.querySelector('feColorMatrix')?.getAttribute('values') : null;
          }),
        )
        .toMatch(/^-?[\d.]+( -?[\d.e-]+){19}$/);
      await screenshot(page, `studio-editor-${name}`);

      // The web build renders the edit with its own FFmpeg.
      await page.getByTestId('studio-export').click();
      const result = page.getByTestId('studio-export-result');
      await result.waitFor({ timeout: 45000 }).catch(async (e: unknown) => {
        await screenshot(page, `studio-export-failed-${name}`);
        throw e;
      });
      await expect.poll(() => result.innerText()).toMatch(/MP4 · \d+\.\dMB ·|MP4 · \d+\.\dMB/);
      await page.waitForFunction(
        () => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="studio-result-video"] video');
          return video !== null && video.videoWidth > 0 && video.readyState >= 2;
        },
        undefined,
        { timeout: 20000 },
      );
      await atRest(page, result);
      await screenshot(page, `studio-export-${name}`);
      await closeSheet(page, result);
      // Closing the sheet keeps the edit.
      await expect.poll(() => startOf(page)).toBe('0:02');
      expect(mediaLibrarySite(suite.env.site.state).downloads).toContain('beach.mp4');
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['arabic', 'ar'],
  ] as const)(
    'after the panels: text, an Arabic caption, a dragged emoji, 720p, library music and a sound effect, then the export (%s)',
    async (name, language) => {
      const labels = LABELS[language];
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/create', PREFS[name]);
      await openStudio(page, labels);
      await importBeach(page, `panels-${name}`, labels);

      await page.getByTestId('studio-tool-text').click();
      await page.getByTestId('studio-text-field').fill('Hello');
      await page.getByTestId('studio-add-text').click();
      await page.getByTestId('studio-overlay-t0').waitFor();
      await page.getByTestId('studio-tool-captions').click();
      await page.getByTestId('studio-caption-field').fill('مرحبا بالبحر');
      await page.getByTestId('studio-add-caption').click();
      await page.getByTestId('studio-overlay-t1').waitFor();

      await page.getByTestId('studio-tool-stickers').click();
      await page.getByTestId('studio-emoji-😀').click();
      const sticker = page.getByTestId('studio-overlay-s0');
      await sticker.waitFor({ timeout: 10000 });
      const before = (await sticker.boundingBox())!;
      // From near its edge: the preview's play button sits in the middle of the box.
      await page.mouse.move(before.x + 6, before.y + 6);
      await page.mouse.down();
      for (let i = 1; i <= 20; i++) await page.mouse.move(before.x + 6 + i * 2, before.y + 6);
      await page.mouse.up();
      await expect.poll(async () => (await sticker.boundingBox())!.x).toBeGreaterThan(before.x + 20);
      await page.mouse.click(before.x + 48, before.y + 8);
      await drag(page, page.getByTestId('studio-overlay-s0-resize'), 30);
      await expect.poll(async () => (await sticker.boundingBox())!.width).toBeGreaterThan(before.width);
      await screenshot(page, `studio-panels-overlays-${name}`);

      await page.getByTestId('studio-tool-video').click();
      await page.getByTestId('studio-quality-720p').click();

      await page.getByTestId('studio-tool-audio').click();
      await page.getByTestId('studio-add-audio-track').click();
      const sheet = page.getByTestId('media-library-sheet');
      await sheet.getByText('song.m4a', { exact: true }).click();
      await sheet.waitFor({ state: 'detached', timeout: 30000 });
      const music = page.getByTestId('studio-music');
      await music.waitFor();
      expect(await music.innerText()).toContain('song.m4a');
      await screenshot(page, `studio-panels-audio-${name}`);

      await page.getByTestId('studio-tool-sound').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('studio-add-sound').click();
      await (await chooser).setFiles([{ name: 'whoosh.m4a', mimeType: 'audio/mp4', buffer: sound }]);
      await page.getByTestId('studio-sound-0').waitFor();
      await screenshot(page, `studio-panels-sound-${name}`);

      // The web build's FFmpeg renders it all, texts included.
      await page.getByTestId('studio-export').click();
      const result = page.getByTestId('studio-export-result');
      await result.waitFor({ timeout: 60000 });
      await screenshot(page, `studio-panels-export-${name}`);
      await closeSheet(page, result);

      // A sound effect that is no sound: the export fails plainly, with FFmpeg's own last words.
      const broken = page.waitForEvent('filechooser');
      await page.getByTestId('studio-add-sound').click();
      await (await broken).setFiles([{ name: 'broken.m4a', mimeType: 'audio/mp4', buffer: Buffer.from('not a sound') }]);
      await page.getByTestId('studio-sound-1').waitFor();
      await page.getByTestId('studio-export').click();
      const failed = page.getByText(new RegExp(`^${labels.failed}`));
      await failed.first().waitFor({ timeout: 60000 });
      expect(await failed.first().innerText()).toMatch(new RegExp(`^${labels.failed}( — .+)?$`, 's'));
      expect(await result.count()).toBe(0);
      await screenshot(page, `studio-panels-export-failed-${name}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
