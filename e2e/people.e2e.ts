/*
 * Plays friendship and blocking through the screens and compares the outcome with the test site's
 * own graph. In the first test two members are signed in at once: Alice's request must reach the
 * site before Layla's page can show it, and both lists are read again after the answer. The
 * blocking test drops one person and counts those left. The remaining tests walk the friends,
 * people and blocking screens in light, dark and Arabic for pictures. Every test ends by checking
 * that its pages collected no errors.
 */
import { describe, expect, it } from 'vitest';
import { areFriends, hasBlocked, socialGraph } from '../test-site/people/graph';
import { openAsMember } from './member';
import { atRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Member ids in the site's graph, for checks that go past the page to the stored relations.
 */
const ALICE = 1;
const LAYLA = 5;
const TOM = 9;

describe('the people screens', () => {
  const suite = useE2eSuite();

  it('alice finds layla and sends a request, layla confirms it, and each lists the other as a friend', async () => {
    // Read anew at each call, so a check sees the site's state of that moment.
    const graph = () => socialGraph(suite.env.site.state);
    const alice = await openAsMember(suite.browser, suite.env, 'alice', '/friends', {
      rv_theme_mode: 'light',
    });
    const search = alice.page.getByTestId('people-search');
    await search.waitFor({ timeout: 15000 });
    await search.fill('ليلى');
    // The locator finds the row again at each use, so it still matches once the button has changed
    // from Add friend to Cancel Request.
    const layla = alice.page.getByTestId('person-summary-row').filter({ hasText: 'ليلى حسن' });
    await layla.getByRole('button', { name: 'Add friend' }).click({ timeout: 15000 });
    await layla.getByRole('button', { name: 'Cancel Request' }).waitFor({ timeout: 10000 });
    await alice.page.getByText('Friend request sent to ليلى حسن').waitFor({ timeout: 10000 });

    const other = await openAsMember(suite.browser, suite.env, 'layla', '/friends', {
      rv_theme_mode: 'light',
    });
    // The count is part of the tab's name: matching 1 waits until the request is counted, and the
    // 0 further down shows that confirming took it off.
    await other.page.getByRole('tab', { name: 'Friend Requests, 1' }).click({ timeout: 15000 });
    const request = other.page.getByTestId('person-summary-row').filter({ hasText: 'Alice Example' });
    await request.getByRole('button', { name: 'Confirm' }).click({ timeout: 10000 });
    await other.page.getByText('You are now friends with Alice Example').waitFor({ timeout: 10000 });
    await other.page.getByRole('tab', { name: 'Friend Requests, 0' }).waitFor({ timeout: 10000 });
    expect(areFriends(graph(), ALICE, LAYLA)).toBe(true);

    for (const [page, friend] of [
      [alice.page, 'ليلى حسن'],
      [other.page, 'Alice Example'],
    ] as const) {
      // Reloading drops what the page held in memory, so the friend listed afterwards does not
      // come from the confirming click alone.
      await page.reload();
      await page.getByTestId('friends-tab-1').click({ timeout: 15000 });
      await page.getByTestId('person-summary-row').filter({ hasText: friend }).waitFor({ timeout: 15000 });
    }
    await screenshot(alice.page, 'friends-alice-light');
    expect(alice.errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });

  it('alice unblocks tom on the blocking page', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/blocking', {
      rv_theme_mode: 'light',
    });
    const tom = page.getByTestId('blocked-row').filter({ hasText: 'Tom Baker' });
    await tom.getByRole('button', { name: /Unblock/ }).click({ timeout: 15000 });
    // A row gone from the page proves only the drawing; the graph on the next line proves that the
    // block itself was lifted.
    await tom.waitFor({ state: 'detached', timeout: 10000 });
    expect(hasBlocked(socialGraph(suite.env.site.state), ALICE, TOM)).toBe(false);
    // The eleven still blocked span two of the site's pages; the second loads as the end shows.
    await expect.poll(() => page.getByTestId('blocked-row').count(), { timeout: 10000 }).toBe(11);
    await screenshot(page, 'blocking-light');
    expect(errors).toEqual([]);
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Discover People', 'Filters'],
    ['dark', { rv_theme_mode: 'dark' }, 'Discover People', 'Filters'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'اكتشف الأشخاص', 'عوامل التصفية'],
  ])(
    'draws the friends and people screens and the filter sheet in %s',
    async (name, prefs, title, filters) => {
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/friends', prefs);
      await page.getByTestId('person-summary-row').first().waitFor({ timeout: 15000 });
      await screenshot(page, `friends-${name}`);
      // The same page goes on to the second address, so `errors` covers both screens and the
      // sheet.
      await page.goto(`${suite.env.appUrl}/people`);
      await page.getByText(title).waitFor({ timeout: 15000 });
      await page.getByTestId('person-grid-card').first().waitFor({ timeout: 15000 });
      await screenshot(page, `people-${name}`);
      await page.getByRole('button', { name: filters }).click();
      await page.getByTestId('people-filter-sheet').waitFor({ timeout: 15000 });
      await page.getByTestId('people-filter-apply').waitFor({ timeout: 10000 });
      // The sheet slides in; the picture is of it standing.
      await atRest(page, page.getByTestId('people-filter-sheet'));
      await screenshot(page, `people-filters-${name}`);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['light', { rv_theme_mode: 'light' }],
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the blocking page in %s', async (name, prefs) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/settings/blocking',
      prefs,
    );
    await page.getByTestId('blocked-row').first().waitFor({ timeout: 15000 });
    await screenshot(page, `blocking-${name}`);
    expect(errors).toEqual([]);
  });
});
