/*
 * Drives the admin panel in a browser as carol. The first test goes from the dashboard to the user
 * list, finds a member, deletes them and checks both the screen and the test site's own record.
 * The other two open the same screens in the dark theme and in Arabic for screenshots and change
 * nothing. Every test also requires that the page reported no errors.
 */
import { describe, expect, it } from 'vitest';
import { listedMembers, panelSite } from '../test-site/moderation/panelSite';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * The site notes a deletion as "actor:member", so carol deleting member 12 would read "3:12".
 */
const CAROL = 3;

describe('the admin panel', () => {
  const suite = useE2eSuite();

  it('carol opens the panel, its users, searches for a member and deletes them', async () => {
    const site = suite.env.site;
    // Looked up before the deletion, because the id and name are needed afterwards to check the
    // row and the message.
    const target = listedMembers(site).find((m) => m.username === 'old7')!;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'carol', '/admincp', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('admin-dashboard').waitFor({ timeout: 20000 });
    await page.getByLabel(/^Members: \d+$/).waitFor();
    await screenshot(page, 'admin-panel-light');

    await page.getByTestId('panel-users-tile').click();
    await page.getByTestId('panel-users-screen').waitFor({ timeout: 20000 });
    await page.getByText(/^Page 1 of \d+$/).waitFor({ timeout: 20000 });
    // The spaces around the name are deliberate: the search still has to find the member. It uses
    // the display name, while the lookup above used the username.
    await page.getByTestId('panel-search-input').fill(' Old Member 7 ');
    await page.getByTestId('panel-search-button').click();
    await page.getByTestId(`panel-user-${target.id}`).waitFor({ timeout: 20000 });
    await screenshot(page, 'admin-panel-users-light');
    await page.getByTestId(`panel-user-menu-${target.id}`).click();
    await page.getByTestId('panel-menu-delete').click();
    await page.getByText('Delete User', { exact: true }).waitFor();
    await page.getByTestId('confirm-dialog-confirm').click();
    // The message is waited for before the site is examined, so the checks below do not run ahead
    // of the deletion.
    await page.getByText(`${target.name} deleted`).waitFor({ timeout: 10000 });
    expect(panelSite(site.state).deleted.has(target.id)).toBe(true);
    // Comparing the whole list also proves that a single request was made and that nobody else was
    // deleted.
    expect(panelSite(site.state).deletes).toEqual([`${CAROL}:${target.id}`]);
    // count() answers at once without waiting, so the row has to be gone by the time the message
    // shows.
    expect(await page.getByTestId(`panel-user-${target.id}`).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Preferences are saved per case, and Arabic stays in the light theme so its screenshots differ
  // from the first test's by language alone.
  it.each([
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar' }],
  ])('looks right in %s', async (name, prefs) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'carol', '/admincp', prefs);
    await page.getByTestId('admin-dashboard').waitFor({ timeout: 20000 });
    await screenshot(page, `admin-panel-${name}`);
    await page.getByTestId('panel-users-tile').click();
    await page.getByTestId('panel-users-list').waitFor({ timeout: 20000 });
    await screenshot(page, `admin-panel-users-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
