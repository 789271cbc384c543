import { isTag, type AnyNode, type Element } from 'domhandler';
import { forEachDescendantElement, rootOf } from './htmlWalk';
import { HTML_NAMESPACE } from './htmlTypes';

// Browsers answer :checked, :disabled, :enabled and :any-link from the state of form controls
// and links; css-select's stand-ins miss controls inside a disabled <fieldset>, the option a
// single-choice <select> shows when none is marked, a radio group's one checked button, and take
// <link> for a link. These give a browser's answers for a freshly loaded page.

const hasOwn = Object.prototype.hasOwnProperty;
const has = (element: Element, name: string) => hasOwn.call(element.attribs, name);
const typeOf = (element: Element) => (element.attribs['type'] ?? '').trim().toLowerCase();
const parentOf = (node: AnyNode): Element | null => (node.parent && isTag(node.parent) ? node.parent : null);

const CONTROLS = new Set(['button', 'input', 'select', 'textarea']);
const ENABLEABLE = new Set([...CONTROLS, 'optgroup', 'option', 'fieldset']);

/** A disabled fieldset above `element` disables it, unless `element` is inside that fieldset's first legend. */
function inDisabledFieldset(element: Element): boolean {
  let child: Element = element;
  for (let up = parentOf(element); up; child = up, up = parentOf(up)) {
    if (up.name !== 'fieldset' || !has(up, 'disabled')) continue;
    const firstLegend = up.children.find((c): c is Element => isTag(c) && c.name === 'legend');
    if (child !== firstLegend) return true;
  }
  return false;
}

/** An option's own disabled state: its attribute or its optgroup's, which is what picks a select's default option. */
function isOptionOwnDisabled(option: Element): boolean {
  const group = parentOf(option);
  return has(option, 'disabled') || (group?.name === 'optgroup' && has(group, 'disabled'));
}

export function isDisabled(element: Element): boolean {
  switch (element.name) {
    case 'option': {
      // Chromium also takes options and optgroups of a disabled select as disabled.
      const select = selectOf(element);
      return isOptionOwnDisabled(element) || (select != null && isDisabled(select));
    }
    case 'optgroup': {
      const select = parentOf(element);
      return has(element, 'disabled') || (select?.name === 'select' && isDisabled(select));
    }
    case 'fieldset':
      return has(element, 'disabled') || inDisabledFieldset(element);
    default:
      return CONTROLS.has(element.name) && (has(element, 'disabled') || inDisabledFieldset(element));
  }
}

export function isEnabled(element: Element): boolean {
  return ENABLEABLE.has(element.name) && !isDisabled(element);
}

export function isAnyLink(element: Element): boolean {
  return (element.name === 'a' || element.name === 'area') && has(element, 'href');
}

/** The select whose list of options holds `option`: its parent, or the parent of its optgroup. */
function selectOf(option: Element): Element | null {
  const parent = parentOf(option);
  if (parent?.name === 'select') return parent;
  const grand = parent?.name === 'optgroup' ? parentOf(parent) : null;
  return grand?.name === 'select' ? grand : null;
}

function optionsOf(select: Element): Element[] {
  const options: Element[] = [];
  for (const child of select.children) {
    if (!isTag(child)) continue;
    if (child.name === 'option') options.push(child);
    else if (child.name === 'optgroup') {
      for (const inner of child.children) if (isTag(inner) && inner.name === 'option') options.push(inner);
    }
  }
  return options;
}

function displaySize(select: Element): number {
  const match = /^[\t\n\f\r ]*(\d+)/.exec(select.attribs['size'] ?? '');
  return match ? Number(match[1]) : 1;
}

function isSelectedOption(option: Element): boolean {
  const select = selectOf(option);
  if (!select || has(select, 'multiple')) return has(option, 'selected');
  const options = optionsOf(select);
  // Without "multiple" each option marked selected unselects the ones before it.
  const marked = options.filter((o) => has(o, 'selected'));
  if (marked.length > 0) return marked[marked.length - 1] === option;
  if (displaySize(select) > 1) return false;
  return options.find((o) => !isOptionOwnDisabled(o)) === option;
}

function nearestForm(element: Element): Element | null {
  for (let up = parentOf(element); up; up = parentOf(up)) if (up.name === 'form') return up;
  return null;
}

