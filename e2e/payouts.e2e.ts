/*
 * Drives the payments settings page in a real browser against the suite's test site. The first
 * test fills in a Wise withdrawal and checks it from both ends: the page shows the new row and
 * balance, and the site's record holds the exact fields posted. The other walks the Wise and
 * Stripe cards once per look for pictures. Each test opens its own member page from the shared
 * suite and closes that page's context in a finally block.
 */
import { describe, expect, it } from 'vitest';
import { payoutsSite } from '../test-site/wallet/payoutsState';
import { openAsMember, prefsFor } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

const PATH = '/settings/monetization/payments';

/**
 * Each row is look, member and language; the look also goes into the picture names, so it must
 * differ from row to row.
 */
const LOOKS = [
  ['light', 'alice', 'en_us'],
  ['dark', 'alice', 'en_us'],
  ['arabic', 'sara', 'ar_sa'],
] as const;


describe('the payments settings', () => {
  const suite = useE2eSuite();

  it('requests a Wise withdrawal to a new account and lists it', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      PATH,
      prefsFor('light', 'en_us'),
    );
    try {
      await page.getByTestId('payouts-page').waitFor({ timeout: 20000 });
      await page.getByTestId('methodCard_wise').click();
      await page.getByTestId('amount').fill('100');
      // 100 less the fee of 3.50 leaves 96.50; waiting for this line shows that the page has
      // priced the typed amount.
      await page.getByText('Service fee: 3.50 · You will receive: 96.50').waitFor();
      await page.getByTestId('holderName').fill('Alice Example');
      // the menu opens where its anchor was measured: let the page settle first
      await page.waitForTimeout(800);
      await page.getByTestId('wiseCurrency').click();
      await page.getByRole('menuitem', { name: 'Currency: EUR' }).click({ timeout: 10000 });
      await page.getByTestId('detail_iban').fill('DE89370400440532013000');
      await page.getByTestId('rateAccept').click();
      // Choosing a currency closes the menu; once its items are gone they are neither in the
      // picture nor over the button.
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await screenshot(page, 'payouts-wise-new-account-light');
      await page.getByTestId('makeWithdrawal').click();
      await page.getByText('Your withdrawal request has been sent to the admin').waitFor({ timeout: 10000 });
      await page.getByText('Alice Example · EUR', { exact: false }).waitFor({ timeout: 10000 });
      expect(await page.getByTestId('balance').innerText()).toBe('$1,150.00');
      const sent = payoutsSite(suite.env.site.state).received.filter((p) => p.endpoint === 'withdraw');
      // Compared as ordered pairs, so a field missing, added, repeated or moved fails the test.
      expect(sent.map((p) => p.pairs)).toEqual([
        [
          ['amount', '100'],
          ['method', 'wise'],
          ['account_holder_name', 'Alice Example'],
          ['currency', 'EUR'],
          ['recipient_type', 'iban'],
          ['details[iban]', 'DE89370400440532013000'],
          ['rate_accept', '1'],
        ],
      ]);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('draws the page in %s', async (look, username, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      username,
      PATH,
      prefsFor(look, language),
    );
    try {
      await page.getByTestId('payouts-page').waitFor({ timeout: 20000 });
      await page.getByTestId('methodCard_wise').click();
      await page.getByTestId('amount').fill('100');
      await page.getByTestId('feePreview').waitFor();
      await settleImages(page, 300);
      await screenshot(page, `payouts-${look}`);
      await page.getByTestId('methodCard_stripe_connect').click();
      await page.getByTestId('stripe-box').waitFor();
      // the check has answered when the box no longer says it is checking
      await page.waitForFunction(() => {
        // A box not yet drawn reads as an empty string, which keeps the wait going; the pattern
        // holds the checking text in English and Arabic.
        const status = document.querySelector('[data-testid="stripe-status"]')?.textContent ?? '';
        return status !== '' && !/Checking|جارٍ/.test(status);
      });
      await screenshot(page, `payouts-stripe-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
