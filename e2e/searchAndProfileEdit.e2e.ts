/*
 * Follows one story across two signed-in members: alice finds layla by search and sends a request,
 * layla confirms it, and alice then edits her profile. After the main steps the test reads the
 * site's friend graph or its log of saves, so a button that merely changes its label is not
 * enough. The steps build on each other and cannot be reordered. A second test draws search and
 * the editor as sara in three looks and saves nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { areFriends, hasAsked, socialGraph } from '../test-site/people/graph';
import { basicInfoSaves } from '../test-site/people/profileSettings';
import { openAsMember } from './member';
import { atRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Member ids as the friend graph knows them. In `hasAsked` the one who asks comes first.
 */
const ALICE = 1;
const LAYLA = 5;

/**
 * Without `exact`, Playwright matches part of a name and ignores case. Staying inside the relation
 * row keeps similar buttons elsewhere out.
 */
const relationButton = (page: Page, label: string) =>
  page.getByTestId('profile-relation-row').getByRole('button', { name: label, exact: true });

/** Opens a dropdown of the editor and picks a choice, once the page has stopped moving under it. */
async function chooseFrom(page: Page, testId: string, label: string): Promise<void> {
  const anchor = page.getByTestId(testId);
  await anchor.scrollIntoViewIfNeeded();
  await atRest(page, anchor);
  await anchor.click();
  // The items take their test ids from the dropdown's own, as in `profile-edit-country-item-12`.
  // Both ends of the pattern are fixed, so other elements that share the prefix do not match.
  const item = page.getByTestId(new RegExp(`^${testId}-item-\\d+$`)).filter({ hasText: label });
  // Keeps a picture of the open or missing menu, then lets the error fail the test.
  await item.click({ timeout: 10000 }).catch(async (e: unknown) => {
    await screenshot(page, 'failed-dropdown');
    throw e;
  });
}

