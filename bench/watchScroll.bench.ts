import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment } from '../e2e/fixture';
import { memberCookies } from '../e2e/member';
import { ensureWebBuild } from '../e2e/webBuild';
import { FEED_PAGE_SIZE } from '../test-site/feed/load';
import { growWatchVideos } from '../test-site/reels/watchWorld';
import type { Bench } from './harness';
import { recordDrawnRows, scrollWholeList, type ScrollRun } from './listScrollRun';

const VIDEOS = 1000;

const bench: Bench = {
  title: 'Watch list scroll (web build, Chromium)',
  async run() {
    // the browser tests' build, made again when a source is newer
    await ensureWebBuild();
    const env = await startE2eEnvironment();
    const browser = await launchChromium();
    try {
      growWatchVideos(env.site.state, VIDEOS);
      const loads = () =>
        env.site.requests.filter((r) => r.path === '/includes/ajax/data/load.php' && r.form.get('get') === 'watch')
          .length;
      const pages = Math.ceil(VIDEOS / FEED_PAGE_SIZE);
      const runWith = async (baseline: boolean): Promise<ScrollRun> => {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addCookies(memberCookies(env, 'sara'));
        await context.addInitScript((flat) => {
          window.localStorage.setItem('rv_theme_mode', JSON.stringify({ t: 's', v: 'light' }));
          (globalThis as { talvekFeedListBaseline?: boolean }).talvekFeedListBaseline = flat;
        }, baseline);
        await context.addInitScript(recordDrawnRows('watch-tile-'));
        const page = await context.newPage();
        await page.goto(env.appUrl + '/watch');
        await page.getByTestId('watch-list').waitFor({ timeout: 30000 });
        const run = await scrollWholeList(page, loads, pages - 1, FEED_PAGE_SIZE);
        await context.close();
        return run;
      };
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
