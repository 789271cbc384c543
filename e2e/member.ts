import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { startSession } from '../test-site/session';
import type { E2eEnvironment } from './fixture';

/** The browser cookies of a fresh site session for the test site's member `username`. */
export function memberCookies(env: E2eEnvironment, username: string) {
  const member = env.site.state.members.find((m) => m.username === username);
  if (!member) throw new Error(`the test site has no member ${username}`);
  return startSession(env.site.state, member).map((header) => {
    const [pair] = header.split(';');
    const [name, value] = pair!.split('=');
    return { name: name!, value: value!, domain: 'localhost', path: '/', sameSite: 'Lax' as const };
  });
}

/** Saved preferences of the web build, which keeps them in localStorage as typed JSON values. */
/** The saved preferences of a look ("dark" or any other for light) in a language. */
export const prefsFor = (look: string, language: string): Record<string, string> => ({
  rv_theme_mode: look === 'dark' ? 'dark' : 'light',
  tl_app_language: language,
});

export async function seedPreferences(context: BrowserContext, prefs: Record<string, string>): Promise<void> {
  const stored = Object.fromEntries(
    Object.entries(prefs).map(([k, v]) => [k, JSON.stringify({ t: 's', v })]),
  );
  await context.addInitScript((entries) => {
    // The script runs on every document, the blank one a new page starts on too, which has no storage.
    if (window.location.protocol === 'about:') return;
    try {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    } catch {
      // a document the browser gives no storage (a frame that failed to load in a site page)
    }
  }, stored);
}

/**
 * A phone-sized page of the app at `path` in a context of its own (with `contextOptions`, such as
 * granted permissions), signed in as `username` with the given preferences saved; `errors`
 * collects the page's uncaught errors.
 */
export async function openAsMember(
  browser: Browser,
  env: E2eEnvironment,
  username: string,
  path: string,
  prefs: Record<string, string>,
  contextOptions: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...contextOptions });
  await context.addCookies(memberCookies(env, username));
  await seedPreferences(context, prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(env.appUrl + path);
  return { page, errors };
}

/** Signs in on the app's sign-in screen, with the two-factor code when the member has one. */
export async function signIn(page: Page, identifier: string, password: string, code?: string): Promise<void> {
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('sign-in-identifier').fill(identifier);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  if (code) {
    await page.getByTestId('two-factor-step').waitFor({ timeout: 10000 });
    await page.getByTestId('two-factor-code').fill(code);
    await page.getByTestId('two-factor-continue').click();
  }
  await page.getByTestId('sign-in-screen').waitFor({ state: 'detached', timeout: 15000 });
}

/** Signs the member out as they would: the bottom navigation's "me" opens the main menu. */
export async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByTestId('nav-me').click({ timeout: 15000 });
  await page.getByTestId('main-menu-signOut').click({ timeout: 10000 });
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 15000 });
}
