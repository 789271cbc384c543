import { compile, type Options } from 'css-select';
import { isTraversal, parse, type Selector } from 'css-what';
import { isDocument, isTag, type AnyNode, type Element } from 'domhandler';
import * as domutils from 'domutils';
import { hasDirection } from './direction';
import {
  isAnyLink,
  isChecked,
  isDisabled,
  isEnabled,
  isPlaceholderShown,
  isReadOnly,
  isReadWrite,
} from './formState';
import { classListHolds } from './htmlNode';
import { hasRelative, isEmpty, nthPseudos, parseNth, siblingPseudos, type RelativeTest } from './treePseudos';
import { HTML_NAMESPACE } from './htmlTypes';
import { classTextOf, sharedTagName } from './treeAdapter';

/** A compiled selector: true for the elements it matches. */
export type ElementMatcher = (element: Element) => boolean;

/**
 * A compiled selector with the tag (as `nameOf` gives it) that every element it matches has, if it
 * names one, and a test that the class attribute of every element it matches passes, if it has one.
 */
export type TaggedMatcher = ElementMatcher & {
  readonly tag?: string;
  readonly classTest?: (classText: string) => boolean;
};

/** A real page, not a fragment: parse5 records a document mode only on documents. */
function isPageRoot(node: AnyNode | null): boolean {
  return node != null && isDocument(node) && 'x-mode' in node;
}

// css-select's own :root takes any element without an element parent, which in a fragment is every
// top-level element; a browser's :root is the page's html element alone.
function isRoot(element: Element): boolean {
  return isPageRoot(element.parent);
}

/** A pseudo-class of ours whose token carries compiled data, which css-select passes on untouched. */
function withData<T>(test: (element: Element, data: T) => boolean) {
  return test as unknown as (element: Element, value?: string | null) => boolean;
}

const hasOwn = Object.prototype.hasOwnProperty;
type ForeignElement = Element & { 'x-attribsNamespace'?: Record<string, string> };

// In an HTML page a browser matches type and attribute selectors without regard to letter case,
// SVG and MathML elements included: "lineargradient" finds <linearGradient>, "[viewbox]" its
// viewBox. css-select lower-cases the selector and compares it with names as written, so it is
// given names in lower case. Namespaced attributes (xlink:href) match no plain [href], as in a browser.
export function nameOf(element: Element): string {
  return element.namespace === HTML_NAMESPACE ? element.name : element.name.toLowerCase();
}

function attributeKey(element: ForeignElement, name: string): string | undefined {
  const namespaces = element['x-attribsNamespace'];
  if (hasOwn.call(element.attribs, name))
    return namespaces && hasOwn.call(namespaces, name) ? undefined : name;
  if (element.namespace === HTML_NAMESPACE) return undefined;
  for (const key in element.attribs) {
    if (key.toLowerCase() === name && !(namespaces && hasOwn.call(namespaces, key))) return key;
  }
  return undefined;
}

const selectorAdapter: Options<AnyNode, Element>['adapter'] = {
  ...domutils,
  isTag,
  getName: nameOf,
  getAttributeValue(element: Element, name: string) {
    const key = attributeKey(element, name);
    return key === undefined ? undefined : element.attribs[key];
  },
  hasAttrib: (element: Element, name: string) => attributeKey(element, name) !== undefined,
};

function baseOptions(quirksMode: boolean): Options<AnyNode, Element> {
  return {
    adapter: selectorAdapter,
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
      empty: isEmpty,
      'read-only': ':tl-read-only',
      'read-write': ':tl-read-write',
      'tl-read-only': isReadOnly,
      'tl-read-write': isReadWrite,
      'placeholder-shown': isPlaceholderShown,
      dir: (element: Element, value?: string | null) => hasDirection(element, value ?? ''),
      ...siblingPseudos,
      'tl-nth-child': withData(nthPseudos['tl-nth-child']),
      'tl-nth-last-child': withData(nthPseudos['tl-nth-last-child']),
      'tl-nth-of-type': withData(nthPseudos['tl-nth-of-type']),
      'tl-nth-last-of-type': withData(nthPseudos['tl-nth-last-of-type']),
      'tl-has': withData((element, data: { tests: RelativeTest[] }) => hasRelative(element, data.tests)),
    },
  };
}

