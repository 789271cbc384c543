/*
 * Runs checkouts and order payments against a local test site and checks that each is told
 * truthfully and posted no more than once. Faults and canned replies are planted in the site's
 * state, the action runs through a notifier or a road, and the result is compared with what the
 * site recorded. Site and signed-in client are shared by the tests, so the state is seeded again
 * before each one. Tests about joined actions also share one MoneyActions between notifiers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loseAnswer, type AnswerFaultMode } from '../../../../test-site/answerFaults';
import { json, type SiteReply } from '../../../../test-site/http';
import type { TestSite } from '../../../../test-site/server';
import { shopCartSite } from '../../../../test-site/shop/cartRoutes';
import { holdOrdersPage, ordersSite, seedShopOrdersWorld, seedWaitingOrder } from '../../../../test-site/shop/ordersSite';
import { paymentsSite } from '../../../../test-site/wallet/paymentRoutes';
import { MONEY_CHECKED_DONE_TEXT, MONEY_NOT_DONE_TEXT, MONEY_UNKNOWN_TEXT, MoneyActions } from '@/core/money';
import type { ApiClient } from '@/core/net';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { PaymentOutcomeKind } from '@/features/wallet';
import type { OrderPaymentRequest } from './cartRecords';
import { CheckoutNotifier } from './checkoutNotifier';
import { ORDER_FOUND_ON_PAGE, orderPaymentKey, PLACE_ORDER_KEY } from './orderMoney';
import { MONEY_REPLIES_THAT_ARE_NOT_DONE } from '@/testing/moneyRoads';
import { placeOrderRoad, payOrderRoad, shopMoneyRoads } from '../testing/moneyRoads';

const sites = testSites();
let site: TestSite;
let alice: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  alice = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());

// Old orders, carts and planted faults go first and the seeds follow, so a fault one test did not
// use up cannot hit the next. The request log is not cleared here.
beforeEach(() => {
  site.state.extra.delete('shop.orders');
  site.state.extra.delete('shop.cart');
  site.state.extra.delete('answerFaults');
  paymentsSite(site.state).faults.checkout = null;
  seedShopOrdersWorld(site.state);
  // One unit of one product gives the cart count of 1 that the checkout tests start from.
  shopCartSite(site.state).carts.set(1, [{ productId: 5003, variantId: 0, quantity: 1 }]);
});

/**
 * A function, because the site does not exist until beforeAll has run and its order state is
 * dropped before each test.
 */
const orders = () => ordersSite(site.state);
/**
 * Fixed prices are enough: a payment posts the collection id and the method, not the amounts.
 */
const request = (ordersCollectionId: string): OrderPaymentRequest => ({
  ordersCollectionId,
  price: '12',
  fees: '',
  total: '12',
  totalPrinted: '$12.00',
});
const raw = (body: string, status = 200): SiteReply => ({ status, headers: { 'Content-Type': 'text/html' }, body });

describe('every way the site says no to a shop money action', () => {
  // Pairs every road with every reply, so two roads and three replies would give six cases. The
  // two names come first in each tuple because the title's %s marks take them in order.
  it.each(shopMoneyRoads.flatMap((road) => MONEY_REPLIES_THAT_ARE_NOT_DONE.map(([how, reply]) => [road.name, how, road, reply] as const)))(
    '%s answered with %s is not done, one post, one line',
    async (_, _how, road, reply) => {
      road.answerWith(site, reply);
      const shown = await road.run(site, alice);
      expect(shown.shownAsDone).toBe(false);
      expect(shown.message).not.toBe('');
      expect(road.posts(site)).toBe(1);
    },
  );

  it.each(shopMoneyRoads.map((road) => [road.name, road] as const))(
    '%s whose answer is a 500 before the site acts is not done',
    async (_, road) => {
      road.answerWith(site, raw('<h1>Server error</h1>', 500));
      const shown = await road.run(site, alice);
      // The exact text matters here: it is the one a post dropped before the site read it also
      // ends with.
      expect(shown).toEqual({ shownAsDone: false, message: MONEY_NOT_DONE_TEXT });
      expect(road.posts(site)).toBe(1);
    },
  );
});

