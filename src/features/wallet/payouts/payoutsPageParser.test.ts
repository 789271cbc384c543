/*
 * Pins down what parsePayoutsPage reads, first from the full pages of the test site and then from
 * small hand-written markup. The helpers wrap a fragment in just enough form, block and corridor
 * for the parser to find it, so each case shows the one piece of markup it is about. Fees are
 * compared as plain text through one helper, because the parser returns them as Decimal objects.
 * The odd markup cases cover defaults, fallbacks, which of several candidates wins, and input that
 * must not throw.
 */
import { describe, expect, it } from 'vitest';
import { decimalPlainText } from '@/core/money';
import { seedState } from '../../../../test-site/state';
import { payoutsPageHtml } from '../../../../test-site/wallet/payoutsPage';
import { payoutMember } from '../../../../test-site/wallet/payoutsState';
import { parsePayoutsPage } from './payoutsPageParser';
import type { PayoutsPage } from './payoutsRecords';

/**
 * Seeded once and shared by the tests that render a site page, so a test that changed a member
 * would be seen by those after it.
 */
const state = seedState();
/**
 * The username has to exist in the seeded state: the non-null assertion silences the type checker
 * but does not check anything at run time.
 */
const sitePage = (username: string) =>
  payoutsPageHtml(
    payoutMember(
      state,
      state.members.find((m) => m.username === username)!,
    ),
  );

/**
 * The class and the "withdraw.php" in data-url are what the parser picks the form by. Without
 * either, the fragment inside would be ignored and the defaults returned.
 */
const withdrawForm = (body: string) =>
  `<form class="js_ajax-forms" data-url="users/withdraw.php?type=monetization">${body}</form>`;
/**
 * The parser looks for saved accounts, currencies, corridors and fees inside the element with this
 * id, so those fragments need this extra layer.
 */
const wiseBlock = (body: string) => withdrawForm(`<div id="tl-wise-fields">${body}</div>`);
const corridor = (body: string, currency = 'USD') =>
  wiseBlock(`<div class="js_wise-corridor" data-currency="${currency}">${body}</div>`);
/**
 * Takes the first type of the first corridor. If the parser found neither, the lookup throws and
 * the test fails there, not at a later comparison.
 */
const fieldsOf = (page: PayoutsPage) => page.wiseCorridors[0]!.recipientTypes[0]!.fields;
/**
 * Percent first, fixed part second, as plain text: a page with 1.5 and 2 gives ['1.5', '2'].
 */
const fees = (page: PayoutsPage) => [
  decimalPlainText(page.wiseFeePercent),
  decimalPlainText(page.wiseFixedFee),
];

