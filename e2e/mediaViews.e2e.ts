/*
 * Drives the full-screen photo and video layers in a real browser by calling the openers the web
 * build exposes on `window.talvekMediaViews`, with files the test site serves. The files are put
 * into the site's state once, before the tests run. Each test then opens its own signed-in
 * context, starts an opener with `show`, and follows the layer through its test ids and the page's
 * own `img` or `video` element. At the end it checks that the page threw no uncaught error and
 * closes the context.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_VIEW_FILES, putMediaViewFiles } from '../test-site/mediaViewFiles';
import { openAsMember } from './member';
import { useE2eSuite } from './suite';
import { screenshot } from './shot';

/**
 * These are property names looked up on the page's global at run time, so they must match the
 * names the app exposes there.
 */
type Opener = 'openImageViewer' | 'openVideoUrl';

/** The layer fades in, and so does the picture: a shot waits for both. */
const FADE_MS = 500;

// The full-screen photo and video views over the real web player, on files the test site serves.
describe('full-screen media views', () => {
  const suite = useE2eSuite();
  beforeAll(() => putMediaViewFiles(suite.env.site.state));

  // Waits for the global because `show` reads it without a check: called too early, it would throw
  // inside the page.
  async function open(prefs: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
    const opened = await openAsMember(suite.browser, suite.env, 'alice', '/', prefs);
    await opened.page.waitForFunction(() => 'talvekMediaViews' in window, null, { timeout: 20000 });
    return opened;
  }

  // The function runs in the browser and can't see this scope, so the opener's name and the full
  // URL travel as an argument. The URL is built on the site's address, not the app's.
  const show = (page: Page, opener: Opener, path: string) =>
    page.evaluate(
      ([name, url]) => {
        const media = (window as unknown as Record<string, Record<string, (u: string) => Promise<void>>>)
          .talvekMediaViews!;
        // The promise is dropped on purpose: returned, `evaluate` would wait for it to settle.
        // Callers wait for the layer itself instead.
        void media[name]!(url);
      },
      [opener, suite.env.siteUrl + path] as const,
    );

  it.each([
    ['light', 'en_us', 'Close'],
    ['dark', 'en_us', 'Close'],
    ['light', 'ar_sa', 'إغلاق'],
  ])('shows a photo whole on black and closes (%s, %s)', async (theme, language, close) => {
    const { page, errors } = await open({ rv_theme_mode: theme, tl_app_language: language });
    await show(page, 'openImageViewer', MEDIA_VIEW_FILES.photo);
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor({ state: 'visible', timeout: 10000 });
    const image = viewer.locator('img');
    await image.first().waitFor({ state: 'attached', timeout: 10000 });
    // An attached `img` may still be loading. A natural width of 640 shows that the photo's data
    // has arrived and been read, so the screenshot doesn't catch an empty frame.
    await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth === 640));
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `media-image-viewer-${theme}-${language}`);
    // The button is found by its accessible name, so this click also checks the label in the
    // chosen language.
    await viewer.getByRole('button', { name: close }).click();
    await viewer.waitFor({ state: 'detached', timeout: 10000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("closes the photo on the browser's Back and keeps the page under it", async () => {
    const { page, errors } = await open({});
    // Moves off "/" first, so the path can tell the two outcomes apart: if Back left the page as
    // well as the viewer, the path would no longer be /search.
    await page.getByTestId('top-bar-search').click();
    await page.waitForURL((url) => url.pathname === '/search', { timeout: 10000 });
    await show(page, 'openImageViewer', MEDIA_VIEW_FILES.photo);
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor({ state: 'visible', timeout: 10000 });
    await page.goBack();
    await viewer.waitFor({ state: 'detached', timeout: 10000 });
    // Gives a late navigation time to show before the path is read.
    await page.waitForTimeout(FADE_MS);
    expect(new URL(page.url()).pathname).toBe('/search');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', 'en_us', 'Pause', 'Play'],
    ['dark', 'en_us', 'Pause', 'Play'],
    ['dark', 'ar_sa', 'إيقاف مؤقت', 'تشغيل'],
  ])('plays a video from the site, pauses it on a tap (%s, %s)', async (theme, language, pause, play) => {
    const { page, errors } = await open({ rv_theme_mode: theme, tl_app_language: language });
    await show(page, 'openVideoUrl', MEDIA_VIEW_FILES.clip);
    const view = page.getByTestId('video-url-page');
    await view.getByTestId('video-progress').waitFor({ state: 'visible', timeout: 15000 });
    // Playback counts as started only once the clock has passed 0.3 seconds: an unpaused element
    // may still be waiting for data.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 0.3;
    });
    expect(await page.evaluate(() => document.querySelector('video')!.videoWidth)).toBe(640);
    await view.getByRole('button', { name: pause }).click();
    await view.getByRole('button', { name: play }).waitFor({ timeout: 5000 });
    // The button's label has already changed to the play one; this checks that the element itself
    // stopped, not just the control.
    expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
    await screenshot(page, `media-video-paused-${theme}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', 'en_us', 'This video cannot be played', 'The file may still be processing. Try again shortly.'],
    ['dark', 'en_us', 'This video cannot be played', 'The file may still be processing. Try again shortly.'],
    [
      'light',
      'ar_sa',
      'لا يمكن تشغيل هذا الفيديو',
      'ربما لا تزال معالجة الملف جارية. حاول مرة أخرى بعد قليل.',
    ],
    [
      'light',
      'ur_pk',
      'یہ ویڈیو نہیں چلائی جا سکتی',
      'ہو سکتا ہے فائل ابھی پروسیس ہو رہی ہو۔ تھوڑی دیر بعد دوبارہ کوشش کریں۔',
    ],
  ])('says a broken video cannot be played (%s, %s)', async (theme, language, title, message) => {
    const { page, errors } = await open({ rv_theme_mode: theme, tl_app_language: language });
    await show(page, 'openVideoUrl', MEDIA_VIEW_FILES.broken);
    const view = page.getByTestId('video-url-page');
    await view.getByText(title).waitFor({ timeout: 15000 });
    // Read once without polling, since the title awaited above shows that the error text is
    // already drawn.
    expect(await view.textContent()).toContain(message);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `media-video-broken-${theme}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
