import type { TestSite } from '../../../../test-site/server';
import { PROVIDER_PREFIX } from '../../../../test-site/wallet/cardProvider';
import { walletSwitches } from '../../../../test-site/wallet/walletSwitches';
import { MoneyActions } from '@/core/money/moneyActions';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { parsePostList } from '@/features/feed';
import { fakeProviderPay, fakeProviderStatus } from '@/platform/paymentSheet/fakeProviderPay';
import { MemoryPaymentSheet } from '@/platform/paymentSheet/memoryPaymentSheet';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import type { MoneyRoad } from '@/testing/moneyRoads';
import { BUY_COINS_PATH, CARD_METHOD, CoinsScreenStore } from '../coins/coinsScreenStore';
import { DonationSheetStore, TIP_PATH } from '../donations/donationSheetStore';
import { FundingScreenStore } from '../funding/fundingScreenStore';
import { GiftCatalogApi } from '../gifts/giftCatalogApi';
import { GIFTS_PATH } from '../postGiftTotals';
import { CardPaymentSheet } from '../payments/cardPaymentSheet';
import { CardPurchases } from '../payments/cardPurchase';
import { CARD_CONFIRM_PATH } from '../payments/paymentsApi';
import { PayoutsStore, WITHDRAW_ENDPOINT } from '../payouts/payoutsStore';

const pathOf = (address: string) => address.split('?')[0]!;

/**
 * Buys the $5 pack on a fresh coins screen with `method`, as the member taps Buy once; done is the
 * coins sheet (by card) or a success line. A card pays at the test site's fake provider.
 */
async function buyCoins(site: TestSite, api: ApiClient, method: string): Promise<{ shownAsDone: boolean }> {
  // the site's answer when nothing is made to misanswer: paid from the balance, back to the coins page
  walletSwitches(site.state).buyCoins = 'back-to-coins';
  const sheet = new MemoryPaymentSheet({ pay: fakeProviderPay(site.url), status: fakeProviderStatus(site.url) });
  const shown: string[] = [];
  const store = new CoinsScreenStore({
    site: () => api,
    siteBaseUrl: site.url,
    purchases: new CardPurchases(() => new CardPaymentSheet(() => sheet)),
    actions: new MoneyActions(),
    host: {
      languageCode: 'en_us',
      showSnack: (_, kind) => shown.push(kind),
      openExternal: () => Promise.resolve(),
      showCoinsAddedSheet: () => shown.push('success'),
    },
  });
  await store.load();
  store.selectMethod(method);
  await store.buyCoins();
  store.detach();
  return { shownAsDone: shown.includes('success') };
}

/** Sends $1 from a fresh donation sheet to `receiverId`; done is the sheet closed with thanks. */
async function donate(api: ApiClient, receiverId: number): Promise<{ shownAsDone: boolean }> {
  let sent = false;
  const store = new DonationSheetStore({
    site: () => api,
    actions: new MoneyActions(),
    receiverId,
    host: { donationSent: () => void (sent = true), donationPending: () => undefined },
  });
  store.open();
  store.setAmountInput('1');
  await store.sendDonation();
  store.detach();
  return { shownAsDone: sent };
}

/**
 * The wallet's money actions: coins through the site (PayPal, a Wise bank transfer), a coin pack by
 * card (the site's confirmation, and the provider's answer to the sheet), a donation, a funding
 * contribution, a withdrawal and a gift send.
 */
export const walletMoneyRoads: readonly MoneyRoad[] = [
  {
    name: 'coins bought through the site with PayPal',
    path: pathOf(BUY_COINS_PATH),
    run: (site, api) => buyCoins(site, api, 'paypal'),
  },
  {
    name: 'coins bought through the site by Wise bank transfer',
    path: pathOf(BUY_COINS_PATH),
    run: (site, api) => buyCoins(site, api, 'wise'),
  },
  {
    name: "a coin pack by card, the site's confirmation",
    path: CARD_CONFIRM_PATH,
    run: (site, api) => buyCoins(site, api, CARD_METHOD),
  },
  {
    name: "a coin pack by card, the provider's answer to the sheet",
    path: `${PROVIDER_PREFIX}/payments`,
    run: (site, api) => buyCoins(site, api, CARD_METHOD),
  },
  {
    name: 'a donation',
    path: TIP_PATH,
    run: (_site, api) => donate(api, 2),
  },
  {
    name: 'a funding contribution',
    path: TIP_PATH,
    async run(_site, api) {
      // the member supports the first campaign the funding screen shows, as its donate button does
      const funding = new FundingScreenStore({ site: () => api, parsePosts: (html) => parsePostList(html) });
      await funding.load();
      const campaign = funding.state.posts[0];
      funding.detach();
      if (!campaign) return { shownAsDone: false };
      return donate(api, campaign.author.id);
    },
  },
  {
    name: 'a withdrawal request',
    path: pathOf(WITHDRAW_ENDPOINT),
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
    path: GIFTS_PATH,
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