describe('placing an order whose answer is lost', () => {
  // In both modes the site has already made the order when the answer is lost, so posting again
  // would make a second one.
  it.each<[AnswerFaultMode]>([['drop-after'], ['fail-after']])(
    '%s: the orders page shows the new order, so it is made once and the cart is read again',
    async (mode) => {
      loseAnswer(site.state, '/includes/ajax/users/shopping.php', mode);
      const checkout = new CheckoutNotifier(() => alice);
      // A notifier built directly has not read the cart yet; the provider would do that. Without
      // this read, the count of 0 at the end would not prove that the cart was read again.
      await checkout.reloadCheckout();
      expect(checkout.state.cart.count).toBe(1);
      const result = await checkout.placeOrder(21);
      // The payment request is null because it travels in the lost answer's callback; the orders
      // page can only show that a new order exists.
      expect(result).toEqual({ placed: true, paymentRequest: null, error: null, notice: ORDER_FOUND_ON_PAGE });
      expect(orders().checkouts).toHaveLength(1);
      expect(checkout.state.cart.count).toBe(0);
    },
  );

  it('dropped before the site read it: not done, and the retry makes the one order', async () => {
    // The fault takes one post: the retry below succeeds without anything being cleared.
    loseAnswer(site.state, '/includes/ajax/users/shopping.php', 'drop-before');
    const checkout = new CheckoutNotifier(() => alice);
    expect(await checkout.placeOrder(21)).toEqual({ placed: false, paymentRequest: null, error: MONEY_NOT_DONE_TEXT });
    expect(orders().checkouts).toHaveLength(0);
    const retry = await checkout.placeOrder(21);
    expect(retry.paymentRequest?.ordersCollectionId).toMatch(/^oc_/);
    expect(orders().checkouts).toHaveLength(1);
  });

  it('a double tap, a second screen and a screen shown again over the same member post once', async () => {
    // Joining works through the shared actions object. Left to the constructor's default, each
    // notifier would get its own and the second screen would post again.
    const actions = new MoneyActions();
    const first = new CheckoutNotifier(() => alice, actions);
    const again = new CheckoutNotifier(() => alice, actions);
    // A checkout reads the orders page before it posts, so holding that page keeps the first tap
    // in flight while the others arrive. It must be released before the taps are awaited, or they
    // would wait on each other.
    const release = holdOrdersPage(site.state);
    const taps = [first.placeOrder(21), first.placeOrder(21)];
    expect(actions.phaseOf(PLACE_ORDER_KEY)?.phase).toBe('running');
    taps.push(again.placeOrder(21));
    release();
    const [a, b, c] = await Promise.all(taps);
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    expect(a!.paymentRequest?.ordersCollectionId).toMatch(/^oc_/);
    expect(orders().checkouts).toHaveLength(1);
  });

  it('a pending answer without an order to pay makes an order told as pending, not as placed', async () => {
    orders().replies.checkout.push(json({ status: 'pending', message: 'Your order waits for the seller.' }));
    const result = await placeOrderRoad.run(site, alice);
    expect(result).toEqual({ shownAsDone: false, message: 'Your order waits for the seller.' });
  });
});

