import {
  attributeOf,
  attributeOrNull,
  collapsedTextOf,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';

/** One choice of a select: what is sent and what is shown. */
export interface FormSelectOption {
  readonly value: string;
  readonly label: string;
}

/** One of the site's custom profile fields, as its settings form carries it. */
export interface FormSelectField {
  readonly name: string;
  readonly label: string;
  readonly kind: 'select' | 'textarea' | 'text';
  readonly value: string;
  /** Empty unless the kind is "select"; options with an empty value are kept. */
  readonly options: readonly FormSelectOption[];
}

/** The site's basic-info settings form: its values, its three lists of choices and its custom fields. */
export interface BasicInfoForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: string;
  readonly relationship: string;
  readonly country: string;
  readonly website: string;
  readonly birthMonth: string;
  readonly birthDay: string;
  readonly birthYear: string;
  readonly biography: string;
  readonly genderOptions: readonly FormSelectOption[];
  readonly relationshipOptions: readonly FormSelectOption[];
  readonly countryOptions: readonly FormSelectOption[];
  readonly customFields: readonly FormSelectField[];
  /** The names of the standard fields the form holds: only those are sent back. */
  readonly fieldNames: readonly BasicInfoFieldName[];
}

/** The ten standard fields, in the order the site's form and its save take them. */
export const BASIC_INFO_FIELDS = [
  'firstname',
  'lastname',
  'gender',
  'relationship',
  'country',
  'website',
  'birth_month',
  'birth_day',
  'birth_year',
  'biography',
] as const;

export type BasicInfoFieldName = (typeof BASIC_INFO_FIELDS)[number];

const STANDARD_NAMES: ReadonlySet<string> = new Set(BASIC_INFO_FIELDS);
const SKIPPED_TYPES: ReadonlySet<string> = new Set(['hidden', 'submit', 'file', 'checkbox', 'radio']);
const LABEL_ANCESTORS = 4;

function collapsedText(node: HtmlNode | null): string {
  return node ? collapsedTextOf(node) : '';
}

const isBasicInfoForm = (form: HtmlElement) => attributeOf(form, 'data-url').includes('edit=basic');

/** The basic-info form of the page; a page without one is searched whole, as the site's own script does. */
function formOf(doc: HtmlNode): HtmlNode {
  return selectAll(doc, 'form[data-url]').find(isBasicInfoForm) ?? doc;
}

/**
 * Whether the element belongs to another of the page's forms (the password form): searching a
 * page without the basic-info form must not take that form's fields for the profile's.
 */
function inOtherForm(element: HtmlElement): boolean {
  for (let at = parentElementOf(element); at !== null; at = parentElementOf(at))
    if (at.name === 'form' && attributeOrNull(at, 'data-url') !== null && !isBasicInfoForm(at)) return true;
  return false;
}

// Names are compared as text, never put into a selector: a custom name holds brackets.
function namedElement(form: HtmlNode, name: string, tag?: string): HtmlElement | null {
  return (
    selectAll(form, tag ?? '[name]').find(
      (element) => attributeOrNull(element, 'name') === name && !inOtherForm(element),
    ) ?? null
  );
}

/** A select's chosen value: only an option the page marks selected counts, never the first one. */
function selectedValue(select: HtmlElement): string {
  return attributeOf(selectFirst(select, 'option[selected]'), 'value');
}

function valueOf(element: HtmlElement | null): string {
  if (!element) return '';
  if (element.name === 'select') return selectedValue(element);
  if (element.name === 'textarea') return textOf(element).trim();
  return attributeOf(element, 'value');
}

function optionsOf(form: HtmlNode, name: string): FormSelectOption[] {
  const select = namedElement(form, name, 'select');
  return selectAll(select, 'option')
    .filter((option) => attributeOf(option, 'value') !== '')
    .map((option) => ({ value: attributeOf(option, 'value'), label: collapsedText(option) }));
}

function labelOf(form: HtmlNode, element: HtmlElement, name: string): string {
  const id = attributeOf(element, 'id');
  if (id !== '') {
    const label = collapsedText(selectAll(form, 'label').find((l) => attributeOf(l, 'for') === id) ?? null);
    if (label !== '') return label;
  }
  let ancestor = parentElementOf(element);
  for (let i = 0; ancestor !== null && i < LABEL_ANCESTORS; i++) {
    const label = collapsedText(selectFirst(ancestor, 'label'));
    if (label !== '') return label;
    ancestor = parentElementOf(ancestor);
  }
  return name.replace(/[[\]_]+/g, ' ').trim();
}

function customFieldOf(form: HtmlNode, element: HtmlElement, name: string): FormSelectField {
  const label = labelOf(form, element, name);
  if (element.name === 'select')
    return {
      name,
      label,
      kind: 'select',
      value: selectedValue(element),
      options: selectAll(element, 'option').map((o) => ({
        value: attributeOf(o, 'value'),
        label: collapsedText(o),
      })),
    };
  return {
    name,
    label,
    kind: element.name === 'textarea' ? 'textarea' : 'text',
    value: valueOf(element),
    options: [],
  };
}

function customFieldsOf(form: HtmlNode): FormSelectField[] {
  const fields: FormSelectField[] = [];
  for (const element of selectAll(form, 'input, textarea, select')) {
    if (inOtherForm(element)) continue;
    const name = attributeOf(element, 'name');
    if (name === '' || STANDARD_NAMES.has(name) || !name.includes('custom')) continue;
    if (SKIPPED_TYPES.has(attributeOf(element, 'type').toLowerCase())) continue;
    fields.push(customFieldOf(form, element, name));
  }
  return fields;
}

/** The basic-info form of the settings page "/settings/profile", or null when the page holds none. */
export function parseBasicInfoForm(page: string | null | undefined): BasicInfoForm | null {
  if (typeof page !== 'string' || page.trim() === '') return null;
  const form = formOf(parseHtml(page));
  const elements = new Map(BASIC_INFO_FIELDS.map((name) => [name, namedElement(form, name)]));
  const value = (name: BasicInfoFieldName) => valueOf(elements.get(name) ?? null);
  if (value('firstname') === '' && !elements.get('firstname')) return null;
  return {
    firstName: value('firstname'),
    lastName: value('lastname'),
    gender: value('gender'),
    relationship: value('relationship'),
    country: value('country'),
    website: value('website'),
    birthMonth: value('birth_month'),
    birthDay: value('birth_day'),
    birthYear: value('birth_year'),
    biography: value('biography'),
    genderOptions: optionsOf(form, 'gender'),
    relationshipOptions: optionsOf(form, 'relationship'),
    countryOptions: optionsOf(form, 'country'),
    customFields: customFieldsOf(form),
    fieldNames: BASIC_INFO_FIELDS.filter((name) => elements.get(name) !== null),
  };
}
