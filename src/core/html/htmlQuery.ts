import { hasChildren, isDocument, isTag, type AnyNode, type Document, type Element } from 'domhandler';
import { inQuirksMode, matcherFor, type ElementMatcher } from './selectorCache';
import { forgetQueryFacts } from './treePseudos';
import type { HtmlElement, HtmlNode } from './htmlTypes';

function matcher(start: HtmlNode | null | undefined, selector: string): ElementMatcher | null {
  if (start == null || typeof selector !== 'string' || !hasChildren(start)) return null;
  forgetQueryFacts();
  return matcherFor(selector, inQuirksMode(start), start);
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

// The elements of each page or fragment in document order, for the queries that start at its
// root: a reader asks one page dozens of questions, and going down a list of its elements skips
// the text between them and the hops from node to node that a walk makes. The list is made by the
// first query that reads the whole tree; trees are read as the parser built them, never changed.
const documentElements = new WeakMap<Document, Element[]>();

function elementsOf(doc: Document): Element[] {
  let elements = documentElements.get(doc);
  if (elements === undefined) {
    elements = [];
    collect(doc, () => true, elements);
    documentElements.set(doc, elements);
  }
  return elements;
}

/** The first descendant of `start` (not `start` itself) that matches `selector`; null for none or an invalid selector. */
export function selectFirst(start: HtmlNode | null | undefined, selector: string): HtmlElement | null {
  const matches = matcher(start, selector);
  if (!matches) return null;
  try {
    const elements = isDocument(start!) ? documentElements.get(start) : undefined;
    if (elements === undefined) return collect(start!, matches, null);
    for (let i = 0; i < elements.length; i++) if (matches(elements[i]!)) return elements[i]!;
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
  const matches = matcher(start, selector);
  if (!matches) return [];
  const found: Element[] = [];
  try {
    if (isDocument(start!)) {
      const elements = elementsOf(start);
      for (let i = 0; i < elements.length; i++) if (matches(elements[i]!)) found.push(elements[i]!);
    } else {
      collect(start!, matches, found);
    }
    return found;
  } catch {
    return [];
  } finally {
    forgetQueryFacts();
  }
}
