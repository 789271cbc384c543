import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAsMember, prefsFor } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/** A screen whose every link the walk follows: where it opens, and how its links are shown. */
interface WalkStart {
  readonly name: string;
  readonly path: string;
  /** The element holding the links. */
  readonly holder: string;
  /** What the member does on the opened page before the links show. */
  readonly reveal?: (page: Page) => Promise<void>;
  /** A page the site writes without links of its own. */
  readonly linkless?: boolean;
}

const STARTS: readonly WalkStart[] = [
  {
    name: 'the main menu',
    path: '/',
    holder: 'main-menu',
    reveal: async (page) => {
      await page.getByTestId('nav-me').click({ timeout: 20000 });
      await page.getByTestId('main-menu-coins').getByText('1,250').waitFor({ timeout: 15000 });
    },
  },
  { name: 'the settings home', path: '/settings', holder: 'settings-screen' },
  { name: 'the coins page', path: '/settings/coins', holder: 'coins-screen' },
  { name: 'the wallet page', path: '/settings/wallet', holder: 'settings-view-screen', linkless: true },
  { name: 'the Creator Center', path: '/monetization', holder: 'creator-center' },
  { name: 'the Learn home', path: '/learn', holder: 'learn-home' },
];

// Controls that change something for the member, or pick a value, rather than lead to a page.
const NOT_A_ROAD =
  /^(sign out|night mode|day mode|back|enter|change pin|buy.*|payment method.*|language.*|search|clear|light|dark|system|\$\d+.*|.*coins)$/i;
const ROADS = '[role="button"], [role="link"], a[href]';
// Where a road ends when it leads nowhere.
const NOWHERE = /not found|not in the app yet/i;

/**
 * Numbers the holder's roads (innermost controls that are shown, not passed over by `NOT_A_ROAD`)
 * in page order with `data-road`, and gives their names.
 */
async function numberRoads(page: Page, holder: string): Promise<string[]> {
  return page
    .getByTestId(holder)
    .first()
    .evaluate(
      (root, { roads, skip }) => {
        const skipped = new RegExp(skip, 'i');
        const named = (el: Element) =>
          (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').trim().split('\n')[0]!.trim();
        const found = [...root.querySelectorAll(roads)].filter((el) => {
          const box = (el as HTMLElement).getBoundingClientRect();
          return box.width > 0 && box.height > 0 && !el.querySelector(roads) && el.getAttribute('aria-disabled') !== 'true';
        });
        const names: string[] = [];
        for (const el of found) {
          const name = named(el);
          if (name === '' || skipped.test(name)) continue;
          el.setAttribute('data-road', String(names.length));
          names.push(name);
        }
        return names;
      },
      { roads: ROADS, skip: NOT_A_ROAD.source },
    );
}

/** The site's requests under way, and the addresses it answered 404 for. */
function watchSite(page: Page, siteUrl: string) {
  const open = new Set<Request>();
  const missing: string[] = [];
  // The realtime connection stays open for as long as the page does.
  const counted = (r: Request) => r.url().startsWith(siteUrl) && !r.url().includes('/socket.io/');
  page.on('request', (r) => counted(r) && open.add(r));
  page.on('requestfailed', (r) => open.delete(r));
  page.on('requestfinished', (r) => {
    open.delete(r);
    void r.response().then((answer) => {
      if (answer?.status() === 404) missing.push(r.url());
    });
  });
  return { missing, busy: () => [...open].map((r) => new URL(r.url()).pathname) };
}

/** Until the page has had every site answer it asked for, on two looks in a row. */
async function settled(busy: () => string[]): Promise<void> {
  let calm = 0;
  await expect
    .poll(
      () => {
        const waiting = busy();
        calm = waiting.length === 0 ? calm + 1 : 0;
        return calm >= 2 ? 'settled' : `waiting for ${waiting.join(', ')}`;
      },
      { timeout: 20000, interval: 250 },
    )
    .toBe('settled');
}

describe('every link of the menus, the money screens and Learn leads somewhere', () => {
  const suite = useE2eSuite();

  async function openStart(start: WalkStart) {
    const opened = await openAsMember(suite.browser, suite.env, 'alice', start.path, prefsFor('light', 'en_us'));
    const site = watchSite(opened.page, suite.env.siteUrl);
    await start.reveal?.(opened.page);
    await opened.page.getByTestId(start.holder).first().waitFor({ timeout: 20000 });
    await settled(site.busy);
    return { ...opened, site };
  }

  it.each(STARTS.map((s) => [s.name, s] as const))('%s', async (_name, start) => {
    let shown = await openStart(start);
    const roads = await numberRoads(shown.page, start.holder);
    if (!start.linkless) expect(roads.length).toBeGreaterThan(0);
    const failures: string[] = [];
    for (const [i, road] of roads.entries()) {
      const { page, site, errors } = shown;
      await numberRoads(page, start.holder);
      const from = page.url();
      await page.locator(`[data-road="${i}"]`).click();
      await expect.poll(() => page.url(), { timeout: 15000 }).not.toBe(from);
      await settled(site.busy);
      const text = await page.locator('body').innerText();
      const ended = NOWHERE.exec(text)?.[0];
      if (ended !== undefined || site.missing.length > 0 || errors.length > 0)
        failures.push(`${road} → ${new URL(page.url()).pathname}: ${[ended, ...site.missing, ...errors].join(' ')}`);
      // Back to the start for the next road; the start's own page again when Back cannot reach it.
      await page.context().close();
      if (i < roads.length - 1) shown = await openStart(start);
    }
    expect(failures).toEqual([]);
  }, 600000);

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['arabic', 'ar_sa'],
  ] as const)('the wallet, payments and Learn pages the roads end on, in %s', async (look, language) => {
    for (const [path, name, shown] of [
      ['/settings/wallet', 'wallet', 'settings-view-screen'],
      ['/settings/coins/payments', 'coins-payments', 'settings-view-screen'],
      ['/learn', 'learn-home', 'learn-books'],
    ] as const) {
      const { page } = await openAsMember(suite.browser, suite.env, 'alice', path, prefsFor(look, language));
      const site = watchSite(page, suite.env.siteUrl);
      await page.getByTestId(shown).first().waitFor({ timeout: 20000 });
      await settled(site.busy);
      expect(NOWHERE.test(await page.locator('body').innerText())).toBe(false);
      await screenshot(page, `road-end-${name}-${look}`);
      await page.context().close();
    }
  });
});
