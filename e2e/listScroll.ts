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
 * Waits until `target` sits still and is what a tap at its middle would hit. While a list is
 * still placing its rows (estimated heights giving way to measured ones), a drawn row can lie
 * under another one for a moment; tapping then would land on the wrong row.
 */
async function settledUnderPointer(page: Page, target: Locator, polls = 20): Promise<boolean> {
  let last = '';
  for (let poll = 0; poll < polls; poll++) {
    const spot = await target
      .first()
      .evaluate((el) => {
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        const onTarget = hit !== null && (hit === el || el.contains(hit));
        return { at: `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)}`, onTarget };
      })
      .catch(() => null);
    if (spot === null) return false; // recycled away
    if (spot.onTarget && spot.at === last) return true;
    last = spot.at;
    await page.waitForTimeout(100);
  }
  return false;
}

/**
 * Taps `target` in a virtualised list. Under load the list can still be settling its row
 * heights when the target is first drawn and recycle it, or lay another row over it, before the
 * tap lands; the target is then looked for again near where it was (small turns on, then back)
 * and tapped once it sits still under the pointer.
 */
export async function tapInList(page: Page, target: Locator, options: ListScrollOptions = {}): Promise<void> {
  const direction = options.direction ?? 1;
  await scrollUntilDrawn(page, target, options);
  for (let attempt = 0; ; attempt++) {
    await settledUnderPointer(page, target);
    try {
      await target.first().click({ timeout: 4000 });
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
    try {
      await scrollUntilDrawn(page, target, { direction, step: 300, maxSteps: 8 });
    } catch {
      await scrollUntilDrawn(page, target, { direction: -direction as 1 | -1, step: 300, maxSteps: 24 });
    }
  }
}
