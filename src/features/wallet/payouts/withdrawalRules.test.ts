/*
 * Checks the payout rules as plain functions, with no screen, store or network: the Wise fee, the
 * validation of a withdrawal request, the form pairs built from it, and the payout profile. Most
 * cases are table rows that state only what differs from a shared starting value, which small
 * builders complete. Refusals and notices are compared as English sentences, so a changed
 * translation fails here just as a changed rule does. Amounts go in and come out as decimal text,
 * which keeps binary rounding out of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '@/core/i18n';
import { decimalOf, decimalPlainText, parsePlainDecimal } from '@/core/money';
import {
  buildPayoutProfileFields,
  validatePayoutProfile,
  type PayoutProfileInput,
} from './payoutProfileRules';
import { EMPTY_PAYOUTS_PAGE, type PayoutsPage, type WiseDetailField } from './payoutsRecords';
import {
  buildWithdrawalRequestPairs,
  computeWiseFee,
  formatFeeNumber,
  validateWithdrawalRequest,
  wiseFeeNotice,
  wiseFeePreview,
  type PayoutNotice,
  type WithdrawalRequest,
} from './withdrawalRules';

/**
 * The "!" holds only for plain decimals. Text such as "1e3" parses to null, so rows that test such
 * input pass it to the rule as typed instead of through this helper.
 */
const dec = (text: string) => parsePlainDecimal(text)!;
/**
 * Null passes through untranslated, so a null expectation in a table means the rule had no
 * objection or nothing to say.
 */
const said = (notice: PayoutNotice | null) => (notice ? translate('en', notice.key, notice.params) : null);

