/*
 * Checks how payment answers are read and what a checkout reports back. The first two groups call
 * pure readers with hand-made input, so they need no site. The last group runs
 * `payMarketplaceOrder` against a local test site whose checkout fault is set before the call,
 * then looks at both the outcome returned and the form the site received. Bad coin pack answers
 * are expected to throw, while checkout failures are expected to come back as values.
 */
import { describe, expect, it } from 'vitest';
import { paymentsSite, type PaymentFaults } from '../../../../test-site/wallet/paymentRoutes';
import { paymentsTestSite } from './testing/paymentsSiteTesting';
import { testClient } from '@/core/testing/testClient';
import { ApiException, DEFAULT_FAILURE_TEXT, userMessageForError, } from '@/core/net';
import { paymentIntentIdFromSecret } from './cardPaymentIntent';
import { cardPaymentSheetParams } from './cardPaymentSheet';
import { PAYMENT_NOT_STARTED, PaymentOutcomeKind } from './paymentOutcome';
import { isInAppPaymentReturnUrl } from './paymentReturnUrl';
import { payMarketplaceOrder, readCoinPackIntent } from './paymentsApi';

/**
 * The smallest answer that is accepted. It has no `coins`, so using it unchanged exercises the
 * fallback rate, and the rows below spread it and override one field at a time.
 */
const INTENT = { client_secret: 'pi_7_secret_x', publishable_key: 'pk_1', payment_id: 3 };

describe('readCoinPackIntent', () => {
  // A number in the last column is the coin count to be returned; a string is the message of the
  // exception to be thrown.
  it.each<[string, Record<string, unknown>, number | string]>([
    ['the answer\'s coins', { ...INTENT, coins: 1300 }, 1300],
    ['no coins: the pack at the page\'s rate', INTENT, 1250],
    ['null coins: the pack at the page\'s rate', { ...INTENT, coins: null }, 1250],
    ['a fraction of a coin is cut', { ...INTENT, coins: 1250.9 }, 1250],
    ['coins as text', { ...INTENT, coins: 'abc' }, PAYMENT_NOT_STARTED],
    ['coins below zero', { ...INTENT, coins: -5 }, PAYMENT_NOT_STARTED],
    ['coins as numeric text', { ...INTENT, coins: '1250' }, PAYMENT_NOT_STARTED],
    ['a payment id as text', { ...INTENT, payment_id: 'x' }, PAYMENT_NOT_STARTED],
    ['no payment id', { client_secret: 'pi_7_secret_x', publishable_key: 'pk_1' }, PAYMENT_NOT_STARTED],
    ['payment id 0', { ...INTENT, payment_id: 0 }, PAYMENT_NOT_STARTED],
    ['an empty secret', { ...INTENT, client_secret: '' }, PAYMENT_NOT_STARTED],
    ['no key', { client_secret: 'pi_7_secret_x', payment_id: 3 }, PAYMENT_NOT_STARTED],
  ])('%s', (_, answer, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself. A pack of 10 dollars at
    // 125 coins per dollar gives the fallback of 10 * 125 = 1250, while an answer that carries
    // 1300 wins over it.
    const read = () => readCoinPackIntent(answer, 10, 125).details.coins;
    if (typeof expected === 'number') expect(read()).toBe(expected);
    else expect(read).toThrow(new ApiException(expected));
  });
});

describe('paymentIntentIdFromSecret and cardPaymentSheetParams', () => {
  // The id is what stands before the first `_secret_`, so a second mark later in the text changes
  // nothing. Text without the mark comes back whole, and empty text stays empty.
  it.each([
    ['pi_3Nx_secret_abc', 'pi_3Nx'],
    ['pi_1_secret_a_secret_b', 'pi_1'],
    ['no-mark-here', 'no-mark-here'],
    ['', ''],
  ])('%j gives %j', (clientSecret, id) => {
    expect(paymentIntentIdFromSecret({ clientSecret })).toBe(id);
  });

  // The country is trimmed and put in upper case, and is kept only when two letters remain: "  pk
  // " becomes "PK", while "USA" and "p" become null.
  it.each<[string | null, string | null]>([
    ['  pk ', 'PK'],
    ['us', 'US'],
    ['USA', null],
    ['', null],
    [null, null],
    ['p', null],
  ])('billing country %j gives %j', (country, expected) => {
    expect(cardPaymentSheetParams(country, 'pi_1_secret_s', 1250)).toEqual({
      clientSecret: 'pi_1_secret_s',
      merchantDisplayName: 'Talvek',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      primaryColor: '#0091D9',
      billingCountry: expected,
      amountCents: 1250,
    });
  });
});

describe('payMarketplaceOrder on the test site', () => {
  // Called in the describe body so that its hooks are registered for this group. `site` and `api`
  // are still null here, so tests read them through `kit` and must not destructure them early.
  const kit = paymentsTestSite();

  it.each<[PaymentFaults['checkout'], PaymentOutcomeKind, string, string]>([
    [null, PaymentOutcomeKind.success, 'Your order has been paid.', ''],
    ['redirect-outside', PaymentOutcomeKind.redirect, '', 'https://payments.example.test/pay?order=7'],
    ['card-open', PaymentOutcomeKind.cardHandoff, '', ''],
    ['error', PaymentOutcomeKind.error, 'This payment method is not available for your order.', ''],
    ['non-json', PaymentOutcomeKind.error, DEFAULT_FAILURE_TEXT, ''],
    ['empty', PaymentOutcomeKind.error, DEFAULT_FAILURE_TEXT, ''],
  ])('the site answering %s', async (fault, kind, message, redirectUrl) => {
    // Must be set before the call, since the site picks its answer when the request arrives. The
    // kit puts the fault back to null before the next test.
    paymentsSite(kit.site.state).faults.checkout = fault;
    expect(await payMarketplaceOrder(kit.api, '41', 'paypal')).toEqual({ kind, message, redirectUrl });
    // The newest request is the checkout just awaited; the site's list may also hold requests from
    // earlier tests.
    const sent = kit.site.requests.at(-1)!;
    // Spreading the form into pairs compares names, values and order together, so an extra or
    // repeated field fails too.
    expect([...sent.form]).toEqual([
      ['handle', 'marketplace'],
      ['method', 'paypal'],
      ['orders_collection_id', '41'],
    ]);
  });

  it('a redirect back to the coins page stays in the app', async () => {
    paymentsSite(kit.site.state).faults.checkout = 'redirect-coins';
    const outcome = await payMarketplaceOrder(kit.api, '41', 'wise');
    expect(outcome.kind).toBe(PaymentOutcomeKind.redirect);
    expect(isInAppPaymentReturnUrl(outcome.redirectUrl, kit.site.url)).toBe(true);
  });

  it('no network is an error outcome with the failure\'s text, never a throw', async () => {
    // A second site is started just to be closed, because the other tests still need the shared
    // one. The client is made while that site is up, and the payment is tried once it is gone.
    const gone = await kit.sites.start();
    const client = await testClient(gone.url);
    await gone.close();
    const outcome = await payMarketplaceOrder(client.api, '41', 'paypal');
    expect(outcome.kind).toBe(PaymentOutcomeKind.error);
    expect(outcome.message).not.toBe('');
    // A plain post to the same closed site supplies the expected failure, with `catch` turning the
    // rejection into a value. The check for empty text above matters, as two empty messages would
    // also be equal.
    expect(outcome.message).toBe(userMessageForError(await client.api.postForm('/x', {}).catch((e: unknown) => e)));
  });
});
