/*
 * Builds the HTML of a member's payments settings page as one string: the payout profile form, the
 * withdrawal form and the withdrawal history. The page function calls one builder per section, and
 * the withdrawal form draws a block for each currency corridor, which in turn draws each bank
 * field from its spec. The output depends only on the member and corridors passed in and on the
 * constant tables here, and nothing is changed along the way. The forms carry their target in
 * data-url instead of an action, so sending them is left to a script.
 */
import { escapeHtml } from '../http';
import { dollarsText, maskedTaxId, type PayoutMember, type WithdrawalRow } from './payoutsState';

/**
 * Pairs of submitted value and shown label. The value is compared with the provider saved in the
 * profile and goes into the markup as it stands, so keep it a plain word.
 */
export const PAYOUT_PROVIDERS: readonly (readonly [string, string])[] = [
  ['wise', 'Wise (bank transfer)'],
  ['paypal', 'PayPal'],
  ['bank', 'Bank transfer'],
  ['payoneer', 'Payoneer'],
];

/**
 * Kept apart from the profile's providers: some values occur in both lists, but with different
 * labels, as 'wise' does. Each value also ends the id of its radio, so it must be unique and free
 * of spaces.
 */
export const WITHDRAWAL_METHODS: readonly (readonly [string, string])[] = [
  ['paypal', 'PayPal'],
  ['skrill', 'Skrill'],
  ['bank', 'Bank Transfer'],
  ['wise', 'Bank transfer (Wise)'],
  ['stripe_connect', 'Bank account via Stripe'],
];

/**
 * These strings fill the data attributes of the fee summary. The sentence shown beside them is
 * written out by hand, so a new fee has to be changed in both places.
 */
export const WISE_FEE = { percent: '1.5', fixed: '2' } as const;

/** One bank detail of a recipient type, drawn as the site's Wise fields draw it. */
export interface DetailSpec {
  /**
   * Placed between the brackets of details[...], so a name may itself close and open brackets to
   * make a nested key.
   */
  readonly name: string;
  readonly label: string;
  readonly kind: 'text' | 'date' | 'select' | 'radio';
  /** How the site marks it required: a star in the label, a red mark, or the attribute. */
  readonly required?: 'star' | 'mark' | 'attribute';
  /**
   * Drawn only on text and date inputs; a select or radio group ignores it.
   */
  readonly placeholder?: string;
  /**
   * Pairs of value and shown text, read only for selects and radio groups. Without it a select
   * offers just its empty choice and a radio group is empty.
   */
  readonly options?: readonly (readonly [string, string])[];
}

export interface TypeSpec {
  /**
   * Becomes the recipient type's submitted value, the data-type of its field block and a part of
   * the input ids, so it must be unique within its corridor.
   */
  readonly id: string;
  /**
   * Shown only when the corridor has several types, which is why the single EUR type can leave it
   * empty.
   */
  readonly label: string;
  readonly fields: readonly DetailSpec[];
}

export interface CorridorSpec {
  /**
   * Written both as an option of the currency picker and as data-currency on the block, so a
   * script can match the chosen option to its block.
   */
  readonly currency: string;
  /** One type is drawn as a hidden static input, more as radios. */
  readonly types: readonly TypeSpec[];
}

/**
 * The order here sets the order of the currency options and the index used in names and ids. USD
 * has two types and so gets radios; the other corridors have one and get the hidden input.
 */
