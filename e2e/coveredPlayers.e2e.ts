import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seedReelsWorld, type ReelsWorld } from '../test-site/reels/reelsWorld';
import { seedWatchWorld, WATCH_FIRST_ID } from '../test-site/reels/watchWorld';
import { openAsMember, prefsFor } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

// Alice's own 30 s video: long enough to play on while the page is covered and back, and its
// author's profile is hers.
const ALICE_VIDEO = WATCH_FIRST_ID + 39;

/** Whether some video element of the locator plays. */
const playing = (where: Locator) =>
  where
    .locator('video')
    .evaluateAll((videos: HTMLVideoElement[]) =>
      videos.some((v) => !v.paused && v.readyState >= 2 && v.currentTime > 0),
    );

/** Whether every media element of the locator (at least one) reports paused. */
const allPaused = (where: Locator) =>
  where
    .locator('video, audio')
    .evaluateAll((media: HTMLMediaElement[]) => media.length > 0 && media.every((m) => m.paused));

/** Every media element of the whole document that plays, by its page. */
const playingAnywhere = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('video, audio')).filter((m) => !(m as HTMLMediaElement).paused)
        .length,
  );

const BOBS_REEL = 7004;

/**
 * The author's profile pushed over a playing video: every media element under it pauses and
 * nothing plays anywhere; back, the video plays on. Screenshots of both pages, named by `name`.
 */
async function profileOverThenBack(page: Page, where: Locator, author: Locator, name: string): Promise<void> {
  await author.click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/u\//);
  await expect.poll(() => allPaused(where), { timeout: 10_000 }).toBe(true);
  expect(await playingAnywhere(page)).toBe(0);
  await settleImages(page);
  await screenshot(page, `covered-${name}-profile`);
  await page.goBack();
  await where.waitFor({ state: 'visible', timeout: 10_000 });
  await expect.poll(() => playing(where), { timeout: 20_000 }).toBe(true);
  await settleImages(page);
  await screenshot(page, `covered-${name}-back`);
}

const LOOKS = [
  ['light', 'en_us'],
  ['dark', 'en_us'],
  ['light', 'ar_sa'],
] as const;
type Look = (typeof LOOKS)[number][0];
type Language = (typeof LOOKS)[number][1];

describe('only the page on top plays', () => {
  const suite = useE2eSuite(['--autoplay-policy=no-user-gesture-required']);
  let reels: ReelsWorld;
  beforeAll(async () => {
    reels = await seedReelsWorld(suite.env.site);
    await seedWatchWorld(suite.env.site);
  }, 180_000);

  /** Alice at `path`, once the video under `testId` plays. */
  async function openPlaying(path: string, testId: string, look: Look, language: Language) {
    const opened = await openAsMember(suite.browser, suite.env, 'alice', path, prefsFor(look, language));
    const video = opened.page.getByTestId(testId);
    await video.waitFor({ state: 'visible', timeout: 30_000 });
    await expect.poll(() => playing(video), { timeout: 30_000 }).toBe(true);
    return { ...opened, video };
  }

  it.each(LOOKS)(
    "a reel pauses under its author's profile and plays again on the way back (%s, %s)",
    async (look, language) => {
      // A reel of bob's on its own page: the reels screen's pager draws no page while it is hidden.
      const {
        page,
        errors,
        video: reel,
      } = await openPlaying(`/reels/${BOBS_REEL}`, `reel-page-${BOBS_REEL}`, look, language);

      await profileOverThenBack(page, reel, reel.getByTestId('reel-author'), `reel-${look}-${language}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each(LOOKS)(
    'the watch page pauses under the author\'s profile and under "Shorts", and plays again (%s, %s)',
    async (look, language) => {
      const {
        page,
        errors,
        video: watch,
      } = await openPlaying(`/watch/${ALICE_VIDEO}`, 'watch-player-area', look, language);

      await profileOverThenBack(page, watch, page.getByTestId('watch-author'), `watch-${look}-${language}`);

      // "Shorts" pushes the reels over the watch page: the first reel plays alone.
      await page.getByTestId('watch-bar-shorts').click();
      const reel = page.getByTestId(`reel-page-${reels.ranked[0]}`);
      await reel.waitFor({ state: 'visible', timeout: 30_000 });
      await expect.poll(() => playing(reel), { timeout: 30_000 }).toBe(true);
      expect(await allPaused(watch)).toBe(true);
      expect(await playingAnywhere(page)).toBe(1);
      await page.goBack();
      await expect.poll(() => playing(watch), { timeout: 20_000 }).toBe(true);
      expect(await playingAnywhere(page)).toBe(1);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
