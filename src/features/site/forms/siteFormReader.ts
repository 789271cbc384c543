import { isTag, isText } from 'domhandler';
import {
  attributeOf,
  attributeOrNull,
  childElementsOf,
  collapseWhitespace,
  forEachDescendantElement,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { collapsedTextOf, hidesText, visibleTextOf } from '../read/visibleText';
import { EMPTY_SITE_FORM, type FormFieldSpec, type FormOption, type SiteForm } from './siteForm';

const CONTROL_TAGS = new Set(['input', 'select', 'textarea']);
const NOT_EDITABLE = new Set(['submit', 'button', 'reset', 'file', 'image', 'hidden']);
const LABEL_WALK_LEVELS = 6;

/**
 * What label lookups need of a container, gathered in one walk the first time it is asked: the
 * first element of each "for" and "id" value and the radios of each name. Values are compared as
 * they are written; a selector built from them would break on quotes or brackets.
 */
interface ContainerIndex {
  readonly labelFor: Map<string, HtmlElement>;
  readonly byId: Map<string, HtmlElement>;
  readonly radios: Map<string, HtmlElement[]>;
}

function indexContainer(container: HtmlElement): ContainerIndex {
  const labelFor = new Map<string, HtmlElement>();
  const byId = new Map<string, HtmlElement>();
  const radios = new Map<string, HtmlElement[]>();
  forEachDescendantElement(container, (element) => {
    const target = element.attribs['for'];
    if (target !== undefined && !labelFor.has(target)) labelFor.set(target, element);
    const id = element.attribs['id'];
    if (id !== undefined && !byId.has(id)) byId.set(id, element);
    if (element.name === 'input' && (element.attribs['type'] ?? '').toLowerCase() === 'radio') {
      const name = element.attribs['name'];
      if (name !== undefined) {
        const group = radios.get(name);
        if (group) group.push(element);
        else radios.set(name, [element]);
      }
    }
  });
  return { labelFor, byId, radios };
}

/** The index, built on first use. */
function lazyIndex(container: HtmlElement): () => ContainerIndex {
  let index: ContainerIndex | null = null;
  return () => (index ??= indexContainer(container));
}

/** The controls under `container` in page order. */
function controlsOf(container: HtmlElement): HtmlElement[] {
  const controls: HtmlElement[] = [];
  forEachDescendantElement(container, (element) => {
    if (CONTROL_TAGS.has(element.name)) controls.push(element);
  });
  return controls;
}

const typeOf = (element: HtmlElement, missing: string) =>
  (attributeOrNull(element, 'type') ?? missing).toLowerCase();

export function humanizeFieldName(name: string): string {
  const spaced = name.replace(/_/g, ' ').trim();
  if (spaced === '') return name;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The elements under `element` (itself included) that hold a control, found in one walk. */
function holdersOfControls(element: HtmlElement): Set<HtmlElement> {
  const holders = new Set<HtmlElement>();
  forEachDescendantElement(element, (control) => {
    if (!CONTROL_TAGS.has(control.name)) return;
    for (let up = parentElementOf(control); up && !holders.has(up); up = parentElementOf(up)) {
      holders.add(up);
      if (up === element) break;
    }
  });
  return holders;
}

export function firstOwnText(element: HtmlElement): string {
  if (hidesText(element)) return '';
  let holders: Set<HtmlElement> | null = null;
  // Depth first in page order, each element's own texts before its children's; a stack keeps
  // deep markup off the call stack.
  const stack: HtmlElement[] = [element];
  while (stack.length > 0) {
    const current = stack.pop()!;
    for (const child of current.children) {
      if (!isText(child)) continue;
      const text = collapseWhitespace(child.data);
      if (text !== '') return text;
    }
    const children = childElementsOf(current);
    if (children.length === 0) continue;
    holders ??= holdersOfControls(element);
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i]!;
      if (!hidesText(child) && !CONTROL_TAGS.has(child.name) && !holders.has(child)) stack.push(child);
    }
  }
  return '';
}

function nearestLabel(control: HtmlElement): HtmlElement | null {
  for (let up = parentElementOf(control); up; up = parentElementOf(up)) if (up.name === 'label') return up;
  return null;
}

/** Whether `parent` holds one label (the one a control sits in) and no other. */
function holdsOneLabel(parent: HtmlElement): boolean {
  let count = 0;
  forEachDescendantElement(parent, (element) => {
    if (element.name === 'label') count++;
    return count > 1;
  });
  return count === 1;
}