// Browsers reject an empty selector, an empty part of a list and a dangling combinator; css-what
// lets the last two through.
function isComplete(tokens: Selector[][]): boolean {
  if (tokens.length === 0) return false;
  return tokens.every((t) => t.length > 0 && !isTraversal(t[0]!) && !isTraversal(t[t.length - 1]!));
}

// css-select's jQuery-style extras, which a browser rejects as invalid selectors.
const NOT_IN_BROWSERS = new Set([
  'contains',
  'icontains',
  'selected',
  'checkbox',
  'file',
  'password',
  'radio',
  'reset',
  'image',
  'submit',
  'parent',
  'header',
  'button',
  'input',
  'text',
]);
const NTH = new Set(['nth-child', 'nth-last-child', 'nth-of-type', 'nth-last-of-type']);
const RELATIVE = new Set(['descendant', 'child', 'adjacent', 'sibling']);

/** A matcher for one compound (no combinator), as a list of one selector. */
function compileCompound(compound: Selector[], options: Options<AnyNode, Element>): ElementMatcher {
  return compile<AnyNode, Element>([compound], options) as ElementMatcher;
}

/**
 * The tokens with the selectors css-select would answer slowly swapped for pseudo-classes of our
 * own (css-select hands the swapped token's data to them): :nth-child(An+B) and its kin, and :has()
 * of a combinator and one compound, answered from facts gathered once per query instead of walks
 * over the siblings for every element.
 */
function rewrite(tokens: Selector[][], options: Options<AnyNode, Element>): Selector[][] {
  const rewriteToken = (token: Selector): Selector => {
    if (token.type !== 'pseudo') return token;
    if (NOT_IN_BROWSERS.has(token.name)) throw new Error(`:${token.name} is not a browser's`);
    if (NTH.has(token.name) && typeof token.data === 'string' && !/\bof\b/i.test(token.data)) {
      const nth = parseNth(token.data);
      if (!nth) throw new Error(`invalid :${token.name}(${token.data})`);
      return { type: 'pseudo', name: `tl-${token.name}`, data: nth } as unknown as Selector;
    }
    if (!Array.isArray(token.data)) return token;
    const inner = token.data.map((part) => part.map(rewriteToken));
    if (token.name === 'has') {
      const tests = inner.map((part) => relativeTest(part, options));
      if (tests.every((t) => t !== null)) {
        return { type: 'pseudo', name: 'tl-has', data: { tests } } as unknown as Selector;
      }
    }
    return { ...token, data: inner };
  };
  return tokens.map((part) => part.map(rewriteToken));
}

/** `part` of :has() as a combinator and one compound, or null when it is longer. */
function relativeTest(part: Selector[], options: Options<AnyNode, Element>): RelativeTest | null {
  const [first, ...compound] = part;
  if (!first || !RELATIVE.has(first.type) || compound.length === 0 || compound.some(isTraversal)) return null;
  return {
    combinator: first.type as RelativeTest['combinator'],
    matches: compileCompound(compound, options),
  };
}

/**
 * Quick tests that every element the selector matches passes: the tag and the class names (or
 * pieces of the class list) its last compound names, so that a query over a whole page runs the
 * full matcher on few elements; and, when every part of the list names class pieces, the same test
 * on a class attribute's text alone (`classTest`), which queries put to each distinct class list
 * of a page rather than to each element.
 */
