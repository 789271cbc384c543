/*
 * Turns the HTML of the payouts page into one PayoutsPage record. parsePayoutsPage parses the
 * document once, picks the profile form and the withdrawal form by their data-url, and merges what
 * the readers return with the history table, which is searched in the whole document. Within the
 * withdrawal form, the work goes down from corridor to recipient type to detail field. One
 * FormLabels index is handed along that path so that label lookups do not scan the form again for
 * each input. Elements that are not found become empty texts, empty lists, zero or defaults.
 */
import {
  attributeOf,
  attributeOrNull,
  childElementsOf,
  collapsedTextOf,
  forEachDescendantElement,
  isElement,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import { decimalOf, parsePlainDecimal, type Decimal } from '@/core/money';
import {
  DEFAULT_AMOUNT_LABEL,
  EMPTY_PAYOUT_PROFILE,
  EMPTY_WITHDRAWAL_FORM,
  type PayoutOption,
  type PayoutProfile,
  type PayoutsPage,
  type WiseCorridor,
  type WiseDetailField,
  type WiseRecipientType,
  type WiseSavedRecipient,
  type WithdrawalRecord,
} from './payoutsRecords';

// Names and ids from the page are compared as attribute values and never written into a
// selector, so a name holding quotes or brackets ("details[address][city]") reads as itself.

const collapsed = (node: HtmlNode | null | undefined) => collapsedTextOf(node);
/**
 * A substring test on the whole class attribute, so it also matches a longer class name that
 * contains the word.
 */
const classHas = (element: HtmlElement, word: string) => attributeOf(element, 'class').includes(word);

/**
 * Starts at the parent, so the element itself is never returned; inputLabelText therefore handles
 * a form passed as the input separately.
 */
function closestAncestor(start: HtmlElement, name: string): HtmlElement | null {
  for (let e = parentElementOf(start); e !== null; e = parentElementOf(e)) if (e.name === name) return e;
  return null;
}

/** The `label[for]` elements of each form, indexed once per page read: first label per id. */
export class FormLabels {
  /**
   * Keyed by the form element itself and filled on the first lookup. Labels added to a form after
   * that are not seen, so an instance should not outlive the document it was used on.
   */
  private readonly byForm = new Map<HtmlElement, Map<string, HtmlElement>>();

  labelFor(form: HtmlElement, id: string): HtmlElement | null {
    let labels = this.byForm.get(form);
    if (!labels) {
      labels = new Map();
      for (const label of selectAll(form, 'label[for]')) {
        const key = attributeOf(label, 'for');
        // Keeps the first label for an id; a later duplicate is ignored.
        if (!labels.has(key)) labels.set(key, label);
      }
      this.byForm.set(form, labels);
    }
    return labels.get(id) ?? null;
  }
}

/**
 * An input's label: the form's `label for` its id when that has text, else the nearest
 * enclosing label, else "".
 */
export function inputLabelText(input: HtmlElement, labels: FormLabels = new FormLabels()): string {
  const id = attributeOrNull(input, 'id');
  const form = input.name === 'form' ? input : closestAncestor(input, 'form');
  if (id !== null && form !== null) {
    // A label that exists but has no text does not count, and the search goes on to the enclosing
    // label.
    const text = collapsed(labels.labelFor(form, id));
    if (text !== '') return text;
  }
  const label = closestAncestor(input, 'label');
  return label ? collapsed(label) : '';
}

/** A saved Wise bank account from its radio: the label's title and its "currency · type" line. */
export function readWiseSavedRecipient(radio: HtmlElement): WiseSavedRecipient {
  const id = attributeOf(radio, 'value');
  const label = closestAncestor(radio, 'label');
  let title = '';
  let currency = '';
  let type = '';
  if (label) {
    // The spans are told apart by their styling classes. Should several match, the last one wins;
    // a radio outside a label keeps its id and gets empty texts.
    for (const span of selectAll(label, 'span')) {
      const cls = attributeOf(span, 'class');
      if (cls.includes('font-medium')) title = collapsed(span);
      if (cls.includes('text-xs')) {
        const parts = collapsed(span).split('·');
        currency = (parts[0] ?? '').trim();
        if (parts.length > 1) type = (parts[1] ?? '').trim();
      }
    }
  }
  return { id, label: title, currency, type };
}

/**
 * Counts the field itself as the first level, so its own children and those of up to four
 * ancestors are searched.
 */
const LABEL_CLIMB = 5;

/** The field's label element: a ".label-text" child of the field or of an ancestor inside the block. */
function detailLabelOf(field: HtmlElement): HtmlElement | null {
  let current = field;
  for (let level = 0; level < LABEL_CLIMB; level++) {
    const hit = childElementsOf(current).find((child) => classHas(child, 'label-text'));
    if (hit) return hit;
    const parent = parentElementOf(current);
    // Checked before climbing, so the direct children of the block are never searched. A label
    // there could belong to another field.
    if (parent === null || classHas(parent, 'js_wise-fields')) return null;
    current = parent;
  }
  return null;
}

const DETAILS_PREFIX = 'details[';

/** The bank details of one recipient type's block; radios of one name give one field. */
export function readWiseDetailFields(
  block: HtmlElement,
  labels: FormLabels = new FormLabels(),
): WiseDetailField[] {
  // The prefix is a fixed text and can be part of the selector; the names themselves are compared
  // below. Results come in document order, which becomes the order of the fields.
  const elements = selectAll(block, 'input[name^="details["], select[name^="details["]');
  const seen = new Set<string>();
  const fields: WiseDetailField[] = [];
  for (const element of elements) {
    const name = attributeOf(element, 'name');
    // The first element with a name creates the field. For radios, the later ones were already
    // gathered as options at that point.
    if (seen.has(name)) continue;
    seen.add(name);
    // Drops the eight characters of "details[" and the closing bracket: "details[iban]" gives
    // "iban" and "details[address][city]" gives "address][city".
    const key = name.slice(DETAILS_PREFIX.length, -1);
    const type = attributeOrNull(element, 'type');
    // An input without a type, or with an empty one, counts as text. Other types are passed on in
    // lower case, so "DATE" becomes "date".
    const kind = element.name === 'select' ? 'select' : type ? type.toLowerCase() : 'text';
    const labelElement = detailLabelOf(element);
    let label = labelElement ? collapsed(labelElement) : key;
    // Cuts one leading star, and just from a real label; a key used in place of a label is left as
    // it is.
    if (labelElement && label.startsWith('*')) label = label.slice(1).trim();
    let required =
      attributeOrNull(element, 'required') !== null ||
      (labelElement !== null && selectFirst(labelElement, '.text-error') !== null);
    let options: PayoutOption[] = [];
    if (kind === 'select') {
      // Entries with an empty value are prompts, not choices, and the screen adds its own.
      options = selectAll(element, 'option')
        .filter((option) => attributeOf(option, 'value') !== '')
        .map((option) => ({ value: attributeOf(option, 'value'), label: collapsed(option) }));
    } else if (kind === 'radio') {
      // Filters the elements already selected from this block, so radios of the same name under
      // another recipient type do not mix in.
      const group = elements.filter(
        (e) =>
          e.name === 'input' &&
          attributeOf(e, 'type').toLowerCase() === 'radio' &&
          attributeOf(e, 'name') === name,
      );
      options = group.map((radio) => ({
        value: attributeOf(radio, 'value'),
        label: inputLabelText(radio, labels),
      }));
      // One required radio makes the whole group required, even when it is not the first.
      if (group.some((radio) => attributeOrNull(radio, 'required') !== null)) required = true;
    }
    fields.push({ key, label, kind, required, placeholder: attributeOf(element, 'placeholder'), options });
  }
  return fields;
}

/** One currency's recipient types, in the order of their blocks, then the types without one. */
export function readWiseCorridor(corridor: HtmlElement, labels: FormLabels = new FormLabels()): WiseCorridor {
  // Maps a type's id to its label. A Map keeps insertion order, which later decides the order of
  // the types without a block.
  const typeLabels = new Map<string, string>();
  for (const radio of selectAll(corridor, 'input.js_wise-type'))
    typeLabels.set(attributeOf(radio, 'value'), inputLabelText(radio, labels));
  for (const input of selectAll(corridor, 'input.js_wise-type-static')) {
    const value = attributeOf(input, 'value');
    // A static input has no label of its own and must not overwrite the text a radio already gave
    // for the same id.
    if (!typeLabels.has(value)) typeLabels.set(value, '');
  }
  const recipientTypes: WiseRecipientType[] = selectAll(corridor, '.js_wise-fields').map((block) => {
    const id = attributeOf(block, 'data-type');
    return { id, label: typeLabels.get(id) ?? '', fields: readWiseDetailFields(block, labels) };
  });
  const listed = new Set(recipientTypes.map((type) => type.id));
  // Types with a block are already listed, so the rest are appended without fields. With radios A
  // and B and a block for B, the result is B, then A.
  for (const [id, label] of typeLabels) if (!listed.has(id)) recipientTypes.push({ id, label, fields: [] });
  return { currency: attributeOf(corridor, 'data-currency'), recipientTypes };
}

function readProfile(form: HtmlElement | null): { profile: PayoutProfile; providerOptions: PayoutOption[] } {
  if (form === null) return { profile: EMPTY_PAYOUT_PROFILE, providerOptions: [] };
  const select = selectFirst(form, 'select[name="provider"]');
  const options = selectAll(select, 'option');
  const providerOptions = options.map((option) => ({
    value: attributeOrNull(option, 'value') ?? collapsed(option),
    label: collapsed(option),
  }));
  const selected = options.find((option) => attributeOrNull(option, 'selected') !== null);
  let provider = selected ? attributeOf(selected, 'value') : '';
  // With no option selected, or a selected one whose value is empty, the first option is taken, as
  // a browser preselects it in a plain select.
  if (provider === '' && providerOptions.length > 0) provider = providerOptions[0]!.value;
  const value = (name: string) => attributeOf(selectFirst(form, `[name="${name}"]`), 'value');
  // The tax ID is the one field not read through value(): its placeholder is taken as the hint,
  // and the value attribute stays unread.
  return {
    profile: {
      legalName: value('legal_name'),
      country: value('country'),
      address: value('address'),
      zipCode: value('zip_code'),
      taxIdHint: attributeOf(selectFirst(form, '[name="tax_id"]'), 'placeholder'),
      provider,
      accountRef: value('account_ref'),
    },
    providerOptions,
  };
}

/**
 * The leaf itself is the first of the four levels, which leaves three ancestors.
 */
const BALANCE_CLIMB = 4;

/** The first "Your Balance" leaf with a non-empty ".text-xl" within three levels above it. */
function readBalance(form: HtmlElement): string {
  let balance = '';
  forEachDescendantElement(form, (element) => {
    // Skips elements that contain other elements, so a container with the same text is not
    // mistaken for the leaf. Returning false lets the walk go on to the next element.
    if (element.children.some(isElement)) return false;
    if (collapsed(element) !== 'Your Balance') return false;
    let level: HtmlElement | null = element;
    for (let i = 0; i < BALANCE_CLIMB && level !== null; i++, level = parentElementOf(level)) {
      const amount = selectFirst(level, '.text-xl');
      // The nearest match ends the climb even when it is blank. The balance is then still '', and
      // the walk tries the next leaf.
      if (amount) {
        balance = collapsed(amount);
        break;
      }
    }
    return balance !== '';
  });
  return balance;
}

function readHint(form: HtmlElement): string {
  const helpers = selectAll(form, '.helper-text').map(collapsed);
  // Prefers the hint that mentions the minimum, then the first hint, then ''.
  return helpers.find((text) => text.toLowerCase().includes('minimum')) ?? helpers[0] ?? '';
}

const ZERO: Decimal = decimalOf(0);
// A fee part below zero would show a fee the site never takes (and more than the amount as its net).
const feeNumber = (element: HtmlElement | null, name: string) => {
  // A missing attribute and text that is not a plain decimal both give null, and so end as zero
  // just like a negative number.
  const value = parsePlainDecimal(attributeOrNull(element, name));
  return value === null || value.lt(0) ? ZERO : value;
};

type WithdrawalPart = Pick<
  PayoutsPage,
  | 'balanceText'
  | 'amountLabel'
  | 'hintText'
  | 'withdrawalMethods'
  | 'savedRecipients'
  | 'wiseCurrencies'
  | 'wiseCorridors'
  | 'wiseFeePercent'
  | 'wiseFixedFee'
>;

function readWithdrawalForm(form: HtmlElement | null, labels: FormLabels): WithdrawalPart {
  if (form === null) return EMPTY_WITHDRAWAL_FORM;
  // May be null on a form without this block; the reads below accept null in its place, so no
  // separate branch is needed.
  const wise = selectFirst(form, '#tl-wise-fields');
  const fee = selectFirst(wise, '.js_wise-fee-summary');
  return {
    balanceText: readBalance(form),
    amountLabel: collapsed(selectFirst(form, 'label[for="monetization-amount"]')) || DEFAULT_AMOUNT_LABEL,
    hintText: readHint(form),
    withdrawalMethods: selectAll(form, 'input[type="radio"][name="method"]').map((radio) => ({
      value: attributeOf(radio, 'value'),
      label: inputLabelText(radio, labels),
    })),
    savedRecipients: selectAll(wise, 'input.js_tl-saved-recipient').map(readWiseSavedRecipient),
    wiseCurrencies: selectAll(selectFirst(wise, 'select.js_wise-currency'), 'option')
      .map((option) => attributeOf(option, 'value'))
      .filter((value) => value !== ''),
    wiseCorridors: selectAll(wise, '.js_wise-corridor').map((corridor) => readWiseCorridor(corridor, labels)),
    wiseFeePercent: feeNumber(fee, 'data-percent'),
    wiseFixedFee: feeNumber(fee, 'data-fixed'),
  };
}

const HISTORY_HEADINGS = ['Transfer To', 'Status'];
/**
 * The cells are read by position, up to index 5, so a shorter row cannot be read and is skipped.
 */
const HISTORY_CELLS = 6;

function readHistory(doc: HtmlNode): WithdrawalRecord[] {
  const table = selectAll(doc, 'table').find((t) => {
    const heading = collapsed(selectFirst(t, 'thead'));
    // Both headings have to appear in the table head, which keeps other tables on the page from
    // being taken for the history.
    return HISTORY_HEADINGS.every((word) => heading.includes(word));
  });
  if (!table) return [];
  const records: WithdrawalRecord[] = [];
  for (const row of selectAll(table, 'tbody tr')) {
    const cells = childElementsOf(row).filter((cell) => cell.name === 'td');
    if (cells.length < HISTORY_CELLS) continue;
    // The first cell is not used; amount, method, destination, time and status follow at indexes 1
    // to 5. The time prefers the data-time attribute over the visible text, which may be relative,
    // such as "2 days ago".
    const timeCell = cells[4]!;
    const moment = selectFirst(timeCell, '.js_moment');
    records.push({
      amount: collapsed(cells[1]),
      method: collapsed(cells[2]),
      transferTo: collapsed(cells[3]),
      time: attributeOrNull(moment, 'data-time') ?? collapsed(timeCell),
      status: collapsed(cells[5]),
    });
  }
  return records;
}

function lastFormPosting(forms: readonly HtmlElement[], handler: string): HtmlElement | null {
  let found: HtmlElement | null = null;
  // No early exit: each match replaces the one before, so the last form whose data-url contains
  // the handler wins.
  for (const form of forms) if (attributeOf(form, 'data-url').includes(handler)) found = form;
  return found;
}

/** The payments settings page: what is missing reads as empty, 0 or the default, never a failure. */
export function parsePayoutsPage(html: string): PayoutsPage {
  const doc = parseHtml(html);
  const forms = selectAll(doc, 'form.js_ajax-forms');
  // Made anew for each page, because the index is tied to the elements of this document.
  const labels = new FormLabels();
  return {
    ...readProfile(lastFormPosting(forms, 'payout.php')),
    ...readWithdrawalForm(lastFormPosting(forms, 'withdraw.php'), labels),
    withdrawals: readHistory(doc),
  };
}
