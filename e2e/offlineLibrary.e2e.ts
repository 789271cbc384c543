/*
 * Checks in three looks that a member can download reels and blogs, use them with the connection
 * cut, and that the downloads stay tied to that member. The first test covers budget, download,
 * playback and removal; the second signs alice out, bob in and alice in again on the same browser
 * context, so what is stored there survives the change. Both must choose a budget and turn Wi-Fi
 * only off before a refresh, and wait for the download to end before going offline. The site's
 * data is seeded once for the file, and what a test changes in it is put back in `finally`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BLOG_IDS, blogsWorld } from '../test-site/blogs/blogsWorld';
import { mediaSwitches } from '../test-site/routes/media';
import { OFFLINE_POST_IDS, offlineSiteSwitches, seedOfflineWorld } from '../test-site/offline/offlineWorld';
import { openAsMember, prefsFor, signIn, signOutFromMenu } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

const LOOKS = [
  ['light', 'en_us'],
  ['dark', 'en_us'],
  ['arabic', 'ar_sa'],
] as const;

/**
 * Budgets are named in bytes in the test ids: 400 of these make `offline-budget-419430400`.
 */
const MB = 1_048_576;
/**
 * The kind and the id together name a saved item; its row, open button and remove button all carry
 * this key.
 */
const reelKey = `reel:${OFFLINE_POST_IDS.reels[0]}`;
// The newest blog of "/blogs", saved with the newest reels and videos.
const blogKey = `blog:${BLOG_IDS.last}`;

