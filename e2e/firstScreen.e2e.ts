import { stat } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser';
import { startE2eEnvironment, type E2eEnvironment } from './fixture';
import { screenshot } from './shot';

describe('web build', () => {
  let env: E2eEnvironment;
  let browser: Browser;

  beforeAll(async () => {
    env = await startE2eEnvironment();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await env?.close();
  });

  it('opens on the first screen, also from a deep path', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    for (const path of ['/', '/u/alice']) {
      await page.goto(env.appUrl + path);
      const first = page.getByTestId('first-screen');
      await first.waitFor({ state: 'visible', timeout: 15000 });
      expect(await first.textContent()).toContain('Talvek');
    }
    const file = await screenshot(page, 'first-screen');
    expect((await stat(file)).size).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
