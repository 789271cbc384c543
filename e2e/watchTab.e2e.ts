/*
 * Drives the Watch tab, the video watch page, its landscape view and a video's analytics in a
 * browser, checking both what the page shows and what the test site recorded. The site's world is
 * seeded once and shared, so ratings, follows and the request log carry over from one test to the
 * next. Each test opens a page as a member with a chosen look and language, and ends by expecting
 * that page's error list to be empty. Most waits are polls, because the page and the site catch up
 * with a click in their own time.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../test-site/feed/actionSite';
import { seedWatchWorld, WATCH_FIRST_ID, type WatchWorld } from '../test-site/reels/watchWorld';
import { openAsMember, prefsFor } from './member';
import { SCREENSHOT_DIR, screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

// The news desk's 30 s video, the newest of the channel; Lena's 4 s clip, after which عمر's plays.
const NEWS_VIDEO = WATCH_FIRST_ID + 44;
const LENA_CLIP = WATCH_FIRST_ID + 42;
const NEXT_CLIP = WATCH_FIRST_ID + 41;
/**
 * The key under which the site's state holds alice's ratings and dislikes. She signs in by name,
 * so this number has to stay that of the same member.
 */
const ALICE = 1;

describe('the Watch tab and the video watch page', () => {
  const suite = useE2eSuite();
  // Filled once before the tests. The analytics test takes alice's video from it and flips one of
  // its switches, which the site then obeys.
  let world: WatchWorld;
  beforeAll(async () => {
    world = await seedWatchWorld(suite.env.site);
  });

  // A position in the site's request log: taken before an action, it lets a later count start at
  // what followed. With 120 requests logged, slicing from 120 begins at the 121st.
  const loads = () => suite.env.site.requests.length;
  // Counts the reads of the unfiltered first page from log position `since` on. Offset 0 alone is
  // not enough, as a category's first page may start there too, so a form with a category field is
  // left out.
  const firstPageReadsOfAll = (since: number) =>
    suite.env.site.requests
      .slice(since)
      .filter(
        (r) =>
          r.path === '/includes/ajax/data/load.php' &&
          r.form.get('get') === 'watch' &&
          r.form.get('offset') === '0' &&
          !r.form.has('category'),
      ).length;
  const shownControls = async (page: Page) => {
    // `isVisible` answers at once without waiting, so the layer is clicked just when the controls
    // are hidden at that moment; the wait after it covers the time they take to appear.
    if (!(await page.getByTestId('watch-controls').isVisible())) await page.getByTestId('watch-gesture-layer').click();
    await page.getByTestId('watch-controls').waitFor();
  };

  it('alice picks a category and "All" again from memory, rates, dislikes and follows, and the next clip plays at the end', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/watch', prefsFor('light', 'en_us'));
    await page.getByTestId(`watch-tile-${WATCH_FIRST_ID + 44}`).waitFor({ timeout: 30_000 });
    await page.getByTestId('watch-chip-category-2').click();
    await page.getByTestId(`watch-tile-${WATCH_FIRST_ID + 42}`).waitFor();
    // The unfiltered tab holds Lena's tile as well (the last test opens it from there), so seeing
    // it proves no filtering. The news tile has to go too.
    await expect.poll(() => page.getByTestId(`watch-tile-${WATCH_FIRST_ID + 44}`).count()).toBe(0);
    // Taken before the click, so the first page read when the tab opened is not counted with the
    // quiet reread.
    const before = loads();
    await page.getByTestId('watch-chip-all').click();
    // shown from memory at once, then its first page read again quietly
    await page.getByTestId(`watch-tile-${WATCH_FIRST_ID + 44}`).waitFor({ timeout: 2_000 });
    // Read once rather than polled: a poll would let a loading sign that shows and then goes pass
    // unnoticed.
    expect(await page.getByTestId('watch-loading').count()).toBe(0);
    await expect.poll(() => firstPageReadsOfAll(before)).toBe(1);

    await page.getByTestId(`watch-tile-${NEWS_VIDEO}`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/watch/${NEWS_VIDEO}`);
    await page.getByTestId('watch-rating-row').waitFor({ timeout: 20_000 });
    await page.getByTestId('watch-star-4').click();
    // Asks the site's state, not the page, so this passes once the site has handled the request.
    // Ratings are kept by video and then by member; before the video's first rating the lookup
    // gives undefined and the poll goes on.
    await expect.poll(() => feedActionState(suite.env.site.state).ratings.get(NEWS_VIDEO)?.get(ALICE)).toBe(4);
    await page.getByTestId('watch-action-dislike').click();
    await expect.poll(() => feedActionState(suite.env.site.state).dislikes.get(NEWS_VIDEO)?.has(ALICE)).toBe(true);
    await page.getByTestId('watch-follow').click();
    await expect.poll(() => page.getByTestId('watch-follow').getAttribute('aria-label')).toBe('Following');
    await settleImages(page);
    await screenshot(page, 'watch-page-light-en_us');

    // Reloading drops what the page held in memory, so the rating and the dislike shown next must
    // have been read back rather than left over from the clicks.
    await page.reload();
    await page.getByTestId('watch-rating-row').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('watch-rating-summary').innerText()).toContain('Your rating: 4');
    await expect.poll(() => page.getByTestId('watch-action-dislike').getAttribute('aria-label')).toBe('Disliked');

    // from "Up next", Lena's 4 s clip ends and the next one takes its place
    await page.getByTestId(`watch-next-${LENA_CLIP}`).click();
    await expect.poll(() => page.getByTestId('watch-caption').innerText()).toContain('Learning to surf in a week');
    // No click comes between the two captions, so the change has to come from the player moving on
    // by itself. The 30 s leave room for the 4 s clip to load and play out.
    await expect
      .poll(() => page.getByTestId('watch-caption').innerText(), { timeout: 30_000 })
      .toContain('City lights at night');
    // the caption comes from the queue at once; the clip's own page is read right after
    await expect.poll(() => suite.env.site.requests.some((r) => r.path === `/watch/${NEXT_CLIP}`)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens the landscape page from full screen, whose comment button closes it onto the comments', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/watch/${LENA_CLIP}`, prefsFor('dark', 'en_us'));
    await page.getByTestId('watch-player-area').waitFor({ timeout: 20_000 });
    // The full screen button is looked up inside the controls, so they must be showing before it
    // can be clicked.
    await shownControls(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('watch-controls').getByLabel('Full screen').click();
    await page.getByTestId('landscape-watch-page').waitFor();
    await page.getByTestId('landscape-gesture-layer').click();
    await page.getByTestId('landscape-controls').waitFor();
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'watch-landscape-dark-en_us.png') });
    await page.getByTestId('landscape-comment').click();
    // Waits for the landscape page to leave the DOM, so a comments sheet merely laid over it would
    // not pass.
    await page.getByTestId('landscape-watch-page').waitFor({ state: 'detached' });
    await page.getByTestId(`comments-sheet-${LENA_CLIP}`).waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  it('shows alice the figures of her own video, and the site\'s refusal under its switch', async () => {
    const own = world.aliceVideos.at(-1)!;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/watch/${own}`, prefsFor('light', 'en_us'));
    // the menu offers analytics once the page has read whose video it is
    await expect.poll(() => page.getByTestId('watch-caption').innerText(), { timeout: 20_000 }).toContain('أجمل الأغاني القديمة');
    // Playwright refuses to click a locator that matches several elements; `first()` allows for
    // this menu's test id being on the page more than once.
    await page.getByTestId(`post-menu-${own}`).first().click();
    await page.getByTestId('post-option-analytics').click();
    await page.getByTestId('analytics-list').waitFor({ timeout: 20_000 });
    // Polls until one figure has arrived; the text is then read once and the other figures are
    // checked against that single reading.
    await expect.poll(() => page.getByTestId('analytics-list').innerText()).toContain('1:02:05');
    const text = await page.getByTestId('analytics-list').innerText();
    expect(text).toContain('$12.50');
    expect(text).toContain('4.2 (3)');
    expect(text).toContain('Watch time and locations are tracked since 2026-11-01.');
    await screenshot(page, 'video-analytics-light-en_us');
    // The switch belongs to the site's world, not to the page, so the open page must be reloaded
    // to meet the refusal. It is turned back below because the world outlives this test.
    world.switches.analyticsForbidden = true;
    await page.reload();
    await page.getByTestId('analytics-error').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('analytics-error').innerText()).toContain('Analytics are only available for your own videos.');
    world.switches.analyticsForbidden = false;
    expect(errors).toEqual([]);
  });

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('draws the Watch tab and a watch page (%s, %s)', async (look, language) => {
    // The row's values go both into the member's preferences and into the picture names: dark with
    // en_us gives watch-tab-dark-en_us and watch-page-dark-en_us.
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'carol', '/watch', prefsFor(look, language));
    await page.getByTestId(`watch-tile-${WATCH_FIRST_ID + 44}`).waitFor({ timeout: 30_000 });
    await settleImages(page);
    await screenshot(page, `watch-tab-${look}-${language}`);
    await page.getByTestId(`watch-tile-${LENA_CLIP}`).click();
    await page.getByTestId('watch-rating-row').waitFor({ timeout: 20_000 });
    await settleImages(page);
    await screenshot(page, `watch-page-${look}-${language}`);
    expect(errors).toEqual([]);
  });
});