describe('global search and the profile editor', () => {
  const suite = useE2eSuite();
  // Called anew for each check, so that the graph is read after the step before it.
  const graph = () => socialGraph(suite.env.site.state);

  it('alice finds layla by search and asks her, layla confirms, then alice edits her bio and country', async () => {
    const alice = await openAsMember(suite.browser, suite.env, 'alice', '/search', {
      rv_theme_mode: 'light',
    });
    const field = alice.page.getByTestId('search-field');
    await field.waitFor({ timeout: 20000 });
    // These are just the first two letters of layla's name, so the suggestion has to come from a
    // partial match.
    await field.fill('لي');
    await alice.page
      .getByTestId('search-entry-user')
      .filter({ hasText: 'ليلى حسن' })
      .waitFor({ timeout: 15000 });
    await screenshot(alice.page, 'search-suggestions-light');
    await field.press('Enter');
    // The tabs belong to the results, so seeing one means that Enter has led past the suggestions.
    await alice.page.getByRole('tab', { name: 'Videos' }).waitFor({ timeout: 10000 });
    await alice.page.getByRole('tab', { name: 'People' }).click();
    const layla = alice.page.getByTestId('search-hit').filter({ hasText: 'ليلى حسن' });
    await layla.waitFor({ timeout: 15000 });
    await screenshot(alice.page, 'search-people-light');
    await layla.click();
    await alice.page.getByRole('heading', { name: 'ليلى حسن' }).waitFor({ timeout: 20000 });
    await relationButton(alice.page, 'Add Friend').click({ timeout: 10000 });
    // The changed label shows that the page has handled the request; the site's graph is read
    // after that.
    await relationButton(alice.page, 'Cancel Request').waitFor({ timeout: 10000 });
    expect(hasAsked(graph(), ALICE, LAYLA)).toBe(true);

    // layla gets a page of her own while alice's stays open, because both are needed again below.
    const other = await openAsMember(suite.browser, suite.env, 'layla', '/friends', {
      rv_theme_mode: 'light',
    });
    // The tab's accessible name carries the number of waiting requests, so alice's must be the one
    // request layla has.
    await other.page.getByRole('tab', { name: 'Friend Requests, 1' }).click({ timeout: 20000 });
    const request = other.page.getByTestId('person-summary-row').filter({ hasText: 'Alice Example' });
    await request.getByRole('button', { name: 'Confirm' }).click({ timeout: 10000 });
    await other.page.getByText('You are now friends with Alice Example').waitFor({ timeout: 10000 });
    expect(areFriends(graph(), ALICE, LAYLA)).toBe(true);

    await alice.page.goto(`${suite.env.appUrl}/friends`);
    for (const [page, friend] of [
      [alice.page, 'ليلى حسن'],
      [other.page, 'Alice Example'],
    ] as const) {
      // layla's page was open before the friendship existed. Reloading makes both pages read their
      // lists from the site again, so the friendship is seen from either side.
      await page.reload();
      await page.getByTestId('friends-tab-1').click({ timeout: 20000 });
      await page.getByTestId('person-summary-row').filter({ hasText: friend }).waitFor({ timeout: 15000 });
    }

    await alice.page.goto(`${suite.env.appUrl}/settings/profile/edit`);
    const bio = alice.page.getByTestId('profile-edit-bio');
    await bio.waitFor({ timeout: 20000 });
    await chooseFrom(alice.page, 'profile-edit-country', 'Pakistan');
    await bio.fill('Maps, tea and mountain roads 🏔️');
    await alice.page.getByTestId('settings-save-bar').click();
    // Counts the saves of the whole site, so a test placed before this one that saves basic info
    // would upset the expected 1.
    await expect.poll(() => basicInfoSaves(suite.env.site).length, { timeout: 10000 }).toBe(1);
    // The editor leaves its own address after a save. Waiting for that keeps the `goto` below from
    // racing with this navigation.
    await alice.page.waitForURL((url) => !url.pathname.endsWith('/settings/profile/edit'), {
      timeout: 10000,
    });

    await alice.page.goto(`${suite.env.appUrl}/settings/profile/edit`);
    await alice.page.getByTestId('profile-edit-bio').waitFor({ timeout: 20000 });
    // The field shows before the stored text has been filled in, so its value is polled. The emoji
    // also checks that such characters survive the trip to the site and back.
    await expect
      .poll(() => alice.page.getByTestId('profile-edit-bio').inputValue())
      .toBe('Maps, tea and mountain roads 🏔️');
    // The chosen country is part of the button's accessible name, so finding the button proves the
    // choice was kept.
    await alice.page.getByRole('button', { name: 'Country: Pakistan' }).waitFor({ timeout: 10000 });
    expect(alice.errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });

  // The last column is the wording for a choice not yet made. It relies on sara having at least
  // one such field, so she should not be given a full profile.
  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Not selected'],
    ['dark', { rv_theme_mode: 'dark' }, 'Not selected'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'غير محدد'],
  ])('draws search and the editor in %s', async (name, prefs, notChosen) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/search', prefs);
    const field = page.getByTestId('search-field');
    await field.waitFor({ timeout: 20000 });
    // the pill's own border shows the focus: the browser draws no second ring inside it
    expect(
      await field.evaluate((el) => [document.activeElement === el, getComputedStyle(el).outlineStyle]),
    ).toEqual([true, 'none']);
    await screenshot(page, `search-empty-${name}`);
    await field.fill('Tom');
    await page.getByTestId('search-entry-user').first().waitFor({ timeout: 15000 });
    await field.press('Enter');
    // The tab is picked by position, since its name changes with the language.
    await page.getByTestId('search-tab-1').click({ timeout: 10000 });
    await page.getByTestId('search-hit').first().waitFor({ timeout: 15000 });
    await screenshot(page, `search-results-${name}`);
    await page.goto(`${suite.env.appUrl}/settings/profile/edit`);
    await page.getByTestId('profile-edit-bio').waitFor({ timeout: 20000 });
    await page.getByText(notChosen).first().waitFor({ timeout: 10000 });
    await screenshot(page, `profile-edit-${name}`);
    expect(errors).toEqual([]);
  });
});
