import { hasChildren, type Element } from 'domhandler';
import { forEachDescendantElement } from './htmlWalk';
import { inQuirksMode, matcherFor, type ElementMatcher } from './selectorCache';
import type { HtmlElement, HtmlNode } from './htmlTypes';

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
