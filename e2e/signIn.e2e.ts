/*
 * Walks the web app's sign-in, two-factor, password reset and sign-up screens in a browser page
 * and compares what is drawn with what the test site has recorded. The first test goes all the way
 * in and out again, reading the site's session count at both ends. The two tables then repeat the
 * screens in each theme and language and save a screenshot at each stage. The tests share the
 * browser and site held by `suite`, but each opens its own page with its own preferences and
 * closes it when done.
 */
import type { Locator, Page } from 'playwright-core';
import { authData } from '../test-site/routes/auth';
import { describe, expect, it } from 'vitest';
import { openApp } from './appPage';
import { signOutFromMenu } from './member';
import { useE2eSuite } from './suite';
import { screenshot } from './shot';

/**
 * Stops once the two-factor step is drawn, with no code entered, so the caller decides how to go
 * on: one test enters the code, the other takes its picture and steps back. The page must already
 * be heading for the sign-in screen.
 */
async function signInAsBob(page: Page): Promise<void> {
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('sign-in-identifier').fill('bob@example.test');
  await page.getByTestId('sign-in-password').fill('bob-pass-1');
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('two-factor-step').waitFor({ timeout: 10000 });
}

/** How far the text `label` starts from the field's right edge, and the field's width. */
async function labelGapFromRight(page: Page, field: Locator, label: string): Promise<[number, number]> {
  // Both boxes are measured in the same page view, so their edges can be subtracted. With a field
  // at x 20, 320 wide, and a label at x 230, 90 wide, the result is [340 - 320, 320] = [20, 320].
  // `boundingBox` gives null for something not drawn, so field and label must both be visible
  // here.
  const box = (await field.boundingBox())!;
  const text = (await page.getByText(label, { exact: true }).boundingBox())!;
  return [box.x + box.width - (text.x + text.width), box.width];
}

/** Whether an element inside `root` is drawn mirrored left to right. */
const drawnMirrored = (root: Locator) =>
  root.evaluate((el) =>
    [el, ...el.querySelectorAll('*')].some((e) => getComputedStyle(e).transform.startsWith('matrix(-1')),
  );

