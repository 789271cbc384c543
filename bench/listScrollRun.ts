import type { Browser, Page } from 'playwright-core';
import { p95FrameGap, recordFrames } from './frameGaps';
import type { E2eEnvironment } from '../e2e/fixture';
import { memberCookies } from '../e2e/member';
import { FEED_PAGE_SIZE } from '../test-site/feed/load';

export interface ScrollRun {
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
export const recordDrawnRows = (prefix: string) => `{
  const drawn = new Set();
  window.talvekDrawnPosts = drawn;
  const note = (el) => {
    const id = el.getAttribute('data-testid');
    if (id !== null && id.startsWith(${JSON.stringify(prefix)})) drawn.add(id);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') note(r.target);
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node);
        for (const el of node.querySelectorAll('[data-testid^=${JSON.stringify(prefix)}]')) note(el);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
}`;

/**
 * Scrolls a list of the web build until `pages` of its pages are read, a wheel step each frame,
 * while the page records its frame times.
 */
export async function scrollWholeList(
  page: Page,
  countLoads: () => number,
  pages: number,
  pageSize: number,
): Promise<ScrollRun> {
  await page.mouse.move(200, 500);
  await recordFrames(page);
  const start = countLoads();
  const t0 = performance.now();
  const deadline = t0 + 240_000;
  while (countLoads() - start < pages && performance.now() < deadline) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(16);
  }
  const ms = performance.now() - t0;
  const p95FrameMs = await p95FrameGap(page);
  const drawn = (await page.evaluate('window.talvekDrawnPosts.size')) as number;
  return { msPerPage: ms / Math.max(1, drawn / pageSize), p95FrameMs };
}

export interface ListScrollPlan {
  /** The app's page to open, signed in as sara. */
  readonly path: string;
  /** The list's test id, waited for before the wheel turns. */
  readonly listTestId: string;
  /** How the list's drawn rows' test ids start. */
  readonly rowPrefix: string;
  /** The site's list reads so far. */
  readonly loads: () => number;
  readonly pages: number;
}

/**
 * One scroll of a list in a fresh page of the web build: on FlashList, or on the plain FlatList
 * the app draws the same rows on when `window.talvekFeedListBaseline` is set before it starts.
 */
export async function scrollListOnce(
  browser: Browser,
  env: E2eEnvironment,
  plan: ListScrollPlan,
  baseline: boolean,
): Promise<ScrollRun> {
  const { context, page } = await openListPage(browser, env, plan.rowPrefix, baseline);
  await page.goto(env.appUrl + plan.path);
  await page.getByTestId(plan.listTestId).waitFor({ timeout: 30000 });
  const run = await scrollWholeList(page, plan.loads, plan.pages, FEED_PAGE_SIZE);
  await context.close();
  return run;
}

/**
 * A fresh light page signed in as sara that records the rows it draws, told before the app starts
 * whether to draw its lists on the plain baseline instead of FlashList.
 */
export async function openListPage(
  browser: Browser,
  env: E2eEnvironment,
  rowPrefix: string,
  baseline: boolean,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addCookies(memberCookies(env, 'sara'));
  await context.addInitScript((flat) => {
    window.localStorage.setItem('rv_theme_mode', JSON.stringify({ t: 's', v: 'light' }));
    (globalThis as { talvekFeedListBaseline?: boolean }).talvekFeedListBaseline = flat;
  }, baseline);
  await context.addInitScript(recordDrawnRows(rowPrefix));
  const page: Page = await context.newPage();
  return { context, page };
}
