/*
 * Checks that the main menu names the member who is signed in, through the real sign-in screen
 * rather than ready-made cookies. One test signs in two members in turn on the same page, so
 * anything kept from the first would show up for the second. The other reads the name under
 * different themes and languages. The helpers leave the menu open after `showOwnName` and closed
 * after `backToFeed`, and signing out needs it closed.
 */
import type { Page } from 'playwright-core';
import { signIn, signOutFromMenu } from './member';
import { describe, expect, it } from 'vitest';
import { openApp } from './appPage';
import { closeSheet } from './closeSheet';
import { useE2eSuite } from './suite';
import { screenshot } from './shot';

const ownName = (page: Page) => page.getByTestId('main-menu-name');

/** "/" is the feed: the main menu, opened from the bottom navigation, names the member. */
async function showOwnName(page: Page) {
  // The feed appears only after sign-in has finished, so the menu isn't opened too early.
  await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
  await page.getByTestId('nav-me').click();
  await ownName(page).waitFor({ timeout: 15000 });
}

/** The menu closed again, back on the feed. */
async function backToFeed(page: Page) {
  await closeSheet(page, page.getByTestId('main-menu'));
  // Waits until the menu is really gone, because `signOutFromMenu` starts by clicking the bottom
  // navigation again.
  await ownName(page).waitFor({ state: 'detached', timeout: 10000 });
}

describe("the signed-in member's own name", () => {
  const suite = useE2eSuite();

  it('shows the member who is signed in, and nothing of the one before after a sign-out', async () => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`);
    const errors: string[] = [];
    // Registered before the first sign-in, so errors from both members' sessions land in one list.
    page.on('pageerror', (e) => errors.push(e.message));

    await signIn(page, 'alice@example.test', 'alice-pass-1');
    await showOwnName(page);
    expect(await ownName(page).textContent()).toBe('Alice Example');

    await backToFeed(page);
    await signOutFromMenu(page);
    // Bob's sign-in passes a code, so it also goes through the two-factor step, which alice's
    // skips.
    await signIn(page, 'bob@example.test', 'bob-pass-1', '123456');
    await showOwnName(page);
    expect(await ownName(page).textContent()).toBe('Bob Example');
    // the menu is bob's own: nothing of alice is left in it
    expect(await page.getByTestId('main-menu').innerText()).not.toMatch(/alice/i);
    expect(errors).toEqual([]);
    await page.close();
  });

  // The expected name is the same in Arabic: a member's name is data and isn't translated.
  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Alice Example'],
    ['dark', { rv_theme_mode: 'dark' }, 'Alice Example'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'Alice Example'],
  ])('reads in %s', async (name, prefs, shown) => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`, prefs);
    await signIn(page, 'alice', 'alice-pass-1');
    await showOwnName(page);
    expect(await ownName(page).textContent()).toBe(shown);
    await screenshot(page, `own-profile-${name}`);
    await backToFeed(page);
    await signOutFromMenu(page);
    await page.close();
  });
});
