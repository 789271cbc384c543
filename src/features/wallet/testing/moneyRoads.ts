import type { TestSite } from '../../../../test-site/server';
import { walletSwitches } from '../../../../test-site/wallet/walletSwitches';
import { MoneyActions } from '@/core/money/moneyActions';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { CoinsScreenStore } from '../coins/coinsScreenStore';
import { DonationSheetStore } from '../donations/donationSheetStore';
import { GiftCatalogApi } from '../gifts/giftCatalogApi';
import { PayoutsStore } from '../payouts/payoutsStore';

/**
 * One money action of the wallet as a member takes it, against the test site through a signed-in
 * client: `path` is the post it makes (no query), so a test can make the site's answer to it say
 * no in every way it can; `run` takes the action once and tells whether the member was shown it
 * as done.
 */
export interface WalletMoneyRoad {
  readonly name: string;
  readonly path: string;
  run(site: TestSite, api: ApiClient): Promise<{ shownAsDone: boolean }>;
}

/** The wallet's money actions: coins through the site, a donation, a withdrawal and a gift send. */
export const walletMoneyRoads: readonly WalletMoneyRoad[] = [
  {
    name: 'coins bought through the site',
    path: '/includes/ajax/payments/wallet.php',
    async run(site, api) {
      // the site's answer when nothing is made to misanswer: paid from the balance, back to the coins page
      walletSwitches(site.state).buyCoins = 'back-to-coins';
      const shown: string[] = [];
      const store = new CoinsScreenStore({
        site: () => api,
        siteBaseUrl: site.url,
        purchases: { purchase: () => Promise.resolve(null) },
        actions: new MoneyActions(),
        host: {
          languageCode: 'en_us',
          showSnack: (_, kind) => shown.push(kind),
          openExternal: () => Promise.resolve(),
          showCoinsAddedSheet: () => shown.push('success'),
        },
      });
      await store.load();
      store.selectMethod('paypal');
      await store.buyCoins();
      store.detach();
      return { shownAsDone: shown.includes('success') };
    },
  },
  {
    name: 'a donation',
    path: '/includes/ajax/payments/tip.php',
    async run(site, api) {
      let sent = false;
      const store = new DonationSheetStore({
        site: () => api,
        actions: new MoneyActions(),
        receiverId: 2,
        host: { donationSent: () => void (sent = true) },
      });
      store.open();
      store.setAmountInput('1');
      await store.sendDonation();
      store.detach();
      return { shownAsDone: sent };
    },
  },
  {
    name: 'a withdrawal request',
    path: '/includes/ajax/users/withdraw.php',
    async run(_site, api) {
      const shown: string[] = [];
      const store = new PayoutsStore({
        api,
        actions: new MoneyActions(),
        launcher: new MemoryUrlLauncher(),
        language: () => 'en',
        showMessage: (_, kind) => shown.push(kind),
      });
      await store.load();
      store.setAmountInput('60');
      store.selectMethod('paypal');
      store.setTransferToInput('member@example.test');
      await store.requestWithdrawal();
      store.detach();
      return { shownAsDone: shown.includes('success') };
    },
  },
  {
    name: 'a gift send',
    path: '/includes/ajax/users/gifts.php',
    async run(_site, api) {
      const gifts = new GiftCatalogApi(new ProviderScope([apiClientProvider.overrideWithValue(api)]));
      const catalog = await gifts.fetchGiftCatalog().catch(() => null);
      const gift = catalog?.gifts.find((g) => g.cost > 0);
      if (!catalog || !gift) return { shownAsDone: false };
      const known = { balanceCents: catalog.balance.walletCents, priceCents: Math.round(gift.cost * 100) };
      const shownAsDone = await gifts.sendGift(gift.id, 0, '', 1, 1, known).then(
        () => true,
        () => false,
      );
      return { shownAsDone };
    },
  },
];
