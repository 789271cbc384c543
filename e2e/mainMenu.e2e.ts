/*
 * Signs alice in through the form and takes the main menu through one long walk: balances, night
 * mode, Arabic and signing out. The steps build on each other, since the sheet stays open from one
 * to the next and each look is photographed in the state the last step left. Before each
 * screenshot sheetAtRest waits out the slide, which a change of theme or language starts again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteLanguageOf } from '../test-site/siteLanguage';
import { translate } from '../src/core/i18n/translate';
import { openApp } from './appPage';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/** The sheet the bottom navigation's "me" entry opens, once its balances have arrived. */
async function openMainMenu(page: Page): Promise<void> {
  await page.getByTestId('nav-me').click({ timeout: 15000 });
  await page.getByTestId('main-menu').waitFor({ timeout: 10000 });
}

const sheetText = (page: Page) => page.getByTestId('main-menu').innerText();

/** Waits for the sheet to end its slide (it slides in again when a new theme or language redraws it). */
async function sheetAtRest(page: Page): Promise<void> {
  const panel = page.getByTestId('main-menu-panel');
  let last = '';
  // Two equal readings 120 ms apart count as rest. The first can never match the empty start
  // value, so at least two are taken; after 60, about seven seconds, it gives up with an error.
  for (let i = 0; i < 60; i++) {
    const box = JSON.stringify(await panel.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(120);
  }
  throw new Error('the main menu did not come to rest');
}

describe('the main menu', () => {
  const suite = useE2eSuite();

  it("shows alice's balances, switches to night mode and Arabic, and signs her out", async () => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`, { rv_theme_mode: 'light' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByTestId('sign-in-identifier').fill('alice@example.test', { timeout: 15000 });
    await page.getByTestId('sign-in-password').fill('alice-pass-1');
    await page.getByTestId('sign-in-submit').click();

    await openMainMenu(page);
    // Waits for the figure itself, because openMainMenu returns as soon as the sheet is there.
    await page.getByTestId('main-menu-coins').getByText('1,250').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('main-menu-wallet').innerText()).toContain('$12.50');
    expect(await page.getByTestId('main-menu-name').innerText()).toBe('Alice Example');
    expect(await page.getByTestId('main-menu-language-chip').innerText()).toContain('English');
    await sheetAtRest(page);
    await screenshot(page, 'main-menu-light');

    await page.getByTestId('main-menu-theme').click();
    await page.getByTestId('main-menu-theme').getByText('Day Mode').waitFor();
    const sheetColour = await page
      .getByTestId('main-menu-panel')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed style comes back in rgb() form whatever notation the theme uses.
    expect(sheetColour).toBe('rgb(22, 24, 28)');
    await sheetAtRest(page);
    await screenshot(page, 'main-menu-dark');

    await page.getByTestId('main-menu-language-chip').click();
    await page.getByTestId('main-menu-language-ar_sa').click();
    // The translated label shows that the sheet has been redrawn, so the text read below is not
    // the English one.
    await page.getByTestId('main-menu-signOut').getByText(translate('ar_sa', 'sign_out')).waitFor();
    expect(siteLanguageOf(suite.env.site.state, 1)).toBe('ar_sa');
    const arabic = await sheetText(page);
    // Catches labels left untranslated, which the check for Arabic text alone would miss.
    for (const english of ['Coins', 'Wallet', 'Switch Accounts', 'Sign Out', 'Day Mode', 'Edit Profile'])
      expect(arabic).not.toContain(english);
    expect(arabic).toContain('العربية');
    await sheetAtRest(page);
    await screenshot(page, 'main-menu-arabic');

    await page.getByTestId('main-menu-signOut').click();
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('main-menu').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
