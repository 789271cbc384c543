/*
 * Alice opens her thread with bob and goes through its cards, once for each look. Location and
 * "Unlock" have to open a page outside the app, whose address is checked, while the product card
 * has to stay inside it. The cards are visited in a fixed order with every scroll going the same
 * way, so each search carries on from where the one before stopped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedChatWorld } from '../test-site/chat/chatWorld';
import { putMediaViewFiles } from '../test-site/mediaViewFiles';
import { scrollUntilDrawn, tapInList } from './listScroll';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';
import { bobThreadPath } from './chatPage';

const thread = (page: Page) => page.getByTestId('chat-thread-screen').last();

/** The page a tap opened outside the app, once it has its address. */
async function openedOutside(page: Page, tap: () => Promise<void>): Promise<string> {
  // The listener is set up before the tap runs, so a page that opens at once is not missed.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  // A new page can begin without its final address, so the address is read only once it starts
  // with http.
  await opened.waitForURL(/^http/, { timeout: 10_000 });
  const url = opened.url();
  await opened.close();
  return url;
}

describe("the message cards of bob's thread in the browser", () => {
  const suite = useE2eSuite();

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Current Location', 'Watch live'],
    ['dark', { rv_theme_mode: 'dark' }, 'Current Location', 'Watch live'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'الموقع الحالي', 'شاهد البث المباشر'],
  ])(
    '%s: every card shows; the location and "Unlock" open outside the app',
    async (name, prefs, here, watch) => {
      const site = suite.env.site;
      const world = seedChatWorld(site);
      // The media files have to be on the site before the thread loads and asks for them.
      await putMediaViewFiles(site.state);
      const { page, errors } = await openAsMember(
        suite.browser,
        suite.env,
        'alice',
        bobThreadPath(world),
        prefs,
      );
      // The maps service is not on this machine: its page answers here.
      await page
        .context()
        .route('**/maps/search/**', (route) => route.fulfill({ body: 'maps', contentType: 'text/plain' }));
      // This message shows that the thread has loaded; scrolling before then would search an empty
      // list.
      await thread(page).getByText('See you tomorrow').first().waitFor({ timeout: 30_000 });

      const location = thread(page).getByTestId('location-card');
      await scrollUntilDrawn(page, location, { direction: -1, step: 200 });
      await settleImages(page);
      await screenshot(page, `chat-cards-${name}-recent`);
      await expect(location.getByText(here).count()).resolves.toBe(1);
      const maps = await openedOutside(page, () => location.click());
      // The pattern pins seven decimals, a plain comma and nothing after the longitude. The host
      // is left open.
      expect(maps).toMatch(/\/maps\/search\/\?api=1&query=-33\.8908000,151\.2743000$/);

      const unlock = thread(page).getByTestId('paid-unlock');
      await scrollUntilDrawn(page, unlock, { direction: -1, step: 200 });
      const messagesPage = await openedOutside(page, () => unlock.click());
      // Compared whole, so the link has to lead to the messages page of the site itself.
      expect(messagesPage).toBe(`${suite.env.siteUrl}/messages`);

      const product = thread(page).getByTestId('chat-product-card');
      await scrollUntilDrawn(page, product, { direction: -1, step: 300 });
      await expect(thread(page).getByText(watch).count()).resolves.toBeGreaterThan(0);
      await settleImages(page);
      await screenshot(page, `chat-cards-${name}-shared`);
      // One look is enough for the tap, which leaves the thread, so it comes after the last
      // picture. The same page changes its address here, hence no `openedOutside`.
      if (name === 'light') {
        // The product opens its post in the app.
        await tapInList(page, product, { direction: -1, step: 200 });
        await page.waitForURL(/\/posts\/4101$/, { timeout: 10_000 });
      }
      expect(errors).toEqual([]);
    },
  );
});