/** The wrapper label's text, else, when it is empty and alone, the first text beside it. */
function wrapperLabelText(label: HtmlElement): string {
  const text = collapsedTextOf(label);
  if (text !== '') return text;
  const parent = parentElementOf(label);
  if (!parent || !holdsOneLabel(parent)) return '';
  for (const sibling of childElementsOf(parent)) {
    if (sibling === label) continue;
    const own = firstOwnText(sibling);
    if (own !== '') return own;
  }
  return '';
}

/** A label written before the control or one of its nearest ancestors, up to the enclosing section or form. */
function precedingLabelText(control: HtmlElement): string {
  let at: HtmlElement | null = control;
  for (let level = 0; at && level < LABEL_WALK_LEVELS; level++) {
    for (let sibling = at.prev; sibling; sibling = sibling.prev) {
      if (!isTag(sibling)) continue;
      const label = sibling.name === 'label' ? sibling : selectFirst(sibling, 'label');
      const text = collapsedTextOf(label);
      if (text !== '') return text;
    }
    if (at.name === 'section' || at.name === 'form') break;
    at = parentElementOf(at);
  }
  return '';
}

function labelWith(index: () => ContainerIndex, control: HtmlElement, fallback: string): string {
  const id = attributeOf(control, 'id');
  if (id !== '') {
    const text = collapsedTextOf(index().labelFor.get(id));
    if (text !== '') return text;
  }
  const wrapper = nearestLabel(control);
  if (wrapper) {
    const text = wrapperLabelText(wrapper);
    if (text !== '') return text;
  }
  const ariaLabel = attributeOf(control, 'aria-label');
  if (ariaLabel.trim() !== '') return collapseWhitespace(ariaLabel);
  const labelledBy = attributeOf(control, 'aria-labelledby').trim();
  if (labelledBy !== '') {
    const texts = labelledBy
      .split(/\s+/)
      .map((ref) => collapsedTextOf(index().byId.get(ref)))
      .filter((text) => text !== '');
    if (texts.length > 0) return texts.join(' ');
  }
  const placeholder = attributeOf(control, 'placeholder');
  if (placeholder !== '') return placeholder;
  const preceding = precedingLabelText(control);
  return preceding !== '' ? preceding : humanizeFieldName(fallback);
}

export function findFieldLabel(container: HtmlElement, control: HtmlElement, fallback: string): string {
  return labelWith(lazyIndex(container), control, fallback);
}

function optionValue(option: HtmlElement): string {
  return attributeOrNull(option, 'value') ?? collapsedTextOf(option);
}

function field(
  name: string,
  label: string,
  kind: FormFieldSpec['kind'],
  values: Partial<Omit<FormFieldSpec, 'name' | 'label' | 'kind'>>,
): FormFieldSpec {
  return {
    name,
    label,
    kind,
    inputType: '',
    placeholder: '',
    value: '',
    options: [],
    selectedValue: '',
    checked: false,
    multiple: false,
    selectedValues: [],
    ...values,
  };
}

function selectField(select: HtmlElement, name: string, label: string): FormFieldSpec {
  const options: FormOption[] = [];
  const selected: string[] = [];
  for (const option of selectAll(select, 'option')) {
    const value = optionValue(option);
    options.push({ value, label: collapsedTextOf(option) });
    if (attributeOrNull(option, 'selected') !== null) selected.push(value);
  }
  const multiple = attributeOrNull(select, 'multiple') !== null;
  let selectedValue = selected[0] ?? '';
  if (!multiple && selectedValue === '' && options.length > 0) selectedValue = options[0]!.value;
  return field(name, label, 'select', {
    options,
    multiple,
    selectedValue,
    selectedValues: multiple ? selected : [],
  });
}

function choiceField(index: () => ContainerIndex, name: string, label: string): FormFieldSpec {
  const radios = index().radios.get(name) ?? [];
  let selectedValue = '';
  const options = radios.map((radio) => {
    const value = attributeOf(radio, 'value');
    if (attributeOrNull(radio, 'checked') !== null) selectedValue = value;
    return { value, label: labelWith(index, radio, value) };
  });
  return field(name, label, 'choice', { options, selectedValue });
}

