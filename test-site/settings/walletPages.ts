/*
 * Serves two settings pages that take no input: one shows the member's wallet balance, the other
 * holds fixed text and links about payouts. Both go through `settingsPage`, so a visitor gets the
 * sign-in page instead.
 */
import { escapeHtml as esc } from '../http';
import type { TestSite } from '../server';
import { memberWallet } from '../wallet/walletState';
import { settingsPage, settingsPageHtml } from './settingsSite';

/**
 * 1205 cents becomes "$12.05"; the padding keeps the zero. Expects a whole amount that is not
 * negative.
 */
const dollars = (cents: number) => `$${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/**
 * The wallet's settings pages, which the site writes without forms: the wallet the account menu
 * links to, and the coins' withdrawal and payout settings.
 */
export function registerSettingsWalletPages(site: TestSite): void {
  // The balance is looked up on each request, so a reload shows the current amount.
  settingsPage(site, '/settings/wallet', (member) =>
    settingsPageHtml(
      'Wallet',
      `<h1>Wallet</h1>
  <p>Your wallet balance is <b>${esc(dollars(memberWallet(site.state, member.id).walletCents))}</b> and ready to spend.</p>
  <p>Tips and donations you send are paid from your wallet.</p>
  <ul>
    <li><a href="/settings/coins">Coins</a></li>
    <li><a href="/settings/monetization/payments">Withdraw your earnings</a></li>
  </ul>`,
    ),
  );
  settingsPage(site, '/settings/coins/payments', () =>
    settingsPageHtml(
      'Payments',
      `<h1>Payments</h1>
  <p>Eligible creators receive their earnings through the payout method set in their payout settings.</p>
  <ul>
    <li><a href="/settings/monetization/payments">Payout settings</a></li>
    <li><a href="/static/creator-payout-terms">Creator Payout Terms</a></li>
  </ul>`,
    ),
  );
}
