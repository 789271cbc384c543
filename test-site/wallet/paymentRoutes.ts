/*
 * Answers the card payment and checkout POSTs of the test site for signed-in members. A purchase
 * takes two calls: the intent endpoint creates an intent and returns its payment id, then the
 * confirm endpoint finds that intent, checks its owner and paid flag, and credits coins or records
 * a lottery order. Checkout stands apart and hands payments for shop collections to the shop's own
 * code. The handlers share one record per site state, which holds the fault switches a test sets
 * and the logs it can read back.
 */
import { addressAsAsked, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { cardProvider, createIntent, intentByPaymentId, registerCardProvider } from './cardProvider';
import { creditCoins } from './walletState';
import { payOrderAnswer } from '../shop/ordersRoutes';
import { ordersSite } from '../shop/ordersSite';

/**
 * The empty id is ruled out first, so a form without a collection id can't match an order whose
 * own collectionId is empty.
 */
const isShopCollection = (state: SiteState, id: string) =>
  id !== '' && ordersSite(state).orders.some((o) => o.collectionId === id);

export const COINS_PER_DOLLAR = 125;

/** How the payment endpoints misbehave when a test asks; null is the site's own answer. */
export interface PaymentFaults {
  intent: 'incomplete' | 'coins-not-number' | 'refused' | 'non-json' | 'same-intent' | null;
  confirm: 'refused' | 'non-json' | 'empty' | null;
  checkout:
    | 'redirect-outside'
    | 'redirect-coins'
    | 'card-open'
    | 'error'
    | 'non-json'
    | 'empty'
    | 'declined'
    | 'return-in-app'
    | 'intent'
    | null;
}

export interface PaymentsSite {
  /**
   * The object can't be replaced but its fields can be assigned, which is how a fault is switched
   * on. The handlers here don't reset it, so it stays in force until it is set back to null.
   */
  readonly faults: PaymentFaults;
  /** Every confirm the site received, oldest first. */
  readonly confirms: { readonly paymentId: string; readonly paymentIntent: string }[];
  /** Lottery orders paid and confirmed. */
  readonly paidLotteryOrders: number[];
}

/**
 * The record is made on first use and kept in state.extra, so each SiteState has its own faults
 * and logs, and later calls get the same object back.
 */
export function paymentsSite(state: SiteState): PaymentsSite {
  let s = state.extra.get('wallet.payments') as PaymentsSite | undefined;
  if (!s) {
    s = { faults: { intent: null, confirm: null, checkout: null }, confirms: [], paidLotteryOrders: [] };
    state.extra.set('wallet.payments', s);
  }
  return s;
}

const NOT_JSON = '<!doctype html><html><body><h1>Service unavailable</h1></body></html>';

/**
 * The 'non-json' and 'refused' faults return before the form is read, so no intent is created. The
 * other faults act later: the intent exists at the provider and only the reply differs.
 */
function intentAnswer(state: SiteState, member: Member, req: SiteRequest): SiteReply {
  const site = paymentsSite(state);
  const lottery = req.query.get('do') === 'intent_lottery';
  const fault = site.faults.intent;
  if (fault === 'non-json') return html(NOT_JSON);
  if (fault === 'refused') return json({ error: true, message: 'Card payments are paused right now.' });
  let intent;
  let coins = 0;
  if (lottery) {
    // A missing or non-numeric order_id turns into 0 or NaN here, and the next check refuses both.
    const orderId = Number(req.form.get('order_id'));
    if (!Number.isInteger(orderId) || orderId < 1) return json({ error: true, message: 'Invalid order' });
    intent = createIntent(state, member.id, { kind: 'lottery', orderId });
  } else {
    const dollars = Number(req.form.get('pack'));
    if (!Number.isInteger(dollars) || dollars < 1 || dollars > 1000) return json({ error: true, message: 'Invalid package' });
    // A pack of 8 dollars gives 8 * 125 = 1000 coins; the check above keeps packs to whole dollars
    // from 1 to 1000.
    coins = dollars * COINS_PER_DOLLAR;
    // A reused intent keeps the purpose it was created with. If the member's last intent was for 8
    // dollars and now asks for 4, the reply says 500 coins but a confirm credits 1000. With no
    // earlier intent a new one is created as usual.
    const reused = fault === 'same-intent' ? cardProvider(state).intents.findLast((i) => i.memberId === member.id) : undefined;
    intent = reused ?? createIntent(state, member.id, { kind: 'coins', dollars, coins });
  }
  const answer: Record<string, unknown> = {
    client_secret: intent.clientSecret,
    publishable_key: intent.publishableKey,
    payment_id: intent.paymentId,
    billing_country: ' pk ',
  };
  // The cast holds because the lottery branch above has just created this intent with an orderId.
  if (lottery) answer.order_id = (intent.purpose as { orderId: number }).orderId;
  else answer.coins = coins;
  if (fault === 'incomplete') answer.publishable_key = '';
  if (fault === 'coins-not-number') answer.coins = 'abc';
  return json(answer);
}

function confirmAnswer(state: SiteState, member: Member, req: SiteRequest): SiteReply {
  const site = paymentsSite(state);
  const paymentId = req.form.get('payment_id') ?? '';
  const paymentIntent = req.form.get('payment_intent') ?? '';
  // Logged before the faults and checks, so refused and unknown confirms are in the list too, with
  // '' for a missing field.
  site.confirms.push({ paymentId, paymentIntent });
  const fault = site.faults.confirm;
  if (fault === 'non-json') return html(NOT_JSON);
  if (fault === 'empty') return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' };
  if (fault === 'refused') return json({ error: true, message: 'We could not verify this payment yet.' });
  const intent = intentByPaymentId(state, Number(paymentId));
  // The payment id must exist, belong to this member and pair with the intent id sent along. All
  // three failures give the same message, so the reply doesn't tell which one it was.
  if (!intent || intent.memberId !== member.id || intent.id !== paymentIntent)
    return json({ error: true, message: 'Payment not found' });
  if (!intent.paid) return json({ error: true, message: 'This payment has not been completed' });
  // Credited once: a second confirm of the same intent answers as the first without paying again.
  if (!intent.credited) {
    // What is credited comes from the purpose stored with the intent, not from this request, so
    // the caller can't change the amount at confirm time.
    intent.credited = true;
    if (intent.purpose.kind === 'coins')
      creditCoins(state, member.id, {
        coins: intent.purpose.coins,
        title: `Bought ${intent.purpose.coins} coins`,
        kind: 'purchased',
        detail: `Card · $${intent.purpose.dollars}.00`,
      });
    else site.paidLotteryOrders.push(intent.purpose.orderId);
  }
  return json({ success: true, message: 'Payment completed' });
}

/**
 * The handle is checked before the faults, so a request with another handle gets 'Invalid request'
 * whatever fault is set.
 */
function checkoutAnswer(state: SiteState, member: Member, req: SiteRequest, siteUrl: string): SiteReply {
  if (req.form.get('handle') !== 'marketplace') return json({ error: true, message: 'Invalid request' });
  switch (paymentsSite(state).faults.checkout) {
    case 'redirect-outside':
      return json({ callback: "window.location = 'https://payments.example.test/pay?order=7';" });
    case 'redirect-coins':
      return json({ callback: `window.location = '${siteUrl}/settings/coins';` });
    // The callback makes a call before it assigns an address, so a client that looks only for the
    // assignment would go to '/never'.
    case 'card-open':
      return json({ callback: "payment_card_open(); window.location = '/never';" });
    case 'error':
      return json({ error: true, message: 'This payment method is not available for your order.' });
    case 'non-json':
      return html(NOT_JSON);
    case 'empty':
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' };
    case 'declined':
      return json({ error: true, message: 'Payment declined' });
    case 'return-in-app':
      return json({ callback: `window.location = '${siteUrl}/shop/orders?paid=1';` });
    case 'intent':
      return json({ callback: "window.location = 'intent://pay/#Intent;scheme=upi;package=com.example.pay;end';" });
    default:
      // Orders are paid only on this path: a checkout fault answers without calling
      // payOrderAnswer. An id that matches no shop collection gets the plain success reply and
      // changes nothing here.
      if (isShopCollection(state, req.form.get('orders_collection_id') ?? '')) return payOrderAnswer(state, member, req, siteUrl);
      return json({ success: true, message: 'Your order has been paid.' });
  }
}

/** The card provider, the intent and confirm endpoints and the shop checkout. */
export function registerPaymentRoutes(site: TestSite): void {
  registerCardProvider(site);
  // Looks the member up on each request and passes it to the handler. Without one the reply is the
  // sign-in page as HTML, so callers of these JSON endpoints must expect it.
  const signedIn = (answer: (m: Member, req: SiteRequest) => SiteReply) => (req: SiteRequest) => {
    const member = memberOf(site.state, req);
    return member ? answer(member, req) : html(signInPage());
  };
  site.route('POST', '/includes/ajax/payments/stripe_app.php', signedIn((m, req) => intentAnswer(site.state, m, req)));
  site.route('POST', '/includes/ajax/payments/stripe_confirm.php', signedIn((m, req) => confirmAnswer(site.state, m, req)));
  site.route('POST', '/includes/ajax/payments/checkout.php', signedIn((m, req) => checkoutAnswer(site.state, m, req, addressAsAsked(req, site.url))));
}
