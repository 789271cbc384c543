/*
 * Drives profile pages as signed-in members and checks the relations they change. The first test
 * alternates between two members' pages and compares each step with the site's social graph, since
 * a button's new label alone does not show that the site stored anything. The second only draws
 * pages, in light, dark and Arabic, for screenshots. Both work against the suite's one site.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { areFriends, hasAsked, hasBlocked, socialGraph } from '../test-site/people/graph';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * The graph is asked by member id while the pages are opened by username, so these numbers must
 * match the names in the addresses below.
 */
const ALICE = 1;
const LAYLA = 5;
const OMAR = 6;

/** The relation row's button of that exact label. */
const relationButton = (page: Page, label: string) =>
  page.getByTestId('profile-relation-row').getByRole('button', { name: label, exact: true });

describe('the profile screen', () => {
  const suite = useE2eSuite();
  // Fetched anew for each check, and only once the suite is running.
  const graph = () => socialGraph(suite.env.site.state);

  // The steps build on each other: layla has a request to confirm only because alice has just sent
  // one.
  it('alice asks layla to be friends from her profile, layla confirms from alice’s, and alice blocks omar', async () => {
    const alice = await openAsMember(suite.browser, suite.env, 'alice', '/u/layla', {
      rv_theme_mode: 'light',
    });
    await alice.page.getByRole('heading', { name: 'ليلى حسن' }).waitFor({ timeout: 20000 });
    // The site counts 1.2K followers beyond the graph's own.
    await alice.page
      .getByTestId('profile-count-followers')
      .getByText(/^1\.2K$/)
      .waitFor({ timeout: 10000 });
    await relationButton(alice.page, 'Add Friend').click({ timeout: 10000 });
    // The page is waited for first and the graph read after it, because the graph is checked once,
    // without polling.
    await relationButton(alice.page, 'Cancel Request').waitFor({ timeout: 10000 });
    await alice.page.getByText('Friend request sent to ليلى حسن').waitFor({ timeout: 10000 });
    expect(hasAsked(graph(), ALICE, LAYLA)).toBe(true);
    // A reload drops what the page remembered, so the label must now come from the stored request.
    await alice.page.reload();
    await relationButton(alice.page, 'Cancel Request').waitFor({ timeout: 20000 });

    // Layla gets a session of her own while alice's page stays open; it is used again for
    // blocking.
    const layla = await openAsMember(suite.browser, suite.env, 'layla', '/u/alice', {
      rv_theme_mode: 'light',
    });
    await relationButton(layla.page, 'Confirm').click({ timeout: 20000 });
    await relationButton(layla.page, 'Friends').waitFor({ timeout: 10000 });
    await layla.page.getByText('You are now friends with Alice Example').waitFor({ timeout: 10000 });
    expect(areFriends(graph(), ALICE, LAYLA)).toBe(true);

    await alice.page.goto(`${suite.env.appUrl}/u/omar`);
    await alice.page.getByRole('heading', { name: 'عمر الفاروق' }).waitFor({ timeout: 20000 });
    await alice.page.getByTestId('profile-action-bar').getByRole('button', { name: 'More' }).click();
    // This opens a question, not the block itself; nothing is stored until the button in that
    // question is pressed.
    await alice.page.getByText('Block user', { exact: true }).click({ timeout: 10000 });
    await alice.page.getByText('Block عمر الفاروق?').waitFor({ timeout: 10000 });
    // Names match by substring unless `exact` is set, so a plain "Block" could also hit "Block
    // user".
    await alice.page.getByRole('button', { name: 'Block', exact: true }).click();
    await alice.page.getByText('عمر الفاروق blocked').waitFor({ timeout: 10000 });
    expect(hasBlocked(graph(), ALICE, OMAR)).toBe(true);
    // The blocked list is a separate page load, which shows the block from the site's side of
    // things.
    await alice.page.goto(`${suite.env.appUrl}/settings/blocking`);
    await alice.page
      .getByTestId('blocked-row')
      .filter({ hasText: 'عمر الفاروق' })
      .waitFor({ timeout: 20000 });

    expect(alice.errors).toEqual([]);
    expect(layla.errors).toEqual([]);
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Edit Profile', '12 mutual friends', 'Mutual friends'],
    ['dark', { rv_theme_mode: 'dark' }, 'Edit Profile', '12 mutual friends', 'Mutual friends'],
    [
      'arabic',
      { rv_theme_mode: 'light', tl_app_language: 'ar_sa' },
      'تعديل الملف الشخصي',
      '12 أصدقاء مشتركون',
      'الأصدقاء المشتركون',
    ],
  ])(
    'draws one’s own profile, another’s and the mutual friends sheet in %s',
    async (name, prefs, edit, mutual, sheet) => {
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/profile', prefs);
      // The label is in the row's language, so this wait also checks that the preference took
      // effect.
      await page.getByRole('button', { name: edit }).waitFor({ timeout: 20000 });
      await page.getByTestId('profile-bio').waitFor({ timeout: 10000 });
      await settleImages(page);
      await screenshot(page, `profile-own-${name}`);
      // Further down: the highlights, weekly goals, suggestions, checklist and tabs.
      for (const part of [1, 2]) {
        // The wheel scrolls what is under the pointer. The two turns add up, so the pictures are
        // taken about 700 and 1400 pixels down.
        await page.mouse.move(206, 500);
        await page.mouse.wheel(0, 700);
        await settleImages(page, 1500);
        await screenshot(page, `profile-own-${name}-${part}`);
      }

      // The same page moves on to another profile, and the label checked next shows that the
      // language came along.
      await page.goto(`${suite.env.appUrl}/u/emma`);
      const line = page.getByTestId('profile-mutual-friends');
      await line.getByText(mutual).waitFor({ timeout: 20000 });
      await settleImages(page);
      await screenshot(page, `profile-other-${name}`);

      await line.click();
      await page.getByTestId('mutual-friend-row').first().waitFor({ timeout: 10000 });
      await page.getByText(sheet, { exact: true }).waitFor();
      // The number of rows must agree with the 12 in the line that opened the sheet. count() does
      // not wait, so the first row is awaited before.
      expect(await page.getByTestId('mutual-friend-row').count()).toBe(12);
      await settleImages(page);
      await screenshot(page, `profile-mutual-${name}`);
      expect(errors).toEqual([]);
    },
  );
});
