import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment } from '../e2e/fixture';
import { memberCookies } from '../e2e/member';
import { growFeed } from '../test-site/feed/bigFeed';
import { FEED_PAGE_SIZE } from '../test-site/feed/load';
import type { Bench } from './harness';

const POSTS = 1000;
const PAGES = POSTS / FEED_PAGE_SIZE;

interface ScrollRun {
  /**
   * Wall time from the first post to the last page loaded, per page's worth of posts drawn. A
   * list may run past posts it never draws (FlatList guesses the rows it has not laid out as
   * short, so the wheel reaches the end over them): counting what was drawn keeps both sides to
   * the same work.
   */
  readonly msPerPage: number;
  /** The 95th percentile of the time between two drawn frames while scrolling. */
  readonly p95FrameMs: number;
}

/**
 * Gathers the ids of the post cards the page draws, as cards are added or (recycled) given
 * another post. A plain script, as the frame recorder below.
 */
const RECORD_DRAWN_POSTS = `{
  const drawn = new Set();
  window.talvekDrawnPosts = drawn;
  const note = (el) => {
    const id = el.getAttribute('data-testid');
    if (id !== null && id.startsWith('post-card-')) drawn.add(id);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') note(r.target);
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node);
        for (const el of node.querySelectorAll('[data-testid^="post-card-"]')) note(el);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
}`;

/**
 * Scrolls the signed-in member's home feed in the web build until all its pages are read,
 * a wheel step each frame, while the page records its frame times.
 */
async function scrollWholeFeed(page: Page, countLoads: () => number): Promise<ScrollRun> {
  await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
  await page.mouse.move(200, 500);
  // a plain script: the bench's own compiler would wrap named functions in a helper the page lacks
  await page.evaluate(`{
    const frames = [];
    window.talvekFrames = frames;
    const tick = (t) => { frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  }`);
  const start = countLoads();
  const t0 = performance.now();
  const deadline = t0 + 240_000;
  while (countLoads() - start < PAGES && performance.now() < deadline) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(16);
  }
  const ms = performance.now() - t0;
  const frames = (await page.evaluate('window.talvekFrames')) as number[];
  const drawn = (await page.evaluate('window.talvekDrawnPosts.size')) as number;
  const gaps = frames
    .slice(1)
    .map((t, i) => t - frames[i]!)
    .sort((a, b) => a - b);
  return {
    msPerPage: ms / Math.max(1, drawn / FEED_PAGE_SIZE),
    p95FrameMs: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
  };
}

const bench: Bench = {
  title: 'home feed scroll (web build, Chromium)',
  async run() {
    const env = await startE2eEnvironment();
    const browser = await launchChromium();
    try {
      growFeed(env.site.state, POSTS);
      const loads = () =>
        env.site.requests.filter(
          (r) => r.path === '/includes/ajax/data/load.php' && r.form.get('get') === 'newsfeed',
        ).length;
      const runWith = async (baseline: boolean): Promise<ScrollRun> => {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addCookies(memberCookies(env, 'sara'));
        await context.addInitScript((flat) => {
          window.localStorage.setItem('rv_theme_mode', JSON.stringify({ t: 's', v: 'light' }));
          (globalThis as { talvekFeedListBaseline?: boolean }).talvekFeedListBaseline = flat;
        }, baseline);
        await context.addInitScript(RECORD_DRAWN_POSTS);
        const page = await context.newPage();
        await page.goto(env.appUrl + '/');
        const run = await scrollWholeFeed(page, loads);
        await context.close();
        return run;
      };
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
      await browser.close();
      await env.close();
    }
  },
};

export default bench;
