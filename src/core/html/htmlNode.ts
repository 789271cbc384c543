import { hasChildren, isTag, isText, type AnyNode, type Element } from 'domhandler';
import { serializeInner, serializeOuter } from './htmlSerialize';
import { collapseWhitespace } from './htmlText';
import { indexedText, walkedFor } from './textIndex';
import { classTextOf } from './treeAdapter';
import type { HtmlElement, HtmlNode } from './htmlTypes';

const hasOwn = Object.prototype.hasOwnProperty;

export function isElement(node: HtmlNode | null | undefined): node is HtmlElement {
  return node != null && isTag(node);
}

// textContent leaves the contents of a <template> out; what a member sees leaves out script
// source, style rules and <noscript> too (raw text here, as scripting counts as on).
export const TEMPLATE_ONLY: ReadonlySet<string> = new Set(['template']);
export const UNSEEN_TEXT: ReadonlySet<string> = new Set(['template', 'script', 'style', 'noscript']);

const NONE: ReadonlySet<HtmlNode> = new Set();

function textUnder(
  node: HtmlNode | null | undefined,
  skipped: ReadonlySet<string>,
  leftOut: ReadonlySet<HtmlNode> = NONE,
  enough = Infinity,
): string {
  if (node == null || leftOut.has(node)) return '';
  if (isText(node)) return node.data;
  if (!hasChildren(node) || (isTag(node) && skipped.has(node.name))) return '';
  // The start of a text may be all of it: the index gives the whole.
  if (leftOut === NONE) {
    const indexed = indexedText(node, skipped, false);
    if (indexed !== undefined) return indexed;
  }
  const whole = leftOut === NONE && enough === Infinity;
  let text = '';
  let visited = 0;
  // Along the child and sibling links: no stack to build, and deep trees are fine.
  let current: AnyNode | null = node.children[0] ?? null;
  while (current !== null) {
    visited++;
    if (isText(current)) {
      text += current.data;
      if (text.length >= enough) return text;
    } else if (
      isTag(current) &&
      !skipped.has(current.name) &&
      current.children.length > 0 &&
      !leftOut.has(current)
    ) {
      current = current.children[0]!;
      continue;
    }
    while (current.next === null && current.parent !== node && current.parent !== null)
      current = current.parent;
    current = current.next;
  }
  if (whole) walkedFor(node, visited + text.length, skipped);
  return text;
}

/** `collapseWhitespace(textUnder(node, skipped))`, from the tree's text index where it has one. */
function collapsedTextUnder(node: HtmlNode | null | undefined, skipped: ReadonlySet<string>): string {
  if (node == null) return '';
  const indexed = indexedText(node, skipped, true);
  return indexed ?? collapseWhitespace(textUnder(node, skipped));
}

/**
 * All the text under `node`, as a browser's textContent: comments left out, and nothing from the
 * contents of a <template>. Null gives ''.
 */
export function textOf(node: HtmlNode | null | undefined): string {
  return textUnder(node, TEMPLATE_ONLY);
}

/**
 * The text a member could see under `node`: `textOf` without script, style and noscript, nor the
 * subtrees of the elements in `leftOut` (parts of a page a reader does not count as its text).
 */
export function visibleTextOf(node: HtmlNode | null | undefined, leftOut?: ReadonlySet<HtmlNode>): string {
  return textUnder(node, UNSEEN_TEXT, leftOut);
}

/** `textOf` with its white space collapsed (`collapseWhitespace`), quick for each of many nested elements. */
export function collapsedTextOf(node: HtmlNode | null | undefined): string {
  return collapsedTextUnder(node, TEMPLATE_ONLY);
}

/** `visibleTextOf` (with nothing left out) with its white space collapsed, quick for each of many nested elements. */
export function collapsedVisibleTextOf(node: HtmlNode | null | undefined): string {
  return collapsedTextUnder(node, UNSEEN_TEXT);
}

/**
 * The start of `visibleTextOf(node)`: at least its first `length` characters (all of it when it is
 * shorter), without joining the text of a whole long page to read a little of it.
 */
export function visibleTextStartOf(node: HtmlNode | null | undefined, length: number): string {
  return textUnder(node, UNSEEN_TEXT, NONE, length);
}

