import type { Browser } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { takePageErrors } from './browser';

// Apart from browser.ts so the benches, which run outside vitest, can launch Chromium.

/**
 * Fails the test during which a page of the browser threw an uncaught error, naming the error.
 * An error that comes after its test ended is laid at the next test's door.
 */
export function failOnPageErrors(browser: () => Browser | undefined): void {
  afterEach(() => {
    const current = browser();
    if (current) expect(takePageErrors(current), 'uncaught errors on the page').toEqual([]);
  });
}
