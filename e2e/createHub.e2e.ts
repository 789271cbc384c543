/*
 * Walks alice through the create hub with a faked camera, once each in light, dark and Arabic. A
 * table row supplies the preferences, the hint expected and the edge where the tools must stand;
 * the test opens `/create` as a member, checks these, then goes through the "more" sheet to the
 * post composer. Page errors gathered on the way are checked last, so one from any step fails the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// The create hub in Chromium against the test site.
describe('create hub', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  it.each([
    ['light', { rv_theme_mode: 'light', tl_app_language: 'en_us' }, 'Record a short vertical clip', 'right'],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }, 'Record a short vertical clip', 'right'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar' }, 'سجّل مقطعًا عموديًا قصيرًا', 'left'],
  ])('opens in Short and offers the other create shortcuts (%s)', async (name, prefs, hint, toolSide) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/create', prefs, { permissions: ['camera', 'microphone'] });
    await page.getByTestId('create-hub').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('create-hub-hint').innerText()).toContain(hint);
    // the fake camera's picture behind the controls, as on the live studio
    await page.getByTestId('create-hub-camera').waitFor({ timeout: 20000 });
    // A readyState of 2 means a frame is there to draw; the camera element alone could still be
    // blank in the screenshot.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2), undefined, {
      timeout: 15_000,
    });
    // the tools stand at the end edge of the reading direction, as on the phone
    const tool = await page.getByTestId('create-hub-tool-speed').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(tool).not.toBeNull();
    // The tool's centre decides the side: in a window 400 wide, x 340 and width 40 give 360, past
    // 200, so 'right'.
    const side = (tool?.x ?? 0) + (tool?.width ?? 0) / 2 < width / 2 ? 'left' : 'right';
    expect(side).toBe(toolSide);
    await screenshot(page, `create-hub-${name}`);
    await page.getByTestId('create-hub-more').click();
    await page.getByTestId('more-create-options').waitFor();
    await sheetAtRest(page);
    await screenshot(page, `create-hub-more-${name}`);
    await page.getByTestId('more-create-post').click();
    await page.getByTestId('post-composer').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
