/*
 * Opens three account settings pages as different members, checks their titles in light, dark and
 * Arabic, and takes a picture of each visit. `openAsMember` hands back a page and its list of
 * errors; a test waits for an element that marks the page as drawn, checks it, and closes the
 * page's context in `finally`, so a failed visit does not stay open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const shown = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ timeout: 20000 });

describe('the account settings pages', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', 'light', 'en_us', 'Connected Accounts', 'Verification', 'Linked Accounts'],
    ['dark', 'dark', 'en_us', 'Connected Accounts', 'Verification', 'Linked Accounts'],
    ['arabic', 'light', 'ar_sa', 'الحسابات المتصلة', 'التوثيق', 'الحسابات المرتبطة'],
  ])(
    'draws connected accounts, verification and linked providers in %s',
    async (name, mode, language, ...titles) => {
      const prefs = { rv_theme_mode: mode, tl_app_language: language };
      // Verification is visited twice because alice gets the form there, while bob gets the status
      // of a request.
      const visits = [
        ['alice', '/settings/accounts', 'account-4', 'accounts'],
        ['alice', '/settings/verification', 'verification-form', 'verification-form'],
        ['bob', '/settings/verification', 'verification-status', 'verification-declined'],
        ['sara', '/settings/linked', 'linked-row-google', 'linked'],
      ] as const;
      // Three titles serve four visits, so the verification title stands at both index 1 and index
      // 2, in step with `visits`.
      const expectedTitles = [titles[0], titles[1], titles[1], titles[2]];
      for (const [i, [who, path, ready, shot]] of visits.entries()) {
        const { page, errors } = await openAsMember(suite.browser, suite.env, who, path, prefs);
        try {
          await shown(page, ready);
          expect(await page.getByTestId('settings-top-bar').last().innerText()).toContain(expectedTitles[i]);
          await screenshot(page, `settings-${shot}-${name}`);
          expect(errors).toEqual([]);
        } finally {
          await page.context().close();
        }
      }
    },
  );
  it("loads a connected account's picture, named by a site path, from the site", async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/accounts', {
      rv_theme_mode: 'light',
    });
    try {
      await shown(page, 'account-4');
      const picture = page.getByTestId('account-4').locator('img');
      // A picture that failed to load is `complete` too, but its natural width is 0, so it answers
      // an empty string and the poll goes on until its time runs out.
      const loaded = () =>
        picture.evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : ''));
      await expect.poll(loaded, { timeout: 15000 }).toBe(`${suite.env.siteUrl}/content/avatars/sara.jpg`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
