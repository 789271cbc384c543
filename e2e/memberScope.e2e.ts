import type { Page } from 'playwright-core';
import { signIn, signOutFromMenu } from './member';
import { describe, expect, it } from 'vitest';
import { openApp } from './appPage';
import { useE2eSuite } from './suite';
import { screenshot } from './shot';

const ownName = (page: Page) => page.getByTestId('own-profile-name');

/**
 * "/" is the feed: the own-profile line shows on a page still to be built (the story creator,
 * from the stories strip's first tile), reached in the app.
 */
async function showOwnName(page: Page) {
  await page.getByTestId('home-feed').waitFor({ timeout: 15000 });
  await page.getByTestId('create-story-tile').first().click();
  await ownName(page).waitFor({ timeout: 15000 });
}

/** Back to the feed, so only one bottom navigation is on the page. */
async function backToFeed(page: Page) {
  await page.goBack();
  await ownName(page).waitFor({ state: 'detached', timeout: 10000 });
}

describe("the signed-in member's own name", () => {
  const suite = useE2eSuite();

  it('shows the member who is signed in, and nothing of the one before after a sign-out', async () => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await signIn(page, 'alice@example.test', 'alice-pass-1');
    await showOwnName(page);
    expect(await ownName(page).textContent()).toBe('Signed in as Alice Example');

    await backToFeed(page);
    await signOutFromMenu(page);
    await signIn(page, 'bob@example.test', 'bob-pass-1', '123456');
    await showOwnName(page);
    expect(await ownName(page).textContent()).toBe('Signed in as Bob Example');
    // the feed under it may show alice's posts to bob: the member's own page shows nothing of her
    expect(await page.getByTestId('unbuilt-screen').innerText()).not.toMatch(/alice/i);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Signed in as Alice Example'],
    ['dark', { rv_theme_mode: 'dark' }, 'Signed in as Alice Example'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'تم تسجيل الدخول باسم Alice Example'],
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