describe('signing in', () => {
  const suite = useE2eSuite();

  it('signs a two-factor member in with e-mail and password, lands on "/", signs out and is back on "/login"', async () => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`);
    const errors: string[] = [];
    // Collects uncaught exceptions from here on; the list is compared with an empty one after
    // sign-out, so an error at any stage in between fails the test.
    page.on('pageerror', (e) => errors.push(e.message));

    await signInAsBob(page);
    await page.getByTestId('two-factor-code').fill('123456');
    await page.getByTestId('two-factor-continue').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
    await page.getByTestId('sign-in-screen').waitFor({ state: 'detached', timeout: 15000 });
    // Read from the site's own state rather than the screen, and only after the address has
    // changed and the sign-in screen has gone. The count is exact, so a session left over at the
    // site would fail it too.
    expect(suite.env.site.state.sessions.size).toBe(1);

    await signOutFromMenu(page);
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15000 });
    expect(suite.env.site.state.sessions.size).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }],
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
    ['urdu', { rv_theme_mode: 'light', tl_app_language: 'ur_pk' }],
  ])('shows sign-in, two-factor and reset in %s', async (name, prefs) => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`, prefs);
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
    if (name === 'arabic' || name === 'urdu') {
      const direction = await page
        .getByTestId('sign-in-screen')
        .evaluate((el) => getComputedStyle(el).direction);
      expect(direction).toBe('rtl');
    }
    if (name === 'urdu') {
      // The Urdu face is bundled and loaded, so "ہ" and "۔" do not fall to a font without them.
      const tagline = page.getByText('دیکھیں۔ شیئر کریں۔ جڑیں۔');
      // The computed family only tells which fonts are asked for, in order. Whether the face
      // really arrived is checked separately below.
      expect(await tagline.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
        'Jameel Noori Nastaleeq',
      );
      const urdu = await page.evaluate(async () => {
        // `ready` settles once pending font loads are done, so the status is not read halfway
        // through a load. A family name may carry quotes, hence the `replace`; if no face matches,
        // the result is undefined and the check fails.
        await document.fonts.ready;
        return [...document.fonts].find((face) => face.family.replace(/"/g, '') === 'Jameel Noori Nastaleeq')
          ?.status;
      });
      expect(urdu).toBe('loaded');
    }
    // Every button of the form has a name a screen reader can say.
    expect(await page.getByTestId('sign-in-screen').ariaSnapshot()).not.toMatch(/^\s*- button:?$/m);
    await screenshot(page, `sign-in-${name}`);
    if (name === 'arabic' || name === 'urdu') {
      // The label and then the typed text start at the right, next to the field's icon.
      const field = page.getByTestId('sign-in-identifier');
      const label = name === 'arabic' ? 'اسم المستخدم أو البريد الإلكتروني' : 'صارف نام یا ای میل';
      expect(await field.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
      // The label is measured over an empty field and again over a filled one, since it must stay
      // on the right in both states. In a field 320 wide the gap must be from 0 to just under 80:
      // a label ending 20 from the right passes, one sitting at the left end does not.
      for (const typed of ['', 'bob@example.test']) {
        await field.fill(typed);
        const [gap, width] = await labelGapFromRight(page, field, label);
        expect(gap).toBeGreaterThanOrEqual(0);
        expect(gap).toBeLessThan(width / 4);
      }
      await field.fill('');
    }

    await signInAsBob(page);
    await screenshot(page, `two-factor-${name}`);
    // Back to the sign-in screen without finishing, because the link to the reset starts there.
    await page.getByTestId('two-factor-back').click();

    await page.getByTestId('forgot-password').click();
    await page.getByTestId('reset-step-email').waitFor({ timeout: 15000 });
    expect(new URL(page.url()).pathname).toBe('/reset');
    await screenshot(page, `reset-${name}`);
    const rightToLeft = name === 'arabic' || name === 'urdu';
    // Compared with `rightToLeft` rather than just expected to be true, so the arrow must be
    // mirrored in Arabic and Urdu and must not be in the English runs.
    expect(await drawnMirrored(page.getByTestId('top-bar-back'))).toBe(rightToLeft);

    await page.getByTestId('reset-email').fill('alice@example.test');
    await page.getByTestId('reset-continue').click();
    await page.getByTestId('reset-step-code').waitFor({ timeout: 15000 });
    await screenshot(page, `reset-code-${name}`);
    // The code is taken straight from the site's state under the address typed above. It is looked
    // up only after the code step shows, when the entry is expected to exist.
    const code = authData(suite.env.site.state).resetCodes.get('alice@example.test')!;
    await page.getByTestId('reset-code').fill(code);
    await page.getByTestId('reset-continue').click();
    await page.getByTestId('reset-step-password').waitFor({ timeout: 15000 });
    // The new password is typed for the picture but not submitted.
    await page.getByTestId('reset-new-password').fill('Secret-1');
    await page.waitForTimeout(300);
    await screenshot(page, `reset-password-${name}`);
    await page.close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }],
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
    ['urdu', { rv_theme_mode: 'dark', tl_app_language: 'ur_pk' }],
  ])('shows sign-up in %s', async (name, prefs) => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/signup`, prefs);
    await page.getByTestId('sign-up-screen').waitFor({ timeout: 15000 });
    // A button without a name appears in the snapshot as a bare `- button` or `- button:` line and
    // fails; one such as `- button "Next"` passes. The `m` flag makes the pattern look at each
    // line by itself.
    expect(await page.getByTestId('sign-up-screen').ariaSnapshot()).not.toMatch(/^\s*- button:?$/m);
    await page.getByTestId('sign-up-first-name').fill('Alia');
    await page.waitForTimeout(300); // the English label's float to the top is animated
    await screenshot(page, `sign-up-${name}`);
    await page.close();
  });
});