export const WISE_CORRIDORS: readonly CorridorSpec[] = [
  {
    currency: 'USD',
    types: [
      {
        id: 'aba',
        label: 'Local bank account (ACH)',
        fields: [
          {
            name: 'accountNumber',
            label: 'Account number',
            kind: 'text',
            required: 'mark',
            placeholder: '12345678',
          },
          {
            name: 'abartn',
            label: 'Routing number',
            kind: 'text',
            required: 'star',
            placeholder: '026009593',
          },
          {
            name: 'accountType',
            label: 'Account type',
            kind: 'radio',
            required: 'attribute',
            options: [
              ['CHECKING', 'Checking'],
              ['SAVINGS', 'Savings'],
            ],
          },
          { name: 'address][city', label: 'City', kind: 'text' },
          {
            name: 'address][country',
            label: 'Country',
            kind: 'select',
            required: 'mark',
            options: [
              ['US', 'United States'],
              ['CA', 'Canada'],
            ],
          },
        ],
      },
      {
        id: 'swift_code',
        label: 'SWIFT',
        fields: [
          { name: 'swiftCode', label: 'SWIFT / BIC code', kind: 'text', required: 'attribute' },
          { name: 'accountNumber', label: 'Account number', kind: 'text', required: 'mark' },
        ],
      },
    ],
  },
  {
    currency: 'EUR',
    types: [
      {
        id: 'iban',
        label: '',
        fields: [
          {
            name: 'iban',
            label: 'IBAN',
            kind: 'text',
            required: 'star',
            placeholder: 'DE89 3704 0044 0532 0130 00',
          },
        ],
      },
    ],
  },
  {
    currency: 'GBP',
    types: [
      {
        id: 'sort_code',
        label: 'UK sort code',
        fields: [
          { name: 'sortCode', label: 'Sort code', kind: 'text', required: 'mark', placeholder: '40-30-20' },
          { name: 'accountNumber', label: 'Account number', kind: 'text', required: 'mark' },
        ],
      },
    ],
  },
  {
    currency: 'INR',
    types: [
      {
        id: 'indian',
        label: 'Indian bank account',
        fields: [
          { name: 'ifscCode', label: 'IFSC code', kind: 'text', required: 'attribute' },
          { name: 'accountNumber', label: 'Account number', kind: 'text', required: 'mark' },
          { name: 'dateOfBirth', label: 'Date of birth', kind: 'date' },
        ],
      },
    ],
  },
];

const attr = (s: string) => escapeHtml(s);

/**
 * Draws one field with its label. The three required styles differ: 'star' puts "* " before the
 * label and sets the attribute, 'mark' adds a red star after it without the attribute, and
 * 'attribute' leaves the label bare. The routing number is thus labelled "* Routing number" and is
 * required. Only text and date inputs use uid.
 */
function detailHtml(field: DetailSpec, uid: string): string {
  // The name 'address][city' becomes details[address][city], a city key nested under address.
  const name = `details[${field.name}]`;
  const star = field.required === 'star' ? '* ' : '';
  const mark = field.required === 'mark' ? ' <span class="text-error">*</span>' : '';
  // a starred label comes with the attribute; a red mark alone is how the site marks the rest
  const requiredAttr = field.required === 'attribute' || field.required === 'star' ? ' required' : '';
  const label = `<div class="label-text">${star}${escapeHtml(field.label)}${mark}</div>`;
  if (field.kind === 'select') {
    const options = (field.options ?? [])
      .map(([value, text]) => `<option value="${attr(value)}">${escapeHtml(text)}</option>`)
      .join('');
    // The first option has an empty value, so a select with the attribute can't be submitted until
    // something is chosen. One that only has the red mark, like the USD country, can be sent
    // empty.
    return `<div class="form-group">${label}<select name="${attr(name)}"${requiredAttr}><option value="">Choose</option>${options}</select></div>`;
  }
  // Browsers demand a choice in a whole group once one radio of that name is required. For the
  // account type, CHECKING is drawn without the attribute and SAVINGS with it.
  if (field.kind === 'radio') {
    // the site marks only the last radio of a group required
    const radios = (field.options ?? [])
      .map(
        ([value, text], i, all) =>
          `<label class="radio"><input type="radio" name="${attr(name)}" value="${attr(value)}"${
            i === all.length - 1 ? requiredAttr : ''
          }> ${escapeHtml(text)}</label>`,
      )
      .join('');
    return `<div class="form-group">${label}<div class="radios">${radios}</div></div>`;
  }
  // HTML ignores case in the type, so browsers still show a date field, but code that compares the
  // raw attribute must ignore case as well.
  const type = field.kind === 'date' ? 'DATE' : 'text';
  const placeholder = field.placeholder ? ` placeholder="${attr(field.placeholder)}"` : '';
  return `<div class="form-group">${label}<input type="${type}" id="${attr(uid)}" name="${attr(name)}"${placeholder}${requiredAttr}></div>`;
}

