import { isLostMoneyAnswer } from '@/core/money/moneyActions';
import { doneMoneyAnswerOrThrow } from '@/core/money/moneyAnswer';
import { ApiException, DEFAULT_FAILURE_TEXT, userMessageForError, type ApiClient, type SiteAnswer } from '@/core/net';
import { answerWholeNumber, checkedIntent, paymentIntentIdFromSecret, readCardPaymentIntent, type CardPaymentIntent } from './cardPaymentIntent';
import { COINS_PAGE_PATH, isCoinPurchase, ledgerCheck, readLedger } from '../ledgerReadBack';
import type { CardPurchaseSteps } from './cardPurchase';
import { PAYMENT_NOT_STARTED, parsePaymentOutcome, PaymentOutcomeKind, type PaymentOutcome } from './paymentOutcome';

export const COIN_PACK_INTENT_PATH = '/includes/ajax/payments/stripe_app.php?do=intent';
export const LOTTERY_INTENT_PATH = '/includes/ajax/payments/stripe_app.php?do=intent_lottery';
export const CARD_CONFIRM_PATH = '/includes/ajax/payments/stripe_confirm.php';
export const CHECKOUT_PATH = '/includes/ajax/payments/checkout.php';

/** What a coin pack's intent answer adds: the coins the pack brings. */
export interface CoinPackDetails {
  readonly coins: number;
}

/** The coin pack intent answer read: the intent, and its coins or the pack at the page's rate. */
export function readCoinPackIntent(answer: SiteAnswer, dollars: number, coinsPerDollar: number) {
  const intent = checkedIntent(readCardPaymentIntent(answer));
  const coins = answerWholeNumber(answer, 'coins');
  // a pack that brings coins below zero is no pack the member can be shown or charged for
  if (coins === undefined || (coins !== null && coins < 0)) throw new ApiException(PAYMENT_NOT_STARTED);
  return { intent, details: { coins: coins ?? dollars * coinsPerDollar } satisfies CoinPackDetails };
}

/** Asks the site for a new intent for a coin pack of `dollars` (whole dollars). */
export async function createCoinPackIntent(api: ApiClient, dollars: number, coinsPerDollar: number) {
  const answer = await api.postOrFail(COIN_PACK_INTENT_PATH, { pack: Math.trunc(dollars) });
  return readCoinPackIntent(answer, dollars, coinsPerDollar);
}

/**
 * Tells the site an intent was paid. An answer that says nothing (empty or not JSON) is not a
 * confirmation: the payment then counts as received but not yet credited.
 */
export async function confirmCardPaymentIntent(api: ApiClient, intent: CardPaymentIntent): Promise<void> {
  const answer = await api.postForm(CARD_CONFIRM_PATH, {
    payment_id: intent.paymentId,
    payment_intent: paymentIntentIdFromSecret(intent),
  });
  // A pending confirmation raises MoneyPendingException: the card purchase shows it as pending.
  doneMoneyAnswerOrThrow(answer, DEFAULT_FAILURE_TEXT);
}

/**
 * The coin pack purchase's two site calls, for `CardPurchases.purchase`. The confirmation is sent
 * once: when its answer is lost, the coins page is read back, and a bought line on top of the ones
 * seen before it is the site's word that it credited the pack; otherwise the failure stands (paid,
 * not yet credited). A coins page that cannot be read before never holds the confirmation back.
 */
export function coinPackPurchase(api: () => ApiClient, dollars: number, coinsPerDollar: number): CardPurchaseSteps<CoinPackDetails> {
  return {
    amountCents: Math.trunc(dollars) * 100,
    createIntent: () => createCoinPackIntent(api(), dollars, coinsPerDollar),
    confirm: async (intent) => {
      const before = await readLedger(api, COINS_PAGE_PATH).catch(() => undefined);
      try {
        await confirmCardPaymentIntent(api(), intent);
      } catch (error) {
        if (!isLostMoneyAnswer(error) || before === undefined) throw error;
        const after = await readLedger(api, COINS_PAGE_PATH).catch(() => undefined);
        if (after === undefined || ledgerCheck(before, after, isCoinPurchase) !== 'done') throw error;
      }
    },
  };
}

/** Pays a placed shop order with a chosen method; every failure comes back as an `error` outcome. */
export async function payMarketplaceOrder(api: ApiClient, ordersCollectionId: string, methodId: string): Promise<PaymentOutcome> {
  try {
    const answer = await api.postForm(CHECKOUT_PATH, {
      handle: 'marketplace',
      method: methodId,
      orders_collection_id: ordersCollectionId,
    });
    return parsePaymentOutcome(answer);
  } catch (e) {
    return { kind: PaymentOutcomeKind.error, message: userMessageForError(e), redirectUrl: '' };
  }
}
