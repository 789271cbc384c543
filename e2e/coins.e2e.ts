/*
 * Drives the money screens in the browser: buying coins, donating to a campaign, and what the
 * member sees when the site's answer is lost or is a refusal. Tests set the site's switches and
 * faults first, act on the page, then compare the wallet kept by the test site with its value
 * before the action. The second group also counts the posts the site received, which shows that a
 * payment under check is not sent twice. Those switches live in the site's state and the pending
 * hold in a module variable, so they are put back after each test of that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answerFaults, loseAnswer } from '../test-site/answerFaults';
import type { SiteState } from '../test-site/state';
import { memberWallet } from '../test-site/wallet/walletState';
import { walletSwitches } from '../test-site/wallet/walletSwitches';
import { translate, type TranslationKey } from '@/core/i18n';
import { openAsMember, prefsFor } from './member';
import { atRest } from './sheetGeometry';
import { closeSheet } from './closeSheet';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const LOOKS = [
  ['light', 'alice', 'en_us'],
  ['dark', 'alice', 'en_us'],
  ['arabic', 'sara', 'ar_sa'],
] as const;

const ENGLISH = prefsFor('light', 'en_us');

describe('coins, donations and funding in the browser', () => {
  const suite = useE2eSuite();
  // Looked up on each call, so a comparison sees the wallet as it stands at that moment. The body
  // of a describe runs while tests are collected, before any beforeAll hook, so the site is not
  // read here.
  const wallet = (id: number) => memberWallet(suite.env.site.state, id);

  it('alice buys $10 of coins by card, sees "1250 coins added" and the row in her history', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/coins', ENGLISH);
    try {
      // The tests compare with the balance found at the start, so coins bought by an earlier test
      // do not matter.
      const before = wallet(1).balance;
      await page.getByTestId('coins-pack-10').waitFor({ timeout: 20000 });
      await page.getByTestId('coins-pack-10').click();
      await page.getByRole('button', { name: 'Buy 1250 coins for $10' }).click();
      await page.getByTestId('test-card-sheet').getByText('Amount: $10.00').waitFor();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByText('1250 coins added').waitFor();
      // The message alone would only show what the page believes; this reads the site's own
      // ledger. $10 at 125 coins a dollar gives 1250.
      expect(wallet(1).balance).toBe(before + 1250);
      await atRest(page, page.getByTestId('coins-added-sheet'));
      await screenshot(page, 'coins-added-light');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Bought 1250 coins').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('a cancelled card sheet says "Payment cancelled." and adds nothing', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/coins', ENGLISH);
    try {
      const before = wallet(1).balance;
      // No pack is picked here: the buy button works with the pack already chosen when the page
      // opens.
      await page.getByTestId('coins-buy').waitFor({ timeout: 20000 });
      await page.getByTestId('coins-buy').click();
      await page.getByTestId('test-card-sheet').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Payment cancelled.').waitFor();
      expect(wallet(1).balance).toBe(before);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('"/funding" lists the campaigns, and alice donates to bob from his', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/funding', ENGLISH);
    try {
      const bobBefore = wallet(2).walletCents;
      await page.getByText('New roof for the trail shelter').first().waitFor({ timeout: 20000 });
      await page.getByText('حملة لدعم مدرسة القرية').first().waitFor();
      await page.getByTestId('post-donate-1016').click();
      await page.getByText('Send a Donation · Bob Example').waitFor();
      await page.getByTestId('donation-amount').fill('2.50');
      await page.getByTestId('donation-send').click();
      await page.getByText('Your tip to Bob Example has been sent').waitFor();
      // The wallet is kept in whole cents, so the typed 2.50 arrives as 250.
      expect(wallet(2).walletCents).toBe(bobBefore + 250);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('draws the coins and funding screens in %s', async (look, username, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      username,
      '/settings/coins',
      prefsFor(look, language),
    );
    try {
      await page.getByTestId('coins-buy').waitFor({ timeout: 20000 });
      await screenshot(page, `coins-${look}`);
      // the test builds' card sheet says what the member is about to pay (the $5 pack is chosen)
      const code = language.slice(0, 2);
      // The two-letter code comes from the setting, "en" from en_us and "ar" from ar_sa, and gives
      // the expected texts in the member's language.
      await page.getByTestId('coins-buy').click();
      const cardSheet = page.getByTestId('test-card-sheet');
      await cardSheet.getByText(translate(code, 'test_card_sheet_amount', { amount: '$5.00' })).waitFor();
      await atRest(page, cardSheet);
      await screenshot(page, `test-card-sheet-${look}`);
      await cardSheet.getByRole('button', { name: translate(code, 'cancel') }).click();
      await cardSheet.waitFor({ state: 'detached' });
      // Resolving "/funding" against the current address keeps the origin and replaces the path,
      // so the signed-in context stays on the same app.
      await page.goto(new URL('/funding', page.url()).toString());
      await page.getByTestId('funding-list').waitFor({ timeout: 20000 });
      // the author's name and the campaign's line keep their gap on either reading side
      const list = page.getByTestId('funding-list');
      await list.getByTestId('post-activity-line').first().waitFor({ timeout: 20000 });
      const name = (await list.getByTestId('post-author-name').first().boundingBox())!;
      const line = (await list.getByTestId('post-activity-line').first().boundingBox())!;
      // Measures from the end of the name to the start of the line, in reading direction. In
      // English a name at x 60, 80 wide, and a line at 146 give 146 - 140 = 6. In Arabic the line
      // is on the left: a name at 300 and a line at 200, 94 wide, give 300 - 294 = 6. Overlapping
      // boxes give a negative number and fail.
      const gap = language.startsWith('ar') ? name.x - (line.x + line.width) : line.x - (name.x + name.width);
      expect(gap).toBeGreaterThanOrEqual(5);
      await screenshot(page, `funding-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

/**
 * Starts as a function that does nothing, so the clean-up can call it after a test that held no
 * read.
 */
