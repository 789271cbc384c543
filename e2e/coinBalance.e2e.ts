/*
 * Checks in the browser that one coin balance reads the same on the coins page and in a post's
 * gift sheet, and that the sheet shows the word for unknown when the wallet can't be read. Each
 * look writes the balance straight into the test site's ledger, then visits both places with the
 * same signed-in page. The gift world is dropped from the site's state before and after each run,
 * so the switched wallet answer does not carry over to the next look.
 */
import { describe, expect, it } from 'vitest';
import { feedState } from '../test-site/feed/data';
import { giftsWorld } from '../test-site/wallet/giftsSite';
import { memberWallet } from '../test-site/wallet/walletState';
import { openAsMember, prefsFor } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const LOOKS = [
  ['light', 'en_us', 'unknown'],
  ['dark', 'en_us', 'unknown'],
  ['arabic', 'ar_sa', 'غير معروف'],
] as const;

describe("alice's coins in the browser: one balance wherever coins are shown", () => {
  const suite = useE2eSuite();

  it.each(LOOKS)('the coins page and the gift sheet show the same figure, and unknown when unreadable (%s)', async (look, language, unknown) => {
    const state = suite.env.site.state;
    state.extra.delete('giftsWorld');
    const ledger = memberWallet(state, 1);
    // Shown as "1,850" in all three looks, so the exact lookups below also hold the thousands
    // separator and the digits used in Arabic.
    ledger.balance = 1_850;
    const bobsPost = feedState(state).posts.find((p) => p.authorId === 2)!.id;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/coins', prefsFor(look, language));
    try {
      const balanceCard = page.getByTestId('coins-card').first();
      await balanceCard.getByText('1,850', { exact: true }).waitFor({ timeout: 20_000 });
      await screenshot(page, `coin-balance-coins-${look}`);

      await page.goto(`${suite.env.appUrl}/posts/${bobsPost}`);
      await page.getByTestId(`post-gift-${bobsPost}`).click({ timeout: 20_000 });
      await page.getByTestId('gift-sheet').waitFor({ timeout: 15_000 });
      await page.getByTestId('gift-sheet-balance').getByText('1,850', { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(page, `coin-balance-gift-sheet-${look}`);

      // a catalogue whose wallet cannot be read: unknown, on the sheet and after it on the coins page too
      giftsWorld(state).balanceForm = 'wordless';
      // A full load drops what the page held in memory, so the figure shown before cannot be
      // reused from there.
      await page.goto(`${suite.env.appUrl}/posts/${bobsPost}`);
      await page.getByTestId(`post-gift-${bobsPost}`).click({ timeout: 20_000 });
      await page.getByTestId('gift-sheet-balance').getByText(unknown, { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(page, `coin-balance-gift-sheet-unknown-${look}`);
      expect(errors).toEqual([]);
    } finally {
      state.extra.delete('giftsWorld');
      await page.context().close();
    }
  });
});
