/*
 * The unread count is read from the accessible label of the navigation entry and compared with
 * messages sent straight through the test site. One test follows the count from the seeded
 * messages through a live one, then through two sent while the event server is stopped. The other
 * checks the badge's wording and look in dark and in Arabic. Polling is used throughout, because
 * both the page and the server's connection list change in their own time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sendAs, seedChatWorld } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/** The count the bottom navigation's "messages" entry announces, 0 without a badge. */
async function badgeOf(page: Page): Promise<number> {
  // The first run of digits counts, so "5 unread" gives 5, and a label without digits or no label
  // at all gives 0. `\d` knows only 0 to 9, so the Arabic label has to use those digits too.
  const label = (await page.getByTestId('nav-messages').getAttribute('aria-label')) ?? '';
  const count = /(\d+)/.exec(label);
  return count ? Number(count[1]) : 0;
}

async function waitForBadge(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  // Only the exact count ends the loop; a badge that overshoots runs into the deadline, and the
  // error then tells what it shows.
  while ((await badgeOf(page)) !== count) {
    if (Date.now() > deadline) throw new Error(`the badge shows ${await badgeOf(page)}, not ${count}`);
    await page.waitForTimeout(100);
  }
}

async function waitFor(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the messages badge of the bottom navigation', () => {
  const suite = useE2eSuite();

  it("rises with bob's messages over realtime, and with those sent while it was down once it returns", async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const realtime = realtimeOf(site);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('app-bottom-nav').waitFor({ timeout: 20_000 });
    // the seeded unread: three of bob's, two of the group's
    await waitForBadge(page, 5);
    // The count of 5 can be on screen before the socket is up. Without this wait the next message
    // might not travel over realtime, which is what the step is about.
    await waitFor(() => realtime.connections(world.alice) > 0, "alice's socket");

    sendAs(site, world.bob, world.bobThread, 'Are you coming tonight?');
    await waitForBadge(page, 6);
    await screenshot(page, 'chat-badge-light');

    realtime.stop();
    // Both messages have to be sent with no connection left, or the old one might still deliver
    // them.
    await waitFor(() => realtime.connections(world.alice) === 0, 'the event server down');
    sendAs(site, world.bob, world.bobThread, 'Hello?');
    sendAs(site, world.bob, world.groupThread, 'Tent is packed');
    // the app has tried its socket again since they were sent and found the server down: the
    // badge has not learnt of them some other way
    const sentAt = realtime.requests.length;
    // The slice drops requests logged before the two messages, so an earlier refusal cannot end
    // the wait.
    await waitFor(() => realtime.requests.slice(sentAt).some((r) => r.refused), 'a refused reconnect');
    // A single read on purpose: waiting would hide a badge that had already risen.
    expect(await badgeOf(page)).toBe(6);
    realtime.start();
    // The 6 shown before the stop plus one message in each of two threads makes 8.
    await waitForBadge(page, 8);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark' }, /unread/],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, /غير مقروءة/],
  ])('draws the badge in %s', async (name, prefs, label) => {
    seedChatWorld(suite.env.site);
    const { page } = await openAsMember(suite.browser, suite.env, 'alice', '/', prefs);
    await page.getByTestId('app-bottom-nav').waitFor({ timeout: 20_000 });
    const deadline = Date.now() + 20_000;
    // This loop gives up quietly at the deadline and leaves the failure to the expectation below
    // it.
    while ((await badgeOf(page)) === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    expect(await badgeOf(page)).toBeGreaterThan(0);
    expect((await page.getByTestId('nav-messages').getAttribute('aria-label')) ?? '').toMatch(label);
    await screenshot(page, `chat-badge-${name}`);
    await page.context().close();
  });
});
