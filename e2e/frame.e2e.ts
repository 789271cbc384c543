/*
 * Drives the frame around the app's pages (bottom bar, top bar, create menu, offline banner)
 * together with the browser's history. Most tests start at the login form and sign in before they
 * look at the frame; the offline one puts the session cookies in place itself, because it needs
 * the home page to fail from the first load. Each test opens its own page, but the site behind
 * them is the suite's one, so what a test switches there has to be switched back.
 */
import { describe, expect, it } from 'vitest';
import { siteSwitches } from '../test-site/switches';
import { openApp } from './appPage';
import { memberCookies, seedPreferences, signIn } from './member';
import { atRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

describe('the app frame', () => {
  const suite = useE2eSuite();

  it("frames alice's home page, opens the create menu's Groups and comes back with the browser's Back", async () => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`, { rv_theme_mode: 'light' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, 'alice@example.test', 'alice-pass-1');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
    await page.getByTestId('app-bottom-nav').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('top-bar-brand').textContent()).toBe('Talvek');

    await page.getByTestId('top-bar-create').click();
    await page.getByTestId('create-menu').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('create-menu-name').textContent()).toBe('Alice Example');
    await page.getByTestId('explore-groups').click();
    await page.waitForURL((url) => url.pathname === '/groups', { timeout: 10000 });
    // The menu must be gone once Groups is open: the Back that follows is expected to land on "/",
    // not on the menu.
    await page.getByTestId('create-menu').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('top-bar-back').waitFor({ timeout: 10000 });

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10000 });
    // The back arrow belongs to pages opened over home: gone on "/", and there again after going
    // forward.
    await page.getByTestId('top-bar-back').waitFor({ state: 'detached', timeout: 10000 });
    await page.goForward();
    await page.waitForURL((url) => url.pathname === '/groups', { timeout: 10000 });
    await page.getByTestId('top-bar-back').waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("closes the create menu with the browser's Back and stays on the page under it", async () => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`);
    await signIn(page, 'alice', 'alice-pass-1');
    await page.getByTestId('nav-friends').click();
    await page.waitForURL((url) => url.pathname === '/friends', { timeout: 10000 });
    await page.getByTestId('top-bar-back').waitFor({ timeout: 10000 });
    // More than one top bar can be in the document, that of the page underneath and that of the
    // friends page, so the last match is taken; a plain click on several matches would throw.
    await page.getByTestId('top-bar-create').last().click();
    await page.getByTestId('create-menu').waitFor({ timeout: 10000 });
    // The open menu takes this Back for itself, so the path read below is still `/friends`.
    await page.goBack();
    await page.getByTestId('create-menu').waitFor({ state: 'detached', timeout: 10000 });
    expect(new URL(page.url()).pathname).toBe('/friends');
    await page.getByTestId('top-bar-back').waitFor({ timeout: 10000 });
    await page.close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Home'],
    ['dark', { rv_theme_mode: 'dark' }, 'Home'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'الرئيسية'],
  ])('draws the frame and the create menu in %s', async (name, prefs, home) => {
    const page = await openApp(suite.browser, `${suite.env.appUrl}/login`, prefs);
    await signIn(page, 'alice', 'alice-pass-1');
    await page.getByTestId('app-bottom-nav').waitFor({ timeout: 15000 });
    // The label is the translated word, so it shows that the language preference took hold before
    // the picture is taken.
    expect(await page.getByTestId('nav-home').getAttribute('aria-label')).toBe(home);
    await screenshot(page, `frame-${name}`);
    await page.getByTestId('top-bar-create').click();
    await page.getByTestId('create-menu').waitFor({ timeout: 10000 });
    // the sheet slides up: the picture is of it standing
    await atRest(page, page.getByTestId('create-menu'));
    await screenshot(page, `create-menu-${name}`);
    await page.close();
  });

  it('shows the offline banner when "/" cannot be reached at start and the member is the stored copy', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    // Cookies and the stored member both go in before the first page opens, so the app finds them
    // as it starts.
    await context.addCookies(memberCookies(suite.env, 'alice'));
    const switches = siteSwitches(suite.env.site.state);
    switches.homeUnreachable = true;
    await seedPreferences(context, { tl_auth_user_username: 'alice', tl_auth_user_name: 'Alice Example' });
    try {
      const page = await context.newPage();
      await page.goto(`${suite.env.appUrl}/`);
      await page.getByTestId('offline-session-banner').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('offline-session-banner').textContent()).toContain("You're offline");
      await screenshot(page, 'home-offline-banner');
    } finally {
      // The site's state outlives this test, so the switch is put back even when a wait above
      // fails.
      switches.homeUnreachable = false;
      await context.close();
    }
  });
});