describe('parsePayoutsPage on the site’s page', () => {
  it('reads the profile, the withdrawal form, the four corridors and the history', () => {
    const page = parsePayoutsPage(sitePage('alice'));
    expect(page.profile).toEqual({
      legalName: 'Alice Example',
      country: 'Germany',
      address: 'Hauptstraße 5, Berlin',
      zipCode: '10115',
      taxIdHint: '•••••6789',
      provider: 'wise',
      accountRef: 'alice@example.test',
    });
    // The parser lists whatever the page's select offers. "payoneer" is kept here although
    // PROFILE_PROVIDERS does not include it; that limit is applied when a profile is validated.
    expect(page.providerOptions.map((o) => o.value)).toEqual(['wise', 'paypal', 'bank', 'payoneer']);
    expect([page.balanceText, page.amountLabel, page.hintText]).toEqual([
      '$1,250.00',
      'Amount ($)',
      'The minimum withdrawal amount is $50.00',
    ]);
    // labels come from `label for` the radios' ids
    expect(page.withdrawalMethods).toEqual([
      { value: 'paypal', label: 'PayPal' },
      { value: 'skrill', label: 'Skrill' },
      { value: 'bank', label: 'Bank Transfer' },
      { value: 'wise', label: 'Bank transfer (Wise)' },
      { value: 'stripe_connect', label: 'Bank account via Stripe' },
    ]);
    expect(page.savedRecipients).toEqual([
      { id: 'rcp_501', label: 'Sparkasse •••• 4321', currency: 'EUR', type: 'iban' },
    ]);
    // Four currencies without an empty entry: the parser filters out options whose value is ''.
    expect(page.wiseCurrencies).toEqual(['USD', 'EUR', 'GBP', 'INR']);
    expect(fees(page)).toEqual(['1.5', '2']);
    const usd = page.wiseCorridors[0]!;
    expect(usd.recipientTypes.map((t) => [t.id, t.label, t.fields.length])).toEqual([
      ['aba', 'Local bank account (ACH)', 5],
      ['swift_code', 'SWIFT', 2],
    ]);
    // The star at the end of "Account number *" stays, since just a leading one is cut. The key of
    // a nested name is what stands between the first "[" and the last "]", so
    // details[address][city] reads as "address][city".
    expect(
      usd.recipientTypes[0]!.fields.map((f) => [f.key, f.label, f.kind, f.required, f.options.length]),
    ).toEqual([
      ['accountNumber', 'Account number *', 'text', true, 0],
      ['abartn', 'Routing number', 'text', true, 0],
      ['accountType', 'Account type', 'radio', true, 2],
      ['address][city', 'City', 'text', false, 0],
      ['address][country', 'Country *', 'select', true, 2],
    ]);
    // The two radios of accountType share one name and so became the two options of a single
    // field.
    expect(usd.recipientTypes[0]!.fields[2]!.options).toEqual([
      { value: 'CHECKING', label: 'Checking' },
      { value: 'SAVINGS', label: 'Savings' },
    ]);
    // a single type is a static input: it has no label of its own
    expect(page.wiseCorridors[1]!.recipientTypes).toEqual([
      {
        id: 'iban',
        label: '',
        fields: [
          {
            key: 'iban',
            label: 'IBAN',
            kind: 'text',
            required: true,
            placeholder: 'DE89 3704 0044 0532 0130 00',
            options: [],
          },
        ],
      },
    ]);
    expect(page.wiseCorridors[3]!.recipientTypes[0]!.fields.map((f) => f.kind)).toEqual([
      'text',
      'text',
      'date',
    ]);
    // Rows keep the order of the table, here newest first, and the parser does not sort them.
    expect(page.withdrawals).toEqual([
      {
        amount: '$60.50',
        method: 'Wise',
        transferTo: 'Sparkasse •••• 4321',
        time: '2026-12-01 16:40:00',
        status: 'Approved',
      },
      {
        amount: '$120.00',
        method: 'PayPal',
        transferTo: 'alice@example.test',
        time: '2026-11-02 10:15:00',
        status: 'Approved',
      },
    ]);
  });

  it('reads an Arabic profile and two saved accounts', () => {
    const page = parsePayoutsPage(sitePage('sara'));
    // Text outside Latin script has to come through unchanged, in the profile as well as in the
    // account labels.
    expect([page.profile.legalName, page.profile.provider]).toEqual(['سارة أحمد', 'paypal']);
    expect(page.savedRecipients.map((r) => [r.label, r.currency, r.type])).toEqual([
      ['مصرف الراجحي •••• 9012', 'SAR', 'iban'],
      ['HSBC •••• 3344', 'GBP', 'sort_code'],
    ]);
  });
});

