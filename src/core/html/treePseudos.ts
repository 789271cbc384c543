import { isTag, type AnyNode, type Element } from 'domhandler';
import type { ElementMatcher } from './selectorCache';
import { HTML_NAMESPACE } from './htmlTypes';

// Pseudo-classes that look at an element's siblings or subtree. css-select answers each one by
// walking the siblings (or, for :has(+ p), every later sibling's subtree) again for every element,
// which is quadratic on a page with long lists. These work from facts gathered once per query
// for each parent and thrown away when the query ends, so a changed tree is read afresh.

/** Where an element stands among its parent's element children, from either end, by kind and by tag. */
interface Position {
  index: number;
  fromEnd: number;
  indexOfType: number;
  fromEndOfType: number;
}

const forgetters: (() => void)[] = [];
// Whether a map was made since the facts were last forgotten: most queries make none, and a
// reader runs thousands of queries.
let learnt = false;

/**
 * A map for what one query learns about the tree, made on first use (most queries need none) and
 * dropped when the query ends, so no page's elements outlive the query that read them.
 */
export function perQueryMap<K, V>(): () => Map<K, V> {
  let map: Map<K, V> | null = null;
  forgetters.push(() => {
    map = null;
  });
  return () => {
    if (map === null) {
      learnt = true;
      map = new Map();
    }
    return map;
  };
}

/** Forgets what a query learnt about the tree. */
export function forgetQueryFacts(): void {
  if (!learnt) return;
  learnt = false;
  for (const forget of forgetters) forget();
}

const positions = perQueryMap<Element, Position>();
const laterSiblingMatches = perQueryMap<RelativeTest, Map<Element, boolean>>();

function elementChildren(parent: AnyNode | null, element: Element): Element[] {
  if (parent == null || !('children' in parent)) return [element];
  return parent.children.filter((child): child is Element => isTag(child));
}

function positionOf(element: Element): Position {
  const known = positions().get(element);
  if (known) return known;
  const siblings = elementChildren(element.parent, element);
  const ofType = new Map<string, number>();
  const found: Position[] = siblings.map((sibling, index) => {
    const indexOfType = (ofType.get(sibling.name) ?? 0) + 1;
    ofType.set(sibling.name, indexOfType);
    return { index: index + 1, fromEnd: siblings.length - index, indexOfType, fromEndOfType: 0 };
  });
  siblings.forEach((sibling, i) => {
    const position = found[i]!;
    position.fromEndOfType = ofType.get(sibling.name)! - position.indexOfType + 1;
    positions().set(sibling, position);
  });
  return positions().get(element)!;
}

/** A figure too long for a double (310 digits read as Infinity) makes no An+B. */
function finiteNth(a: number, b: number): { a: number; b: number } | null {
  return Number.isFinite(a) && Number.isFinite(b) ? { a, b } : null;
}

/** An+B as CSS writes it ("odd", "2n+1", "-n + 3", "4"); null when it is not one. */
export function parseNth(text: string): { a: number; b: number } | null {
  const match =
    /^[\t\n\f\r ]*(?:(odd)|(even)|([+-]?)(\d*)n(?:[\t\n\f\r ]*([+-])[\t\n\f\r ]*(\d+))?|([+-]?\d+))[\t\n\f\r ]*$/i.exec(
      text,
    );
  if (!match) return null;
  if (match[1]) return { a: 2, b: 1 };
  if (match[2]) return { a: 2, b: 0 };
  if (match[7]) return finiteNth(0, Number(match[7]));
  const a = (match[3] === '-' ? -1 : 1) * (match[4] ? Number(match[4]) : 1);
  const b = match[6] ? (match[5] === '-' ? -1 : 1) * Number(match[6]) : 0;
  return finiteNth(a, b);
}

/** Whether the 1-based `index` is a·n+b for some n ≥ 0. */
function isNth({ a, b }: { a: number; b: number }, index: number): boolean {
  if (a === 0) return index === b;
  const n = (index - b) / a;
  return Number.isInteger(n) && n >= 0;
}

type Nth = { a: number; b: number };

export const nthPseudos = {
  'tl-nth-child': (element: Element, nth: Nth) => isNth(nth, positionOf(element).index),
  'tl-nth-last-child': (element: Element, nth: Nth) => isNth(nth, positionOf(element).fromEnd),
  'tl-nth-of-type': (element: Element, nth: Nth) => isNth(nth, positionOf(element).indexOfType),
  'tl-nth-last-of-type': (element: Element, nth: Nth) => isNth(nth, positionOf(element).fromEndOfType),
} as const;

export const siblingPseudos = {
  'last-child': (element: Element) => positionOf(element).fromEnd === 1,
  'only-child': (element: Element) => {
    const p = positionOf(element);
    return p.index === 1 && p.fromEnd === 1;
  },
  'first-of-type': (element: Element) => positionOf(element).indexOfType === 1,
  'last-of-type': (element: Element) => positionOf(element).fromEndOfType === 1,
  'only-of-type': (element: Element) => {
    const p = positionOf(element);
    return p.indexOfType === 1 && p.fromEndOfType === 1;
  },
} as const;

/** A browser's :empty: no children but comments; any text, even a blank one, counts. */
export function isEmpty(element: Element): boolean {
  // A template's contents are not its children.
  if (element.name === 'template' && element.namespace === HTML_NAMESPACE) return true;
  return element.children.every((child) => child.type === 'comment');
}

/** One relative selector of :has() whose part after the combinator is a single compound. */
export interface RelativeTest {
  readonly combinator: 'descendant' | 'child' | 'adjacent' | 'sibling';
  readonly matches: ElementMatcher;
}

function nextElement(element: Element): Element | null {
  for (let next = element.next; next; next = next.next) if (isTag(next)) return next;
  return null;
}

function someDescendant(element: Element, matches: ElementMatcher): boolean {
  // Template contents are a fragment of their own, which :has() does not look into.
  if (element.name === 'template') return false;
  const stack: AnyNode[] = [...element.children];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isTag(node)) continue;
    if (matches(node)) return true;
    if (node.name !== 'template') for (const child of node.children) stack.push(child);
  }
  return false;
}

/** Whether an element after `element` among its siblings matches: worked out once per parent from the end. */
function someLaterSibling(element: Element, test: RelativeTest): boolean {
  let answers = laterSiblingMatches().get(test);
  if (!answers) laterSiblingMatches().set(test, (answers = new Map()));
  const known = answers.get(element);
  if (known !== undefined) return known;
  const siblings = elementChildren(element.parent, element);
  let later = false;
  for (let i = siblings.length - 1; i >= 0; i--) {
    answers.set(siblings[i]!, later);
    later ||= test.matches(siblings[i]!);
  }
  return answers.get(element)!;
}

function relativeMatch(element: Element, test: RelativeTest): boolean {
  switch (test.combinator) {
    case 'child':
      if (element.name === 'template') return false;
      for (const child of element.children) if (isTag(child) && test.matches(child)) return true;
      return false;
    case 'adjacent': {
      const next = nextElement(element);
      return next != null && test.matches(next);
    }
    case 'sibling':
      return someLaterSibling(element, test);
    default:
      return someDescendant(element, test.matches);
  }
}

/** :has() over relative selectors that are each a combinator and one compound. */
export function hasRelative(element: Element, tests: readonly RelativeTest[]): boolean {
  for (const test of tests) if (relativeMatch(element, test)) return true;
  return false;
}
