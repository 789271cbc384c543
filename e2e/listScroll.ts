import type { Locator, Page } from 'playwright-core';

export interface ListScrollOptions {
  /** 1 scrolls down, -1 up. */
  readonly direction?: 1 | -1;
  /** Pixels per wheel turn. */
  readonly step?: number;
  readonly maxSteps?: number;
}

/**
 * Scrolls the page's list by the wheel until `target` is drawn, then brings it on screen.
 * A virtualised list (FlashList) draws only the rows near the screen, so the target is
 * looked for after every turn rather than scrolled to at once.
 */
export async function scrollUntilDrawn(page: Page, target: Locator, options: ListScrollOptions = {}): Promise<void> {
  const { direction = 1, step = 700, maxSteps = 120 } = options;
  for (let turn = 0; turn < maxSteps; turn++) {
    if ((await target.count()) > 0) {
      try {
        await target.first().scrollIntoViewIfNeeded({ timeout: 2000 });
        return;
      } catch {
        // recycled while being brought on screen: turn on and look again
      }
    }
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, step * direction);
    await page.waitForTimeout(60);
  }
  throw new Error(`never reached ${target.toString()} at ${page.url()}`);
}

/**
 * Taps `target` in a virtualised list. Under load the list can still be settling its row
 * heights when the target is first drawn and recycle it before the tap lands; the target is
 * then looked for again near where it was (small turns on, then back) and tapped once drawn.
 */
export async function tapInList(page: Page, target: Locator, options: ListScrollOptions = {}): Promise<void> {
  const direction = options.direction ?? 1;
  await scrollUntilDrawn(page, target, options);
  for (let attempt = 0; ; attempt++) {
    try {
      await target.first().click({ timeout: 5000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
    try {
      await scrollUntilDrawn(page, target, { direction, step: 300, maxSteps: 8 });
    } catch {
      await scrollUntilDrawn(page, target, { direction: -direction as 1 | -1, step: 300, maxSteps: 24 });
    }
  }
}
