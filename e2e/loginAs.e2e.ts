/*
 * Signs carol in to the app, has the test site log her in as bob, and checks the banner the app
 * then shows and the way back to her own account. Each test makes its own browser context and
 * hands it to carolActingAsBob, which adds the cookies and opens the page, so preferences have to
 * be seeded before that call. The first test confirms the switch and checks the site's records;
 * the look tests stop at the dialog and cancel it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accountsState } from '../test-site/routes/accounts';
import { memberCookies, seedPreferences } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// An administrator acting as another member sees the app's banner and switches back from it.
describe('login-as', () => {
  const suite = useE2eSuite();

  /** carol signed in on the site, then logged in as bob there, with the app opened at "/". */
  async function carolActingAsBob(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    await context.addCookies(memberCookies(suite.env, 'carol'));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${suite.env.appUrl}/`);
    // the site's own login-as, as its admin panel would ask for it, with the browser's cookies
    const answer = await page.evaluate(async (site) => {
      // Run inside the page, so that cookies set by the reply land in the browser's own jar; a
      // request from the test process would leave the browser signed in as carol. "credentials:
      // include" sends her cookies even if the site has another origin than the app.
      const reply = await fetch(`${site}/includes/ajax/users/login_as.php`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'handle=connect&id=2',
      });
      return reply.json();
    }, suite.env.siteUrl);
    expect(answer).not.toHaveProperty('error');
    // The app had started as carol, so it is loaded again to start under the changed session.
    await page.reload();
    await page.getByTestId('logged-in-as-banner').waitFor({ timeout: 20000 });
    return { page, errors };
  }

  it('shows the banner while carol acts as bob, and switches back to carol', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    const { page, errors } = await carolActingAsBob(context);
    expect(await page.getByTestId('logged-in-as-banner').innerText()).toContain(
      'You are currently logged in as Bob Example',
    );

    await page.getByTestId('switch-back').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('logged-in-as-banner').waitFor({ state: 'detached', timeout: 15000 });
    // This counts acting sessions of all members, so one left behind in the same site state would
    // fail it too.
    expect(accountsState(suite.env.site.state).actingAs.size).toBe(0);
    // the browser's site session is carol's own again
    const jwt = (await context.cookies(suite.env.siteUrl)).find((c) => c.name === 'user_jwt')?.value;
    // Sessions map the cookie's value to a member id: 3 is carol, while the id=2 posted above was
    // bob.
    expect(suite.env.site.state.sessions.get(jwt ?? '')).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'You are currently logged in as Bob Example'],
    ['dark', { rv_theme_mode: 'dark' }, 'You are currently logged in as Bob Example'],
    [
      'arabic',
      { rv_theme_mode: 'light', tl_app_language: 'ar_sa' },
      'أنت مسجّل الدخول حاليًا باسم Bob Example',
    ],
  ])('reads in %s', async (name, prefs, shown) => {
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    await seedPreferences(context, prefs);
    const { page, errors } = await carolActingAsBob(context);
    expect(await page.getByTestId('logged-in-as-banner').innerText()).toContain(shown);
    await screenshot(page, `login-as-banner-${name}`);
    await page.getByTestId('switch-back').click();
    await page.getByTestId('confirm-dialog').waitFor({ timeout: 5000 });
    await screenshot(page, `login-as-switch-back-${name}`);
    // Cancelling leaves carol acting as bob.
    await page.getByTestId('confirm-dialog-cancel').click();
    expect(errors).toEqual([]);
    await context.close();
  });
});
