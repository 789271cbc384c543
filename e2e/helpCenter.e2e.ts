/*
 * Walks through the help center in a browser: the list of sections, an article, and the way from
 * an article to the reset screen. The first test also switches the site's help script off through
 * shared state and reloads, to see the list come from what the first visit stored. The second
 * repeats list and article in dark and in Arabic for the pictures. Both close their browser
 * context even when a check fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { helpCenterState } from '../test-site/support/helpCenter';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const centerShown = (page: Page) => page.getByTestId('help-center-list').waitFor({ timeout: 20000 });

describe('the help center', () => {
  const suite = useE2eSuite();

  it('opens from the site, again from the stored tree with the help script down, and reads an article', async () => {
    const help = helpCenterState(suite.env.site.state);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/help', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    try {
      await centerShown(page);
      await page.getByText('Account & Security').first().waitFor();
      const account = page.getByTestId('help-section').filter({ hasText: 'Account & Security' });
      // A folded section shows 5 rows and "See more" unfolds it to 9, so changing this section's
      // articles in the test data means changing these counts.
      expect(await account.getByTestId('help-article-row').count()).toBe(5);
      await account.getByText('See more').click();
      expect(await account.getByTestId('help-article-row').count()).toBe(9);
      await screenshot(page, 'help-center-light');

      // Set after the first full load and before the reload: the earlier visit has to fill the
      // store that the reload then draws from.
      help.down = true;
      await page.reload();
      await centerShown(page);
      await page.getByText('Popular questions').waitFor();
      // Counted once the questions are drawn; right after the reload it would be 0 whatever
      // happened.
      expect(await page.getByTestId('help-load-error').count()).toBe(0);
      help.down = false;

      await page.getByTestId('help-section').first().getByText('How do I change my password?').click();
      await page.getByTestId('help-article').waitFor({ timeout: 20000 });
      // `innerText` gives the text as shown, so the tip must hold a plain `&`, not an entity.
      expect(await page.getByTestId('help-tip').innerText()).toContain(
        'Use at least 12 characters & never reuse a password.',
      );
      const bold = page.getByTestId('help-article-body').getByText('Security', { exact: true });
      // The browser reports bold as the computed weight `700`, so this proves the word is drawn
      // bold and not just present.
      expect(await bold.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
      await screenshot(page, 'help-article-light');
      await page.getByTestId('help-action').click();
      await page.getByTestId('reset-screen').waitFor({ timeout: 15000 });
      expect(errors).toEqual([]);
    } finally {
      // Repeated here for a failure while the script was down, which would otherwise stay down for
      // the next tests on this site.
      help.down = false;
      await page.context().close();
    }
  });

  // Each row gives the picture name, the language, the title expected in the top bar and a
  // category, which is used both as the sign that the content has loaded and to pick the chip.
  it.each([
    ['dark', 'en_us', 'Help Center', 'Account & Security'],
    ['arabic', 'ar_sa', 'مركز المساعدة', 'المساعدة بالعربية'],
  ])('draws the help center and an article in %s', async (name, language, title, category) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/settings/help', {
      rv_theme_mode: name === 'dark' ? 'dark' : 'light',
      tl_app_language: language,
    });
    try {
      await centerShown(page);
      await page.getByText(category).first().waitFor();
      expect(await page.getByTestId('settings-top-bar').innerText()).toContain(title);
      await screenshot(page, `help-center-${name}`);
      await page.getByTestId('help-chip').filter({ hasText: category }).click();
      await page.getByTestId('help-article-row').first().click();
      await page.getByTestId('help-article').waitFor({ timeout: 20000 });
      await page.getByTestId('help-article-body').waitFor();
      await screenshot(page, `help-article-${name}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
