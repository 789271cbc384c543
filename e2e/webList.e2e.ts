/*
 * Opens the app as a member and works through its groups and events pages, checking what the page
 * shows, what the test site has recorded, and that the collected errors stay empty. The first test
 * changes the site's state by joining a group and answering an event; the second only draws both
 * lists under other display settings. The tests share one suite, which supplies the browser and
 * the site.
 */
import { describe, expect, it } from 'vitest';
import { communityStateOn } from '../test-site/site/communities';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

describe('the web lists', () => {
  const suite = useE2eSuite();

  it('opens Groups from the create menu, joins a group and goes to an event', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('top-bar-create').click({ timeout: 15000 });
    await page.getByTestId('explore-groups').click({ timeout: 10000 });
    const gardeners = page.getByTestId('link-card').filter({ hasText: 'Balcony Gardeners' });
    await gardeners.getByRole('button', { name: 'Join' }).click({ timeout: 15000 });
    await gardeners.getByRole('button', { name: 'Joined' }).waitFor({ timeout: 10000 });
    // The new label shows only what the page believes, so the site's own state is read to prove
    // that the join arrived there.
    expect(communityStateOn(suite.env.site.state, 2, 'join', 201)).toBe(true);
    // the tap on the button did not open the group
    expect(page.url()).toContain('/groups');
    await screenshot(page, 'web-list-grid-light');

    await page.goto(`${suite.env.appUrl}/events`);
    const fair = page.getByTestId('link-row').filter({ hasText: 'Spring Fair' });
    await fair.getByRole('button', { name: 'Going' }).click({ timeout: 15000 });
    // Nothing on the page is awaited after this click, so the state is polled for up to ten
    // seconds; a single read could come too early.
    await expect
      .poll(() => communityStateOn(suite.env.site.state, 2, 'go', 301), { timeout: 10000 })
      .toBe(true);
    await screenshot(page, 'web-list-rows-light');
    expect(errors).toEqual([]);
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark' }, 'Balcony Gardeners'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'الشعر العربي'],
  ])('draws the grid and the rows in %s', async (name, prefs, shown) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/groups', prefs);
    await page.getByTestId('link-card').filter({ hasText: shown }).waitFor({ timeout: 15000 });
    await screenshot(page, `web-list-grid-${name}`);
    await page.goto(`${suite.env.appUrl}/events`);
    await page.getByTestId('link-row').first().waitFor({ timeout: 15000 });
    await screenshot(page, `web-list-rows-${name}`);
    expect(errors).toEqual([]);
  });
});