let releaseHeld: () => void = () => undefined;

/**
 * Holds the site's read-back of the next coin purchase or tip until the returned release is called
 * (each test's end releases it too, so a failed test holds no page for the next).
 */
function holdReadBack(state: SiteState): () => void {
  // A promise runs its executor at once, so the new release is in place before this function
  // returns. Calling it twice is harmless, since a promise settles only once.
  walletSwitches(state).holdReadsAfterPost = new Promise<void>((resolve) => (releaseHeld = resolve));
  return () => releaseHeld();
}

describe('a lost answer is checked with the site, and a refusal is shown as one', () => {
  const suite = useE2eSuite();
  const state = () => suite.env.site.state;
  // Counts the posts received so far for one exact path, query string included. Tests take the
  // count before acting and compare it afterwards.
  const posts = (path: string) => walletSwitches(state()).received.filter((r) => r.path === path).length;

  afterEach(() => {
    // Released first, so a read still waiting from a failed test can finish. The fault list is
    // then emptied in place, which keeps the same array for whoever holds it, and the switches
    // return to the values the next test starts from.
    releaseHeld();
    answerFaults(state()).length = 0;
    Object.assign(walletSwitches(state()), { buyCoins: 'outside', tip: 'own', holdReadsAfterPost: null });
  });

  it.each(LOOKS)('coins through the site in %s: "being checked", then done once; the error dialog is a refusal', async (look, username, language) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, username, '/settings/coins', prefsFor(look, language));
    const t = (key: TranslationKey) => translate(language, key);
    try {
      // The looks use different members, so the wallet to compare is found by username rather than
      // by a fixed id.
      const member = suite.env.site.state.members.find((m) => m.username === username)!;
      await page.getByTestId('coins-buy').waitFor({ timeout: 20000 });
      await page.getByTestId('coins-method').click();
      // card, bank transfer, PayPal: the site's own page pays PayPal
      await page.getByRole('menuitem').nth(2).click();
      // The buy button is clicked only once the menu has gone, as an open menu could take the
      // click.
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      walletSwitches(state()).buyCoins = 'back-to-coins';
      // The site buys, then fails. (A connection cut with no byte of answer is not used here:
      // Chromium sends a post again by itself when a reused connection closes that way.)
      loseAnswer(state(), '/includes/ajax/payments/wallet.php', 'fail-after');
      // Set before the click: the "being checked" state then lasts until the release, instead of
      // passing too quickly to be seen.
      const release = holdReadBack(state());
      const before = memberWallet(state(), member.id).balance;
      const sent = posts('wallet.php?do=buy_coins');
      await page.getByTestId('coins-buy').click();
      await page.getByTestId('coins-checking').waitFor();
      // While the outcome is unknown the member must not be able to start a second purchase.
      expect(await page.getByTestId('coins-buy').isDisabled()).toBe(true);
      await screenshot(page, `coins-checking-${look}`);
      release();
      await page.getByText(t('money_checked_done')).waitFor();
      await page.getByTestId('coins-checking').waitFor({ state: 'detached' });
      // One post more than before: the page settled the lost answer by reading from the site, not
      // by buying again.
      expect(posts('wallet.php?do=buy_coins')).toBe(sent + 1);
      // The $5 pack at 125 coins a dollar adds 625, and adds it once.
      expect(memberWallet(state(), member.id).balance).toBe(before + 5 * 125);

      walletSwitches(state()).buyCoins = 'error-dialog';
      await page.getByTestId('coins-buy').click();
      await page.getByText(t('pay_not_started')).waitFor();
      await screenshot(page, `coins-refused-${look}`);
      // Still the first purchase's 625 and nothing more, so the refused one moved no coins.
      expect(memberWallet(state(), member.id).balance).toBe(before + 5 * 125);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('a donation in %s: "being checked" in a sheet opened again, then sent once; a lost post shows as not done', async (look, username, language) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, username, '/funding', prefsFor(look, language));
    const t = (key: TranslationKey) => translate(language, key);
    try {
      const member = suite.env.site.state.members.find((m) => m.username === username)!;
      // 5000 cents is $50, well over the $3 and the $2 given below.
      memberWallet(state(), member.id).walletCents = 5000;
      const bobBefore = memberWallet(state(), 2).walletCents;
      const sent = posts('tip.php');
      await page.getByTestId('post-donate-1016').first().waitFor({ timeout: 20000 });
      await page.getByTestId('post-donate-1016').click();
      await page.getByTestId('donation-amount').fill('3');
      loseAnswer(state(), '/includes/ajax/payments/tip.php', 'fail-after');
      const release = holdReadBack(state());
      await page.getByTestId('donation-send').click();
      await page.getByTestId('donation-checking').waitFor();
      // swiped away while it is checked, and opened again: the same donation, still being checked
      await closeSheet(page, page.getByTestId('donation-sheet'));
      // closeSheet gives up without an error after five tries, so this wait is what fails the test
      // if the sheet stays open.
      await page.getByTestId('donation-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('post-donate-1016').click();
      await page.getByTestId('donation-checking').waitFor();
      // The sheet opened again must know of the donation under way; a fresh form here would let
      // the member send the same $3 twice.
      expect(await page.getByTestId('donation-send').isDisabled()).toBe(true);
      await atRest(page, page.getByTestId('donation-sheet'));
      await screenshot(page, `donation-checking-${look}`);
      release();
      await page.getByText(t('money_checked_done')).waitFor();
      // One post and 300 cents: closing and reopening the sheet did not repeat the donation.
      expect(posts('tip.php')).toBe(sent + 1);
      expect(memberWallet(state(), 2).walletCents).toBe(bobBefore + 300);

      await page.getByTestId('post-donate-1016').click();
      await page.getByTestId('donation-amount').fill('2');
      // more than once: Chromium sends a post again by itself when a reused connection closes
      // unanswered, until it has no reused connection left to try
      loseAnswer(state(), '/includes/ajax/payments/tip.php', 'drop-before', 5);
      await page.getByTestId('donation-send').click();
      await page.getByTestId('donation-error').waitFor();
      await atRest(page, page.getByTestId('donation-sheet'));
      expect(await page.getByTestId('donation-error').innerText()).toBe(t('money_not_done'));
      // The typed amount survives the failure, so the member can try again without entering it
      // anew.
      expect(await page.getByTestId('donation-amount').inputValue()).toBe('2');
      await screenshot(page, `donation-refused-${look}`);
      // Posts dropped before the site took them are not in its list, so the total is still the one
      // from the $3 donation.
      expect(posts('tip.php')).toBe(sent + 1);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
