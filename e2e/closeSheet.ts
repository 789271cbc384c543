import type { Locator, Page } from 'playwright-core';

/**
 * Escape closes the sheet that holds the focus; from a control in the sheet, again while the sheet
 * stays (on a busy machine the key can reach the page before the focus has settled in it).
 */
export async function closeSheet(page: Page, sheet: Locator) {
  for (let tries = 0; tries < 5 && (await sheet.count()) > 0; tries++) {
    const inputs = sheet.locator('input');
    const focusable = (await inputs.count()) > 0 ? inputs : sheet.locator('[role="button"]');
    if ((await focusable.count()) > 0) await focusable.first().focus();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 4_000 }).catch(() => undefined);
  }
}

