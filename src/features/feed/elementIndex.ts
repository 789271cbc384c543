import { hasChildren, isTag, type AnyNode, type Element } from 'domhandler';

/**
 * A part of the tree to look in: the elements numbered `from`..`to` (a subtree's descendants),
 * less those numbered `skipFrom`..`skipTo` (a block whose matches belong to someone else, such as
 * the post inside a shared post or a comment's replies).
 */
export interface Scope {
  readonly from: number;
  readonly to: number;
  readonly skipFrom: number;
  readonly skipTo: number;
}

/** An element test of the kind `tag.class[attr]`: any part may be left out; `test` refines it. */
export interface Compound {
  readonly tag?: string;
  readonly cls?: string;
  /** An attribute the element carries; only those of `INDEXED_ATTRIBUTES` have their own list. */
  readonly attr?: string;
  readonly test?: (element: Element) => boolean;
}

/** The selector "ancestor target". */
export interface Descendant {
  readonly ancestor: Compound;
  readonly target: Compound;
}

export type Selector = Compound | Descendant;

const isDescendant = (selector: Selector): selector is Descendant => 'target' in selector;

/** Attributes the parsers look up without a class or tag to narrow the search (see `add`). */
const INDEXED: ReadonlySet<string> = new Set(['data-url', 'data-post-id']);

const NO_NUMBERS: readonly number[] = [];

function firstAtLeast(list: readonly number[], at: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid]! < at) low = mid + 1;
    else high = mid;
  }
  return low;
}

function push(map: Map<string, number[]>, key: string, order: number): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [order]);
  else if (list[list.length - 1] !== order) list.push(order);
}

/**
 * The elements of one tree numbered in document order, with lists of them by tag and by class.
 * The parsers look up dozens of selectors in every post; walking the tree once and answering
 * each lookup from these lists is what keeps a page's reading close to the cost of parsing it,
 * and a subtree is a range of numbers, so skipping a block costs nothing.
 */
export class ElementIndex {
  readonly elements: Element[] = [];
  /** The number of each element's last descendant (its own number when it has none). */
  private readonly ends: number[] = [];
  private readonly byTag = new Map<string, number[]>();
  private readonly byClass = new Map<string, number[]>();
  private readonly byAttribute = new Map<string, number[]>();
  /** For each class attribute value met, the `byClass` lists of its names (each name once). */
  private readonly listsByClassValue = new Map<string, number[][]>();

  /** Numbers `root` (when it is an element) and everything below it. */
  constructor(root: AnyNode) {
    // Along the child, sibling and parent links: no recursion, so deep trees are fine. `open`
    // holds the elements whose subtree is being walked; leaving one fixes its end.
    const open: number[] = [];
    if (isTag(root)) open.push(this.add(root));
    let node: AnyNode | null = hasChildren(root) ? (root.children[0] ?? null) : null;
    while (node !== null) {
      if (isTag(node)) {
        const order = this.add(node);
        if (node.children.length > 0) {
          open.push(order);
          node = node.children[0]!;
          continue;
        }
      }
      while (node.next === null && node.parent !== root && node.parent !== null) {
        node = node.parent;
        this.ends[open.pop()!] = this.elements.length - 1;
      }
      node = node.next;
    }
    for (const order of open) this.ends[order] = this.elements.length - 1;
  }

  private add(element: Element): number {
    const order = this.elements.length;
    this.elements.push(element);
    this.ends.push(order);
    push(this.byTag, element.name, order);
    const attribs = element.attribs;
    const classes = attribs.class;
    if (classes) this.addClasses(classes, order);
    if (attribs['data-url'] !== undefined) push(this.byAttribute, 'data-url', order);
    if (attribs['data-post-id'] !== undefined) push(this.byAttribute, 'data-post-id', order);
    return order;
  }

  /**
   * Files the element under each of its class names. A page repeats a few dozen class values
   * over thousands of elements, so each value is split once, into the lists its names go to.
   */
  private addClasses(value: string, order: number): void {
    let lists = this.listsByClassValue.get(value);
    if (lists === undefined) {
      lists = this.classListsOf(value);
      this.listsByClassValue.set(value, lists);
    }
    for (const list of lists) list.push(order);
  }

  /** The `byClass` lists of the names in a class value, split on HTML white space by hand. */
  private classListsOf(value: string): number[][] {
    const lists: number[][] = [];
    let start = -1;
    for (let i = 0; i <= value.length; i++) {
      const c = i < value.length ? value.charCodeAt(i) : 32;
      if (c === 32 || c === 9 || c === 10 || c === 12 || c === 13) {
        if (start >= 0) {
          const name = value.slice(start, i);
          let list = this.byClass.get(name);
          if (list === undefined) this.byClass.set(name, (list = []));
          if (!lists.includes(list)) lists.push(list);
        }
        start = -1;
      } else if (start < 0) {
        start = i;
      }
    }
    return lists;
  }

  /** The number of the element's parent, or -1 at the top of the indexed tree. */
  parentNumber(order: number): number {
    for (let before = order - 1; before >= 0; before--) if (this.ends[before]! >= order) return before;
    return -1;
  }

  endOf(order: number): number {
    return this.ends[order] ?? order;
  }

  /** The descendants of the element numbered `order`, less the `skip` element's subtree. */
  scopeOf(order: number, skip = -1): Scope {
    return {
      from: order + 1,
      to: this.endOf(order),
      skipFrom: skip < 0 ? 0 : skip,
      skipTo: skip < 0 ? -1 : this.endOf(skip),
    };
  }