describe('the Wise fee', () => {
  // Columns are amount, percent, fixed part, fee, net. For 33.33 at 3 % + 0.1 the raw fee is
  // 0.9999 + 0.1 = 1.0999, which rounds to 1.1 and leaves 32.23. In the rows where the fixed part
  // exceeds the amount, the fee is capped at the amount and the net is 0, never negative.
  it.each([
    ['100', '1.5', '2', '3.5', '96.5'],
    ['1', '0', '2', '1', '0'],
    // 0.5 % of 1.01 is 0.00505: half a cent and a bit rounds up, an exact half goes away from zero
    ['1.01', '0.5', '0', '0.01', '1'],
    ['1', '0.5', '0', '0.01', '0.99'],
    ['0.1', '0', '0.2', '0.1', '0'],
    ['33.33', '3', '0.1', '1.1', '32.23'],
    ['1000000000000.07', '1.5', '2', '15000000002', '984999999998.07'],
  ])('of %s at %s %% + %s is %s, leaving %s', (amount, percent, fixed, fee, net) => {
    const result = computeWiseFee(dec(amount), dec(percent), dec(fixed));
    expect([decimalPlainText(result.fee), decimalPlainText(result.net)]).toEqual([fee, net]);
  });

  // The preview and the notice read only these two figures from the page, so the rest can stay
  // empty.
  const page = (percent: string, fixed: string): PayoutsPage => ({
    ...EMPTY_PAYOUTS_PAGE,
    wiseFeePercent: dec(percent),
    wiseFixedFee: dec(fixed),
  });

  // The null rows have two causes: the typed text is not a positive plain decimal, or, in the last
  // row, the amount is fine but both fee figures are zero. For " 100 " the blanks are trimmed and
  // 1.5 + 2 gives 3.50, printed with both decimals.
  it.each([
    ['1.5', '2', ' 100 ', 'Service fee: 3.50 · You will receive: 96.50'],
    ['0', '2', '1', 'Service fee: 1.00 · You will receive: 0.00'],
    ['1.5', '2', '1e3', null],
    ['1.5', '2', 'Infinity', null],
    ['1.5', '2', '0', null],
    ['0', '0', '100', null],
  ])('previews %s %% + %s of "%s" as %s', (percent, fixed, typed, expected) => {
    const preview = wiseFeePreview(page(percent, fixed), typed);
    expect(preview && translate('en', 'payouts_fee_preview', preview)).toBe(expected);
  });

  // The fixed part decides which sentence is used: above zero it is always named, even beside 0 %.
  // With no fixed part the percent stands alone, and 2.50 is written as 2.5.
  it.each([
    ['1.5', '2', 'A service fee of 1.5% + 2 is deducted from the amount before it is sent to the bank.'],
    ['0', '2', 'A service fee of 0% + 2 is deducted from the amount before it is sent to the bank.'],
    ['2.50', '0', 'A service fee of 2.5% is deducted from the amount before it is sent to the bank.'],
    ['0', '0', null],
  ])('writes the notice for %s %% + %s', (percent, fixed, expected) => {
    expect(said(wiseFeeNotice(page(percent, fixed)))).toBe(expected);
  });

  // A JavaScript number would print 0.0000001 as 1e-7 and lose digits of the thirty-digit value,
  // so these rows fail if the figure ever passes through one.
  it.each([
    ['2', '2'],
    ['2.000', '2'],
    ['0.0000001', '0.0000001'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('formats %s as %s, never in exponent form', (value, text) => {
    expect(formatFeeNumber(dec(value))).toBe(text);
  });
});

/**
 * The label is the key in capitals, so "ABARTN is required" proves that the message names the
 * label and not the key.
 */
const field = (key: string, required = false, kind = 'text'): WiseDetailField => ({
  key,
  label: key.toUpperCase(),
  kind,
  required,
  placeholder: '',
  options: [],
});

/**
 * "payoneer" has no case of its own in the validation, so it exercises the default branch, which
 * only asks for non-blank transfer details.
 */
const METHODS = ['paypal', 'skrill', 'bank', 'wise', 'stripe_connect', 'payoneer'];
const PAGE: PayoutsPage = {
  ...EMPTY_PAYOUTS_PAGE,
  withdrawalMethods: METHODS.map((value) => ({ value, label: value })),
};
/**
 * The default is not sendable as it stands: it is a Wise request with the rate accepted but no
 * saved account and no new details. Each Wise row that expects null has to supply one of the two.
 */
const request = (changes: Partial<WithdrawalRequest>): WithdrawalRequest => ({
  amountText: '100',
  method: 'wise',
  transferTo: '',
  holderName: '',
  currency: '',
  recipientTypeId: '',
  detailFields: [],
  detailValues: {},
  rateAccepted: true,
  savedRecipientId: null,
  ...changes,
});

describe('validateWithdrawalRequest', () => {
  // The order of the checks matters here. The bad-amount rows also lack a Wise recipient, yet the
  // amount is what gets reported, because it is checked first, then the method, then the method's
  // own fields. The holder-name row carries a saved account too and is still asked for a currency,
  // since newly entered details take precedence over the saved one.
  it.each<[string, Partial<WithdrawalRequest>, string | null]>([
    ['12.5 with blanks', { amountText: ' 12.5 ', method: 'stripe_connect' }, null],
    ['an amount of 0', { amountText: '0' }, 'You have to enter valid amount'],
    ['a negative amount', { amountText: '-5' }, 'You have to enter valid amount'],
    ['an amount that is not a number', { amountText: 'ten' }, 'You have to enter valid amount'],
    ['an exponent amount', { amountText: '1e3' }, 'You have to enter valid amount'],
    ['an Infinity amount', { amountText: 'Infinity' }, 'You have to enter valid amount'],
    ['no method', { method: null }, 'Please select a valid payment method'],
    ['a method the page no longer offers', { method: 'skrill2' }, 'Please select a valid payment method'],
    [
      'paypal without a dot after the at',
      { method: 'paypal', transferTo: 'a@b' },
      'Please enter a valid email address',
    ],
    [
      'paypal with blanks inside',
      { method: 'paypal', transferTo: 'a b@c.d' },
      'Please enter a valid email address',
    ],
    [
      'paypal with two at signs',
      { method: 'paypal', transferTo: 'a@b@c.d' },
      'Please enter a valid email address',
    ],
    ['paypal with a valid address', { method: 'paypal', transferTo: ' x@y.z ' }, null],
    [
      'bank without details',
      { method: 'bank', transferTo: '  ' },
      'Please enter a valid bank account details',
    ],
    ['another method without details', { method: 'payoneer' }, 'Please enter a valid transfer to details'],
    ['stripe with nothing else', { method: 'stripe_connect', transferTo: '' }, null],
    [
      'wise without the rate, nothing else given',
      { rateAccepted: false },
      'Please confirm that you accept the exchange rate applied when the transfer is sent.',
    ],
    ['wise with a saved account', { savedRecipientId: 'r1' }, null],
    [
      'wise with neither',
      { savedRecipientId: '' },
      'Please choose a saved bank account or enter your bank details.',
    ],
    [
      'wise with a holder name and no currency',
      { holderName: 'Ann', savedRecipientId: 'r1' },
      'Please select a currency',
    ],
    ['wise with only an IBAN typed', { detailValues: { iban: 'DE89' } }, 'Please select a currency'],
    [
      'wise with a required detail left blank',
      {
        currency: 'USD',
        detailFields: [field('city'), field('abartn', true)],
        detailValues: { abartn: ' ' },
      },
      'ABARTN is required',
    ],
    ['wise with only optional details blank', { currency: 'USD', detailFields: [field('city')] }, null],
  ])('%s', (_, changes, expected) => {
    expect(said(validateWithdrawalRequest(request(changes), PAGE))).toBe(expected);
  });
});

describe('buildWithdrawalRequestPairs', () => {
  // Pairs are compared as a list, so an extra, missing or reordered one fails. In the last row the
  // saved id is set but not sent, because a holder name and currency mean a new account. The key
  // "address][city" closes and reopens the bracket, so wrapping it gives details[address][city].
  // The holder name is trimmed, while " 0012 " keeps its blanks and zeros.
  it.each<[string, Partial<WithdrawalRequest>, [string, string][]]>([
    [
      'skrill: amount, method and the address',
      { amountText: ' 60 ', method: 'skrill', transferTo: ' me@pay.test ' },
      [
        ['amount', '60'],
        ['method', 'skrill'],
        ['method_value', 'me@pay.test'],
      ],
    ],
    [
      'stripe: amount and method whatever is typed',
      { method: 'stripe_connect', transferTo: 'typed' },
      [
        ['amount', '100'],
        ['method', 'stripe_connect'],
      ],
    ],
    [
      'wise to a saved account',
      { savedRecipientId: 'rcp_501' },
      [
        ['amount', '100'],
        ['method', 'wise'],
        ['recipient_id', 'rcp_501'],
        ['rate_accept', '1'],
      ],
    ],
    [
      'wise to a new account: nested keys, values as entered, a blank optional one sent empty',
      {
        savedRecipientId: 'rcp_501',
        holderName: ' Zoë Ñúñez ',
        currency: 'USD',
        recipientTypeId: 'aba',
        detailFields: [field('accountNumber', true), field('address][city'), field('address][state')],
        detailValues: { accountNumber: ' 0012 ', 'address][city': 'Zürich' },
      },
      [
        ['amount', '100'],
        ['method', 'wise'],
        ['account_holder_name', 'Zoë Ñúñez'],
        ['currency', 'USD'],
        ['recipient_type', 'aba'],
        ['details[accountNumber]', ' 0012 '],
        ['details[address][city]', 'Zürich'],
        ['details[address][state]', ''],
        ['rate_accept', '1'],
      ],
    ],
  ])('%s', (_, changes, pairs) => {
    expect(buildWithdrawalRequestPairs(request(changes))).toEqual(pairs);
  });
});

describe('the payout profile', () => {
  // The text values are padded with blanks so that the field test below can show the trimming.
  const full: PayoutProfileInput = {
    legalName: ' Ann Lee ',
    country: ' DE ',
    address: ' Main 1 ',
    zipCode: ' 10115 ',
    taxId: ' DE1 ',
    provider: 'wise',
    accountRef: ' ann@x.test ',
  };

  // The boolean says whether a tax ID is already on file. It excuses a blank tax ID only: a
  // missing postal code or account is refused even when it is true. The store empties the tax ID
  // input on each successful page load, so saving again without retyping it depends on this
  // exception.
  it.each<[string, Partial<PayoutProfileInput>, boolean, string | null]>([
    ['complete', {}, false, null],
    [
      'a provider the select offers but none of the three',
      { provider: 'payoneer' },
      false,
      'Please complete every payout profile field',
    ],
    ['a blank tax ID with one on file', { taxId: '  ' }, true, null],
    ['a blank tax ID with none on file', { taxId: '' }, false, 'Please complete every payout profile field'],
    ['a name of blanks only', { legalName: '   ' }, false, 'Please complete every payout profile field'],
    ['no postal code', { zipCode: '' }, true, 'Please complete every payout profile field'],
    ['no account', { accountRef: ' ' }, true, 'Please complete every payout profile field'],
  ])('%s', (_, changes, onFile, expected) => {
    expect(said(validatePayoutProfile({ ...full, ...changes }, onFile))).toBe(expected);
  });

  // Entries are compared instead of the object because object equality ignores key order.
  it('sends the seven fields trimmed, in order, the provider as chosen', () => {
    expect(Object.entries(buildPayoutProfileFields({ ...full, provider: 'bank' }))).toEqual([
      ['legal_name', 'Ann Lee'],
      ['country', 'DE'],
      ['address', 'Main 1'],
      ['zip_code', '10115'],
      ['tax_id', 'DE1'],
      ['provider', 'bank'],
      ['account_ref', 'ann@x.test'],
    ]);
  });
});

// With no percentage the fee is the fixed 0.1, and 0.3 - 0.1 leaves 0.2. The fractions are given
// as text so that they never exist as binary numbers.
it('keeps fee figures exact where floating point would not', () => {
  // 0.1 + 0.2 in binary is 0.30000000000000004
  expect(decimalPlainText(computeWiseFee(decimalOf('0.3'), decimalOf(0), decimalOf('0.1')).net)).toBe('0.2');
});
