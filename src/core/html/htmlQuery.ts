import { hasChildren, isTag, type AnyNode, type Element } from 'domhandler';
import { inQuirksMode, matcherFor, type ElementMatcher } from './selectorCache';
import type { HtmlElement, HtmlNode } from './htmlTypes';

/**
 * Visits the element descendants of `start` in document order until `visit` returns true.
 * Like a browser, it does not enter the contents of <template>. An explicit stack keeps deep trees
 * off the call stack and linear in time.
 */
export function forEachDescendantElement(start: AnyNode, visit: (element: Element) => boolean | void): void {
  if (!hasChildren(start)) return;
  const stack: Element[] = [];
  const pushChildren = (parent: AnyNode & { children: AnyNode[] }) => {
    const kids = parent.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const kid = kids[i]!;
      if (isTag(kid)) stack.push(kid);
    }
  };
  if (!(isTag(start) && start.name === 'template')) pushChildren(start);
  while (stack.length > 0) {
    const element = stack.pop()!;
    if (visit(element) === true) return;
    if (element.name !== 'template') pushChildren(element);
  }
}

function matcher(start: HtmlNode | null | undefined, selector: string): ElementMatcher | null {
  if (start == null || typeof selector !== 'string' || !hasChildren(start)) return null;
  return matcherFor(selector, inQuirksMode(start), start);
}

/** The first descendant of `start` (not `start` itself) that matches `selector`; null for none or an invalid selector. */
export function selectFirst(start: HtmlNode | null | undefined, selector: string): HtmlElement | null {
  const matches = matcher(start, selector);
  if (!matches) return null;
  let found: Element | null = null;
  try {
    forEachDescendantElement(start!, (element) => {
      if (!matches(element)) return false;
      found = element;
      return true;
    });
  } catch {
    return null;
  }
  return found;
}

/** Every descendant of `start` that matches `selector`, in document order; [] for none or an invalid selector. */
export function selectAll(start: HtmlNode | null | undefined, selector: string): HtmlElement[] {
  const matches = matcher(start, selector);
  if (!matches) return [];
  const found: Element[] = [];
  try {
    forEachDescendantElement(start!, (element) => {
      if (matches(element)) found.push(element);
    });
  } catch {
    return [];
  }
  return found;
}
