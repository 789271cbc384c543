/*
 * Walks the lottery in a real browser against the test site: buying with coins and by card, the
 * animated mark with and without its player file, the verify line, a purchase whose answer is
 * lost, and the look of each screen. The tests drive the page by test ids and labels, then compare
 * what it shows with the wallet, tickets and received requests in the site's state. That state is
 * changed by purchases, so balances and counts are compared with values read just before. Faults
 * and held answers must be set before the tap that meets them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loseAnswer } from '../test-site/answerFaults';
import { LOTTERY_API_PATH, LOTTERY_BUY_PATH } from '../test-site/lottery/lotteryRoutes';
import { lotteryState } from '../test-site/lottery/lotteryState';
import { memberWallet } from '../test-site/wallet/walletState';
import { holdReadBack } from './holdReadBack';
import { memberCookies, openAsMember, prefsFor, seedPreferences } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * Each row gives the look, the member who signs in and the app language. The look also ends the
 * screenshot names, so it has to stay unique among the rows.
 */
const LOOKS = [
  ['light', 'alice', 'en_us'],
  ['dark', 'alice', 'en_us'],
  ['arabic', 'sara', 'ar_sa'],
] as const;

const ENGLISH = prefsFor('light', 'en_us');

/** How many pixels the animation's canvas inside `testId` has drawn. */
function drawnPixels(page: Page, testId: string): Promise<number> {
  // getImageData gives four bytes a pixel, red, green, blue and alpha, so the loop starts at 3 and
  // steps by 4 to read alpha alone. Two pixels with alphas 0 and 255 are read at 3 and 7 and count
  // as 1. A canvas without a 2d context counts as 0, which keeps the caller polling.
  return page.getByTestId(testId).locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let drawn = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) drawn++;
    return drawn;
  });
}