describe('parsePayoutsPage on odd markup', () => {
  // The profile and withdrawal parts fall back to their empty records, while the history is looked
  // up in the whole document and so does not depend on a form.
  it('gives the defaults for a page without forms, and still reads a history table', () => {
    const page = parsePayoutsPage(
      '<table><thead><tr><th>Transfer To</th><th>Status</th></tr></thead><tbody><tr><td>1</td><td>$5</td><td>PayPal</td><td>a@b.c</td><td>now</td><td>Done</td></tr></tbody></table>',
    );
    // The two Decimal fields are swapped for plain values before comparing: the percent becomes
    // the pair of fee texts, and the fixed fee is set to null, as its "0" is already in that pair.
    expect({ ...page, wiseFeePercent: fees(page), wiseFixedFee: null }).toEqual({
      profile: {
        legalName: '',
        country: '',
        address: '',
        zipCode: '',
        taxIdHint: '',
        provider: '',
        accountRef: '',
      },
      providerOptions: [],
      balanceText: '',
      amountLabel: 'Amount',
      hintText: '',
      withdrawalMethods: [],
      savedRecipients: [],
      wiseCurrencies: [],
      wiseCorridors: [],
      wiseFeePercent: ['0', '0'],
      wiseFixedFee: null,
      withdrawals: [{ amount: '$5', method: 'PayPal', transferTo: 'a@b.c', time: 'now', status: 'Done' }],
    });
  });

  // Each input strains a different part: nothing to read, control characters, a tag cut off inside
  // an attribute, sheer size and depth. The large one repeats a 69-character row 80,000 times,
  // about 5.5 million characters, and 20,000 nested divs could exhaust the stack of a walk that
  // recurses once per level.
  it.each([
    ['empty', ''],
    ['binary', '\u0000\u00ff\ufffd<\u0001form class="js_ajax-forms'],
    [
      'unclosed',
      '<form class="js_ajax-forms" data-url="withdraw.php"><div id="tl-wise-fields"><div class="js_wise-corridor" data-currency="USD"><div class="js_wise-fields" data-type="x"><input name="details[a',
    ],
    [
      '5 MB',
      `<table><thead><tr><th>Transfer To Status</th></tr></thead><tbody>${'<tr><td>1</td><td>2</td><td>3</td><td>4</td><td>5</td><td>6</td></tr>'.repeat(80_000)}</tbody></table>`,
    ],
    ['deeply nested', `${'<div>'.repeat(20_000)}Your Balance${'</div>'.repeat(20_000)}`],
  ])('never throws on %s input', (_, html) => {
    expect(() => parsePayoutsPage(html)).not.toThrow();
  });

  // The two forms differ in name and options, so the result shows that the whole profile comes
  // from the last match and nothing is mixed in from the first, not even its selected option.
  it('takes the later of two payout forms, and the first option when none is selected', () => {
    const form = (name: string, options: string) =>
      `<form class="js_ajax-forms" data-url="users/payout.php"><input name="legal_name" value="${name}"><select name="provider">${options}</select><input name="tax_id" value="SECRET"></form>`;
    const page = parsePayoutsPage(
      form('First', '<option value="x" selected>X</option>') +
        form('Second', '<option>  Pay  Pal </option><option value="bank">Bank</option>'),
    );
    expect(page.profile.legalName).toBe('Second');
    // An option without a value attribute takes its text as the value, with runs of spaces
    // collapsed, so "  Pay  Pal " gives "Pay Pal" for both parts.
    expect(page.providerOptions).toEqual([
      { value: 'Pay Pal', label: 'Pay Pal' },
      { value: 'bank', label: 'Bank' },
    ]);
    // the tax ID's value is never read: only its placeholder hints that one is on file
    expect([page.profile.provider, page.profile.taxIdHint]).toEqual(['Pay Pal', '']);
  });

  // In the first case the climb from the first leaf ends at the blank ".text-xl", gives '' and the
  // walk goes on to the second leaf. In the second, the four levels searched are the span, the p
  // and the two divs; the section holding "$1" would be the fifth.
  it.each([
    [
      'the second balance leaf when the first has an empty amount',
      '<div><span>Your Balance</span><div class="text-xl"> </div></div><div><span>Your Balance</span><b class="text-xl">$9.00</b></div>',
      '$9.00',
    ],
    [
      'nothing when only the fourth ancestor holds the amount',
      '<section><div class="text-xl">$1</div><div><div><p><span>Your Balance</span></p></div></div></section>',
      '',
    ],
  ])('balance: %s', (_, body, expected) => {
    expect(parsePayoutsPage(withdrawForm(body)).balanceText).toBe(expected);
  });

  // A hint mentioning the minimum wins over earlier ones, and the comparison is made in lower case
  // while the returned text keeps its capitals.
  it.each([
    [
      'the one mentioning the minimum, in any case',
      '<p class="helper-text">Paid weekly</p><p class="helper-text">MINIMUM is $50</p>',
      'MINIMUM is $50',
    ],
    [
      'the first when none does',
      '<p class="helper-text">Paid weekly</p><p class="helper-text">Fees apply</p>',
      'Paid weekly',
    ],
  ])('hint: %s', (_, body, expected) => {
    expect(parsePayoutsPage(withdrawForm(body)).hintText).toBe(expected);
  });

  // These ids and names would break a CSS selector if they were pasted into one. They must still
  // match their label and group their radios, which works because the parser compares them as
  // plain strings.
  it('compares ids and names holding quotes and brackets as attributes', () => {
    const page = parsePayoutsPage(
      withdrawForm(
        `<input type="radio" name="method" id='m"]x' value="paypal"><label for='m"]x'>Pay "quoted"</label>` +
          `<div id="tl-wise-fields"><div class="js_wise-corridor" data-currency="USD"><div class="js_wise-fields" data-type="t">` +
          `<label><input type="radio" name='details[a"]][b]' value="1"> One</label><label><input type="radio" name='details[a"]][b]' value="2"> Two</label>` +
          `</div></div></div>`,
      ),
    );
    expect(page.withdrawalMethods).toEqual([{ value: 'paypal', label: 'Pay "quoted"' }]);
    // Cutting "details[" and the last "]" from the name leaves a"]][b as the key, and both radios
    // land in one field because their full names are equal.
    expect(fieldsOf(page).map((f) => [f.key, f.options.map((o) => o.label)])).toEqual([
      ['a"]][b', ['One', 'Two']],
    ]);
  });

  // B has a block of fields and A has just a radio. Although A's radio comes first in the markup,
  // the result starts with B and ends with A, which gets an empty field list.
  it('puts types with a block first, then the radios without one, labelled by their labels', () => {
    const page = parsePayoutsPage(
      corridor(
        '<label><input class="js_wise-type" type="radio" value="A"> Type A</label><label><input class="js_wise-type" type="radio" value="B"> Type B</label>' +
          '<div class="js_wise-fields" data-type="B"><input name="details[iban]"></div>',
      ),
    );
    expect(
      page.wiseCorridors[0]!.recipientTypes.map((t) => [t.id, t.label, t.fields.map((f) => f.key)]),
    ).toEqual([
      ['B', 'Type B', ['iban']],
      ['A', 'Type A', []],
    ]);
  });

  // The expected values are key, label, kind and required. A leading star is removed without
  // making the field required; a ".text-error" inside the label does make it required, and its
  // trailing star stays in the text. In the last case the label is a direct child of the block,
  // where the climb stops, so the key "x" serves as label.
  it.each([
    [
      'a starred label loses its star',
      '<div><span class="label-text">* Sort code</span><input name="details[sortCode]"></div>',
      ['sortCode', 'Sort code', 'text', false],
    ],
    [
      'a red mark in the label makes it required',
      '<div><span class="label-text">IBAN <i class="text-error">*</i></span><input name="details[iban]"></div>',
      ['iban', 'IBAN *', 'text', true],
    ],
    ['no label gives the key', '<input name="details[bic]">', ['bic', 'bic', 'text', false]],
    [
      'a date type in capitals',
      '<div><span class="label-text">Born</span><input type="DATE" name="details[dob]"></div>',
      ['dob', 'Born', 'date', false],
    ],
    [
      'the block’s own children are not searched',
      '<span class="label-text">Outside</span><div><input name="details[x]"></div>',
      ['x', 'x', 'text', false],
    ],
  ])('detail field: %s', (_, body, expected) => {
    const field = fieldsOf(
      parsePayoutsPage(corridor(`<div class="js_wise-fields" data-type="t">${body}</div>`)),
    )[0]!;
    expect([field.key, field.label, field.kind, field.required]).toEqual(expected);
  });

  // The field is created at the first radio, which has no required attribute, so the parser has to
  // look through the whole group to find the one on "c".
  it('makes three radios one field, required when the third alone says so', () => {
    const radios = ['a', 'b', 'c']
      .map(
        (v, i) =>
          `<label><input type="radio" name="details[kind]" value="${v}"${i === 2 ? ' required' : ''}> ${v.toUpperCase()}</label>`,
      )
      .join('');
    const fields = fieldsOf(
      parsePayoutsPage(corridor(`<div class="js_wise-fields" data-type="t">${radios}</div>`)),
    );
    expect(fields.map((f) => [f.key, f.kind, f.required, f.options.map((o) => o.value)])).toEqual([
      ['kind', 'radio', true, ['a', 'b', 'c']],
    ]);
  });

  // The small line is split at the "·": "USD · aba" gives two trimmed parts, while "EUR" has no
  // second part and leaves the type empty.
  it.each([
    ['currency and type', 'USD · aba', ['USD', 'aba']],
    ['only a currency', 'EUR', ['EUR', '']],
  ])('saved recipient with %s', (_, small, expected) => {
    const page = parsePayoutsPage(
      wiseBlock(
        `<label><input class="js_tl-saved-recipient" value="r1"><span class="font-medium">Acct</span><span class="text-xs">${small}</span></label>`,
      ),
    );
    const r = page.savedRecipients[0]!;
    expect([r.id, r.label, r.currency, r.type]).toEqual(['r1', 'Acct', ...expected]);
  });

  // A missing, unreadable or negative part counts as 0, and the two parts are judged separately:
  // "abc" with a fixed 2 still gives ['0', '2']. Exponents and Infinity are refused as well,
  // though Number() would take both.
  it.each([
    ['1.5 without a fixed part', '<div class="js_wise-fee-summary" data-percent="1.5"></div>', ['1.5', '0']],
    [
      'a percent that is not a number',
      '<div class="js_wise-fee-summary" data-percent="abc" data-fixed="2"></div>',
      ['0', '2'],
    ],
    [
      'parts below zero',
      '<div class="js_wise-fee-summary" data-percent="-2.5" data-fixed="-1"></div>',
      ['0', '0'],
    ],
    [
      'an exponent or Infinity',
      '<div class="js_wise-fee-summary" data-percent="1e3" data-fixed="Infinity"></div>',
      ['0', '0'],
    ],
  ])('fee: %s', (_, body, expected) => {
    expect(fees(parsePayoutsPage(wiseBlock(body)))).toEqual(expected);
  });

  // The first row has five cells, one short of the six required, and is dropped without an error.
  // The second has its moment element but no data-time, so the visible "2 days ago" is used.
  it('skips short history rows and takes a moment’s text when it has no time', () => {
    const page = parsePayoutsPage(
      '<table><thead><tr><th>Transfer To</th><th>Status</th></tr></thead><tbody>' +
        '<tr><td>1</td><td>$5</td><td>A</td><td>B</td><td>C</td></tr>' +
        '<tr><td>2</td><td>$6</td><td>A</td><td>B</td><td><span class="js_moment">2 days ago</span></td><td>Paid</td></tr></tbody></table>',
    );
    expect(page.withdrawals.map((w) => [w.amount, w.time])).toEqual([['$6', '2 days ago']]);
  });
});