describe('paying an order whose answer is lost', () => {
  it.each<[AnswerFaultMode]>([['drop-after'], ['fail-after']])(
    '%s: the orders page shows it paid, so it is paid once',
    async (mode) => {
      const collection = seedWaitingOrder(site.state, 1);
      loseAnswer(site.state, '/includes/ajax/payments/checkout.php', mode);
      const checkout = new CheckoutNotifier(() => alice);
      const outcome = await checkout.payMarketplaceOrder(request(collection), 'cash_on_delivery');
      expect(outcome).toEqual({ kind: PaymentOutcomeKind.success, message: MONEY_CHECKED_DONE_TEXT, redirectUrl: '' });
      // The notifier compares the orders awaiting payment before and after the post; the single
      // charge shows that this check did not pay again.
      expect(orders().charges).toEqual([{ collectionId: collection, method: 'cash_on_delivery' }]);
    },
  );

  it('dropped before the site read it: not done, and the retry pays once', async () => {
    const collection = seedWaitingOrder(site.state, 1);
    loseAnswer(site.state, '/includes/ajax/payments/checkout.php', 'drop-before');
    const checkout = new CheckoutNotifier(() => alice);
    const outcome = await checkout.payMarketplaceOrder(request(collection), 'cash_on_delivery');
    expect(outcome).toEqual({ kind: PaymentOutcomeKind.error, message: MONEY_NOT_DONE_TEXT, redirectUrl: '' });
    expect(orders().payments).toEqual([]);
    expect((await checkout.payMarketplaceOrder(request(collection), 'cash_on_delivery')).kind).toBe(PaymentOutcomeKind.success);
    expect(orders().charges).toHaveLength(1);
  });

  // The site did receive this post, but the order still awaits payment on the page, and that is
  // what decides the outcome.
  it('a payment by a method that leaves the order waiting, lost: the page shows it unpaid, so a retry is offered', async () => {
    const collection = seedWaitingOrder(site.state, 1);
    loseAnswer(site.state, '/includes/ajax/payments/checkout.php', 'drop-after');
    const outcome = await new CheckoutNotifier(() => alice).payMarketplaceOrder(request(collection), 'paypal');
    expect(outcome).toEqual({ kind: PaymentOutcomeKind.error, message: MONEY_NOT_DONE_TEXT, redirectUrl: '' });
  });

  // This id is not among the orders awaiting payment beforehand, so its absence afterwards proves
  // nothing and the outcome stays unknown, shown as pending.
  it('an order the page does not show cannot be checked: pending, with the line to look on the site', async () => {
    loseAnswer(site.state, '/includes/ajax/payments/checkout.php', 'drop-after');
    const posts = () => site.requests.filter((r) => r.path === '/includes/ajax/payments/checkout.php').length;
    // The request log still holds posts from earlier tests, so the difference is what counts.
    const before = posts();
    const actions = new MoneyActions();
    const outcome = await new CheckoutNotifier(() => alice, actions).payMarketplaceOrder(request('oc_gone'), 'cash_on_delivery');
    expect(outcome).toEqual({ kind: PaymentOutcomeKind.pending, message: MONEY_UNKNOWN_TEXT, redirectUrl: '' });
    // the next start reads the page again before it posts anything
    expect(await new CheckoutNotifier(() => alice, actions).payMarketplaceOrder(request('oc_gone'), 'cash_on_delivery')).toEqual(outcome);
    expect(posts() - before).toBe(1);
  });

  it('a double tap and a sheet opened again over the same member pay once, and the sheet reads the payment in flight', async () => {
    const collection = seedWaitingOrder(site.state, 1);
    const actions = new MoneyActions();
    const sheet = new CheckoutNotifier(() => alice, actions);
    const release = holdOrdersPage(site.state);
    const taps = [sheet.payMarketplaceOrder(request(collection), 'cash_on_delivery')];
    taps.push(sheet.payMarketplaceOrder(request(collection), 'cash_on_delivery'));
    const reopened = new CheckoutNotifier(() => alice, actions);
    // Busy is already true with nothing awaited, since the payment starts its action
    // synchronously; that closes the gap between two quick taps.
    expect(actions.isBusy(orderPaymentKey(request(collection)))).toBe(true);
    // Joins the running payment, so its 'paypal' is dropped: the site records cash on delivery
    // alone.
    taps.push(reopened.payMarketplaceOrder(request(collection), 'paypal'));
    expect(sheet.payment.getState()).toEqual({ request: request(collection), method: 'cash_on_delivery' });
    release();
    const outcomes = await Promise.all(taps);
    // The set folds three equal kinds into one entry, so any differing outcome would fail the
    // comparison.
    expect(new Set(outcomes.map((o) => o.kind))).toEqual(new Set([PaymentOutcomeKind.success]));
    expect(orders().payments).toEqual([{ collectionId: collection, method: 'cash_on_delivery' }]);
  });

  it('cash on delivery answered pending is pending with the site\'s words, never paid', async () => {
    orders().cashPayment = 'pending';
    expect(await payOrderRoad.run(site, alice)).toEqual({
      shownAsDone: false,
      message: 'Your cash on delivery order waits for the seller to confirm it.',
    });
  });

  // Each answer would pass a loose reading as paid: a success of 1 is truthy, an unknown status
  // resembles a known one, and the list hides a success inside its first element.
  it.each<[string, unknown]>([
    ['a wrong-typed error', { error: 'false', success: 1 }],
    ['a status nobody knows', { status: 'PAID!!', message: '' }],
    ['a list', [{ success: true }]],
  ])('%s is never paid', async (_, answer) => {
    orders().replies.pay.push(json(answer));
    const shown = await payOrderRoad.run(site, alice);
    expect(shown.shownAsDone).toBe(false);
    // Two of these answers carry no text and one has an empty message, so the member must still be
    // given a line to read.
    expect(shown.message).not.toBe('');
    expect(payOrderRoad.posts(site)).toBe(1);
  });
});