describe('the lottery in the browser', () => {
  const suite = useE2eSuite();

  it('alice buys two tickets with coins and one for bob by card, then finds them', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', ENGLISH);
    try {
      const before = memberWallet(suite.env.site.state, 1).balance;
      await page.getByTestId('top-bar-lottery').first().waitFor({ timeout: 20000 });
      // The mark is the looping animation once its player has loaded, not the still icon.
      await page.getByTestId('lottery-button-animation').locator('canvas').first().waitFor({ timeout: 20000 });
      // It draws, with the player's WASM file from the app's own assets and none from elsewhere.
      await expect.poll(() => drawnPixels(page, 'lottery-button-animation'), { timeout: 20000 }).toBeGreaterThan(0);
      // Read only after the canvas has drawn, when the player must have its WASM. Comparing the
      // whole list proves both the address and that there was a single entry: a second load from
      // any host would make it longer.
      const wasm = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => e.name).filter((name) => name.endsWith('.wasm')),
      );
      expect(wasm).toEqual([new URL('/lottie/dotlottie-player.wasm', suite.env.appUrl).href]);
      await screenshot(page, 'lottery-top-bar-light');
      await page.getByTestId('top-bar-lottery').first().click();
      await page.getByText('3 draws open — Weekly, Monthly & 3 Months').waitFor({ timeout: 20000 });
      await page.getByTestId('draw-card-101').click();
      await page.getByRole('button', { name: 'Buy tickets — $2.50 each' }).click();
      const sheet = page.getByTestId('buy-tickets-sheet');
      // The sheet starts at one ticket, so one more makes two, at 25 coins each: the button reads
      // 50, two number chips come back and the wallet falls by 50.
      await sheet.getByRole('button', { name: 'One ticket more' }).click();
      await sheet.getByRole('button', { name: 'Pay 50 coins' }).click();
      await page.getByText('Tickets bought').waitFor();
      const chips = await page.getByTestId('ticket-number-chip').allInnerTexts();
      expect(chips).toHaveLength(2);
      expect(memberWallet(suite.env.site.state, 1).balance).toBe(before - 50);
      await screenshot(page, 'lottery-coins-bought-light');
      await page.getByRole('button', { name: 'Done' }).click();

      await page.getByRole('button', { name: 'Buy tickets — $2.50 each' }).click();
      await page.getByTestId('buy-for-others').click();
      await page.getByTestId('recipient-field').fill('bob');
      await page.getByRole('button', { name: 'Choose Bob Example (@bob)' }).click();
      await page.getByTestId('recipient-chip').waitFor();
      await page.getByRole('button', { name: 'Pay $2.50 by card' }).click();
      await page.getByTestId('card-order').waitFor();
      await screenshot(page, 'lottery-card-order-light');
      await page.getByTestId('pay-order').click();
      await page.getByTestId('test-card-sheet').waitFor();
      // Without "exact" the name would match as a substring, and "Pay $2.50 by card" would fit
      // "Pay" as well.
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByText('Payment complete').waitFor();
      await page.getByRole('button', { name: 'Done' }).click();

      // Owner 2 is bob and payer 1 is alice. Both are needed, since her two coin tickets are in
      // the same draw with her as payer.
      const bobs = lotteryState(suite.env.site.state).tickets.filter((t) => t.drawId === 101 && t.owner === 2 && t.payer === 1);
      expect(bobs).toHaveLength(1);
      // The draw reloaded after the purchases: alice's numbers and bob's gift are in the public list.
      for (const chip of chips) await page.getByTestId('public-ticket-mine').getByText(chip, { exact: true }).waitFor();
      await page.getByText('Paid by Alice Example').first().waitFor();

      await page.getByTestId('lottery-back').click();
      await page.getByRole('button', { name: 'My Lottery' }).first().click();
      for (const chip of chips) await page.getByTestId('my-ticket').getByText(chip, { exact: true }).first().waitFor();
      await page.getByText('For Bob Example').first().waitFor();
      expect(errors).toEqual([]);
    } finally {
      // Closed in "finally", so a failed check does not leave the context open in the browser the
      // tests share.
      await page.context().close();
    }
  });

  it("without the player's WASM file the still mark stays, and no other host is asked for one", async () => {
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      await context.addCookies(memberCookies(suite.env, 'alice'));
      await seedPreferences(context, ENGLISH);
      const own = new URL('/lottie/dotlottie-player.wasm', suite.env.appUrl).href;
      // The 404 and the request listener below are both in place before the page exists, so the
      // first request for the player cannot slip past them.
      await context.route(own, (route) => route.fulfill({ status: 404, body: '' }));
      const asked: string[] = [];
      context.on('request', (request) => {
        // Only the path is tested, so an address such as "/x.wasm?v=1" is counted too, whatever
        // its host.
        if (new URL(request.url()).pathname.endsWith('.wasm')) asked.push(request.url());
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(suite.env.appUrl + '/');
      await page.getByTestId('top-bar-lottery').first().waitFor({ timeout: 20000 });
      await expect.poll(() => asked, { timeout: 20000 }).toEqual([own]);
      // Asked for from the animation's view, which goes once the player could not start: the
      // still icon stands in its place.
      await expect.poll(() => page.getByTestId('lottery-button-animation').count(), { timeout: 20000 }).toBe(0);
      // Checked again once the animation has gone: the poll above ended at the first request, and
      // a fallback tried after the 404 would only show up here.
      expect(asked).toEqual([own]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a drawn admin draw shows its verify line, and the terms read the site figures', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/lottery/draw/90', ENGLISH);
    try {
      const line = page.getByTestId('verify-line');
      await line.waitFor({ timeout: 20000 });
      const draw = lotteryState(suite.env.site.state).draws.find((d) => d.id === 90)!;
      // The expected line is built from the site's own draw, so salt, number and hash must all
      // reach the screen unchanged and in this order, with the colon between salt and number.
      expect(await line.innerText()).toBe(`Verify: SHA-256 of "${draw.winSalt}:${draw.winNumber}" = ${draw.commitHash}`);
      await page.goto(new URL('/lottery/terms', page.url()).toString());
      await page.getByText(/The prize pool is 50% of each draw’s ticket sales/).waitFor({ timeout: 20000 });
      await page.getByText(/Prizes of \$1000\.00 or more/).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('a coin purchase whose answer was lost is checked with My Lottery, and a refusal is no purchase, in %s', async (look, username, language) => {
    const site = suite.env.site;
    const memberId = site.state.members.find((m) => m.username === username)!.id;
    // Topped up before the app opens, so the member can pay whatever earlier purchases cost and
    // the app reads the raised balance from the start.
    memberWallet(site.state, memberId).balance += 100;
    const { page, errors } = await openAsMember(suite.browser, suite.env, username, '/lottery/draw/101', prefsFor(look, language));
    const s = lotteryState(site.state);
    // Posts received and tickets issued are counted apart: a purchase sent twice shows in the
    // first even if the site issued only one ticket.
    const buys = () => s.received.filter((r) => r.path === LOTTERY_BUY_PATH).length;
    const held = () => s.tickets.filter((t) => t.drawId === 101 && t.payer === memberId).length;
    try {
      await page.getByTestId('buy-tickets-bar').waitFor({ timeout: 20000 });
      const [tickets, posts] = [held(), buys()];
      await page.getByTestId('buy-tickets-bar').click();
      // Holds back the answer to the "my" read alone, which is how the app finds out whether the
      // purchase went through. Set before the tap, it keeps the checking state on screen until
      // release() lets the answer go; otherwise that state could pass before the checks and the
      // screenshot.
      const hold = holdReadBack(site, 'POST', LOTTERY_API_PATH, (req) => req.form.get('do') === 'my');
      // The site issues the ticket and answers 500. (A connection cut after the site acted is not
      // used here: Chromium sends a post again by itself when a kept-alive connection closes
      // without an answer, so the site would see two purchases before the app saw anything.)
      loseAnswer(site.state, LOTTERY_BUY_PATH, 'fail-after');
      await page.getByTestId('pay-coins').click();
      await page.getByTestId('buy-checking').waitFor({ timeout: 20000 });
      // While the site is asked, the pay buttons stay shut: a second tap buys nothing.
      expect(await page.getByTestId('pay-coins').isDisabled()).toBe(true);
      await settleImages(page, 300);
      await screenshot(page, `lottery-checking-${look}`);
      hold.release();
      await page.getByTestId('buy-result-done').waitFor({ timeout: 20000 });
      // One post and one ticket more: from 2 tickets and 1 post, 3 and 2 are expected. An app that
      // answered the 500 by buying again would have sent a second post.
      expect([held(), buys()]).toEqual([tickets + 1, posts + 1]);
      await screenshot(page, `lottery-checked-${look}`);
      await page.getByTestId('buy-done').click();

      // Set only now that the first purchase is settled, so this one meets a refusal instead of a
      // lost answer.
      s.buyFault = 'modal-error';
      await page.getByTestId('buy-tickets-bar').click();
      await page.getByTestId('pay-coins').click();
      await page.getByTestId('buy-error').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('buy-error').innerText()).toBe('Your account cannot buy tickets right now');
      expect(await page.getByTestId('buy-result-done').count()).toBe(0);
      // Unlike the checking state, a refusal is a definite answer, so the pay button opens again.
      // The ticket count below stays at the one bought before.
      expect(await page.getByTestId('pay-coins').isEnabled()).toBe(true);
      expect(held()).toBe(tickets + 1);
      await settleImages(page, 300);
      await screenshot(page, `lottery-refused-${look}`);
      expect(errors).toEqual([]);
    } finally {
      // Cleared even when a check fails, or later purchases in the same site state would be
      // refused as well.
      s.buyFault = null;
      await page.context().close();
    }
  });

  it.each(LOOKS)('draws the lottery screens in %s', async (look, username, language) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, username, '/lottery', prefsFor(look, language));
    // Every move is a full page load, so each screen is also shown to open straight from its
    // address, without the screens before it.
    const go = (path: string) => page.goto(new URL(path, page.url()).toString());
    try {
      await page.getByTestId('draw-card-101').waitFor({ timeout: 20000 });
      await settleImages(page);
      await screenshot(page, `lottery-home-${look}`);
      await go('/lottery/draw/101');
      await page.getByTestId('buy-tickets-bar').waitFor({ timeout: 20000 });
      await screenshot(page, `lottery-draw-${look}`);
      await page.getByTestId('buy-tickets-bar').click();
      await page.getByTestId('buy-tickets-sheet').waitFor();
      await page.getByTestId('buy-for-others').click();
      // A fixed pause for the sheet to redraw after the tap, as nothing on it is waited for before
      // the screenshot.
      await page.waitForTimeout(400);
      await screenshot(page, `lottery-sheet-${look}`);
      // Draw 90 has already been drawn and shows its number, while 101 above is still open for
      // buying.
      await go('/lottery/draw/90');
      await page.getByTestId('revealed-number-card').waitFor({ timeout: 20000 });
      await screenshot(page, `lottery-drawn-${look}`);
      await go('/lottery/my');
      await page.getByTestId('lottery-totals').waitFor({ timeout: 20000 });
      await screenshot(page, `lottery-my-${look}`);
      await go('/lottery/terms');
      await page.getByTestId('lottery-terms-list').waitFor({ timeout: 20000 });
      await screenshot(page, `lottery-terms-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
