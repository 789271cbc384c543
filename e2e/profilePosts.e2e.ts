/*
 * Opens alice's own profile, narrows her posts to photos and switches to the grid, in light, dark
 * and Arabic. Next to what the page shows, it reads the site's request log to see what the app
 * asked for. The posts lie far down the page, so each run first scrolls to them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/** Scrolls the profile down until its posts section's header is in view. */
async function scrollToPosts(page: Page): Promise<void> {
  const header = page.getByTestId('profile-posts-header');
  // isVisible() answers at once and is false while the header is not drawn. The walk stops after
  // 20 turns of 500 pixels, 10,000 in all.
  for (let turn = 0; turn < 20 && !(await header.isVisible()); turn++) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  // Playwright calls an element visible even outside the window, so the header may still need
  // bringing into view.
  await header.scrollIntoViewIfNeeded();
  await header.waitFor({ timeout: 5000 });
}

describe('the profile’s posts section', () => {
  const suite = useE2eSuite();
  // Picks the profile timeline's loads out of the site's log and turns each form into a plain
  // object, so that whole requests can be compared.
  const timelineLoads = () =>
    suite.env.site.requests
      .filter((r) => r.path === '/includes/ajax/data/load.php' && r.form.get('get') === 'posts_profile')
      .map((r) => Object.fromEntries(r.form));

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Pinned post', 'Photos'],
    ['dark', { rv_theme_mode: 'dark' }, 'Pinned post', 'Photos'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'منشور مثبّت', 'الصور'],
  ])('alice narrows her posts to photos in %s', async (name, prefs, pinnedLabel, photos) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/u/alice', prefs);
    await page.getByTestId('profile-header').waitFor({ timeout: 20000 });
    await scrollToPosts(page);
    const pinned = page.getByTestId('profile-pinned-post');
    await pinned.getByText(pinnedLabel, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('post-card-1078').waitFor({ timeout: 10000 });
    await settleImages(page);
    await screenshot(page, `profile-posts-${name}`);

    // Remembers how many loads came before the filter: with two logged, slice(2) below leaves only
    // those that the filter caused.
    const asked = timelineLoads().length;
    await page.getByTestId('profile-posts-filters').click();
    await page.getByTestId('profile-posts-filter-photo').getByText(photos, { exact: true }).click();
    // The pinned post leaves the page under a filter, which also marks the moment the list has
    // changed.
    await pinned.waitFor({ state: 'detached', timeout: 10000 });
    // alice's photo posts, newest first: nothing else stays listed
    for (const id of [1078, 1043, 1029])
      await page.getByTestId(`post-card-${id}`).waitFor({ timeout: 10000 });
    // count() does not wait, so a zero means something only after the filtered posts above have
    // appeared.
    expect(await page.getByTestId('post-card-1071').count()).toBe(0);
    expect(await page.getByTestId('post-card-1001').count()).toBe(0);
    // Exactly one new request, from offset 0 and with the filter in it: the site does the
    // narrowing, and the list starts again from its beginning.
    expect(timelineLoads().slice(asked)).toEqual([
      { get: 'posts_profile', offset: '0', id: '1', filter: 'photo' },
    ]);
    await page.getByTestId('profile-posts-header').scrollIntoViewIfNeeded();
    await settleImages(page);
    await screenshot(page, `profile-posts-photos-${name}`);

    await page.getByTestId('profile-posts-view').click();
    // The oldest of the three photo posts has its tile too, so the grid keeps the filtered list.
    await page.getByTestId('profile-post-tile-1029').waitFor({ timeout: 10000 });
    await settleImages(page);
    await screenshot(page, `profile-posts-grid-${name}`);
    expect(errors).toEqual([]);
  });
});
