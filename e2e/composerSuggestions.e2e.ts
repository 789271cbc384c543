/*
 * Checks the composer's hashtag completion and its smart-tool sheets by taking suggestions and
 * reading back the text fields they write to. The suggestMode on the test site's state is set
 * before each page opens and decides whether there is hashtag data to offer. The first case
 * carries the contents of the fields from one step to the next, so its steps can't be reordered.
 * The other two cover a site without data and the Arabic wording.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { composerSite } from '../test-site/composer/composerSiteState';
import { openComposerFromFeed } from './composerSheet';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/** The sheet in front: the composer's own, or a suggestion sheet over it. */
const frontSheet = (page: Page) => page.getByTestId('bottom-sheet').last();

// Hashtag completion and the smart creator tools of the composer in Chromium against the test site.
describe('composer suggestions', () => {
  const suite = useE2eSuite();
  const site = () => suite.env.site.state;

  it('completes "#tr" in the description and writes what the smart-tool sheets offer', async () => {
    composerSite(site()).suggestMode = 'ok';
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await openComposerFromFeed(page);
    const text = page.getByTestId('composer-text');
    await text.click();
    // Only the unfinished tag at the end is completed; the words before it must stay as they are.
    await text.pressSequentially('sunset at the beach #tr', { delay: 20 });
    const chips = page.getByTestId('composer-hashtag-suggestions');
    await chips.getByText('#travel · 1.2K posts').waitFor({ timeout: 10000 });
    await screenshot(page, 'composer-hashtag-completion-light');
    await chips.getByText('#travel · 1.2K posts').click();
    await chips.waitFor({ state: 'detached' });
    expect(await text.inputValue()).toBe('sunset at the beach #travel ');

    // Written without a "#" on purpose of the checks below: the word stays as typed while whole
    // tags are added after it.
    await page.getByTestId('composer-hashtags').fill('food');
    await page.getByTestId('smart-tool-hashtags').click();
    const hashtags = page.getByTestId('smart-hashtags-sheet');
    await hashtags.waitFor();
    // The suggestion sheet lies over the composer's, so the one to wait for is named explicitly.
    await sheetAtRest(page, frontSheet(page));
    expect(await hashtags.innerText()).toContain('Related to your post');
    await screenshot(page, 'composer-smart-hashtags-light');
    await hashtags.getByTestId('smart-hashtags-related').getByText('#foodie · 702 posts').click();
    await hashtags.waitFor({ state: 'detached' });
    // A tag from the sheet is added after a single space, with none behind it, unlike the
    // completion chip, which ends in a space.
    expect(await page.getByTestId('composer-hashtags').inputValue()).toBe('food #foodie');
    // The chips for the word typed before the sheet went with it.
    expect(await chips.count()).toBe(0);

    await page.getByTestId('smart-tool-title-caption').click();
    const titles = page.getByTestId('title-caption-sheet');
    await titles.waitFor();
    await sheetAtRest(page, frontSheet(page));
    await screenshot(page, 'composer-title-caption-light');
    await titles.getByTestId('caption-suggestion-0').click();
    await titles.waitFor({ state: 'detached' });
    // The caption has replaced the description: the words are the same, but the space left by the
    // completion is gone.
    expect(await text.inputValue()).toBe('sunset at the beach #travel');
    // Taking the caption also adds its tags here. The two entries already in the field keep their
    // place in front, and #sunset, #beach and #travel follow.
    expect(await page.getByTestId('composer-hashtags').inputValue()).toBe(
      'food #foodie #sunset #beach #travel',
    );
    // Taking the caption closed the sheet, so it is opened again for the title. The titles locator
    // is looked up anew at each use and finds the new sheet.
    await page.getByTestId('smart-tool-title-caption').click();
    await titles.getByTestId('title-suggestion-0').click();
    // The title is built from the description too, with its first letter made a capital and the
    // tag left in.
    expect(await page.getByTestId('composer-title').inputValue()).toBe('Sunset at the beach #travel');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('says so when the site has no hashtag data, in the dark theme', async () => {
    composerSite(site()).suggestMode = 'empty';
    // The mode is kept in the site's state, not in the page, so it is put back even when an
    // expectation throws.
    try {
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/', {
        rv_theme_mode: 'dark',
        tl_app_language: 'en_us',
      });
      await openComposerFromFeed(page);
      await page.getByTestId('smart-tool-hashtags').click();
      await page.getByText('No hashtag data yet.').waitFor();
      await page.getByTestId('smart-tool-title-caption').click();
      // Nothing has been typed in this case, so the tool answers with this message instead of
      // suggestions.
      await page
        .getByText('Write a description first — the suggestions are built from your own text.')
        .waitFor();
      await page.getByTestId('smart-creator-tools').scrollIntoViewIfNeeded();
      await screenshot(page, 'composer-smart-tools-dark');
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      composerSite(site()).suggestMode = 'ok';
    }
  });

  it('shows the chips and the sheet in Arabic', async () => {
    composerSite(site()).suggestMode = 'ok';
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'ar',
    });
    await openComposerFromFeed(page);
    const field = page.getByTestId('composer-hashtags');
    await field.click();
    // The word before the comma must survive: "travel, #fo" becomes "travel, #food " and not just
    // "#food ".
    await field.pressSequentially('travel, #fo', { delay: 20 });
    const chips = page.getByTestId('composer-hashtag-suggestions');
    await chips.getByText('#food · 961 منشور').waitFor({ timeout: 10000 });
    await screenshot(page, 'composer-hashtag-completion-arabic');
    await chips.getByText('#food · 961 منشور').click();
    expect(await field.inputValue()).toBe('travel, #food ');
    await page.getByTestId('smart-tool-hashtags').click();
    await page.getByTestId('smart-hashtags-sheet').waitFor();
    await sheetAtRest(page, frontSheet(page));
    // Reads the front sheet alone, so that the same word in the composer behind it could not
    // satisfy the check.
    expect(await frontSheet(page).innerText()).toContain('رائجة');
    await screenshot(page, 'composer-smart-hashtags-arabic');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
