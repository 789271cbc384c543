import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

let dir: string;
let clip: Buffer;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'studio-e2e-'));
  const path = join(dir, 'beach.mp4');
  await generateClip(path, { width: 160, height: 284, seconds: 2, audio: true });
  clip = await readFile(path);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

// The studio in Chromium against the test site: from the create hub to a clip with a look.
describe('studio', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', { rv_theme_mode: 'light', tl_app_language: 'en_us' }, 'Pick a video', 'Vivid'],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }, 'Pick a video', 'Vivid'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar' }, 'اختر فيديو', null],
  ])('opens from the create hub, takes a clip and gives it a look (%s)', async (name, prefs, pick, vivid) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/create', prefs);
    await page.getByTestId('create-hub').waitFor({ timeout: 20000 });
    await page.getByTestId('create-hub-mode-Short').click();
    await page
      .getByText(name === 'arabic' ? 'إضافة صوت' : 'Add sound')
      .first()
      .click();
    await page.getByTestId('studio-screen').waitFor({ timeout: 20000 });
    await page.getByText(pick).waitFor();
    await screenshot(page, `studio-welcome-${name}`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('studio-pick').click();
    await (await chooser).setFiles([{ name: 'beach.mp4', mimeType: 'video/mp4', buffer: clip }]);
    // The web build measures the picked clip with ffmpeg.wasm before it opens.
    await page
      .getByTestId('studio-trim-range')
      .waitFor({ timeout: 35000 })
      .catch(async (e: unknown) => {
        await screenshot(page, `studio-pick-failed-${name}`);
        throw e;
      });
    await expect.poll(() => page.getByTestId('studio-trim-range').innerText()).toMatch(/0:02/);
    await page.getByTestId('studio-tool-filters').click();
    if (vivid) await page.getByText(vivid, { exact: true }).click();
    await screenshot(page, `studio-editor-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
