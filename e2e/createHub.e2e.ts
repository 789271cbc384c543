import { describe, expect, it } from 'vitest';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// The create hub in Chromium against the test site.
describe('create hub', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', { rv_theme_mode: 'light', tl_app_language: 'en_us' }, 'Record a short vertical clip'],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }, 'Record a short vertical clip'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar' }, 'سجّل مقطعًا عموديًا قصيرًا'],
  ])('opens in Short and offers the other create shortcuts (%s)', async (name, prefs, hint) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/create', prefs);
    await page.getByTestId('create-hub').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('create-hub-hint').innerText()).toContain(hint);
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
