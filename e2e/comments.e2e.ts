/*
 * Opens a busy post's comments page as sara and unfolds a reply thread in three looks, then opens
 * and closes the comments sheet from a card in the home feed. Texts that change after a click are
 * polled, since the page redraws in its own time. Each test ends by checking that the page
 * recorded no errors, and closes its browser context.
 */
import { describe, expect, it } from 'vitest';
import { BUSY_COMMENT_ID, BUSY_POST_ID } from '../test-site/feed/data';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// The comments page and sheet in Chromium against the test site.
describe('comments', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', { rv_theme_mode: 'light', tl_app_language: 'en_us' }, 'View 12 replies', 'Hide replies'],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }, 'View 12 replies', 'Hide replies'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar' }, 'عرض 12 ردود', 'إخفاء الردود'],
  ])('the comments page lists the comments and opens a thread (%s)', async (name, prefs, view, hide) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'sara',
      `/comments/${BUSY_POST_ID}`,
      prefs,
    );
    const toggle = page.getByTestId(`comment-replies-toggle-${BUSY_COMMENT_ID}`);
    await toggle.waitFor({ timeout: 20000 });
    // One button carries both labels, so the same locator is read before and after the click.
    await expect.poll(() => toggle.innerText()).toContain(view);
    await toggle.click();
    await expect.poll(() => toggle.innerText()).toContain(hide);
    // The label can change before the replies are drawn, so a comment is awaited by its id as
    // well.
    await page.getByTestId('comment-6010').waitFor();
    // the composer at the page's foot ends above the frame's bottom navigation
    const input = await page.getByTestId('comment-composer-input').boundingBox();
    const nav = await page.getByTestId('app-bottom-nav').boundingBox();
    // y grows downwards: an input at 700, 40 high, ends at 740 and passes only if the navigation
    // starts at 740 or lower.
    expect(input!.y + input!.height).toBeLessThanOrEqual(nav!.y);
    await screenshot(page, `comments-page-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens the comments sheet from a card's comments button", async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    const button = page.locator('[data-testid^="post-comment-"]').first();
    await button.waitFor();
    await button.click();
    await page.getByTestId('comments-title').waitFor();
    await expect.poll(() => page.getByTestId('comments-title').innerText()).toMatch(/\d+ Comments/);
    // the sheet slides in: the picture is of it standing
    await sheetAtRest(page);
    await screenshot(page, 'comments-sheet-light');
    await page.getByTestId('comments-close').click();
    // Polled, because the sheet may take a moment to leave after the click.
    await expect.poll(() => page.getByTestId('comments-title').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
