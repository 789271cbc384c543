import type { Locator, Page } from 'playwright-core';

/** The middle of an element on screen. */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Holds the pointer down at `at` until the app shows `shown` (what its long press opens), then
 * lets go: the hold lasts as long as the app needs, however slow the machine.
 */
export async function holdUntilShown(
  page: Page,
  at: { x: number; y: number },
  shown: Locator,
  timeoutMs = 15_000,
): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await shown.first().waitFor({ timeout: timeoutMs });
  } finally {
    await page.mouse.up();
  }
}