/** Radios of one name in one form (or outside any form) are a group: the last one marked checked wins. */
function isCheckedRadio(radio: Element): boolean {
  const name = radio.attribs['name'] ?? '';
  if (name === '') return true;
  const form = nearestForm(radio);
  const root = rootOf(radio);
  let lastChecked: Element | null = null;
  forEachDescendantElement(form ?? root, (other) => {
    if (
      other.name === 'input' &&
      has(other, 'checked') &&
      typeOf(other) === 'radio' &&
      other.attribs['name'] === name &&
      nearestForm(other) === form
    ) {
      lastChecked = other;
    }
  });
  return lastChecked === radio;
}

export function isChecked(element: Element): boolean {
  if (element.name === 'option') return isSelectedOption(element);
  if (element.name !== 'input' || !has(element, 'checked')) return false;
  const type = typeOf(element);
  if (type === 'checkbox') return true;
  return type === 'radio' && isCheckedRadio(element);
}

// Input types whose value a member can type into: `readonly` applies to them.
const TYPED_INPUTS = new Set([
  'text',
  'search',
  'url',
  'tel',
  'email',
  'password',
  'date',
  'month',
  'week',
  'time',
  'datetime-local',
  'number',
]);
// Input types that show a placeholder.
const PLACEHOLDER_INPUTS = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number']);
const INPUT_TYPES = new Set([
  ...TYPED_INPUTS,
  'hidden',
  'checkbox',
  'radio',
  'file',
  'submit',
  'image',
  'reset',
  'button',
  'color',
  'range',
]);

/** The input's type as a browser takes it: an unknown or missing one is "text". */
function inputType(input: Element): string {
  const type = typeOf(input);
  return INPUT_TYPES.has(type) ? type : 'text';
}

const CONTENT_EDITABLE = new Set(['', 'true', 'plaintext-only']);

/** Whether `element` is editable through contenteditable on it or the nearest ancestor that sets it. */
function isContentEditable(element: Element): boolean {
  for (let at: Element | null = element; at; at = parentOf(at)) {
    const value = at.attribs['contenteditable'];
    if (value === undefined) continue;
    const state = value.toLowerCase();
    if (CONTENT_EDITABLE.has(state)) return true;
    // Any other value than "false" is an invalid one, which leaves the inherited state.
    if (state === 'false') return false;
  }
  return false;
}

/** :read-write: a text control one may type into, or editable content. SVG and MathML are neither. */
export function isReadWrite(element: Element): boolean {
  if (element.namespace !== HTML_NAMESPACE) return false;
  if (element.name === 'input' && TYPED_INPUTS.has(inputType(element))) {
    return !has(element, 'readonly') && !isDisabled(element);
  }
  if (element.name === 'textarea') return !has(element, 'readonly') && !isDisabled(element);
  return isContentEditable(element);
}

export function isReadOnly(element: Element): boolean {
  return element.namespace === HTML_NAMESPACE && !isReadWrite(element);
}

const LINE_BREAKS = /[\r\n]/g;
const ASCII_BLANKS_AT_ENDS = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;
const FLOATING_POINT = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value a freshly loaded input holds: its value attribute, cleaned as its type cleans it. */
function inputValue(input: Element, type: string): string {
  const value = input.attribs['value'] ?? '';
  switch (type) {
    case 'url':
      return value.replace(LINE_BREAKS, '').replace(ASCII_BLANKS_AT_ENDS, '');
    case 'email': {
      const parts = has(input, 'multiple') ? value.split(',') : [value];
      return parts.map((part) => part.replace(LINE_BREAKS, '').replace(ASCII_BLANKS_AT_ENDS, '')).join(',');
    }
    case 'number':
      return FLOATING_POINT.test(value) && Number.isFinite(Number(value)) ? value : '';
    default:
      return value.replace(LINE_BREAKS, '');
  }
}

/** :placeholder-shown: a control with a placeholder attribute and no value to show instead. */
export function isPlaceholderShown(element: Element): boolean {
  if (!has(element, 'placeholder')) return false;
  if (element.name === 'textarea') return element.children.every((child) => child.type !== 'text');
  if (element.name !== 'input') return false;
  const type = inputType(element);
  return PLACEHOLDER_INPUTS.has(type) && inputValue(element, type) === '';
}
