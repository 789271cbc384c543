/*
 * Opens the app twice in a fresh browser context, once without cookies and once with alice's
 * member cookies, and checks the address and the screen each start ends on. Both tests go through
 * open, which begins to collect page errors before it navigates, and both expect that list to be
 * empty just before they close the context.
 */
import { stat } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { memberCookies } from './member';
import { useE2eSuite } from './suite';
import { screenshot } from './shot';

// Start-up in the browser: the app restores the session from the site and the router sends the
// member where the session allows.
describe('start-up and redirect', () => {
  const suite = useE2eSuite();

  async function open(context: BrowserContext, path: string): Promise<{ page: Page; errors: string[] }> {
    const page = await context.newPage();
    const errors: string[] = [];
    // The listener goes on before goto, so an exception thrown while the app boots is caught as
    // well. The array is returned while it can still fill, which is why the tests look at it last.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(suite.env.appUrl + path);
    return { page, errors };
  }

  it('without a session, any page goes to /login', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    const { page, errors } = await open(context, '/posts/12');
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForURL(`${suite.env.appUrl}/login`, { timeout: 5000 });
    expect(await page.getByTestId('first-screen').isVisible()).toBe(true);
    // stat rejects if no picture was written, and an empty one has size 0, so either fails the
    // test.
    expect((await stat(await screenshot(page, 'startup-signed-out'))).size).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with a session of a site member, /login goes to /', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addCookies(memberCookies(suite.env, 'alice'));
    const { page, errors } = await open(context, '/login');
    await page.getByTestId('home-feed').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForURL(`${suite.env.appUrl}/`, { timeout: 5000 });
    expect(await page.getByTestId('sign-in-screen').count()).toBe(0);
    expect((await stat(await screenshot(page, 'startup-signed-in'))).size).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
