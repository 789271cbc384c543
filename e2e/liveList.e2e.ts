/*
 * Checks the list of running lives as bob sees it, on his home feed and on its own page. The site
 * already holds lives 981 to 986, and the first two cases add one by alice straight into its state
 * before bob's page opens. The cases then compare the ids of the visible tiles, in page order,
 * after searching, filtering by tag and the end of a live. The last case draws the list in each
 * look and language.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createLive, endLiveOnSite } from '../test-site/live/liveSite';
import { scrollUntilDrawn } from './listScroll';
import { openAsMember, prefsFor } from './member';
import { SCREENSHOT_DIR, screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/** The tiles on show, in their order on the page. */
const shownTiles = (page: Page) =>
  page
    .locator('[data-testid^="live-tile-"]:not([data-testid="live-tile-views"]):not([data-testid="live-tile-dark"])')
    .evaluateAll((tiles) =>
      tiles
        .filter((t) => t.getBoundingClientRect().height > 0)
        .map((t) => Number((t.getAttribute('data-testid') ?? '').replace('live-tile-', ''))),
    );

describe('the live streams list', () => {
  const suite = useE2eSuite();

  // Starts the live on the site without opening a browser for alice, and returns the post id that
  // the tile ids are built from.
  function aliceGoesLive(): number {
    const state = suite.env.site.state;
    const alice = state.members.find((m) => m.username === 'alice')!;
    return createLive(state, alice, new Map([['title', 'Garden tour'], ['channel_name', 'a'.repeat(32)]])).postId;
  }

  it('bob sees who is live on his home feed and on "/live", searches, filters by a tag and opens a live', async () => {
    const postId = aliceGoesLive();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/', prefsFor('light', 'en_us'));
    const strip = page.getByTestId('feed-live-strip');
    // the strip sits under the reels and videos: the feed draws it once scrolled to
    await page.getByTestId('composer-entry-bar').first().waitFor({ timeout: 30_000 });
    // Turns of 400 pixels, at most 30 of them, search up to 12,000 pixels of feed before giving
    // up.
    await scrollUntilDrawn(page, strip.getByTestId(`live-item-${postId}`), { step: 400, maxSteps: 30 });
    // Seven is alice's new live plus the six from 981 to 986.
    await expect.poll(() => strip.getByRole('button').count()).toBe(7);
    expect(await strip.getByTestId('live-item-981').getAttribute('aria-label')).toBe('Joanna');
    await settleImages(page);
    await strip.screenshot({ path: join(SCREENSHOT_DIR, 'live-home-strip-light-en_us.png') });

    await page.goto(new URL('/live', page.url()).toString());
    await page.getByTestId(`live-tile-${postId}`).waitFor({ timeout: 30_000 });
    // The comparison is exact, so order counts too: alice's live comes first, then the others.
    await expect.poll(() => shownTiles(page)).toEqual([postId, 981, 982, 983, 984, 985, 986]);
    await expect(page.getByLabel('Watch Alice Example live: Garden tour').count()).resolves.toBe(1);

    await page.getByLabel('Search live…').fill('Joanna');
    await expect.poll(() => shownTiles(page)).toEqual([981]);
    await page.getByLabel('Search live…').fill('');
    // Clearing the search has to bring back the whole list, or the tag filter below would start
    // from a narrowed one.
    await expect.poll(() => shownTiles(page)).toHaveLength(7);

    await page.getByLabel('Tag: All').click();
    await page.getByTestId('live-list-tag-option-Art').click();
    await expect.poll(() => shownTiles(page)).toEqual([983, 986]);
    // Passes at once if the message was never drawn.
    await page.getByTestId('live-list-no-matches').waitFor({ state: 'detached' });

    await page.getByTestId('live-tile-983').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/live/watch/983');
    expect(errors).toEqual([]);
  });

  it('a live that ends while bob watches it is gone from the list he comes back to', async () => {
    const postId = aliceGoesLive();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/live', prefsFor('light', 'en_us'));
    await page.getByTestId(`live-tile-${postId}`).click({ timeout: 30_000 });
    await page.getByTestId('watch-live-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('watch-comment-input').waitFor({ timeout: 20_000 });
    // Ended on the site while bob does nothing, so his screen has to notice and close by itself.
    endLiveOnSite(suite.env.site.state, postId, 'app');
    await page.getByTestId('watch-live-screen').waitFor({ state: 'detached', timeout: 20_000 });
    // Another live's tile must be drawn first, because an empty list would also pass the check
    // that alice's is missing.
    await page.getByTestId('live-tile-981').waitFor({ timeout: 10_000 });
    await expect.poll(() => shownTiles(page), { timeout: 5_000 }).not.toContain(postId);
    expect(errors).toEqual([]);
  });

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('draws the list (%s, %s)', async (look, language) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/live', prefsFor(look, language));
    // 986 is the last tile in the order checked above, so waiting for it lets the rest of the list
    // be drawn before the picture.
    await page.getByTestId('live-tile-986').waitFor({ timeout: 30_000 });
    await settleImages(page);
    await screenshot(page, `live-list-${look}-${language}`);
    expect(errors).toEqual([]);
  });
});
