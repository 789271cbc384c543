/*
 * Runs the payment-method parser over small HTML snippets and the label function over bare ids,
 * comparing results with literal expectations. The parser gets its labels from that same function,
 * so a changed label can fail both groups. The rows fix which markup is recognised as much as what
 * is returned: an unsupported attribute order or quote style must give an empty list, not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { parsePaymentMethodRadios, paymentMethodLabel } from './paymentMethods';

describe('parsePaymentMethodRadios', () => {
  it.each<[string, string, string[]]>([
    [
      'first occurrence decides, duplicates skipped',
      '<input type="radio" name="method" value="stripe"><input type="radio" name="method" value="wise"><input type="radio" name="method" value="stripe">',
      ['stripe:Card', 'wise:Bank Transfer'],
    ],
    ['name before type', '<input class="x" name="method" id="m" type="radio" value="paypal" checked>', ['paypal:PayPal']],
    ['an empty value', '<input type="radio" name="method" value="">', []],
    ['a hidden input named method', '<input type="hidden" name="method" value="stripe">', []],
    ['single quotes', "<input type='radio' name='method' value='stripe'>", []],
    ['value before type', '<input value="stripe" type="radio" name="method">', []],
    ['another radio group', '<input type="radio" name="pack" value="10">', []],
    ['an unknown method', '<label><input type="radio" name="method" value="skrill"> Skrill</label>', ['skrill:Skrill']],
    ['nothing at all', '', []],
  ])('%s', (_, page, expected) => {
    // Joining id and label into one string keeps each row to plain text while still checking both
    // values and their order.
    expect(parsePaymentMethodRadios(page).map((m) => `${m.id}:${m.label}`)).toEqual(expected);
  });

  it('reads a large page without trouble', () => {
    // 100,000 characters before the radio and two million after it. The pattern is run over the
    // whole text, so one that backtracks heavily would show up here as a timeout.
    const page = '<div>'.repeat(20000) + '<input type="radio" name="method" value="wise">' + 'x'.repeat(2_000_000);
    expect(parsePaymentMethodRadios(page)).toEqual([{ id: 'wise', label: 'Bank Transfer' }]);
  });
});

describe('paymentMethodLabel', () => {
  // Lookup is exact and limited to the table's own keys: "Stripe" misses "stripe" and keeps its
  // own spelling, and "toString" must not find the method every object inherits, so it is only
  // capitalised.
  it.each([
    ['stripe', 'Card'],
    ['paypal', 'PayPal'],
    ['wise', 'Bank Transfer'],
    ['bank', 'Bank Transfer'],
    ['cash_on_delivery', 'Cash on Delivery'],
    ['2checkout', '2Checkout'],
    ['authorize_net', 'Authorize.Net'],
    ['coinpayments', 'CoinPayments'],
    ['paystack', 'Paystack'],
    ['razorpay', 'Razorpay'],
    ['mercadopago', 'Mercado Pago'],
    ['flutterwave', 'Flutterwave'],
    ['', 'Payment'],
    ['skrill', 'Skrill'],
    ['Stripe', 'Stripe'],
    ['toString', 'ToString'],
  ])('%j is %j', (id, label) => {
    expect(paymentMethodLabel(id)).toBe(label);
  });
});
