/*
 * Checks the reels screen in a browser: playback, paging, a reel on its own page, the reel's
 * actions, the other two tabs, and entry from the home feed. A `beforeAll` seeds the reels once,
 * and the tests take their reel ids from the resulting `world`. Helpers tell whether a video
 * really runs, move the pager, and count the requests for reels in the site's log. The paging test
 * compares the page with the site's stored post, then reloads to see that its changes last. Likes,
 * bookmarks and friend requests stay in the shared site, so the order of tests can matter.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { feedState } from '../test-site/feed/data';
import { seedReelsWorld, type ReelsWorld } from '../test-site/reels/reelsWorld';
import { openAsMember, prefsFor } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/** Whether a video element of the locator plays. */
const playing = (where: Locator) =>
  where
    .locator('video')
    .evaluateAll((videos: HTMLVideoElement[]) =>
      videos.some((v) => !v.paused && v.readyState >= 2 && v.currentTime > 0),
    );

/** Scrolls the pager (the FlashList's scroll box inside `pager`) to page `n`. */
async function scrollPagerTo(page: Page, pagerTestId: string, n: number): Promise<void> {
  // The callback runs inside the browser and cannot see variables of this function, so the test id
  // and the page number travel as one serialised argument.
  await page.evaluate(
    ([id, index]) => {
      const root = document.querySelector(`[data-testid="${id}"]`)!;
      // The root comes first in the list because the test id may sit on the scroll box itself or
      // on a wrapper around it. Document order then makes the outermost fitting box win.
      const boxes = [root, ...Array.from(root.querySelectorAll('div'))] as HTMLElement[];
      // The 10 pixels of slack pass over boxes that overflow by a rounding error. A box with
      // visible overflow does not scroll, so it is passed over too.
      const box = boxes.find(
        (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
      )!;
      // Pages are as tall as the box, so with a box 800 pixels high page 8 starts at 6400. The
      // browser limits the value to the content loaded so far, so a target beyond the end lands
      // short.
      box.scrollTop = (index as number) * box.clientHeight;
      // The browser sends its own scroll event later, with a frame. This one reaches the listeners
      // before `evaluate` returns.
      box.dispatchEvent(new Event('scroll'));
    },
    [pagerTestId, n] as const,
  );
}

/**
 * Counts the log of the whole site, not of one page. The paging test therefore takes a reading
 * first and looks at the difference.
 */
const reelsPagesRead = (suite: ReturnType<typeof useE2eSuite>) =>
  suite.env.site.requests.filter(
    (r) => r.path === '/includes/ajax/data/load.php' && r.form?.get('get') === 'reels',
  ).length;

describe('the reels screen', () => {
  // Chromium can refuse to start a video with sound before the user has touched the page. The flag
  // lifts that rule, which the playback checks depend on, since they wait for a reel to play
  // without a click.
  const suite = useE2eSuite(['--autoplay-policy=no-user-gesture-required']);
  let world: ReelsWorld;
  beforeAll(async () => {
    // `world` is unset until this has finished, so test bodies may read it but the `it.each`
    // tables may not: those are built while the tests are being collected.
    world = await seedReelsWorld(suite.env.site);
  }, 180_000);

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('plays the first reel, with its rail and tabs (%s, %s)', async (look, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/reels',
      prefsFor(look, language),
    );
    const first = page.getByTestId(`reel-page-${world.ranked[0]}`);
    await first.waitFor({ state: 'visible', timeout: 30_000 });
    // A visible page can still be waiting for its video. Polling gives it time to load, start and
    // move past second 0, which `playing` asks for.
    await expect.poll(() => playing(first), { timeout: 30_000 }).toBe(true);
    // the caption keeps to the author's side: the right, right to left
    const captionAlign = await first
      .getByTestId('reel-caption')
      .first()
      .evaluate((e) => getComputedStyle(e.querySelector('div[dir]') ?? e.querySelector('div')!).textAlign);
    // A computed style reports `start` as `start`, so this passes when the caption is given an
    // explicit side and not when it merely follows the text direction.
    expect(captionAlign).toBe(language === 'ar_sa' ? 'right' : 'left');
    await settleImages(page);
    await screenshot(page, `reels-for-you-${look}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('opens one reel on its own page from its address, which plays and goes back (%s, %s)', async (look, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      `/reels/${world.arabic}`,
      prefsFor(look, language),
    );
    const single = page.getByTestId('single-reel-page');
    await single.waitFor({ state: 'visible', timeout: 30_000 });
    await expect.poll(() => playing(single), { timeout: 30_000 }).toBe(true);
    // `count()` does not wait, so the check stands after the playback poll: once the video runs,
    // the spinner has to be gone.
    await expect(single.getByTestId('reel-spinner').count()).resolves.toBe(0);
    await settleImages(page);
    await screenshot(page, `reels-single-${look}-${language}`);
    // opened from its address, going back goes on to the reels screen at that reel
    await page.getByTestId('single-reel-back').click();
    // Waits for the single page to leave the DOM, not just to be covered, before looking for the
    // same reel in the pager.
    await single.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId(`reel-page-${world.arabic}`).waitFor({ state: 'visible', timeout: 30_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('pages down to the ninth reel, which loads the next page; double tap, bookmark and comments', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/reels',
      prefsFor('light', 'en_us'),
    );
    await page.getByTestId(`reel-page-${world.ranked[0]}`).waitFor({ state: 'visible', timeout: 30_000 });
    // Taken once the first reel shows, so the request that brought it is already part of the
    // reading.
    const before = reelsPagesRead(suite);
    // Pages count from zero: index 8 is the ninth reel, the same one as `ranked[8]` below.
    await scrollPagerTo(page, 'reels-for-you', 8);
    const ninth = world.ranked[8]!;
    const reel = page.getByTestId(`reel-page-${ninth}`);
    await reel.waitFor({ state: 'visible', timeout: 20_000 });
    // At least one more request is expected, not exactly one, since the pager may read further
    // ahead.
    await expect.poll(() => reelsPagesRead(suite) - before, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
    await expect.poll(() => playing(reel), { timeout: 30_000 }).toBe(true);

    // A function, so that each use looks the post up again and a poll sees changes made meanwhile.
    const post = () => feedState(suite.env.site.state).posts.find((p) => p.id === ninth)!;
    const likedBefore = post().reactions.has(1);
    // The reel must start without a reaction from member 1, who is alice. Otherwise the double tap
    // would not raise the count by one.
    expect(likedBefore).toBe(false);
    // The number is read before the tap, because the liked button carries another test id. The
    // label has to be a plain number: "4" leads to an expected "5", while a shortened "1.2K" would
    // become NaN.
    const count = Number(await reel.getByTestId('reel-like').textContent());
    await reel.getByTestId('reel-tap-layer').dblclick();
    await reel.getByTestId('reel-heart-pop').waitFor({ state: 'visible', timeout: 5000 });
    await reel.getByTestId('reel-like-on').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => reel.getByTestId('reel-like-on').textContent()).toBe(String(count + 1));
    const reactions = () =>
      suite.env.site.requests
        .filter((r) => r.path === '/includes/ajax/posts/reaction.php')
        .map((r) => `${r.form?.get('do')}:${r.form?.get('id')}`);
    // A bare timeout would not tell a request that was not sent from one that was not stored. The
    // error is rethrown with the reel's id, the reaction requests as `do:id` pairs, and the
    // reactions the site holds.
    await expect
      .poll(() => post().reactions.has(1), { timeout: 10_000 })
      .toBe(true)
      .catch((e: unknown) => {
        throw new Error(
          `${String(e)} ${ninth} ${JSON.stringify(reactions())} ${JSON.stringify([...post().reactions])}`,
        );
      });
    await screenshot(page, 'reels-double-tap-heart');

    await reel.getByTestId('reel-bookmark').click();
    await reel.getByTestId('reel-bookmark-on').waitFor({ state: 'visible', timeout: 10_000 });
    // The button shows what the page believes; this shows that the bookmark reached the site.
    await expect.poll(() => post().saved.has(1), { timeout: 10_000 }).toBe(true);

    await reel.getByTestId('reel-comments').click();
    await page.getByTestId(`comments-sheet-${ninth}`).waitFor({ state: 'visible', timeout: 10_000 });
    await settleImages(page);
    await screenshot(page, 'reels-comments-sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next step, or it could take the click meant for the
    // full-screen button.
    await page.getByTestId(`comments-sheet-${ninth}`).waitFor({ state: 'detached', timeout: 10_000 });

    // Full screen hides the bottom navigation until it closes.
    await page.getByTestId('app-bottom-nav').waitFor({ state: 'visible' });
    await reel.getByTestId('reel-fullscreen').click();
    // Expects the navigation to be taken out of the DOM; hiding it with a style would still count
    // as 1.
    await expect.poll(() => page.getByTestId('app-bottom-nav').count(), { timeout: 10_000 }).toBe(0);
    await screenshot(page, 'reels-fullscreen');
    await page.getByTestId('media-viewer').click();
    await page.getByTestId('app-bottom-nav').waitFor({ state: 'visible', timeout: 10_000 });

    // A reload reads the reel again from the site: the like and the bookmark stay.
    await page.reload();
    await page.getByTestId(`reel-page-${world.ranked[0]}`).waitFor({ state: 'visible', timeout: 30_000 });
    // The reload puts the pager back at the first reel, so the ninth has to be reached again.
    await scrollPagerTo(page, 'reels-for-you', 8);
    const again = page.getByTestId(`reel-page-${ninth}`);
    await again.getByTestId('reel-like-on').waitFor({ state: 'visible', timeout: 20_000 });
    await again.getByTestId('reel-bookmark-on').waitFor({ state: 'visible', timeout: 20_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])(
    'shows the Following intro with suggestions, and Community in two columns (%s, %s)',
    async (look, language) => {
      const { page, errors } = await openAsMember(
        suite.browser,
        suite.env,
        'alice',
        '/reels',
        prefsFor(look, language),
      );
      await page.getByTestId('reels-tab-1').click();
      await page.getByTestId('following-intro').first().waitFor({ state: 'visible', timeout: 20_000 });
      const action = page.locator('[data-testid^="creator-action-"]').first();
      await action.waitFor({ state: 'visible', timeout: 20_000 });
      await settleImages(page);
      await screenshot(page, `reels-following-${look}-${language}`);
      // Runs in one row because the texts are English and the request changes the shared site: a
      // suggestion used up here is no longer on offer later.
      if (look === 'light' && language === 'en_us') {
        const offered = page
          .locator('[data-testid^="creator-card-"]')
          .filter({ hasText: 'Add friend' })
          .first();
        // `offered` filters by the text "Add friend", which goes away with the click, and would
        // then move on to another card. Reading the card's own test id first keeps hold of the
        // same one.
        const card = page.getByTestId((await offered.getAttribute('data-testid'))!);
        await card.getByText('Add friend').click();
        await card.getByText('Requested').waitFor({ state: 'visible', timeout: 10_000 });
      }
      await page.getByTestId('reels-tab-0').click();
      const cards = page.locator('[data-testid^="reel-card-"]');
      // With four cards in place there is more than one row, so the columns can be measured.
      await cards.nth(3).waitFor({ state: 'visible', timeout: 20_000 });
      // Gathers the distinct left edges: cards at 12, 204, 12 and 204 give two values, hence two
      // columns. Rounding stops fractions of a pixel from counting as extra columns.
      const lefts = await cards.evaluateAll((els) => [
        ...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))),
      ]);
      expect(lefts).toHaveLength(2);
      await settleImages(page);
      await screenshot(page, `reels-community-${look}-${language}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('opens "/reels" at a reel tapped on the home feed, four pages down', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/',
      prefsFor('light', 'en_us'),
    );
    const card = page.locator(`[data-testid="post-card-${world.newest}"]`);
    // the card comes after the feed's strips: the feed is scrolled down to it
    await page.getByText("What's on your mind?").waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ state: 'attached', timeout: 30_000 });
    // Stops as soon as the card is in the DOM, or after 30 turns, which is at most 15,000 pixels.
    // The pause in each turn gives the feed time to load and draw more.
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
      // Wheel events go to whatever lies under the pointer, so it is placed over the feed first.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(250);
    }
    // The screenshot keeps the state of the feed at the moment of failure, and the rethrow still
    // fails the test.
    await card.waitFor({ state: 'visible', timeout: 30_000 }).catch(async (e: unknown) => {
      await screenshot(page, 'reels-home-debug');
      throw e;
    });
    await card.getByTestId('mockup-video-tile').click();
    await page
      .getByTestId(`reel-page-${world.newest}`)
      .waitFor({ state: 'visible', timeout: 30_000 })
      .catch(async (e: unknown) => {
        await screenshot(page, 'reels-home-debug');
        throw e;
      });
    expect(
      suite.env.site.requests.filter(
        (r) => r.path === '/includes/ajax/data/load.php' && r.form?.get('get') === 'reels',
      ).length,
    ).toBeGreaterThanOrEqual(4);
    await settleImages(page);
    await screenshot(page, 'reels-opened-from-home');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
