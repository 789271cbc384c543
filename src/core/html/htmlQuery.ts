import { hasChildren, isDocument, isTag, type AnyNode, type Document, type Element } from 'domhandler';
import { inQuirksMode, matcherFor, type ElementMatcher } from './selectorCache';
import type { OrderedElement } from './treeAdapter';
import { forgetQueryFacts } from './treePseudos';
import type { HtmlElement, HtmlNode } from './htmlTypes';

/** The top of the tree holding `node`: its document, or the topmost node of a detached subtree. */
function rootOf(node: AnyNode): AnyNode {
  let top = node;
  while (top.parent) top = top.parent;
  return top;
}

function matcher(start: HtmlNode | null | undefined, root: AnyNode, selector: string): ElementMatcher | null {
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
// run of the list after it, up to its `orderEnd`. The list is made once per document, at its first
// query that is not a selectFirst from the document itself (see `listedRange`); trees are read as
// the parser built them, never changed in shape.
const documentElements = new WeakMap<Document, Element[]>();

/** The document's elements in document order (not those inside a <template>), numbering each as it goes. */
function listElements(doc: Document): Element[] {
  const elements: Element[] = [];
  let node: AnyNode | null = doc.children[0] ?? null;
  while (node !== null) {
    if (isTag(node)) {
      const element = node as OrderedElement;
      element.order = elements.length;
      elements.push(element);
      if (element.children.length > 0 && element.name !== 'template') {
        node = element.children[0]!;
        continue;
      }
      element.orderEnd = elements.length;
    }
    while (node.next === null && node.parent !== doc && node.parent !== null) {
      node = node.parent;
      if (isTag(node)) (node as OrderedElement).orderEnd = elements.length;
    }
    node = node.next;
  }
  return elements;
}

function elementsOf(doc: Document): Element[] {
  let elements = documentElements.get(doc);
  if (elements === undefined) {
    elements = listElements(doc);
    documentElements.set(doc, elements);
  }
  return elements;
}

/**
 * Where to look for the descendants of `start` in its document's list of elements: the list and
 * the run [from, to), or null when the list does not hold `start` (the contents of a <template>,
 * a tree not under a document) or, unless `make`, is not made yet. A query from the document
 * itself makes no list for a selectFirst, which can stop early on its own walk; readers that go
 * on to query inside what they found have the list made at their first such query.
 */
function listedRange(
  start: AnyNode,
  root: AnyNode,
  make: boolean,
): { elements: Element[]; from: number; to: number } | null {
  if (!isDocument(root)) return null;
  const elements = make ? elementsOf(root) : documentElements.get(root);
  if (elements === undefined) return null;
  if (start === root) return { elements, from: 0, to: elements.length };
  const order = (start as Partial<OrderedElement>).order;
  if (order === undefined || elements[order] !== start) return null;
  return { elements, from: order + 1, to: (start as OrderedElement).orderEnd };
}

/** The first descendant of `start` (not `start` itself) that matches `selector`; null for none or an invalid selector. */
export function selectFirst(start: HtmlNode | null | undefined, selector: string): HtmlElement | null {
  if (start == null) return null;
  const root = rootOf(start);
  const matches = matcher(start, root, selector);
  if (!matches) return null;
  try {
    const listed = listedRange(start, root, start !== root);
    if (listed === null) return collect(start, matches, null);
    const { elements, to } = listed;
    for (let i = listed.from; i < to; i++) if (matches(elements[i]!)) return elements[i]!;
    return null;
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
    const listed = listedRange(start, root, true);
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
