import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import { failOnPageErrors } from './pageErrors';
import { startE2eEnvironment, type E2eEnvironment } from './fixture';

export interface E2eSuite {
  readonly env: E2eEnvironment;
  readonly browser: Browser;
}

/**
 * For one describe block: the test site, the web build's server and Chromium (started with
 * `chromiumArgs` besides its usual flags), closed after it. A test during which a page threw an
 * uncaught error fails.
 */
export function useE2eSuite(chromiumArgs: readonly string[] = []): E2eSuite {
  const held = {} as { env: E2eEnvironment; browser: Browser };
  beforeAll(async () => {
    held.env = await startE2eEnvironment();
    held.browser = await launchChromium(chromiumArgs);
  });
  failOnPageErrors(() => held.browser);
  afterAll(async () => {
    await held.browser?.close();
    await held.env?.close();
  });
  return held;
}

/**
 * For one describe block that draws in a bare page, without the test site or the web build:
 * Chromium and one page, closed after it. Read `page` inside the tests.
 */
export function useBarePage(): { readonly page: Page } {
  const held = {} as { browser: Browser; page: Page };
  beforeAll(async () => {
    held.browser = await launchChromium();
    held.page = await held.browser.newPage();
  });
  afterAll(async () => {
    await held.browser?.close();
  });
  return held;
}
