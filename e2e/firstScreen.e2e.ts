/*
 * Loads the web build as a visitor without a session, at the root and at `/u/alice`, and expects
 * the first screen both times.
 */
import { stat } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useE2eSuite } from './suite';
import { screenshot } from './shot';

describe('web build', () => {
  const suite = useE2eSuite();

  it('opens on the first screen, also from a deep path', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 412, height: 915 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Each goto is a full load from the server, in one page, so `errors` gathers the faults of
    // both.
    for (const path of ['/', '/u/alice']) {
      await page.goto(suite.env.appUrl + path);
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