function readFields(container: HtmlElement, index: () => ContainerIndex): FormFieldSpec[] {
  const fields: FormFieldSpec[] = [];
  const radioNames = new Set<string>();
  for (const control of controlsOf(container)) {
    const name = attributeOf(control, 'name');
    if (name === '') continue;
    const type = typeOf(control, control.name === 'textarea' ? 'textarea' : 'text');
    if (NOT_EDITABLE.has(type)) continue;
    if (type === 'radio' && control.name !== 'select') {
      if (radioNames.has(name)) continue;
      radioNames.add(name);
    }
    const label = labelWith(index, control, name);
    if (control.name === 'select') fields.push(selectField(control, name, label));
    else if (type === 'checkbox') {
      const value = attributeOrNull(control, 'value') ?? 'on';
      fields.push(
        field(name, label, 'check', { value, checked: attributeOrNull(control, 'checked') !== null }),
      );
    } else if (type === 'radio') fields.push(choiceField(index, name, label));
    else {
      // A textarea holds its value as text, whatever type it claims; an input in its value attribute.
      const value =
        control.name === 'textarea' ? trimWhitespace(visibleTextOf(control)) : attributeOf(control, 'value');
      fields.push(
        field(name, label, 'text', {
          inputType: type,
          placeholder: attributeOf(control, 'placeholder'),
          value,
        }),
      );
    }
  }
  return fields;
}

export function parseFormFields(container: HtmlElement): FormFieldSpec[] {
  return readFields(container, lazyIndex(container));
}

/**
 * The hidden values and file-input names of a form; a later hidden input of a name replaces an
 * earlier one.
 */
export function hiddenAndFileInputs(container: HtmlElement): Pick<SiteForm, 'hidden' | 'fileInputs'> {
  // No prototype: a field named "__proto__" stays a field.
  const hidden: Record<string, string> = Object.create(null);
  const fileInputs: string[] = [];
  for (const control of controlsOf(container)) {
    if (control.name !== 'input') continue;
    const name = attributeOf(control, 'name');
    if (name === '') continue;
    const type = typeOf(control, 'text');
    if (type === 'hidden') hidden[name] = attributeOf(control, 'value');
    else if (type === 'file') fileInputs.push(name);
  }
  return { hidden, fileInputs };
}

export function parseSiteForm(html: string | null | undefined, preferredAction?: string | null): SiteForm {
  if (typeof html !== 'string' || html.trim() === '') return EMPTY_SITE_FORM;
  try {
    return readSiteForm(html, preferredAction ?? '');
  } catch {
    // A page too odd to read is a page without a form.
    return EMPTY_SITE_FORM;
  }
}

const BEFORE_PART = new Set(['/', '?', '&']);
const AFTER_PART = new Set(['?', '&', '#']);

/**
 * Whether `action` names `prefer` as a whole part of it: "do=edit_profile" names the profile
 * form, not "do=edit_profile_cover" nor "undo=edit_profile".
 */
function namesPreferred(action: string, prefer: string): boolean {
  for (let at = action.indexOf(prefer); at >= 0; at = action.indexOf(prefer, at + 1)) {
    const end = at + prefer.length;
    const startsPart = at === 0 || BEFORE_PART.has(action[at - 1]!);
    if (startsPart && (end === action.length || AFTER_PART.has(action[end]!))) return true;
  }
  return false;
}

/**
 * The page's biggest form. A preferred endpoint, when asked for, narrows the choice to the forms
 * naming it: a page without one has no form for the caller, since another form of the page would
 * edit (and post) something the caller never meant.
 */
function readSiteForm(html: string, prefer: string): SiteForm {
  const doc = parseHtml(html);
  const candidates = [...selectAll(doc, 'form.js_ajax-forms'), ...selectAll(doc, '.js_ajax-forms-html')];
  let best: { element: HtmlElement; action: string; fields: FormFieldSpec[] } | null = null;
  let bestScore = -1;
  const read = new Map<HtmlElement, FormFieldSpec[]>();
  for (const element of candidates) {
    const action = attributeOf(element, 'data-url');
    if (action === '' || action.includes('search')) continue;
    if (prefer !== '' && !namesPreferred(action, prefer)) continue;
    let fields = read.get(element);
    if (!fields) {
      fields = parseFormFields(element);
      read.set(element, fields);
    }
    if (fields.length > bestScore) {
      best = { element, action, fields };
      bestScore = fields.length;
    }
  }
  if (!best) return EMPTY_SITE_FORM;
  return { action: best.action, fields: best.fields, ...hiddenAndFileInputs(best.element) };
}
