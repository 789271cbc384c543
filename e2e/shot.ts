import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from './webBuild';

export const SCREENSHOT_DIR = join(REPO_ROOT, 'e2e', 'screenshots');

/** Saves a full-page PNG as e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name "${name}" must be a plain file name`);
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * The pictures fade in once loaded; a screenshot is of them standing. The app holds the realtime
 * long poll open, so the network never goes idle: the pictures themselves are waited for.
 */
export async function settleImages(page: Page, ms = 600): Promise<void> {
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((img) => {
          // A lazy picture off screen is not fetched until it nears the screen, so it never
          // completes here; it is not in the screenshot either.
          const box = img.getBoundingClientRect();
          const onScreen =
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < window.innerHeight &&
            box.left < window.innerWidth;
          return !onScreen || img.complete;
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(ms);
}
