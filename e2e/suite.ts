import type { Browser } from 'playwright-core';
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
