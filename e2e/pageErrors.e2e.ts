/*
 * Throws and rejects on two pages of one Chromium, the second in a browser context of its own,
 * then drains both errors through takePageErrors, which is asked by browser and not by page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, takePageErrors } from './browser';

// What every browser test leans on: the pages' uncaught errors reach the test that caused them.
describe('uncaught page errors', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('are noted from every page, thrown and rejected alike, and forgotten once taken', async () => {
    const page = await browser.newPage();
    const context = await browser.newContext();
    const other = await context.newPage();
    await page.setContent('<script>setTimeout(() => { throw new Error("thrown here"); });</script>');
    await other.setContent('<script>Promise.reject(new Error("refused there"));</script>');
    // A caught rejection is no error.
    await other.evaluate(() => Promise.reject(new Error('caught')).catch(() => {}));
    // Each take empties the list, so `seen` adds the polls up: the two errors may arrive on
    // different ones.
    const seen: string[] = [];
    const noted = () => {
      seen.push(...takePageErrors(browser));
      // The "(on …)" tail is cut off, and sorting makes the order of arrival irrelevant.
      return seen.map((e) => e.replace(/ \(on .*\)$/, '')).sort();
    };
    await expect.poll(noted, { timeout: 5000 }).toEqual(['refused there', 'thrown here']);
    expect(takePageErrors(browser)).toEqual([]);
    await context.close();
    await page.close();
  });
});
