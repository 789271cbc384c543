import { hasChildren, isDocument, isTag, type AnyNode, type Document, type Element } from 'domhandler';
import { inQuirksMode, matcherFor, nameOf, type ElementMatcher, type TaggedMatcher } from './selectorCache';
import { classListHolds } from './htmlNode';
import { classTextOf, type OrderedElement } from './treeAdapter';
import { rootOf } from './htmlWalk';
import { forgetQueryFacts } from './treePseudos';
import type { HtmlElement, HtmlNode } from './htmlTypes';

function matcher(start: HtmlNode | null | undefined, root: AnyNode, selector: string): TaggedMatcher | null {
  if (typeof selector !== 'string' || !hasChildren(start!)) return null;
  forgetQueryFacts();
  return matcherFor(selector, inQuirksMode(root), start!);
}

/**
 * The element descendants of `start` that `matches` accepts, in document order: all of them into
 * `found`, or, with no `found`, only the first, which is returned (a selectFirst makes no array).
 * Like a browser, it does not enter the contents of <template>. The walk follows the child and
 * sibling links (no stack, no recursion, so deep trees are fine) and is written out here because
 * queries are the kit's hottest loop.
 */
function collect(start: AnyNode, matches: ElementMatcher, found: Element[] | null): Element | null {
  if (!hasChildren(start) || (isTag(start) && start.name === 'template')) return null;
  let node: AnyNode | null = start.children[0] ?? null;
  while (node !== null) {
    if (isTag(node)) {
      if (matches(node)) {
        if (found === null) return node;
        found.push(node);
      }
      if (node.children.length > 0 && node.name !== 'template') {
        node = node.children[0]!;
        continue;
      }
    }
    while (node.next === null && node.parent !== start && node.parent !== null) node = node.parent;
    node = node.next;
  }
  return null;
}

// The elements of each page or fragment in document order, for the queries that start in it: a
// reader asks one page dozens of questions, and going down a list of its elements skips the text
// between them and the hops from node to node that a walk makes. An element's descendants are the
// run of the list after it, up to its `orderEnd`. The list is made once per document: by the
// plain-markup builder as it builds the tree (`setPageElements`), else at the first selectAll from
// the document (see `listedRange`); trees are read as the parser built them, never changed in shape.
const documentElements = new WeakMap<Document, ElementList>();

/**
 * A document's elements in document order, and the same by tag name (as selectors compare it) and,
 * once a query asks, by class attribute (elements without one left out).
 */
interface ElementList {
  readonly all: Element[];
  readonly byTag: Map<string, Element[]>;
  byClass?: Map<string, Element[]>;
}

/** The document's elements in document order (not those inside a <template>), numbering each as it goes. */
function listElements(doc: Document): ElementList {
  const all: Element[] = [];
  const byTag = new Map<string, Element[]>();
  let node: AnyNode | null = doc.children[0] ?? null;
  while (node !== null) {
    if (isTag(node)) {
      const element = node as OrderedElement;
      element.order = all.length;
      all.push(element);
      const name = nameOf(element);
      const sameTag = byTag.get(name);
      if (sameTag === undefined) byTag.set(name, [element]);
      else sameTag.push(element);
      if (element.children.length > 0 && element.name !== 'template') {
        node = element.children[0]!;
        continue;
      }
      element.orderEnd = all.length;
    }
    while (node.next === null && node.parent !== doc && node.parent !== null) {
      node = node.parent;
      if (isTag(node)) (node as OrderedElement).orderEnd = all.length;
    }
    node = node.next;
  }
  return { all, byTag };
}

/**
 * Lists the elements of `doc` now rather than at its first selectAll, for a tree that is frozen
 * next (see frozenTree.ts); queries answer the same either way.
 */
export function listPageElements(doc: Document): void {
  elementsOf(doc);
}

/**
 * Takes `all` (the elements of `doc` in document order, each numbered with its place and where its
 * descendants end) and `byTag` (the same by tag name) as the list queries use, made by the parser
 * as it built the tree.
 */
export function setPageElements(doc: Document, all: Element[], byTag: Map<string, Element[]>): void {
  documentElements.set(doc, { all, byTag });
}

function elementsOf(doc: Document): ElementList {
  let list = documentElements.get(doc);
  if (list === undefined) {
    list = listElements(doc);
    documentElements.set(doc, list);
  }
  return list;
}

const NO_ELEMENTS: Element[] = [];

/** The elements of `all` (in document order) by their class attribute's text; those without one left out. */
function indexByClass(all: Element[]): Map<string, Element[]> {
  const byClass = new Map<string, Element[]>();
  for (let i = 0; i < all.length; i++) {
    const element = all[i]!;
    const text = classTextOf(element);
    if (text === '') continue;
    const same = byClass.get(text);
    if (same === undefined) byClass.set(text, [element]);
    else same.push(element);
  }
  return byClass;
}

/** Two lists of elements in document order as one. */
function merged(a: Element[], b: Element[]): Element[] {
  const out: Element[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if ((a[i] as OrderedElement).order < (b[j] as OrderedElement).order) out.push(a[i++]!);
    else out.push(b[j++]!);
  }
  while (i < a.length) out.push(a[i++]!);
  while (j < b.length) out.push(b[j++]!);
  return out;
}

/**
 * The elements, in document order, whose class attribute passes `classTest`, found by putting it to
 * each distinct class attribute of the page; null when the page has more of those than `span`
 * elements to look at, where going down the elements is the quicker way (or, for a query over a
 * small part of it, when the page is not indexed yet).
 */
