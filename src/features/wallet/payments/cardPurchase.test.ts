/*
 * Runs whole card purchases against the test site and its pretend card provider, with an in-memory
 * sheet in place of the device's. Each purchase makes an intent, shows the sheet, asks the
 * provider how the payment stands and then confirms with the site. The tests break that chain at
 * one step and check the result kind, the confirms the site received and the member's balance.
 * Together they hold two rules: money that may have been taken is not reported as a failure, and
 * one purchase is not charged or confirmed twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { cardProvider } from '../../../../test-site/wallet/cardProvider';
import { paymentsSite } from '../../../../test-site/wallet/paymentRoutes';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import { paymentsTestSite } from './testing/paymentsSiteTesting';
import { DEFAULT_FAILURE_TEXT, userMessageForError, type ApiClient } from '@/core/net';
import { fakeProviderPay, fakeProviderStatus, FAKE_PROVIDER_PREFIX } from '@/platform/paymentSheet/fakeProviderPay';
import { loseAnswer } from '../../../../test-site/answerFaults';
import { MemoryPaymentSheet, type MemorySheetChoice } from '@/platform/paymentSheet/memoryPaymentSheet';
import { checkedIntent, readCardPaymentIntent } from './cardPaymentIntent';
import { CardPaymentSheet } from './cardPaymentSheet';
import { CARD_NOT_CHARGED, CARD_PAYMENT_PROCESSING, CardPurchases, type CardPurchaseSteps } from './cardPurchase';
import { PAYMENT_NOT_STARTED } from './paymentOutcome';
import { coinPackPurchase, confirmCardPaymentIntent, LOTTERY_INTENT_PATH } from './paymentsApi';

const kit = paymentsTestSite();
let sheet: MemoryPaymentSheet;
let purchases: CardPurchases;
let site: TestSite;
let api: ApiClient;
// Sheet and purchases are new for each test, since both carry state from one purchase to the next:
// the sheet its calls and queued choices, the purchases a running or unsettled payment.
beforeEach(() => {
  ({ site, api } = kit);
  sheet = new MemoryPaymentSheet({ pay: fakeProviderPay(site.url), status: fakeProviderStatus(site.url) });
  // The CardPaymentSheet may be built anew on each call, as it holds nothing; all of them wrap the
  // one memory sheet, so its call list covers the whole test.
  purchases = new CardPurchases(() => new CardPaymentSheet(() => sheet));
});

/**
 * These helpers are functions because site and api are set only in beforeEach and the state
 * changes during a test; a value taken here would be missing or stale.
 */
const alice = () => memberWallet(site.state, 1);
const confirms = () => paymentsSite(site.state).confirms;
const lastIntent = () => cardProvider(site.state).intents.at(-1)!;
/**
 * Ten dollars at 125 coins a dollar: 1250 coins for 1000 cents.
 */
const buyTen = () => purchases.purchase(coinPackPurchase(() => api, 10, 125));
const messageOf = (r: unknown) => userMessageForError((r as { error: unknown }).error);

