/*
 * Exercises the security pages: sessions, two-factor sign-in and account deletion. The tests share
 * one test site, and the steps that alter an account are spread over different members: alice
 * loses a session, bob loses two-factor and omar loses his account. Results are checked on the
 * page, and for two-factor and deletion in the site's state as well. Each test closes its browser
 * context in a `finally`, so a failure leaves no signed-in page behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { twoFactorOf } from '../test-site/settings/security';
import { openAsMember, prefsFor } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Each row names the look, the member who signs in and the language. The look also ends up in the
 * screenshot names.
 */
const LOOKS = [
  ['light', 'alice', 'en_us'],
  ['dark', 'alice', 'en_us'],
  ['arabic', 'sara', 'ar_sa'],
] as const;


/** Every request the page makes, by host, to see where a QR came from. */
function requestedUrls(page: Page): string[] {
  // The array is handed back empty and keeps filling while the page lives, so callers read it
  // after the event they care about. Requests sent before the call are not in it.
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

describe('the security settings', () => {
  const suite = useE2eSuite();
  // Looks in the current state on each call. The `!` means that the name has to belong to an
  // existing member.
  const memberOf = (username: string) => suite.env.site.state.members.find((m) => m.username === username)!;

  it('lists the sessions and ends another one', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/settings/security/sessions',
      {
        rv_theme_mode: 'light',
        tl_app_language: 'en_us',
      },
    );
    try {
      await page.getByTestId('sessions-list').waitFor({ timeout: 20000 });
      await page.getByText('Chrome on Windows 11').waitFor();
      // One session is marked as active: the one this page itself is using.
      expect(await page.getByTestId('session-active').count()).toBe(1);
      // The device is part of the button's name, which ties the click to the right row.
      await page.getByRole('button', { name: 'End the session Chrome on Windows 11' }).click();
      await page.getByText('Chrome on Windows 11').waitFor({ state: 'detached' });
      await page.reload();
      // Another session is waited for first, because the count of 0 below would also be true of a
      // list that has not loaded yet.
      await page.getByText('Firefox on Ubuntu').waitFor({ timeout: 20000 });
      expect(await page.getByText('Chrome on Windows 11').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('draws the sessions in %s', async (look, username, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      username,
      '/settings/security/sessions',
      prefsFor(look, language),
    );
    try {
      await page.getByTestId('session-active').waitFor({ timeout: 20000 });
      await screenshot(page, `settings-sessions-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it("enrols with the site's own QR and draws a chart service's QR without asking that service", async () => {
    const alice = await openAsMember(suite.browser, suite.env, 'alice', '/settings/security/two-factor', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    const aliceUrls = requestedUrls(alice.page);
    try {
      await alice.page.getByTestId('twofa-qr').waitFor({ timeout: 20000 });
      // An `img` element exists before its file has arrived. `naturalWidth` above 0 means the
      // picture was loaded and decoded.
      await alice.page.waitForFunction(() =>
        Array.from(document.images).some((img) => img.src.includes('/content/qr/') && img.naturalWidth > 0),
      );
      // Compares the path alone, so the host and any query make no difference.
      expect(aliceUrls.some((u) => new URL(u).pathname === '/content/qr/alice.svg')).toBe(true);
      await screenshot(alice.page, 'settings-two-factor-enrol-light');
    } finally {
      await alice.page.context().close();
    }

    const carol = await openAsMember(suite.browser, suite.env, 'carol', '/settings/security/two-factor', {
      rv_theme_mode: 'dark',
      tl_app_language: 'en_us',
    });
    const carolUrls = requestedUrls(carol.page);
    try {
      // An `svg` element inside the QR box means that the page drew the code itself and did not
      // load it as an image.
      await carol.page.getByTestId('twofa-qr').locator('svg').first().waitFor({ timeout: 20000 });
      // Stands after the wait for the drawn code. Matching the end of the host name covers
      // subdomains such as `chart.googleapis.com`.
      expect(carolUrls.filter((u) => new URL(u).hostname.endsWith('googleapis.com'))).toEqual([]);
      // The key printed on the page has to be the one the site holds for carol, or her
      // authenticator codes would not match.
      await carol.page.getByText(twoFactorOf(suite.env.site.state, memberOf('carol')).secret).waitFor();
      await screenshot(carol.page, 'settings-two-factor-enrol-dark');
      expect(carol.errors).toEqual([]);
    } finally {
      await carol.page.context().close();
    }
  });

  it('turns two-factor off and finds it off after a reload', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'bob',
      '/settings/security/two-factor',
      {
        rv_theme_mode: 'light',
        tl_app_language: 'en_us',
      },
    );
    try {
      const pill = page.getByTestId('twofa-pill');
      await pill.waitFor({ timeout: 20000 });
      // bob has to start with two-factor on, because the click below flips the switch whichever
      // way it stands.
      expect(await pill.innerText()).toBe('Enabled');
      await page.getByRole('switch', { name: 'Two-Factor Authentication' }).click();
      await page.getByText('Two-factor settings updated').waitFor({ timeout: 10000 });
      await page.getByText('Disabled', { exact: true }).waitFor();
      // The label may have changed in the page alone; after the reload it has to come from the
      // stored setting.
      await page.reload();
      await page.getByTestId('twofa-pill').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('twofa-pill').innerText()).toBe('Disabled');
      expect(twoFactorOf(suite.env.site.state, memberOf('bob')).enabled).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('draws two-factor in %s', async (look, username, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      username,
      '/settings/security/two-factor',
      prefsFor(look, language),
    );
    try {
      await page.getByTestId('twofa-status').waitFor({ timeout: 20000 });
      await screenshot(page, `settings-two-factor-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('deletes the account after a wrong and then the right password, and ends on the sign-in screen', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'omar', '/settings/delete', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    try {
      const password = page.getByTestId('delete-account-password');
      await password.waitFor({ timeout: 20000 });
      await password.fill('not-my-password');
      await page.getByTestId('delete-account-submit').click();
      // The search stays inside the dialog because the same words can stand on the page behind it.
      await page.getByTestId('confirm-dialog').getByText('Delete My Account').click();
      await page.getByText('Your current password is incorrect').waitFor({ timeout: 10000 });
      await screenshot(page, 'settings-delete-refused-light');
      // The refusal leaves the form in place, and `fill` replaces the wrong password instead of
      // adding to it. The dialog has to be confirmed a second time.
      await password.fill('omar-pass-1');
      await page.getByTestId('delete-account-submit').click();
      await page.getByTestId('confirm-dialog').getByText('Delete My Account').click();
      await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
      expect(new URL(page.url()).pathname).toBe('/login');
      // omar is gone from the shared site from here on, so a test added after this one cannot sign
      // in as him.
      expect(suite.env.site.state.members.some((m) => m.username === 'omar')).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
