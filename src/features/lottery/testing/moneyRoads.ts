import { MoneyActions } from '@/core/money';
import { CARD_CONFIRM_PATH, CardPaymentSheet, CardPurchases } from '@/features/wallet';
import { fakeProviderPay, fakeProviderStatus } from '@/platform/paymentSheet/fakeProviderPay';
import { MemoryPaymentSheet } from '@/platform/paymentSheet/memoryPaymentSheet';
import type { MoneyRoad } from '@/testing/moneyRoads';
import type { TestSite } from '../../../../test-site/server';
import type { ApiClient } from '@/core/net/apiClient';
import { BuyTicketsSheetStore } from '../buyTicketsSheetStore';
import { LOTTERY_BUY_PATH, LotteryApi } from '../lotteryApi';

/** The open draw the roads buy tickets of. */
const DRAW_ID = 101;

/** The purchase sheet of the draw as the member opens it, with the card sheet paying. */
async function openSheet(site: TestSite, api: ApiClient): Promise<BuyTicketsSheetStore> {
  const lottery = new LotteryApi(() => api);
  const { draw, buy } = await lottery.fetchLotteryDraw(DRAW_ID);
  const sheet = new MemoryPaymentSheet({ pay: fakeProviderPay(site.url), status: fakeProviderStatus(site.url) });
  return new BuyTicketsSheetStore({
    draw,
    buy,
    api: () => lottery,
    purchases: new CardPurchases(() => new CardPaymentSheet(() => sheet)),
    actions: new MoneyActions(),
    ownUsername: () => '',
    refresh: () => {},
    showSnack: () => {},
  });
}

const shownAsDone = (store: BuyTicketsSheetStore) => ({ shownAsDone: store.state.purchaseResult?.tone === 'done' });

/** The lottery's money actions: a ticket bought with coins, and one paid by card once its order is made. */
export const LOTTERY_MONEY_ROADS: readonly MoneyRoad[] = [
  {
    name: 'a lottery ticket bought with coins',
    path: LOTTERY_BUY_PATH,
    async run(site, api) {
      const store = await openSheet(site, api);
      await store.buyWithCoins();
      return shownAsDone(store);
    },
  },
  {
    name: 'a lottery ticket paid by card',
    path: CARD_CONFIRM_PATH,
    async run(site, api) {
      const store = await openSheet(site, api);
      await store.startCardOrder();
      if (store.state.cardOrder === null) throw new Error(`The site made no card order: ${store.state.errorText}`);
      await store.payLotteryOrderByCard();
      return shownAsDone(store);
    },
  },
];