describe('a coin pack bought by card on the test site', () => {
  it('pays at the provider, confirms the intent once and is credited', async () => {
    const before = alice().balance;
    const result = await buyTen();
    expect(result).toEqual({ kind: 'confirmed', details: { coins: 1250 } });
    // The first four calls come from presentCardPaymentSheet. The status question follows even
    // after a sheet that completed, because its completion alone does not prove the charge.
    expect(sheet.calls).toEqual(['setPublishableKey', 'applySettings', 'initialise', 'present', 'paymentStatus']);
    expect(sheet.presented[0]).toMatchObject({
      billingCountry: 'PK',
      merchantDisplayName: 'Talvek',
      primaryColor: '#0091D9',
      amountCents: 1000,
    });
    // The confirm names both the site's payment id, as text, and the provider's intent id, so it
    // is tied to exactly this payment.
    expect(confirms()).toEqual([{ paymentId: String(lastIntent().paymentId), paymentIntent: lastIntent().id }]);
    expect(alice().balance).toBe(before + 1250);
    expect(alice().history[0]).toMatchObject({ coins: 1250, credit: true, kind: 'purchased' });
  });

  it.each<[string, MemorySheetChoice | 'declined', string]>([
    ['a cancel', 'cancel', 'cancelled'],
    ['a failure of the sheet', new Error('The sheet could not open.'), 'failedBeforeCharge'],
    ['a card the provider declines', 'declined', 'failedBeforeCharge'],
  ])('%s sends no confirm and charges nothing', async (_, choice, kind) => {
    const before = alice().balance;
    // A decline is set at the provider, so the member does choose to pay and the refusal comes
    // from the pay request. The other cases end in the sheet through a queued choice.
    if (choice === 'declined') cardProvider(site.state).declines = true;
    else sheet.choices.push(choice);
    const result = await buyTen();
    expect(result?.kind).toBe(kind);
    expect(confirms()).toEqual([]);
    expect(lastIntent().paid).toBe(false);
    expect(alice().balance).toBe(before);
  });

  // The money is already taken in these cases, so the result must not invite the member to pay
  // again. It keeps the coins bought and carries the error for its message.
  it.each([
    ['the site refuses it', 'refused', 'We could not verify this payment yet.'],
    ['the answer is a page', 'non-json', DEFAULT_FAILURE_TEXT],
    ['the answer is empty', 'empty', DEFAULT_FAILURE_TEXT],
  ] as const)('a paid intent whose confirm fails (%s) is received, not failed', async (_, fault, message) => {
    paymentsSite(site.state).faults.confirm = fault;
    const result = await buyTen();
    expect(result?.kind).toBe('paidUnconfirmed');
    expect(result).toMatchObject({ details: { coins: 1250 } });
    expect(messageOf(result)).toBe(message);
    expect(lastIntent().paid).toBe(true);
    // One confirm was received although it failed; the purchase does not repeat it by itself.
    expect(confirms()).toHaveLength(1);
  });

  // A refusal keeps the site's own words, a page in place of an answer gets the default text, and
  // an unusable intent gets PAYMENT_NOT_STARTED.
  it.each([
    ['an incomplete intent', 'incomplete', PAYMENT_NOT_STARTED],
    ['coins that are no number', 'coins-not-number', PAYMENT_NOT_STARTED],
    ['a refused intent', 'refused', 'Card payments are paused right now.'],
    ['an intent answer that is a page', 'non-json', DEFAULT_FAILURE_TEXT],
  ] as const)('%s fails before the sheet is shown', async (_, fault, message) => {
    paymentsSite(site.state).faults.intent = fault;
    const result = await buyTen();
    expect(result?.kind).toBe('failedBeforeCharge');
    expect(messageOf(result)).toBe(message);
    // Not even the publishable key was set, so the intent is judged before the sheet is touched.
    expect(sheet.calls).toEqual([]);
    expect(confirms()).toEqual([]);
  });

  it('a second start while one runs sends nothing: one intent, one sheet, one confirm', async () => {
    const intentsBefore = cardProvider(site.state).intents.length;
    // Both purchases start before either can finish. The second gets null rather than a result,
    // which tells a caller that its press started nothing.
    const [first, second] = await Promise.all([buyTen(), buyTen()]);
    expect(first?.kind).toBe('confirmed');
    expect(second).toBeNull();
    expect(cardProvider(site.state).intents.length).toBe(intentsBefore + 1);
    expect(sheet.presented).toHaveLength(1);
    expect(confirms()).toHaveLength(1);
    // Once the first has ended, a new purchase runs normally, so the guard does not outlive its
    // run.
    expect((await buyTen())?.kind).toBe('confirmed');
  });

  // The cancelled run has already used this intent. Presenting it again could mix two purchases on
  // one payment, so the repeat ends before the sheet and the presented count stays at 1.
  it('an intent the site hands out again is never shown or confirmed again', async () => {
    sheet.choices.push('cancel');
    expect((await buyTen())?.kind).toBe('cancelled');
    paymentsSite(site.state).faults.intent = 'same-intent';
    const again = await buyTen();
    expect(again?.kind).toBe('failedBeforeCharge');
    expect(messageOf(again)).toBe(PAYMENT_NOT_STARTED);
    expect(sheet.presented).toHaveLength(1);
    expect(confirms()).toEqual([]);
  });

  it('a completed sheet is confirmed even when its screen went meanwhile', async () => {
    let shown = true;
    const before = alice().balance;
    const leaving = new MemoryPaymentSheet({
      pay: fakeProviderPay(site.url),
      choose: async () => {
        // The flag turns false only once the sheet is open, so stillWanted allows the sheet but
        // would answer no afterwards. The confirm must still go out, as the member has paid; 5
        // dollars at 125 give the 625 coins.
        shown = false; // the member left the screen while paying
        return 'pay';
      },
    });
    const run = new CardPurchases(() => new CardPaymentSheet(() => leaving));
    const result = await run.purchase(coinPackPurchase(() => api, 5, 125), { stillWanted: () => shown });
    expect(result?.kind).toBe('confirmed');
    expect(confirms()).toHaveLength(1);
    expect(alice().balance).toBe(before + 625);
  });

  it('a screen gone before the sheet shows no sheet and confirms nothing', async () => {
    const result = await purchases.purchase(coinPackPurchase(() => api, 5, 125), { stillWanted: () => false });
    // Ends as a cancel rather than a failure: nothing was charged and there is no error to show.
    expect(result?.kind).toBe('cancelled');
    expect(sheet.calls).toEqual([]);
    expect(confirms()).toEqual([]);
  });

  it('a lottery order runs the same sequence on its own intent', async () => {
    // Steps written by hand show that the purchase sequence needs only an amount, a way to get an
    // intent and a way to confirm it. With null details there are no coins to report, and the 2675
    // cents reach the sheet unchanged.
    const steps: CardPurchaseSteps<null> = {
      amountCents: 2675,
      createIntent: async () => ({
        intent: checkedIntent(readCardPaymentIntent(await api.postOrFail(LOTTERY_INTENT_PATH, { order_id: 88 }))),
        details: null,
      }),
      confirm: (intent) => confirmCardPaymentIntent(api, intent),
    };
    expect((await purchases.purchase(steps))?.kind).toBe('confirmed');
    expect(paymentsSite(site.state).paidLotteryOrders).toContain(88);
    expect(sheet.presented.at(-1)?.amountCents).toBe(2675);
  });
});