function quickTests(
  tokens: Selector[][],
  quirksMode: boolean,
): { quick: ElementMatcher | null; classTest?: (classText: string) => boolean } {
  const tests: ElementMatcher[] = [];
  const classTests: ((text: string) => boolean)[] = [];
  // Whether some part may match an element without a class attribute, which no class list holds.
  let classLess = false;
  for (const part of tokens) {
    let i = part.length;
    while (i > 0 && !isTraversal(part[i - 1]!)) i--;
    const compound = part.slice(i);
    const named = compound.find((t) => t.type === 'tag')?.name.toLowerCase();
    const tag = named === undefined ? undefined : sharedTagName(named);
    const names = quirksMode
      ? []
      : compound.filter(
          // Whole names, as a class selector takes them; [class~=x i] ignores letter case, which
          // this test does not.
          (t) =>
            t.type === 'attribute' && t.name === 'class' && t.action === 'element' && t.ignoreCase !== true,
        );
    // [class*=x] as well: the class list must hold the text somewhere.
    const pieces = quirksMode
      ? []
      : compound.filter(
          (t) => t.type === 'attribute' && t.name === 'class' && t.action === 'any' && t.ignoreCase !== true,
        );
    const classes = pieces.map((t) => (t as { value: string }).value);
    const words = names.map((t) => (t as { value: string }).value);
    const classTest = (text: string) => {
      for (const name of words) if (!classListHolds(text, name)) return false;
      for (const piece of classes) if (!text.includes(piece)) return false;
      return true;
    };
    classTests.push(classTest);
    if (tag === undefined && classes.length + words.length === 0) return { quick: null };
    if (classes.includes('') || words.length + classes.length === 0) classLess = true;
    tests.push((element) => {
      if (tag !== undefined && element.name !== tag && nameOf(element) !== tag) return false;
      // An element without a class attribute reads as '': only an empty piece passes, which the
      // full matcher then turns down.
      return classTest(classTextOf(element));
    });
  }
  const quick: ElementMatcher =
    tests.length === 1
      ? tests[0]!
      : (element) => {
          for (const test of tests) if (test(element)) return true;
          return false;
        };
  if (classLess) return { quick };
  return {
    quick,
    classTest:
      classTests.length === 1
        ? classTests[0]!
        : (text) => {
            for (const test of classTests) if (test(text)) return true;
            return false;
          },
  };
}

/** The tag every part of the selector list names in its last compound, when they all name the same one. */
function commonTag(tokens: Selector[][]): string | undefined {
  let common: string | undefined;
  for (const part of tokens) {
    let i = part.length;
    while (i > 0 && !isTraversal(part[i - 1]!)) i--;
    const named = part
      .slice(i)
      .find((t) => t.type === 'tag')
      ?.name.toLowerCase();
    if (named === undefined || (common !== undefined && named !== common)) return undefined;
    common = named;
  }
  return common;
}

/** Compiles `selector`, or gives null when a browser would call it invalid (or css-select cannot run it). */
export function compileSelector(
  selector: string,
  quirksMode: boolean,
  scope: Element | null,
): TaggedMatcher | null {
  try {
    const tokens = parse(selector);
    if (!isComplete(tokens)) return null;
    const options = baseOptions(quirksMode);
    if (scope) options.context = scope;
    const rewritten = rewrite(tokens, options);
    const full = compile<AnyNode, Element>(rewritten, options) as ElementMatcher;
    const { quick, classTest } = quickTests(tokens, quirksMode);
    const matcher: TaggedMatcher = quick ? (element) => quick(element) && full(element) : full;
    const tag = commonTag(tokens);
    if (tag !== undefined) Object.assign(matcher, { tag });
    if (classTest !== undefined) Object.assign(matcher, { classTest });
    return matcher;
  } catch {
    return null;
  }
}

const MAX_CACHED = 512;
const standardsCache = new Map<string, TaggedMatcher | null>();
const quirksCache = new Map<string, TaggedMatcher | null>();

/**
 * The compiled form of `selector` for a query that starts at `start`. Page parsers run the same
 * few dozen selectors over and over, so compiled ones are kept (invalid ones too, as null).
 * A selector naming :scope depends on the start node and is compiled for each query.
 */
export function matcherFor(selector: string, quirksMode: boolean, start: AnyNode): TaggedMatcher | null {
  const cache = quirksMode ? quirksCache : standardsCache;
  const cached = cache.get(selector);
  if (cached !== undefined) return cached;
  if (/:scope/i.test(selector)) {
    return compileSelector(selector, quirksMode, isTag(start) ? start : null);
  }
  const matcher = compileSelector(selector, quirksMode, null);
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
  cache.set(selector, matcher);
  return matcher;
}

/** Whether `root`, the top of a tree, is a page that a browser would show in quirks mode. */
export function inQuirksMode(root: AnyNode): boolean {
  return isDocument(root) && (root as { 'x-mode'?: string })['x-mode'] === 'quirks';
}
