/*
 * Scrolls a Watch list of 1000 videos in Chromium twice, once on FlashList and once on FlatList
 * with the same tiles, and reports time per page and 95th percentile frame time for each. Both
 * runs share one environment and browser, so they see the same videos.
 */
import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment } from '../e2e/fixture';
import { ensureWebBuild } from '../e2e/webBuild';
import { FEED_PAGE_SIZE } from '../test-site/feed/load';
import { growWatchVideos } from '../test-site/reels/watchWorld';
import type { Bench } from './harness';
import { scrollListOnce } from './listScrollRun';

const VIDEOS = 1000;

const bench: Bench = {
  title: 'Watch list scroll (web build, Chromium)',
  async run() {
    // the browser tests' build, made again when a source is newer
    await ensureWebBuild();
    const env = await startE2eEnvironment();
    const browser = await launchChromium();
    try {
      // The videos are added before either run, so both lists have the full set to page through.
      growWatchVideos(env.site.state, VIDEOS);
      // A function rather than a number, so the scroll run can read the current count as requests
      // arrive. Nothing here resets the count between the two runs.
      const loads = () =>
        env.site.requests.filter((r) => r.path === '/includes/ajax/data/load.php' && r.form.get('get') === 'watch')
          .length;
      // Rounds up, so a last, partly filled page counts as a whole one.
      const pages = Math.ceil(VIDEOS / FEED_PAGE_SIZE);
      const plan = { path: '/watch', listTestId: 'watch-list', rowPrefix: 'watch-tile-', loads, pages: pages - 1 };
      // The flag picks the list: false draws FlashList, true the FlatList baseline.
      const runWith = (baseline: boolean) => scrollListOnce(browser, env, plan, baseline);
      // one round of each, FlashList first, then the plain list over the same tiles
      const flash = await runWith(false);
      const flat = await runWith(true);
      return [
        {
          name: `time per page of videos drawn scrolling ${VIDEOS} videos`,
          unit: 'ms/page',
          value: flash.msPerPage,
          baseline: flat.msPerPage,
          baselineName: 'the same tiles on FlatList',
        },
        {
          name: `p95 frame time scrolling ${VIDEOS} videos`,
          unit: 'ms',
          value: flash.p95FrameMs,
          baseline: flat.p95FrameMs,
          baselineName: 'the same tiles on FlatList',
        },
      ];
    } finally {
      await browser.close();
      await env.close();
    }
  },
};

export default bench;
