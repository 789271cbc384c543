import { describe, expect, it } from 'vitest';
import { translate } from '../src/core/i18n/translate';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// Any site page the app has no screen of its own for, shown read-only inside the frame.
describe('the site page screen', () => {
  const suite = useE2eSuite();

  const open = (path: string, prefs: Record<string, string>) =>
    openAsMember(suite.browser, suite.env, 'alice', path, prefs);

  it.each([
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])(
    '%s, %s: an address with no page of its own shows what the site answers there',
    async (theme, language) => {
      const { page, errors } = await open('/no/such/page', {
        rv_theme_mode: theme,
        tl_app_language: language,
      });
      const shown = page.getByTestId('site-page');
      await shown.waitFor({ state: 'visible', timeout: 20000 });
      expect(await shown.innerText()).toContain(translate(language, 'no_page_details'));
      expect(await page.getByTestId('app-shell-page').count()).toBe(1);
      await screenshot(page, `site-page-missing-${theme}-${language}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