/**
 * The index keeps corridors apart within the one form. Without it in recipient_type_, the radios
 * of two corridors would form a single group and choosing in one would clear the other. The block
 * starts with the x-hidden class.
 */
export function corridorHtml(corridor: CorridorSpec, index: number): string {
  // The length check is what makes the non-null assertion hold. An empty type list takes the other
  // branch and draws no type input.
  const types =
    corridor.types.length === 1
      ? `<input type="hidden" class="js_wise-type-static" value="${attr(corridor.types[0]!.id)}">`
      : corridor.types
          .map(
            (type) =>
              `<label class="type-tile"><input type="radio" class="js_wise-type" name="recipient_type_${index}" value="${attr(type.id)}"> ${escapeHtml(type.label)}</label>`,
          )
          .join('');
  // Blocks are drawn for all types, not just a chosen one. Both USD types have a
  // details[accountNumber] input, so a lookup by name must stay inside the right data-type block;
  // the ids differ, as in wise_0_aba_0 and wise_0_swift_code_1.
  const blocks = corridor.types
    .map(
      (type) =>
        `<div class="js_wise-fields" data-type="${attr(type.id)}">${type.fields
          .map((field, i) => detailHtml(field, `wise_${index}_${type.id}_${i}`))
          .join('')}</div>`,
    )
    .join('');
  return `<div class="js_wise-corridor x-hidden" data-currency="${attr(corridor.currency)}">${types}${blocks}</div>`;
}

function profileFormHtml(m: PayoutMember): string {
  const p = m.profile;
  // Only the value is escaped. The id and label go in as written, so pass fixed text for them; the
  // id also serves as the submitted name.
  const input = (id: string, label: string, value: string) =>
    `<div class="form-group"><label class="form-label" for="payout_${id}">${label}</label><input type="text" id="payout_${id}" name="${id}" value="${attr(value)}"></div>`;
  // If the saved provider matches no entry, no option is marked selected and the browser shows the
  // first one, Wise.
  const providers = PAYOUT_PROVIDERS.map(
    ([value, label]) =>
      `<option value="${value}"${p.provider === value ? ' selected' : ''}>${escapeHtml(label)}</option>`,
  ).join('');
  // The tax id input starts empty and shows the result of maskedTaxId only as a placeholder, which
  // isn't submitted. An empty tax_id therefore means the member typed nothing, not that the stored
  // one should be cleared.
  return `<form class="js_ajax-forms" data-url="users/payout.php?handle=profile_save">
  <h3>Payout Profile</h3>
  ${input('legal_name', 'Legal Name', p.legalName)}
  ${input('country', 'Country', p.country)}
  ${input('address', 'Full Address', p.address)}
  ${input('zip_code', 'ZIP Code', p.zipCode)}
  <div class="form-group"><label class="form-label" for="payout_tax_id">Tax ID</label><input type="text" id="payout_tax_id" name="tax_id" value="" placeholder="${attr(maskedTaxId(p.taxId))}"></div>
  <div class="form-group"><label class="form-label" for="payout_provider">Payout Method</label><select id="payout_provider" name="provider">${providers}</select></div>
  ${input('account_ref', 'Payout account (email or account details)', p.accountRef)}
  <button type="submit" class="btn btn-primary">Save Profile</button>
</form>`;
}

/**
 * The same corridor list feeds the currency options and the field blocks, so every currency
 * offered has its block. No payment method is preselected, and the Wise part starts with the
 * x-hidden class.
 */
