import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Opens the composer from the home feed's entry bar and waits until the site's publisher is read. */
export async function openComposerFromFeed(page: Page): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
  await page.getByTestId('composer-entry-field').click();
  await page.getByTestId('post-composer').waitFor();
  // The site's publisher has been read once the chip shows its default choice.
  await expect
    .poll(() => page.getByTestId('privacy-chip').innerText(), { timeout: 15000 })
    .toMatch(/Friends|الأصدقاء/);
}

/** A picked video opens the media editor over the composer: closes it without edits. */
export async function leaveMediaEditor(page: Page): Promise<void> {
  await page.getByTestId('media-editor-close').click({ timeout: 30_000 });
  await page.getByTestId('media-editor').waitFor({ state: 'detached', timeout: 10_000 });
}