describe('the offline library', () => {
  const suite = useE2eSuite();
  // Runs once before the three looks of both tests; the seed is finished before the site's list
  // switch is turned on.
  beforeAll(async () => {
    await seedOfflineWorld(suite.env.site);
    offlineSiteSwitches(suite.env.site.state).worldLists = true;
  });

  it.each(LOOKS)(
    'lets alice pick a budget, download, and watch and remove downloads offline, in %s',
    async (look, language) => {
      const { page, errors } = await openAsMember(
        suite.browser,
        suite.env,
        'alice',
        '/settings',
        prefsFor(look, language),
      );
      try {
        const row = page.getByTestId('offline-content-row');
        await row.waitFor({ timeout: 20000 });
        await row.scrollIntoViewIfNeeded();
        await screenshot(page, `offline-settings-row-${look}`);
        await row.click();
        await page.getByTestId('offline-library-screen').waitFor({ timeout: 15000 });
        await page.getByTestId('offline-empty').waitFor();
        await screenshot(page, `offline-library-off-${look}`);
        await page.getByTestId(`offline-budget-${400 * MB}`).click();
        // This browser names no connection type, so Wi-Fi only holds downloads back until it is off.
        await page.getByTestId('offline-wifi-only').getByRole('switch').click();
        // Slows the site's media so that the downloading state lasts long enough to be seen and
        // photographed. It has to be set before the refresh starts the cycle.
        const served = mediaSwitches(suite.env.site.state);
        served.pauseMs = 12;
        try {
          await page.getByTestId('offline-refresh').click();
          await page.getByTestId('offline-downloading').waitFor({ timeout: 15000 });
          await screenshot(page, `offline-library-downloading-${look}`);
        } finally {
          // Full speed again even if the wait failed, as the site also serves the tests that
          // follow.
          served.pauseMs = 0;
        }
        // Safe to read as "finished" only because the indicator was seen first; on its own this
        // wait would also pass before the cycle began.
        await page.getByTestId('offline-downloading').waitFor({ state: 'detached', timeout: 60000 });
        // Shows that the finished downloads are listed, so the count of the blog's row below is
        // not taken from a list still to be drawn.
        await page.getByTestId(`offline-item-${reelKey}`).waitFor();
        // The web build's blog readers come with the areas' code, which the first cycle sends
        // for: a cycle that began before it came leaves blogs to the next one.
        if ((await page.getByTestId(`offline-item-${blogKey}`).count()) === 0) {
          await page.getByTestId('offline-refresh').click();
          await page.getByTestId(`offline-item-${blogKey}`).waitFor({ timeout: 60000 });
        }
        await settleImages(page);
        await screenshot(page, `offline-library-downloads-${look}`);
        // The wording is checked in English only. The used amount is left open, since the pattern
        // is tied to the end of the text.
        if (language === 'en_us') {
          expect(await page.getByTestId('offline-storage-used').textContent()).toMatch(/ MB of 400 MB$/);
        }

        // Cuts the whole browser context off, and it stays so to the end of this test: reading,
        // playing and removing must all work without the site.
        await page.context().setOffline(true);
        // a saved blog reads from its file, its cover from the library's own copy
        await page.getByTestId(`offline-open-${blogKey}`).click();
        const blog = page.getByTestId('offline-blog');
        await blog.getByText('The body of blog 30.').waitFor({ timeout: 10000 });
        // An image that failed to load has a natural width of 0, so this tells a picture really
        // shown from an empty `img` element. One is enough here.
        await expect
          .poll(() =>
            blog
              .locator('img')
              .evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
          )
          .toBe(true);
        await screenshot(page, `offline-blog-${look}`);
        // Looked up inside the blog's page, so a back button of the library screen beneath cannot
        // be taken for it.
        await page.getByTestId('offline-blog-page').getByTestId('settings-back').click();
        await page.getByTestId(`offline-open-${reelKey}`).click();
        await page.getByTestId('offline-player').waitFor({ timeout: 10000 });
        // A position past 0.2 seconds shows that playback moves, and a height above 0 that there
        // is a picture and not sound alone. The `undefined` fills the argument slot, so that the
        // timeout is taken as an option.
        await page.waitForFunction(
          () => {
            const video = document.querySelector('video');
            return video !== null && video.currentTime > 0.2 && video.videoHeight > 0;
          },
          undefined,
          { timeout: 20000 },
        );
        await screenshot(page, `offline-player-${look}`);
        await page.getByTestId('offline-player-back').click();
        await page.getByTestId(`offline-remove-${reelKey}`).click();
        await page.getByTestId(`offline-item-${reelKey}`).waitFor({ state: 'detached' });
        expect(errors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );

  it.each(LOOKS)(
    "keeps alice's blog with its pictures for her alone: read offline, gone for bob, there again for her, in %s",
    async (look, language) => {
      const world = blogsWorld(suite.env.site.state);
      const saved = world.blogs.find((b) => b.id === BLOG_IDS.last) as { body: string };
      // Kept to be put back at the end, because the body is changed in the site's shared world and
      // the next look starts from it.
      const body = saved.body;
      // Must be in place before the library downloads the blog. The two pictures and the cover
      // make the three that `readOffline` counts.
      saved.body =
        '<p>The body of blog 30.</p><p><img src="/content/uploads/photos/blog-9030-1.jpg"></p>' +
        '<p>Between the pictures.</p><p><img src="/content/uploads/photos/blog-9030-2.jpg"></p>';
      const { page, errors } = await openAsMember(
        suite.browser,
        suite.env,
        'alice',
        '/',
        prefsFor(look, language),
      );
      /** Back through the pages opened to one of the app's frame, whose bottom navigation signs out. */
      const backToFrame = async () => {
        // Stops as soon as the navigation is visible, and after four steps at most, so a page that
        // never shows it cannot loop forever.
        for (let n = 0; n < 4 && !(await page.getByTestId('nav-me').isVisible()); n++) await page.goBack();
      };
      /** The saved blog, read without a connection: its text and its three pictures (cover and body). */
      const readOffline = async (shot?: string) => {
        // Offline only while the blog is open: the connection returns at the end because signing
        // in and out needs the site. After a failure it stays cut, but the context is closed then.
        await page.context().setOffline(true);
        await page.getByTestId(`offline-open-${blogKey}`).click();
        const blog = page.getByTestId('offline-blog');
        await blog.getByText('Between the pictures.').waitFor({ timeout: 10000 });
        await expect
          .poll(() =>
            blog
              .locator('img')
              .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
          )
          .toBeGreaterThanOrEqual(3);
        await settleImages(page);
        // The second reading passes no name and takes no picture.
        if (shot) await screenshot(page, shot);
        await page.getByTestId('offline-blog-page').getByTestId('settings-back').click();
        await page.context().setOffline(false);
      };
      const openLibrary = async () => {
        // Needs a page with the bottom navigation, so `backToFrame` comes first when the library
        // is still open.
        await page.getByTestId('nav-me').click({ timeout: 15000 });
        await page.getByTestId('main-menu-settings').click();
        await page.getByTestId('offline-content-row').click();
        await page.getByTestId('offline-library-screen').waitFor({ timeout: 15000 });
      };
      try {
        await openLibrary();
        await page.getByTestId(`offline-budget-${400 * MB}`).click();
        await page.getByTestId('offline-wifi-only').getByRole('switch').click();
        await page.getByTestId('offline-refresh').click();
        await page.getByTestId('offline-downloading').waitFor({ timeout: 15000 });
        // The downloading state has been seen just before, so its absence now means the cycle
        // ended.
        await page.getByTestId('offline-downloading').waitFor({ state: 'detached', timeout: 40000 });
        // the blog readers come with the areas' code: a cycle that began before them saves no blog
        if ((await page.getByTestId(`offline-item-${blogKey}`).count()) === 0) {
          await page.getByTestId('offline-refresh').click();
          await page.getByTestId(`offline-item-${blogKey}`).waitFor({ timeout: 40000 });
        }
        await readOffline(`offline-blog-pictures-${look}`);
        // Wi-Fi only again, which this browser never reports: no member's cycle runs from here on
        await page.getByTestId('offline-wifi-only').getByRole('switch').click();

        await backToFrame();
        await signOutFromMenu(page);
        await signIn(page, 'bob@example.test', 'bob-pass-1', '123456');
        await openLibrary();
        // Wait for the empty state first; the zero count that follows does not wait by itself.
        await page.getByTestId('offline-empty').waitFor({ timeout: 15000 });
        expect(await page.locator('[data-testid^="offline-item-"]').count()).toBe(0);
        // Bob has chosen nothing here, yet the budget is still 400 MB: it holds for the browser,
        // while the used amount is the member's own.
        if (language === 'en_us')
          expect(await page.getByTestId('offline-storage-used').textContent()).toMatch(/^0 B of 400 MB$/);
        await screenshot(page, `offline-library-other-member-${look}`);

        // alice again: her library opens anew from its index, the blog's pictures with it
        await backToFrame();
        await signOutFromMenu(page);
        await signIn(page, 'alice@example.test', 'alice-pass-1');
        await openLibrary();
        // No refresh is pressed after alice returns, so the blog can only come from what was kept
        // while bob was signed in.
        await page.getByTestId(`offline-item-${blogKey}`).waitFor({ timeout: 15000 });
        await readOffline();
        expect(errors).toEqual([]);
      } finally {
        // Restores the body before closing the context, so that a failing close cannot leave the
        // changed blog to the next look.
        saved.body = body;
        await page.context().close();
      }
    },
    // two downloads cycles and three sign-ins
    150_000,
  );
});
