/*
 * Opens addresses of the test site inside the app as the member alice and compares the text,
 * pictures and links drawn there with what is expected. Each test waits for the message or heading
 * of its page before reading anything, because the content arrives after the address has opened.
 * The cases cover an address that does not exist, an ordinary page in several themes and
 * languages, a page full of scripts, and one without a main section. Each closes its own browser
 * context at the end.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../src/core/i18n/translate';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// Any site page the app has no screen of its own for, shown read-only inside the frame.
describe('the site page screen', () => {
  const suite = useE2eSuite();

  const open = (path: string, prefs: Record<string, string>) =>
    openAsMember(suite.browser, suite.env, 'alice', path, prefs);

  it.each([
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])(
    '%s, %s: an address with no page of its own shows what the site answers there',
    async (theme, language) => {
      const { page, errors } = await open('/no/such/page', {
        rv_theme_mode: theme,
        tl_app_language: language,
      });
      const shown = page.getByTestId('site-page');
      await shown.waitFor({ state: 'visible', timeout: 20000 });
      // The expected message comes from the app's own `translate`, so the one check serves both
      // languages.
      expect(await shown.innerText()).toContain(translate(language, 'no_page_details'));
      // Exactly one frame: the page is neither shown bare nor wrapped twice.
      expect(await page.getByTestId('app-shell-page').count()).toBe(1);
      await screenshot(page, `site-page-missing-${theme}-${language}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('%s, %s: a member reads the about page with its picture, badge and texts', async (theme, language) => {
    const { page, errors } = await open('/about', { rv_theme_mode: theme, tl_app_language: language });
    const shown = page.getByTestId('site-page');
    await shown.getByRole('heading', { name: 'About Talvek' }).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('site-page-badge').innerText()).toBe('Community');
    const paragraphs = await page.getByTestId('site-page-paragraph').allInnerTexts();
    // This line is 25 characters long and must be drawn, while the shorter one checked below must
    // be left out.
    expect(paragraphs).toContain('Exactly twenty-five chars');
    expect(paragraphs).toContain('تالفيك يجمع الجيران والأصدقاء والعائلات في مكان واحد.');
    expect(paragraphs).not.toContain('Short line of 24 chars.');
    // Fails both when the paragraph is missing and when it is drawn twice.
    expect(paragraphs.filter((p) => p.startsWith('Talvek connects'))).toHaveLength(1);
    expect(await shown.innerText()).not.toMatch(/Replenish|Transfer coins/);
    // The picture has loaded from the site, not merely been asked for.
    const cover = page.getByTestId('site-page-cover').locator('img');
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 10000,
      })
      .toBeGreaterThan(0);
    await screenshot(page, `site-page-about-${theme}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows no script text of the hostile page, and its script links do nothing', async () => {
    const { page, errors } = await open('/hostile', { rv_theme_mode: 'dark', tl_app_language: 'en_us' });
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself, and an open one
    // would block the page. Each is therefore recorded and then dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const shown = page.getByTestId('site-page');
    await shown.getByRole('heading', { name: 'Hostile page' }).waitFor({ timeout: 20000 });
    const text = await shown.innerText();
    expect(text).toContain('This paragraph is the only text of the article a reader should see.');
    expect(text).not.toMatch(/must never show|document\.cookie|alert\(/);
    const before = page.url();
    for (const name of ['Run script', 'Data link']) {
      const link = shown.getByRole('link', { name });
      // The link may be drawn as plain text, in which case there is nothing to click and a click
      // would wait until it timed out.
      if ((await link.count()) > 0) await link.click();
    }
    // Leaves time for a late effect of the clicks. The checks that follow cover an address change,
    // a new tab, a dialog and a cookie.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(page.context().pages()).toHaveLength(1);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).not.toContain('stolen');
    await screenshot(page, 'site-page-hostile-dark-en_us');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('dark, ar_sa: a page without main reads its body, and its links open in the app', async () => {
    const { page, errors } = await open('/static/privacy', {
      rv_theme_mode: 'dark',
      tl_app_language: 'ar_sa',
    });
    const shown = page.getByTestId('site-page');
    await shown.getByRole('heading', { name: 'Privacy' }).waitFor({ timeout: 20000 });
    // Compares the whole list, so an extra paragraph, a missing one or a different order fails.
    expect(await page.getByTestId('site-page-paragraph').allInnerTexts()).toEqual([
      'We keep only what the site needs to show your posts and messages.',
      'You can download or delete your data from the settings at any time.',
    ]);
    const member = shown.getByRole('link', { name: 'Alice Example' });
    await member.waitFor();
    await screenshot(page, 'site-page-no-main-dark-ar_sa');
    await member.click();
    // Waits only for leaving the page, not for a given target, so a wrong destination shows up in
    // the next check as a readable difference instead of a timeout.
    await page.waitForURL((url) => url.pathname !== '/static/privacy', { timeout: 10000 });
    expect(new URL(page.url()).pathname).toBe('/u/alice');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