function byClassText(
  list: ElementList,
  classTest: (text: string) => boolean,
  span: number,
): Element[] | null {
  // Only a query over most of the page pays for indexing it.
  if (list.byClass === undefined && span * 2 < list.all.length) return null;
  const byClass = (list.byClass ??= indexByClass(list.all));
  if (byClass.size >= span) return null;
  let found: Element[] | null = null;
  for (const [text, elements] of byClass) {
    if (classTest(text)) found = found === null ? elements : merged(found, elements);
  }
  return found ?? NO_ELEMENTS;
}

/** The first place in `elements` (in document order) whose order is at least `order`. */
function firstFrom(elements: Element[], order: number): number {
  let low = 0;
  let high = elements.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((elements[mid] as OrderedElement).order < order) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Where to look for the descendants of `start` that `matches` may take, in its document's list of
 * elements: a list and the run [from, to) of it (only the elements of the one tag the selector
 * names, when it names one), or null when the list does not hold `start` (the contents of a
 * <template>, a tree not under a document) or, unless `make`, is not made yet. Only a selectAll
 * from the document itself makes the list, as it reads the whole tree anyway; a reader that looks
 * only in one part of a large page never pays for listing the rest.
 */
function listedRange(
  start: AnyNode,
  root: AnyNode,
  matches: TaggedMatcher,
  make: boolean,
): { elements: Element[]; from: number; to: number } | null {
  if (!isDocument(root)) return null;
  const list = make ? elementsOf(root) : documentElements.get(root);
  if (list === undefined) return null;
  let from = 0;
  let to = list.all.length;
  if (start !== root) {
    const order = (start as Partial<OrderedElement>).order;
    if (order === undefined || list.all[order] !== start) return null;
    from = order + 1;
    to = (start as OrderedElement).orderEnd;
  }
  if (matches.tag === undefined) {
    const classed = matches.classTest && byClassText(list, matches.classTest, to - from);
    if (!classed) return { elements: list.all, from, to };
    if (start === root) return { elements: classed, from: 0, to: classed.length };
    return { elements: classed, from: firstFrom(classed, from), to: firstFrom(classed, to) };
  }
  const elements = list.byTag.get(matches.tag) ?? NO_ELEMENTS;
  if (start === root) return { elements, from: 0, to: elements.length };
  return { elements, from: firstFrom(elements, from), to: firstFrom(elements, to) };
}

// Walks for a first match in a page not listed yet, by page: past this many, the page is listed,
// so that a reader asking each of thousands of nested items for its first part does not walk each
// item's subtree.
const unlistedWalks = new WeakMap<AnyNode, number>();
const WALKS_BEFORE_LISTING = 64;

function firstMatching(start: AnyNode, root: AnyNode, matches: TaggedMatcher, make = false): Element | null {
  let listed = listedRange(start, root, matches, make);
  if (listed === null && !make && isDocument(root)) {
    const walks = (unlistedWalks.get(root) ?? 0) + 1;
    unlistedWalks.set(root, walks);
    if (walks > WALKS_BEFORE_LISTING) listed = listedRange(start, root, matches, true);
  }
  if (listed === null) return collect(start, matches, null);
  const { elements, to } = listed;
  for (let i = listed.from; i < to; i++) if (matches(elements[i]!)) return elements[i]!;
  return null;
}

/**
 * The first descendant of `start` with `name` among its class names (and, given a `tag`, of that
 * tag), compared exactly as `hasClassName` does in any document mode. It is found through the
 * page's lists of elements (made for it if need be) and their class index: asked of each of many
 * nested items, it does not walk each item's subtree.
 */
export function firstWithClassName(
  start: HtmlNode | null | undefined,
  name: string,
  tag?: string,
): HtmlElement | null {
  if (start == null || !hasChildren(start) || name === '') return null;
  const holds = (text: string) => classListHolds(text, name);
  const test =
    tag === undefined
      ? (element: Element) => holds(classTextOf(element))
      : (element: Element) => element.name === tag && holds(classTextOf(element));
  const matches: TaggedMatcher = Object.assign(test, { classTest: holds });
  return firstMatching(start, rootOf(start), matches, true);
}

/** The first descendant of `start` (not `start` itself) that matches `selector`; null for none or an invalid selector. */
export function selectFirst(start: HtmlNode | null | undefined, selector: string): HtmlElement | null {
  if (start == null) return null;
  const root = rootOf(start);
  const matches = matcher(start, root, selector);
  if (!matches) return null;
  try {
    return firstMatching(start, root, matches);
  } catch {
    return null;
  } finally {
    forgetQueryFacts();
  }
}

/**
 * Every descendant of `start` that matches `selector`, in document order; [] for none or an invalid selector.
 *
 * Answers are the ones Chromium's querySelectorAll gives for the same page (the e2e suite checks
 * them), state pseudo-classes read as for a freshly loaded page: :checked, :disabled, :read-write,
 * :placeholder-shown, :dir() and the rest. A selector the kit cannot answer as a browser would is
 * refused, never answered differently: it gives [] (null from selectFirst) like an invalid one.
 * That covers namespace prefixes (`*|p`), pseudo-elements, and the jQuery-style extras that
 * css-select offers and browsers reject (:contains(), :text, :button, :header, ...). Interaction
 * states (:hover, :focus, :visited) match nothing, as in a page nobody has touched.
 */
export function selectAll(start: HtmlNode | null | undefined, selector: string): HtmlElement[] {
  if (start == null) return [];
  const root = rootOf(start);
  const matches = matcher(start, root, selector);
  if (!matches) return [];
  const found: Element[] = [];
  try {
    const listed = listedRange(start, root, matches, start === root);
    if (listed === null) {
      collect(start, matches, found);
    } else {
      const { elements, to } = listed;
      for (let i = listed.from; i < to; i++) if (matches(elements[i]!)) found.push(elements[i]!);
    }
    return found;
  } catch {
    return [];
  } finally {
    forgetQueryFacts();
  }
}