describe("a card payment is done only on the provider's and the site's word", () => {
  const PAY_PATH = `${FAKE_PROVIDER_PREFIX}/payments`;
  const intents = () => cardProvider(site.state).intents.length;

  // The sheet completes here, yet the provider's status decides. Confirming a payment still in
  // progress could credit coins for money that never arrives.
  it('a payment the provider leaves processing is pending: no confirm, nothing credited', async () => {
    const before = alice().balance;
    cardProvider(site.state).settlesAs = 'processing';
    expect(await buyTen()).toEqual({ kind: 'pending', details: { coins: 1250 }, message: CARD_PAYMENT_PROCESSING });
    expect(confirms()).toEqual([]);
    expect(alice().balance).toBe(before);
  });

  it('a payment the provider left without a payment method took nothing', async () => {
    cardProvider(site.state).settlesAs = 'requires_payment_method';
    const result = await buyTen();
    expect(result?.kind).toBe('failedBeforeCharge');
    expect(messageOf(result)).toBe(CARD_NOT_CHARGED);
    expect(confirms()).toEqual([]);
  });

  it("a confirmation the site answers pending is pending, not coins added", async () => {
    const before = alice().balance;
    // Takes the place of the normal confirm route with a successful answer whose status is
    // pending, so success alone must not count as credited.
    site.route('POST', '/includes/ajax/payments/stripe_confirm.php', () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ success: true, status: 'pending', message: 'Your payment is being reviewed' }),
    }));
    try {
      expect(await buyTen()).toEqual({ kind: 'pending', details: { coins: 1250 }, message: 'Your payment is being reviewed' });
      expect(alice().balance).toBe(before);
    } finally {
      const { registerPaymentRoutes } = await import('../../../../test-site/wallet/paymentRoutes');
      // Registering the payment routes again puts the normal confirm back, in a finally so that a
      // failed expectation cannot leave the pending answer in place.
      registerPaymentRoutes(site);
    }
  });

  it("a provider answer lost after it took the money is confirmed with the site once", async () => {
    const before = alice().balance;
    // The provider takes the money and then the answer is dropped, so the sheet fails on a paid
    // intent. Asking for the status is what turns this into a confirmed purchase.
    loseAnswer(site.state, PAY_PATH, 'drop-after');
    expect(await buyTen()).toEqual({ kind: 'confirmed', details: { coins: 1250 } });
    expect(confirms()).toHaveLength(1);
    expect(alice().balance).toBe(before + 1250);
  });

  it('a provider answer lost before it took anything is a purchase not made, and a retry charges once', async () => {
    const before = alice().balance;
    // Here the request is lost before the provider acts. The status shows nothing taken, so the
    // purchase may be reported as failed, and the retry adds 1250 coins once.
    loseAnswer(site.state, PAY_PATH, 'drop-before');
    const lost = await buyTen();
    expect(lost?.kind).toBe('failedBeforeCharge');
    expect(confirms()).toEqual([]);
    expect(alice().balance).toBe(before);
    expect((await buyTen())?.kind).toBe('confirmed');
    expect(alice().balance).toBe(before + 1250);
  });

  // Three presses follow one payment. The first two cannot learn its state and stay unknown; the
  // third reaches the provider, finds it paid and confirms it.
  it('a lost answer the provider cannot be asked about stays unknown; the next purchase settles it instead of paying again', async () => {
    const before = alice().balance;
    loseAnswer(site.state, PAY_PATH, 'drop-after');
    cardProvider(site.state).statusUnreachable = true;
    expect(await buyTen()).toEqual({ kind: 'unknown', details: { coins: 1250 } });
    expect(confirms()).toEqual([]);
    // Counted after the first purchase, so the equal count at the end proves that the later two
    // made no new intent.
    const made = intents();
    expect(await buyTen()).toEqual({ kind: 'unknown', details: { coins: 1250 } });
    cardProvider(site.state).statusUnreachable = false;
    expect(await buyTen()).toEqual({ kind: 'confirmed', details: { coins: 1250 } });
    expect(intents()).toBe(made);
    expect(sheet.presented).toHaveLength(1);
    expect(confirms()).toHaveLength(1);
    expect(alice().balance).toBe(before + 1250);
  });
});
