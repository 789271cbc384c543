import { describe, expect, it } from 'vitest';
import { openAsMember } from './member';
import { useE2eSuite } from './suite';
import { screenshot } from './shot';

// The page the app shows for a link it cannot open, in each theme and in a right-to-left language.
// (Every route has its screen now, so the "not in the app yet" page is drawn by component tests.)
describe('links the app cannot open', () => {
  const suite = useE2eSuite();

  const open = (path: string, prefs: Record<string, string>) =>
    openAsMember(suite.browser, suite.env, 'alice', path, prefs);

  it.each([
    ['light', 'en_us', '"abc" is not a valid post id', 'Home'],
    ['dark', 'ar_sa', '"abc" ليس معرّف منشور صالحًا', 'الرئيسية'],
    ['light', 'ur_pk', '"abc" درست پوسٹ آئی ڈی نہیں ہے', 'ہوم'],
  ])(
    '%s, %s: a link with an id that is not a number says why in the language',
    async (theme, language, why, home) => {
      const { page, errors } = await open('/comments/abc', { rv_theme_mode: theme, tl_app_language: language });
      const shown = page.getByTestId('route-failure');
      await shown.waitFor({ state: 'visible', timeout: 20000 });
      const text = (await shown.textContent()) ?? '';
      expect(text).toContain(why);
      expect(text).toContain(home);
      await screenshot(page, `route-failure-${theme}-${language}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
