/*
 * Makes two requests to the test site from inside a loaded app page, one that sets a cookie and
 * one that echoes what the request carried, then compares the echo with the expected values. Both
 * routes are added during setup, and the page only serves as the place the requests come from.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, setCookie } from '../test-site/http';
import { launchChromium } from './browser';
import { failOnPageErrors } from './pageErrors';
import { startE2eEnvironment, type E2eEnvironment } from './fixture';

// The web build reaches the site from another port: the browser must send the site's cookies
// with credentials and let the app read the answers, preflighted headers included.
describe('web build to test site', () => {
  let env: E2eEnvironment;
  let browser: Browser;

  beforeAll(async () => {
    env = await startE2eEnvironment();
    env.site.route('POST', '/e2e/cookie', () =>
      json({ error: false }, 200, { 'Set-Cookie': setCookie('e2e_s', 'v1', { httpOnly: true }) }),
    );
    // A missing cookie or header becomes null, because JSON would drop an undefined field.
    env.site.route('POST', '/e2e/echo', (req) =>
      json({ cookie: req.cookies.e2e_s ?? null, device: req.headers['x-tl-device'] ?? null }),
    );
    browser = await launchChromium();
  });
  // Passed as a function because `browser` has no value until `beforeAll` has run.
  failOnPageErrors(() => browser);
  afterAll(async () => {
    // Either may be unset if the setup failed halfway.
    await browser?.close();
    await env?.close();
  });

  it('sends and keeps the site cookie across origins', async () => {
    const page = await browser.newPage();
    await page.goto(env.appUrl);
    // This function runs in the browser and cannot see `env`, so the site's address goes in as an
    // argument. The first request must finish before the second, which relies on its cookie.
    const answer = await page.evaluate(async (site) => {
      const set = await fetch(`${site}/e2e/cookie`, { method: 'POST', credentials: 'include' });
      const echo = await fetch(`${site}/e2e/echo`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'X-TL-Device': 'dev-1', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      });
      return { set: set.status, echo: await echo.json() };
    }, env.siteUrl);
    expect(answer).toEqual({ set: 200, echo: { cookie: 'v1', device: 'dev-1' } });
    await page.close();
  });
});
