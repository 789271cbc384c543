import type { TestSite } from '../../../../test-site/server';
import { PROVIDER_PREFIX } from '../../../../test-site/wallet/cardProvider';
import { walletSwitches } from '../../../../test-site/wallet/walletSwitches';
import { MoneyActions } from '@/core/money/moneyActions';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { FundingScreenStore, parsePostList } from '@/features/feed';
import { fakeProviderPay, fakeProviderStatus } from '@/platform/paymentSheet/fakeProviderPay';
import { MemoryPaymentSheet } from '@/platform/paymentSheet/memoryPaymentSheet';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import type { MoneyRoad } from '@/testing/moneyRoads';
import { BUY_COINS_PATH, CARD_METHOD, CoinsScreenStore } from '../coins/coinsScreenStore';
import { DonationSheetStore, TIP_PATH } from '../donations/donationSheetStore';
import { GiftCatalogApi } from '../gifts/giftCatalogApi';
import { GIFTS_PATH } from '../postGiftTotals';
import { CardPaymentSheet } from '../payments/cardPaymentSheet';
import { CardPurchases } from '../payments/cardPurchase';
import { CARD_CONFIRM_PATH } from '../payments/paymentsApi';
import { PayoutsStore, WITHDRAW_ENDPOINT } from '../payouts/payoutsStore';

const pathOf = (address: string) => address.split('?')[0]!;

/** Holds the site's answers to posts to `path` until released; `reached` settles once one arrived. */
export function holdPosts(site: TestSite, path: string) {
  const own = site.handlerFor('POST', path)!;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  site.route('POST', path, async (req, res) => {
    arrived();
    await held;
    return own(req, res);
  });
  return { reached, release, restore: () => site.route('POST', path, own) };
}

/** A wallet screen or sheet opened as the member opens it: its button, whether it shows the action running, and what it told. */
export interface WalletMoneyView {
  tap(): Promise<void>;
  busy(): boolean;
  /** The kinds of line shown, in order ("success" also for the coins sheet and a donation's thanks). */
  readonly told: string[];
  close(): void;
}

/** The coins screen with `method` chosen, the $5 pack; a card pays at the test site's fake provider. */
export async function openCoinsScreen(site: TestSite, api: ApiClient, actions: MoneyActions, method: string): Promise<WalletMoneyView> {
  const sheet = new MemoryPaymentSheet({ pay: fakeProviderPay(site.url), status: fakeProviderStatus(site.url) });
  const told: string[] = [];
  const store = new CoinsScreenStore({
    site: () => api,
    siteBaseUrl: site.url,
    purchases: new CardPurchases(() => new CardPaymentSheet(() => sheet)),
    actions,
    host: {
      languageCode: 'en_us',
      showSnack: (_, kind) => told.push(kind),
      openExternal: () => Promise.resolve(),
      showCoinsAddedSheet: () => told.push('success'),
    },
  });
  await store.load();
  store.selectMethod(method);
  return { tap: () => store.buyCoins(), busy: () => store.state.busy, told, close: () => store.detach() };
}

/** The donation sheet to `receiverId` with $1 typed. */
export function openDonationSheet(api: ApiClient, actions: MoneyActions, receiverId: number): WalletMoneyView {
  const told: string[] = [];
  const store = new DonationSheetStore({
    site: () => api,
    actions,
    receiverId,
    host: { donationSent: () => void told.push('success'), donationPending: () => void told.push('info') },
  });
  store.open();
  store.setAmountInput('1');
  return { tap: () => store.sendDonation(), busy: () => store.state.busy, told, close: () => store.detach() };
}

/** The payouts screen with a $60 PayPal withdrawal filled in. */
export async function openPayoutsScreen(api: ApiClient, actions: MoneyActions): Promise<WalletMoneyView> {
  const told: string[] = [];
  const store = new PayoutsStore({
    api,
    actions,
    launcher: new MemoryUrlLauncher(),
    language: () => 'en',
    showMessage: (_, kind) => told.push(kind),
  });
  await store.load();
  store.setAmountInput('60');
  store.selectMethod('paypal');
  store.setTransferToInput('member@example.test');
  return { tap: () => store.requestWithdrawal(), busy: () => store.state.submittingWithdrawal, told, close: () => store.detach() };
}

/** Takes the action once on a view opened for it, with money actions of its own. */
async function takeOnce(view: WalletMoneyView | Promise<WalletMoneyView>): Promise<{ shownAsDone: boolean }> {
  const shown = await view;
  await shown.tap();
  shown.close();
  return { shownAsDone: shown.told.includes('success') };
}

function buyCoins(site: TestSite, api: ApiClient, method: string): Promise<{ shownAsDone: boolean }> {
  // the site's answer when nothing is made to misanswer: paid from the balance, back to the coins page
  walletSwitches(site.state).buyCoins = 'back-to-coins';
  return takeOnce(openCoinsScreen(site, api, new MoneyActions(), method));
}

const donate = (api: ApiClient, receiverId: number) => takeOnce(openDonationSheet(api, new MoneyActions(), receiverId));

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
    run: (_site, api) => takeOnce(openPayoutsScreen(api, new MoneyActions())),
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
