import type { Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  return box;
}

/**
 * Waits until `target` stands still (a sheet sliding in, a list row settling, a screen's entrance
 * from the side) and answers its box.
 */
export async function atRest(page: Page, target: Locator): Promise<Box> {
  let last = await boxOf(target);
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const now = await boxOf(target);
    if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height)
      return now;
    last = now;
  }
  throw new Error(`${target.toString()} kept moving`);
}

/**
 * Waits until the open sheet (or the given one, among stacked sheets) stands still: it slides in,
 * and a drag moves it, over a few frames. Answers its box.
 */
export const sheetAtRest = (page: Page, sheet: Locator = page.getByTestId('bottom-sheet')): Promise<Box> =>
  atRest(page, sheet);

/**
 * Drags the sheet's handle by `dy` pixels (up is negative) with the mouse, in steps small enough
 * that the pointer stays on the 20 px handle as the sheet follows it: a mouse's moves go to what is
 * under the pointer, unlike a finger's, which stay with the view it touched first.
 */
export async function dragSheetHandle(page: Page, dy: number): Promise<void> {
  if (dy === 0) return;
  const handle = await boxOf(page.getByTestId('draggable-sheet-handle'));
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: Math.ceil(Math.abs(dy) / 8) });
  await page.mouse.up();
}

/** How far the element's box reaches out of the viewport on any side, in pixels; 0 when inside. */
export async function outsideViewport(page: Page, locator: Locator): Promise<number> {
  const box = await boxOf(locator);
  const view = page.viewportSize()!;
  return Math.max(0, -box.x, -box.y, box.x + box.width - view.width, box.y + box.height - view.height);
}