/** Whether `node` is an element whose text nobody sees (script, style, noscript, template). */
export function hidesText(node: HtmlNode | null | undefined): boolean {
  return node != null && isTag(node) && UNSEEN_TEXT.has(node.name);
}

/** The text of the element's own text children, not of its child elements (a name link without its badge). */
export function ownTextOf(node: HtmlNode | null | undefined): string {
  if (node == null || !hasChildren(node)) return '';
  let text = '';
  for (const child of node.children) if (isText(child)) text += child.data;
  return text;
}

/** The attribute's value, or null when the element lacks it (or there is no element). */
export function attributeOrNull(element: HtmlNode | null | undefined, name: string): string | null {
  if (!isElement(element)) return null;
  const attribs = element.attribs;
  // HTML attribute names are stored in lower case; foreign ones (viewBox) as written.
  if (hasOwn.call(attribs, name)) return attribs[name] ?? null;
  const lower = name.toLowerCase();
  return hasOwn.call(attribs, lower) ? (attribs[lower] ?? null) : null;
}

/** The attribute's value, '' when it is absent. */
export function attributeOf(element: HtmlNode | null | undefined, name: string): string {
  return attributeOrNull(element, name) ?? '';
}

function serialize(node: HtmlNode | null | undefined, render: (node: HtmlNode) => string): string {
  if (node == null) return '';
  try {
    return render(node);
  } catch {
    return '';
  }
}

/** The node and its subtree as a browser's outerHTML gives it; '' for null. */
export function outerHtmlOf(node: HtmlNode | null | undefined): string {
  return serialize(node, serializeOuter);
}

/** The node's children as a browser's innerHTML gives them; '' for null. */
export function innerHtmlOf(node: HtmlNode | null | undefined): string {
  return serialize(node, serializeInner);
}

/**
 * `innerHtmlOf` with attribute values rewritten on the way out (`value(element, name, value)`),
 * leaving the tree itself as it is: parsed trees are shared and read-only.
 */
export function innerHtmlWithAttributes(
  node: HtmlNode | null | undefined,
  value: (element: HtmlElement, name: string, value: string) => string,
): string {
  return serialize(node, (n) =>
    serializeInner(n, (element, name, v) => value(element as HtmlElement, name, v)),
  );
}

const HTML_BLANK = /[\t\n\f\r ]/;
const isHtmlBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;

/** One of the element's class names (split on HTML white space) is exactly `name`. */
export function hasClassName(element: HtmlNode | null | undefined, name: string): boolean {
  // The class text the element was made with: one place in every element, quicker to read than
  // the attribute objects in their many shapes.
  return isElement(element) && classListHolds(classTextOf(element), name);
}

/** One of the class names in the class attribute's text `value` is exactly `name`. */
export function classListHolds(value: string, name: string): boolean {
  if (name === '') return false;
  // Found in place rather than by splitting: readers ask this of many elements.
  for (let at = value.indexOf(name); at >= 0; at = value.indexOf(name, at + 1)) {
    const end = at + name.length;
    if (
      (at === 0 || isHtmlBlank(value.charCodeAt(at - 1))) &&
      (end === value.length || isHtmlBlank(value.charCodeAt(end)))
    )
      // No class name holds a blank (asked only on a find: most elements lack the name).
      return !HTML_BLANK.test(name);
  }
  return false;
}

/** The parent when it is an element; null at the top of a document or fragment. */
export function parentElementOf(node: HtmlNode | null | undefined): HtmlElement | null {
  const parent = node?.parent ?? null;
  return parent != null && isTag(parent) ? parent : null;
}

/** The element children of `node`, in order. */
export function childElementsOf(node: HtmlNode | null | undefined): HtmlElement[] {
  if (node == null || !hasChildren(node)) return [];
  return node.children.filter((child): child is Element => isTag(child));
}

const LINK_SEARCH_LIMIT = 6;

/**
 * The link that holds `element`: the element itself or one of its nearest ancestors (six
 * elements looked at in all) that is an <a> with a non-empty href.
 */
export function closestLink(element: HtmlNode | null | undefined): HtmlElement | null {
  let current: HtmlElement | null = isElement(element) ? element : null;
  for (let looked = 0; current != null && looked < LINK_SEARCH_LIMIT; looked++) {
    if (current.name === 'a' && attributeOf(current, 'href') !== '') return current;
    current = parentElementOf(current);
  }
  return null;
}
