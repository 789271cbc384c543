/*
 * Takes alice's notifications from unread to read to removed, comparing the page with the site's
 * list after each step, and then draws the screen in the other looks. Both tests first drop her
 * stored list, so that `notificationsOf` yields the full set again whatever an earlier test
 * removed. After an action the site or the page is polled, since either may lag behind the click.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ALICE_NOTIFICATIONS,
  ALICE_UNREAD,
  notificationsOf,
  notificationsSite,
} from '../test-site/notifications/notificationsSite';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Alice's member id, the key of her list on the site.
 */
const ALICE = 1;

/**
 * Matches by the start of the test id, since the rest is the notification's own id; the count is
 * therefore the number of unread rows.
 */
const unreadDots = (page: Page) => page.locator('[data-testid^="notification-dot-"]');
const rows = (page: Page) => page.locator('[data-testid^="notification-open-"]');

describe('the notifications screen', () => {
  const suite = useE2eSuite();

  it('alice reads, removes one, marks all read, and removes all, the site agreeing at each step', async () => {
    const site = suite.env.site;
    notificationsSite(site.state).lists.delete(ALICE);
    // Looks the list up on each call, so a list the site has replaced is not missed.
    const list = () => notificationsOf(site, ALICE);
    expect(list().filter((n) => n.unread)).toHaveLength(ALICE_UNREAD);

    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/notifications', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('notifications-screen').waitFor({ timeout: 20000 });
    await page.getByText('New', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('Earlier', { exact: true }).waitFor();
    expect(await unreadDots(page).count()).toBe(ALICE_UNREAD);
    // the top bar counts the same three
    await page
      .getByRole('button', { name: `Notifications, ${ALICE_UNREAD} unread` })
      .waitFor({ timeout: 10000 });
    await screenshot(page, 'notifications-light');

    // one unread goes, on the site too
    const first = list().find((n) => n.unread)!;
    await page.getByTestId(`notification-delete-${first.id}`).click();
    await expect.poll(() => list().some((n) => n.id === first.id)).toBe(false);
    // With three unread at first, two dots must remain.
    await expect.poll(() => unreadDots(page).count()).toBe(ALICE_UNREAD - 1);
    await page.getByRole('button', { name: `Notifications, ${ALICE_UNREAD - 1} unread` }).waitFor();

    // mark all read: the heading and the button go, and stay gone after a reload
    await page.getByTestId('notifications-mark-all-read').click();
    await expect.poll(() => list().some((n) => n.unread)).toBe(false);
    await page.getByText('New', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('notifications-mark-all-read').count()).toBe(0);
    await page.reload();
    // Waits for a row after the reload; the zero counts below would also hold on a page that is
    // still loading.
    await page.getByTestId(`notification-open-${list()[0]!.id}`).waitFor({ timeout: 20000 });
    expect(await unreadDots(page).count()).toBe(0);
    expect(await page.getByText('New', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('notifications-mark-all-read').count()).toBe(0);
    // Marking as read must not remove anything.
    expect(await rows(page).count()).toBeGreaterThan(0);

    // remove all through the dialog
    await page.getByTestId('notifications-remove-all').click();
    await page.getByText('Remove all notifications?').waitFor();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByText('No notifications yet').waitFor({ timeout: 10000 });
    expect(list()).toEqual([]);
    // The site's full action log, in order: one request per step and no repeats. Deleting the list
    // in the setup does not clear this log, so an earlier test that acts on the same site would
    // break the check.
    expect(notificationsSite(site.state).actions).toEqual([`delete ${first.id}`, 'reset', 'delete-all']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar' }],
  ])('looks right in %s', async (name, prefs) => {
    const site = suite.env.site;
    // The first test leaves the list empty, so it is dropped here to get the full set for the
    // picture.
    notificationsSite(site.state).lists.delete(ALICE);
    expect(notificationsOf(site, ALICE)).toHaveLength(ALICE_NOTIFICATIONS);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/notifications', prefs);
    await page.getByTestId('notifications-list').waitFor({ timeout: 20000 });
    // The list's frame can be there before its rows; an unread dot shows that they are drawn.
    await unreadDots(page).first().waitFor({ timeout: 20000 });
    await screenshot(page, `notifications-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
