import { compile, type Options } from 'css-select';
import { isTraversal, parse, type Selector } from 'css-what';
import { isDocument, isTag, type AnyNode, type Element } from 'domhandler';
import { isAnyLink, isChecked, isDisabled, isEnabled } from './formState';

/** A compiled selector: true for the elements it matches. */
export type ElementMatcher = (element: Element) => boolean;

/** A real page, not a fragment: parse5 records a document mode only on documents. */
function isPageRoot(node: AnyNode | null): boolean {
  return node != null && isDocument(node) && 'x-mode' in node;
}

// css-select's own :root takes any element without an element parent, which in a fragment is every
// top-level element; a browser's :root is the page's html element alone.
function isRoot(element: Element): boolean {
  return isPageRoot(element.parent);
}

function baseOptions(quirksMode: boolean): Options<AnyNode, Element> {
  return {
    // Browser semantics: a selector is matched against the whole tree and the query only keeps
    // descendants of its start node, so "div p" from a div also finds that div's paragraphs.
    // This also turns a leading combinator ("> a") into an invalid selector, as in a browser.
    relativeSelector: false,
    // Compiled selectors outlive one document; a per-selector result cache could go stale if
    // a caller changed a tree between two queries.
    cacheResults: false,
    // In quirks mode browsers match class and id names without regard to letter case.
    quirksMode,
    // css-select lets its own aliases win over pseudo functions, but not over alias texts: so
    // each name is an alias of a function under a name of our own.
    pseudos: {
      root: isRoot,
      checked: ':tl-checked',
      disabled: ':tl-disabled',
      enabled: ':tl-enabled',
      'any-link': ':tl-any-link',
      // Every link counts as unvisited, as in a browser's queries.
      link: ':tl-any-link',
      'tl-checked': isChecked,
      'tl-disabled': isDisabled,
      'tl-enabled': isEnabled,
      'tl-any-link': isAnyLink,
    },
  };
}

// Browsers reject an empty selector, an empty part of a list and a dangling combinator; css-what
// lets the last two through.
function isComplete(tokens: Selector[][]): boolean {
  if (tokens.length === 0) return false;
  return tokens.every((t) => t.length > 0 && !isTraversal(t[0]!) && !isTraversal(t[t.length - 1]!));
}

/** Compiles `selector`, or gives null when a browser would call it invalid (or css-select cannot run it). */
export function compileSelector(
  selector: string,
  quirksMode: boolean,
  scope: Element | null,
): ElementMatcher | null {
  try {
    const tokens = parse(selector);
    if (!isComplete(tokens)) return null;
    const options = baseOptions(quirksMode);
    if (scope) options.context = scope;
    return compile<AnyNode, Element>(tokens, options) as ElementMatcher;
  } catch {
    return null;
  }
}

const MAX_CACHED = 512;
const cache = new Map<string, ElementMatcher | null>();

/**
 * The compiled form of `selector` for a query that starts at `start`. Page parsers run the same
 * few dozen selectors over and over, so compiled ones are kept (invalid ones too, as null).
 * A selector naming :scope depends on the start node and is compiled for each query.
 */
export function matcherFor(selector: string, quirksMode: boolean, start: AnyNode): ElementMatcher | null {
  if (/:scope/i.test(selector)) {
    return compileSelector(selector, quirksMode, isTag(start) ? start : null);
  }
  const key = (quirksMode ? 'q' : 's') + selector;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const matcher = compileSelector(selector, quirksMode, null);
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
  cache.set(key, matcher);
  return matcher;
}

/** Whether the tree holding `node` is a page that a browser would show in quirks mode. */
export function inQuirksMode(node: AnyNode): boolean {
  let top: AnyNode = node;
  while (top.parent) top = top.parent;
  return isDocument(top) && (top as { 'x-mode'?: string })['x-mode'] === 'quirks';
}
