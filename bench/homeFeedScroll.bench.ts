/*
 * Drives one Chromium over the home feed of the web build twice and turns the two scrolls into two
 * figures, time per page of posts drawn and p95 frame time, each with the FlatList run as its
 * baseline. The feed is grown before the first run, so both lists scroll the same posts.
 * `scrollListOnce` opens a fresh page for each run and turns the wheel until the `loads` counter
 * made here has risen by the planned pages or its time limit passes.
 */
import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment } from '../e2e/fixture';
import { ensureWebBuild } from '../e2e/webBuild';
import { growFeed } from '../test-site/feed/bigFeed';
import { FEED_PAGE_SIZE } from '../test-site/feed/load';
import type { Bench } from './harness';
import { scrollListOnce } from './listScrollRun';

const POSTS = 1000;
const PAGES = POSTS / FEED_PAGE_SIZE;

const bench: Bench = {
  title: 'home feed scroll (web build, Chromium)',
  async run() {
    // the browser tests' build, made again when a source is newer
    await ensureWebBuild();
    const env = await startE2eEnvironment();
    const browser = await launchChromium();
    try {
      growFeed(env.site.state, POSTS);
      // Counts over the requests of both rounds without a reset: `scrollWholeList` takes the count
      // at its start and looks only at the rise from there.
      const loads = () =>
        env.site.requests.filter(
          (r) => r.path === '/includes/ajax/data/load.php' && r.form.get('get') === 'newsfeed',
        ).length;
      const plan = { path: '/', listTestId: 'home-feed', rowPrefix: 'post-card-', loads, pages: PAGES };
      const runWith = (baseline: boolean) => scrollListOnce(browser, env, plan, baseline);
      // one round of each, FlashList first, then the plain list over the same rows
      const flash = await runWith(false);
      const flat = await runWith(true);
      return [
        {
          name: `time per page of posts drawn scrolling ${POSTS} posts`,
          unit: 'ms/page',
          value: flash.msPerPage,
          baseline: flat.msPerPage,
          baselineName: 'the same rows on FlatList',
        },
        {
          name: `p95 frame time scrolling ${POSTS} posts`,
          unit: 'ms',
          value: flash.p95FrameMs,
          baseline: flat.p95FrameMs,
          baselineName: 'the same rows on FlatList',
        },
      ];
    } finally {
      // The browser closes before the site its pages talk to, and both close even when a round
      // throws.
      await browser.close();
      await env.close();
    }
  },
};

export default bench;
