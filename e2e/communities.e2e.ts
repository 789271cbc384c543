/*
 * Checks that joining a group or liking a page changes the button, is stored by the test site and
 * is still shown after a reload, and draws a community page in three looks. The reload matters
 * because it drops the page's memory, so a state that was only drawn on the button would be lost.
 * Feed tests first scroll to the suggestions, which may not be on the page yet when it opens.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { communityStateOn } from '../test-site/site/communities';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/** Scrolls the home feed until the locator shows (the suggestion rails sit between posts). */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so it is placed over the feed first.
  await page.mouse.move(200, 500);
  // At most 40 steps of 500 px, 20,000 px in all, with a pause after each for more of the feed to
  // load.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
  // An element can count as visible while outside the window, so it is brought into view here.
  // This is also where a target that never appeared fails.
  await target.scrollIntoViewIfNeeded({ timeout: 15000 });
}

describe('community pages and suggestions', () => {
  const suite = useE2eSuite();

  it('joins a public group (Joined) and a closed one (Pending) from the feed, and a reload keeps both', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
    });
    const state = suite.env.site.state;
    const rail = page.getByTestId('community-suggestions-groups');
    const gardeners = page.getByTestId('community-suggestion-button-201');
    const boardGames = page.getByTestId('community-suggestion-button-204');
    await scrollTo(page, gardeners);
    await gardeners.click();
    await expect.poll(() => gardeners.innerText(), { timeout: 10000 }).toBe('Joined');
    await boardGames.scrollIntoViewIfNeeded({ timeout: 10000 });
    await boardGames.click();
    await expect.poll(() => boardGames.innerText(), { timeout: 10000 }).toBe('Pending');
    // The button may change before the site has stored the request, so the site's state is polled
    // too.
    await expect.poll(() => communityStateOn(state, 1, 'pending', 204), { timeout: 10000 }).toBe(true);
    // The public group is stored under "join" and the closed one under "pending": the two buttons
    // stand for two different records.
    expect(communityStateOn(state, 1, 'join', 201)).toBe(true);
    await screenshot(page, 'community-suggestions-light');

    await page.reload();
    await scrollTo(page, rail);
    // Reaching the rail is not enough: each button is brought into view in turn before it is read.
    await gardeners.scrollIntoViewIfNeeded({ timeout: 15000 });
    expect(await gardeners.innerText()).toBe('Joined');
    await boardGames.scrollIntoViewIfNeeded({ timeout: 10000 });
    expect(await boardGames.innerText()).toBe('Pending');
    expect(errors).toEqual([]);
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, '/groups/gardeners', 'Balcony Gardeners'],
    ['dark', { rv_theme_mode: 'dark' }, '/pages/talvek-news', 'Talvek News'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, '/groups/arabic-poetry', 'الشعر العربي'],
  ])('draws a community page in %s', async (name, prefs, path, title) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', path, prefs);
    const screen = page.getByTestId('community-page-screen');
    await screen.getByTestId('community-header').waitFor({ timeout: 15000 });
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 15000 });
    expect(await screen.getByRole('heading').first().innerText()).toBe(title);
    await screenshot(page, `community-page-${name}`);
    expect(errors).toEqual([]);
  });

  it('likes a page from its own screen, and the page reads liked after a reload', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/pages/city-bakery', {
      rv_theme_mode: 'light',
    });
    const action = page.getByTestId('community-action');
    await action.waitFor({ timeout: 15000 });
    expect(await action.innerText()).toContain('Like');
    await action.click();
    // The exact label is compared here, since the text "Liked" also contains "Like" and could not
    // tell the two states apart.
    await expect.poll(() => action.getAttribute('aria-label'), { timeout: 10000 }).toBe('Liked');
    expect(communityStateOn(suite.env.site.state, 4, 'like', 102)).toBe(true);
    await page.reload();
    await expect
      .poll(() => page.getByTestId('community-action').getAttribute('aria-label'), { timeout: 15000 })
      .toBe('Liked');
    expect(errors).toEqual([]);
  });
});
