import { describe, expect, it } from 'vitest';
import { memberWallet } from '../test-site/wallet/walletState';
import { openAsMember, prefsFor } from './member';
import { atRest } from './sheetGeometry';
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
  const wallet = (id: number) => memberWallet(suite.env.site.state, id);

  it('alice buys $10 of coins by card, sees "1250 coins added" and the row in her history', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/coins', ENGLISH);
    try {
      const before = wallet(1).balance;
      await page.getByTestId('coins-pack-10').waitFor({ timeout: 20000 });
      await page.getByTestId('coins-pack-10').click();
      await page.getByRole('button', { name: 'Buy 1250 coins for $10' }).click();
      await page.getByTestId('test-card-sheet').waitFor();
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByText('1250 coins added').waitFor();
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
      await page.goto(new URL('/funding', page.url()).toString());
      await page.getByTestId('funding-list').waitFor({ timeout: 20000 });
      await screenshot(page, `funding-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
