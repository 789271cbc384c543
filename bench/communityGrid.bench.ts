/*
 * Scrolls a grid of 1,000 reel cards in Chromium twice, once on FlashList and once in plain
 * columns, and reports the time per page of cards and the 95th percentile frame time of each. Both
 * scrolls share one test environment and one browser, but each gets its own page. The videos are
 * added to the site's state before the first scroll, so both meet the same list.
 */
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment, type E2eEnvironment } from '../e2e/fixture';
import { ensureWebBuild } from '../e2e/webBuild';
import { FEED_PAGE_SIZE } from '../test-site/feed/load';
import { growWatchVideos } from '../test-site/reels/watchWorld';
import type { Bench } from './harness';
import { openListPage, scrollWholeList, type ScrollRun } from './listScrollRun';

const CARDS = 1000;

/** One scroll of the reels screen's Community tab in a fresh page: on FlashList, or the plain columns. */
async function scrollCommunityOnce(browser: Browser, env: E2eEnvironment, baseline: boolean): Promise<ScrollRun> {
  const { context, page } = await openListPage(browser, env, 'reel-card-', baseline);
  await page.goto(`${env.appUrl}/reels`);
  await page.getByTestId('reels-tab-0').click({ timeout: 30_000 });
  await page.getByTestId('community-grid').waitFor({ timeout: 30_000 });
  // A function and not a number, because the site's request log grows as the list scrolls. It
  // counts the "watch" loads and leaves out other requests to the same path.
  const loads = () =>
    env.site.requests.filter((r) => r.path === '/includes/ajax/data/load.php' && r.form.get('get') === 'watch').length;
  // The minus one leaves the first page of cards out of the expected loads: with a page size of
  // 10, say, 1,000 cards would make 100 - 1 = 99.
  const run = await scrollWholeList(page, loads, Math.ceil(CARDS / FEED_PAGE_SIZE) - 1, FEED_PAGE_SIZE);
  // A throw above skips this line; closing the browser in the bench's finally block then ends the
  // context too.
  await context.close();
  return run;
}

const bench: Bench = {
  title: 'Community reels grid scroll (web build, Chromium)',
  async run() {
    await ensureWebBuild();
    const env = await startE2eEnvironment();
    const browser = await launchChromium();
    try {
      growWatchVideos(env.site.state, CARDS);
      // one round of each, the masonry FlashList first, then the plain two-column scroll view
      const flash = await scrollCommunityOnce(browser, env, false);
      const plain = await scrollCommunityOnce(browser, env, true);
      const baselineName = 'the same cards in a plain two-column scroll view';
      return [
        {
          name: `time per page of cards drawn scrolling ${CARDS} cards`,
          unit: 'ms/page',
          value: flash.msPerPage,
          baseline: plain.msPerPage,
          baselineName,
        },
        {
          name: `p95 frame time scrolling ${CARDS} cards`,
          unit: 'ms',
          value: flash.p95FrameMs,
          baseline: plain.p95FrameMs,
          baselineName,
        },
      ];
    } finally {
      // The browser goes first, so no open page is still calling the servers when they stop.
      await browser.close();
      await env.close();
    }
  },
};

export default bench;