function withdrawalFormHtml(m: PayoutMember, corridors: readonly CorridorSpec[]): string {
  const methods = WITHDRAWAL_METHODS.map(
    ([value, label]) =>
      `<div class="method"><input type="radio" name="method" id="method_${value}" value="${value}"><label for="method_${value}">${escapeHtml(label)}</label></div>`,
  ).join('');
  // With no saved recipients this is an empty string, which the form tests to leave out the
  // surrounding box too.
  const saved = m.savedRecipients
    .map(
      (r) =>
        `<label class="saved-recipient"><input type="radio" name="recipient_id" class="js_tl-saved-recipient" value="${attr(r.id)}"><span class="font-medium">${escapeHtml(r.label)}</span><span class="text-xs text-muted">${escapeHtml(r.currency)} · ${escapeHtml(r.type)}</span></label>`,
    )
    .join('');
  const currencies = corridors
    .map((c) => `<option value="${attr(c.currency)}">${escapeHtml(c.currency)}</option>`)
    .join('');
  // Amounts reach dollarsText in cents, so 5000 is a minimum of 50 dollars; it is only text here
  // and the input doesn't enforce it. corridorHtml is passed straight to map and takes its index
  // from there, so a third parameter added to it would receive the whole array.
  return `<form class="js_ajax-forms" data-url="users/withdraw.php?type=monetization">
  <div class="balance-box"><div class="balance-label"><span class="text-muted">Your Balance</span></div><div class="text-xl fw-bold">${dollarsText(m.balanceCents)}</div></div>
  <div class="form-group"><label for="monetization-amount">Amount ($)</label><input type="text" id="monetization-amount" name="amount"></div>
  <div class="helper-text">Withdrawals are paid within five working days.</div>
  <div class="helper-text">The minimum withdrawal amount is ${dollarsText(5000)}</div>
  <h4>Payment Method</h4>
  ${methods}
  <div class="form-group js_method-value"><label for="method_value">Transfer To</label><input type="text" id="method_value" name="method_value"></div>
  <div id="tl-wise-fields" class="x-hidden">
    ${saved ? `<div class="saved-recipients">${saved}</div>` : ''}
    <div class="form-group"><label for="wise_holder">Account holder name</label><input type="text" id="wise_holder" name="account_holder_name"></div>
    <div class="form-group"><label for="wise_currency">Currency</label><select id="wise_currency" name="currency" class="js_wise-currency"><option value="">Choose currency</option>${currencies}</select></div>
    ${corridors.map(corridorHtml).join('')}
    <div class="js_wise-fee-summary" data-percent="${WISE_FEE.percent}" data-fixed="${WISE_FEE.fixed}">Service fee: 1.5% + $2.00</div>
    <label><input type="checkbox" name="rate_accept" value="1"> I accept the exchange rate at the time of the transfer</label>
  </div>
  <button type="submit" class="btn btn-primary">Make a withdrawal</button>
</form>`;
}

function historyRowHtml(row: WithdrawalRow): string {
  // The time is written twice: data-time keeps the stored value for a script to read, and the cell
  // text shows the same value until something replaces it.
  return `<tr><td>${row.id}</td><td>${dollarsText(row.cents)}</td><td>${escapeHtml(row.method)}</td><td>${escapeHtml(
    row.transferTo,
  )}</td><td><span class="js_moment" data-time="${attr(row.time)}">${escapeHtml(row.time)}</span></td><td>${escapeHtml(
    row.status,
  )}</td></tr>`;
}

function historyHtml(rows: readonly WithdrawalRow[]): string {
  // The rows are copied first because reverse works in place and would reorder the member's own
  // list. Rows stored as 1, 2, 3 are shown as 3, 2, 1, and an empty list leaves just the header.
  return `<table class="table js_dataTable"><thead><tr><th>ID</th><th>Amount</th><th>Method</th><th>Transfer To</th><th>Time</th><th>Status</th></tr></thead>
<tbody>${[...rows].reverse().map(historyRowHtml).join('')}</tbody></table>`;
}

/** The payments settings page of a member; `corridors` lets the bench draw many. */
export function payoutsPageHtml(
  m: PayoutMember,
  corridors: readonly CorridorSpec[] = WISE_CORRIDORS,
): string {
  // The default corridors apply only when the argument is left out or undefined. An empty array is
  // kept and gives a currency picker with nothing but "Choose currency".
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Payments | Talvek</title></head>
<body><main class="settings-page">
<div class="card">${profileFormHtml(m)}</div>
<div class="card">${withdrawalFormHtml(m, corridors)}</div>
<div class="card"><h4>Withdrawal History</h4>${historyHtml(m.withdrawals)}</div>
</main></body></html>`;
}
