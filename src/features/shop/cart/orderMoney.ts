import { MONEY_CHECKED_DONE_TEXT, readMoneyAnswer, type MoneyCheck, type MoneyOutcome } from '@/core/money';
import { answerText, type SiteAnswer } from '@/core/net';
import { parsePaymentOutcome, PaymentOutcomeKind, type PaymentOutcome } from '@/features/wallet';
import type { CheckoutResult, OrderPaymentRequest } from './cartRecords';
import { parseOrderPaymentRequest } from './checkoutAnswer';
import type { ShopOrder } from './orderRecords';

/** The member's checkout of their cart: one at a time, whatever screen started it. */
export const PLACE_ORDER_KEY = 'place-order:cart';

/** The payment of one order collection: one at a time, whatever sheet started it. */
export const orderPaymentKey = (request: Pick<OrderPaymentRequest, 'ordersCollectionId'>): string =>
  `order:${request.ordersCollectionId}`;

export const CHECKOUT_FAILED = 'Checkout failed.';
export const ORDER_UNCONFIRMED = 'The site did not confirm this order. Please try again.';
/** Told on the orders page when the checkout's answer was lost and the page shows the new order. */
export const ORDER_FOUND_ON_PAGE = 'Your order was created: your orders page shows it waiting for payment.';

const failed = (error: string): CheckoutResult => ({ placed: false, paymentRequest: null, error });

/**
 * What a checkout answer that arrived comes to. A refusal (its error, its dialogs, a page, nothing)
 * is an error; an order waiting for payment is looked for first, then the orders page it names; a
 * pending answer without either created an order the orders page shows; anything else is no order.
 */
export function checkoutResultOfAnswer(answer: SiteAnswer): CheckoutResult {
  const verdict = readMoneyAnswer(answer, CHECKOUT_FAILED);
  if (verdict.kind === 'refused') return failed(verdict.message);
  const paymentRequest = parseOrderPaymentRequest(answer);
  if (paymentRequest) return { placed: false, paymentRequest, error: null };
  const callback = answerText(answer, 'callback');
  if (callback.includes('/shop/orders') || callback.includes('/market/orders'))
    return { placed: true, paymentRequest: null, error: null };
  if (verdict.kind === 'pending') return { placed: true, paymentRequest: null, error: null, notice: verdict.message };
  return failed(ORDER_UNCONFIRMED);
}

/** What a checkout that ended comes to: its answer read, or what reading the orders page back showed. */
export function checkoutResultOf(outcome: MoneyOutcome): CheckoutResult {
  switch (outcome.kind) {
    case 'refused':
    case 'unknown':
      return failed(outcome.message);
    case 'next':
      return checkoutResultOfAnswer(outcome.answer);
    case 'done':
    case 'pending':
      return outcome.answer === null
        ? { placed: true, paymentRequest: null, error: null, notice: ORDER_FOUND_ON_PAGE }
        : checkoutResultOfAnswer(outcome.answer);
  }
}

/**
 * What an order payment that ended comes to, as the payment sheet acts on it: an answer that arrived
 * is read by `parsePaymentOutcome`; a payment the orders page shows made is paid; one nobody could
 * check is pending (never paid, never offered again before the site is read).
 */
export function orderPaymentOutcomeOf(outcome: MoneyOutcome): PaymentOutcome {
  switch (outcome.kind) {
    case 'refused':
      return { kind: PaymentOutcomeKind.error, message: outcome.message, redirectUrl: '' };
    case 'unknown':
      return { kind: PaymentOutcomeKind.pending, message: outcome.message, redirectUrl: '' };
    case 'next':
      return parsePaymentOutcome(outcome.answer);
    case 'done':
    case 'pending':
      return outcome.answer === null
        ? { kind: PaymentOutcomeKind.success, message: MONEY_CHECKED_DONE_TEXT, redirectUrl: '' }
        : parsePaymentOutcome(outcome.answer);
  }
}

/** The order numbers a page lists. */
export const orderNumbers = (orders: readonly ShopOrder[]): ReadonlySet<string> => new Set(orders.map((o) => o.number));

/** After a lost checkout answer: an order the page did not list before means the site took it. */
export const checkoutCheck = (before: ReadonlySet<string> | undefined, now: readonly ShopOrder[]): MoneyCheck =>
  before === undefined ? 'unknown' : now.some((o) => !before.has(o.number)) ? 'done' : 'notDone';

/**
 * The numbers of the orders a payment pays: those awaiting payment on the orders page, less the
 * ones listed before this collection's checkout when that is known (they belong to earlier ones).
 */
export const awaitingOrderNumbers = (orders: readonly ShopOrder[], listedBefore: ReadonlySet<string> | undefined): string[] =>
  orders.filter((o) => o.awaitingPayment && !listedBefore?.has(o.number)).map((o) => o.number);

/**
 * After a lost payment answer: every order it pays no longer awaiting payment means the site took
 * it, every one still awaiting means it did not; anything else (an order gone, a mix, none known)
 * cannot tell.
 */
export function paymentCheck(awaiting: readonly string[] | undefined, now: readonly ShopOrder[]): MoneyCheck {
  if (!awaiting || awaiting.length === 0) return 'unknown';
  const orders = awaiting.map((number) => now.find((o) => o.number === number));
  if (orders.some((o) => o === undefined)) return 'unknown';
  if (orders.every((o) => !o!.awaitingPayment)) return 'done';
  if (orders.every((o) => o!.awaitingPayment)) return 'notDone';
  return 'unknown';
}