  /** Every numbered element. */
  everything(): Scope {
    return { from: 0, to: this.elements.length - 1, skipFrom: 0, skipTo: -1 };
  }

  /** The same part of the tree with nothing skipped. */
  static whole(scope: Scope): Scope {
    return { from: scope.from, to: scope.to, skipFrom: 0, skipTo: -1 };
  }

  /** Scope to the subtree of the element numbered `order`, keeping what `within` skips. */
  narrow(within: Scope, order: number): Scope {
    return { from: order + 1, to: this.endOf(order), skipFrom: within.skipFrom, skipTo: within.skipTo };
  }

  private candidates(compound: Compound): readonly number[] | null {
    if (compound.cls !== undefined) return this.byClass.get(compound.cls) ?? NO_NUMBERS;
    if (compound.attr !== undefined && INDEXED.has(compound.attr))
      return this.byAttribute.get(compound.attr) ?? NO_NUMBERS;
    if (compound.tag !== undefined) return this.byTag.get(compound.tag) ?? NO_NUMBERS;
    return null;
  }

  private accepts(compound: Compound, element: Element): boolean {
    return (
      (compound.tag === undefined || element.name === compound.tag) &&
      (compound.attr === undefined || element.attribs[compound.attr] !== undefined) &&
      (compound.test === undefined || compound.test(element))
    );
  }

  /** The number of the first element in scope that the selector matches, or -1. */
  firstNumber(scope: Scope, selector: Selector): number {
    return isDescendant(selector)
      ? this.firstInsideNumber(scope, selector.ancestor, selector.target)
      : this.firstCompoundNumber(scope, selector);
  }

  private firstCompoundNumber(scope: Scope, compound: Compound): number {
    const list = this.candidates(compound);
    if (list === null) {
      for (let order = scope.from; order <= scope.to; order++) {
        if (order >= scope.skipFrom && order <= scope.skipTo) order = scope.skipTo + 1;
        if (order > scope.to) break;
        if (this.accepts(compound, this.elements[order]!)) return order;
      }
      return -1;
    }
    for (let i = firstAtLeast(list, scope.from); i < list.length; i++) {
      const order = list[i]!;
      if (order > scope.to) return -1;
      if (order >= scope.skipFrom && order <= scope.skipTo) {
        i = firstAtLeast(list, scope.skipTo + 1) - 1;
        continue;
      }
      if (this.accepts(compound, this.elements[order]!)) return order;
    }
    return -1;
  }

  first(scope: Scope, selector: Selector): Element | null {
    const order = this.firstNumber(scope, selector);
    return order < 0 ? null : this.elements[order]!;
  }

  /** The first element in document order that any of the selectors matches (a selector list). */
  firstOf(scope: Scope, ...selectors: Selector[]): Element | null {
    const best = this.firstOfNumber(scope, selectors);
    return best < 0 ? null : this.elements[best]!;
  }

  firstOfNumber(scope: Scope, selectors: readonly Selector[]): number {
    let best = -1;
    for (const selector of selectors) {
      const order = this.firstNumber(best < 0 ? scope : { ...scope, to: best - 1 }, selector);
      if (order >= 0) best = order;
    }
    return best;
  }

  /** The element numbered `order`, or null for -1. */
  at(order: number): Element | null {
    return order < 0 ? null : (this.elements[order] ?? null);
  }

  /** Every element in scope that the selector matches, in document order. */
  all(scope: Scope, selector: Selector): Element[] {
    return this.allNumbers(scope, selector).map((order) => this.elements[order]!);
  }

  /** The numbers of `all`. */
  allNumbers(scope: Scope, selector: Selector): number[] {
    if (isDescendant(selector)) return this.allInside(scope, selector.ancestor, selector.target);
    const found: number[] = [];
    let at = scope;
    for (let order = this.firstNumber(at, selector); order >= 0; order = this.firstNumber(at, selector)) {
      found.push(order);
      at = { ...at, from: order + 1 };
    }
    return found;
  }

  /**
   * The first element in scope that passes `target` and lies inside an element in scope that
   * passes `ancestor`. Going through the ancestors keeps this linear on deep trees, where asking
   * each target for its ancestors would not be.
   */
  private firstInsideNumber(scope: Scope, ancestor: Compound, target: Compound): number {
    let best = -1;
    let at = scope;
    for (let outer = this.firstNumber(at, ancestor); outer >= 0; outer = this.firstNumber(at, ancestor)) {
      if (best >= 0 && outer >= best) break;
      const inner = this.firstNumber(this.narrow(at, outer), target);
      if (inner >= 0 && (best < 0 || inner < best)) best = inner;
      at = { ...at, from: outer + 1 };
    }
    return best;
  }

  private allInside(scope: Scope, ancestor: Compound, target: Compound): number[] {
    const found: number[] = [];
    let at = scope;
    for (let outer = this.firstNumber(at, ancestor); outer >= 0; outer = this.firstNumber(at, ancestor)) {
      // an ancestor inside an earlier one adds nothing new: its subtree was read already
      for (const order of this.allNumbers(this.narrow(at, outer), target)) found.push(order);
      at = { ...at, from: this.endOf(outer) + 1 };
    }
    return found;
  }

  exists(scope: Scope, selector: Selector): boolean {
    return this.firstNumber(scope, selector) >= 0;
  }
}
