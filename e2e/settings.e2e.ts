/*
 * Covers the settings home and the pages reached from it: searching the menu, saving privacy
 * choices, switching the appearance, and finding the language. Small helpers wait for a screen or
 * read one value from it, and the tests call them before touching anything there. Saved choices
 * are checked again after a reload, so they must outlive the page. The saving tests use alice and
 * carol, and the drawing tests use sara, whose settings are left alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const homeShown = (page: Page) => page.getByTestId('settings-screen').waitFor({ timeout: 20000 });
/**
 * The wall select serves as the sign that the privacy page has its controls, so it has to come
 * before anything reads them.
 */
const privacyLoaded = (page: Page) =>
  page.getByTestId('settings-select-privacy_wall').waitFor({ timeout: 20000 });
/**
 * Found by its English label, so it suits tests that run in `en_us`.
 */
const chatSwitch = (page: Page) => page.getByRole('switch', { name: 'Show me online in chat' });
/** Waits until the focus is on the element with `testID` or inside it. */
const focusWithin = (page: Page, testID: string) =>
  page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) === true,
    testID,
    { timeout: 10000 },
  );
/**
 * Browsers report computed colours in the `rgb(...)` form, which is why the tests compare with
 * strings such as `rgb(0, 0, 0)`.
 */
const pageColour = (page: Page) =>
  page.getByTestId('settings-screen').evaluate((e) => getComputedStyle(e).backgroundColor);

describe('the settings', () => {
  const suite = useE2eSuite();

  it('finds Privacy by a search, saves a select and a switch, and shows both after a reload', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    try {
      await homeShown(page);
      await page.getByTestId('settings-search').fill('priv');
      await page.getByTestId('settings-none-found').waitFor({ state: 'detached' });
      const rows = page.getByTestId('settings-menu-row');
      // Checks names and order together. "Edit Profile" does not contain "priv", so the search has
      // to match on more than the visible label.
      expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label')))).toEqual([
        'Edit Profile',
        'Privacy',
      ]);
      await page.getByRole('button', { name: 'Privacy', exact: true }).click();
      await privacyLoaded(page);
      // The home's bar can still be in the DOM under the opened page, so the last one is read.
      expect(await page.getByTestId('settings-top-bar').last().innerText()).toContain('Privacy');
      // The click further down flips the switch, so it has to start on for the later "off" to mean
      // a saved change.
      expect(await chatSwitch(page).isChecked()).toBe(true);

      // Opened as soon as the page shows, with no pause for its entrance: the menu stays open and
      // keeps the focus until a choice is picked, which hands the focus back to its own select.
      await page.getByTestId('settings-select-privacy_wall').click();
      const onlyMe = page.getByRole('menuitem', { name: 'Who can post on your wall: Only Me' });
      await focusWithin(page, 'settings-select-privacy_wall-menu-view');
      await onlyMe.click();
      // The selector compares the whole test id, so the menu's `-menu-view` element does not
      // satisfy this wait.
      await focusWithin(page, 'settings-select-privacy_wall');
      await chatSwitch(page).click();
      await page.getByTestId('settings-save-bar').click();
      // The reload below could cut off a save still on its way, so the confirmation has to show
      // first.
      await page.getByText('Saved', { exact: true }).waitFor({ timeout: 15000 });

      await page.reload();
      await privacyLoaded(page);
      // One save carried both changes, so both are read back.
      expect(await page.getByTestId('settings-select-privacy_wall').innerText()).toContain('Only Me');
      expect(await chatSwitch(page).isChecked()).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('keeps the dark appearance chosen on the home after a reload', async () => {
    // No theme mode is set in advance, unlike in the other tests here. The page starts in its
    // default look, which the first colour check expects to be white.
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'carol', '/settings', {
      tl_app_language: 'en_us',
    });
    try {
      await homeShown(page);
      expect(await pageColour(page)).toBe('rgb(255, 255, 255)');
      await page.getByTestId('appearance-dark').click();
      // The colour is read once, without retries, so the label has to say "Dark" before that
      // happens.
      await page.getByTestId('appearance-mode').filter({ hasText: 'Dark' }).waitFor();
      expect(await pageColour(page)).toBe('rgb(0, 0, 0)');
      await page.reload();
      await homeShown(page);
      expect(await page.getByTestId('appearance-mode').innerText()).toBe('Dark');
      expect(await pageColour(page)).toBe('rgb(0, 0, 0)');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  // The first column names the screenshots and the second sets the theme: the Arabic row is drawn
  // in the light theme. The last column is both the search text and the name of the row it should
  // find.
  it.each([
    ['light', 'light', 'en_us', 'Language'],
    ['dark', 'dark', 'en_us', 'Language'],
    ['arabic', 'light', 'ar_sa', 'اللغة'],
  ])('finds the language by a search in %s and opens the main menu with its chip', async (name, mode, language, word) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/settings', {
      rv_theme_mode: mode,
      tl_app_language: language,
    });
    try {
      await homeShown(page);
      await page.getByTestId('settings-search').fill(word);
      const row = page.getByRole('button', { name: word, exact: true });
      await row.waitFor();
      // Looks for the "nothing found" notice after the row has shown, when the search has already
      // given its result.
      expect(await page.getByTestId('settings-none-found').count()).toBe(0);
      await screenshot(page, `settings-language-search-${name}`);
      await row.click();
      // The language row leads out of the settings to the main menu, where the chip shows that the
      // right place was opened.
      await page.getByTestId('main-menu-language-chip').waitFor({ timeout: 20000 });
      await screenshot(page, `settings-language-menu-${name}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['light', 'light', 'en_us', 'Settings & privacy', 'Privacy'],
    ['dark', 'dark', 'en_us', 'Settings & privacy', 'Privacy'],
    ['arabic', 'light', 'ar_sa', 'الإعدادات والخصوصية', 'الخصوصية'],
  ])('draws the home and a settings page in %s', async (name, mode, language, title, privacy) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/settings', {
      rv_theme_mode: mode,
      tl_app_language: language,
    });
    try {
      await homeShown(page);
      expect(await page.getByTestId('settings-top-bar').last().innerText()).toContain(title);
      await screenshot(page, `settings-home-${name}`);
      // The word can name more than one button on the home, and Playwright refuses to click when
      // several match, so the first is taken.
      await page.getByRole('button', { name: privacy, exact: true }).first().click();
      await privacyLoaded(page);
      expect(await page.getByTestId('settings-top-bar').last().innerText()).toContain(privacy);
      await screenshot(page, `settings-privacy-${name}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
