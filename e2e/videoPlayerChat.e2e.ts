import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedSharedMediaWorld } from '../test-site/worlds';
import { bobThreadPath, thread } from './chatPage';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const element = (player: Locator) => player.locator('video').first();
const currentTime = (player: Locator) => element(player).evaluate((v: HTMLVideoElement) => v.currentTime);

// A chat video in the shared media viewer plays on the app's player, and its seek bar moves it.
describe("a chat video on the app's player", () => {
  const suite = useE2eSuite();

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('plays in the media viewer, and a drag on the seek bar seeks (%s, %s)', async (theme, language) => {
    const world = await seedSharedMediaWorld(suite.env.site);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', bobThreadPath(world), {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await thread(page).getByTestId('chat-thread-menu').click({ timeout: 30_000 });
    await page.getByTestId('chat-thread-menu-media').click();
    const grid = page.getByTestId('shared-media-grid');
    await grid.waitFor({ timeout: 30_000 });
    await grid
      .locator('[data-testid^="shared-media-tile-"]', { has: page.getByTestId('shared-media-video-tile') })
      .first()
      .click();
    const viewer = page.getByTestId('media-item-viewer');
    await viewer.waitFor({ timeout: 20_000 });
    const player = viewer.getByTestId('reels-video-player');
    await player.waitFor({ state: 'visible', timeout: 20_000 });
    // It starts by itself and runs.
    await expect
      .poll(() => element(player).evaluate((v: HTMLVideoElement) => v.currentTime > 0.2), { timeout: 20_000 })
      .toBe(true);
    const duration = await element(player).evaluate((v: HTMLVideoElement) => v.duration);
    expect(duration).toBeGreaterThan(2);
    // The controls hide after a while: a tap on the picture brings them back.
    await player.click({ position: { x: 12, y: 12 } });
    const seek = player.getByTestId('player-seek');
    await seek.waitFor({ state: 'visible' });
    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    // The bar runs from the left edge in every language, as the picture does.
    await page.mouse.move(box.x + box.width * 0.15, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(async () => Math.abs((await currentTime(player)) - duration * 0.6), { timeout: 10_000 })
      .toBeLessThan(0.45);
    // Played through once, it stops at the end rather than looping.
    expect(await element(player).evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
    await player.click({ position: { x: 12, y: 12 } });
    await player.getByRole('button', { name: /./ }).first().waitFor({ state: 'visible' });
    await screenshot(page, `video-player-chat-viewer-${theme}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
