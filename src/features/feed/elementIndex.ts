import { hasChildren, isTag, type AnyNode, type Element } from 'domhandler';
import { classNames } from './htmlReading';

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

/** Attributes the parsers look up without a class or tag to narrow the search. */
const INDEXED_ATTRIBUTES = ['data-url', 'data-post-id'] as const;
const INDEXED: ReadonlySet<string> = new Set(INDEXED_ATTRIBUTES);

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
  private readonly numbers = new Map<Element, number>();

  /** Numbers `root` (when it is an element) and everything below it. */
  constructor(root: AnyNode) {
    const parents: number[] = [];
    const visit = (element: Element, parent: number) => {
      const order = this.elements.length;
      this.elements.push(element);
      this.ends.push(order);
      parents.push(parent);
      this.numbers.set(element, order);
      push(this.byTag, element.name, order);
      const attribs = element.attribs;
      if (attribs.class) for (const name of classNames(element)) push(this.byClass, name, order);
      for (const name of INDEXED_ATTRIBUTES)
        if (attribs[name] !== undefined) push(this.byAttribute, name, order);
      return order;
    };
    // Along the child, sibling and parent links: no recursion, so deep trees are fine.
    const top = isTag(root) ? visit(root, -1) : -1;
    const orderStack: number[] = [top];
    let node: AnyNode | null = hasChildren(root) ? (root.children[0] ?? null) : null;
    while (node !== null) {
      if (isTag(node)) {
        const order = visit(node, orderStack[orderStack.length - 1]!);
        if (node.children.length > 0) {
          orderStack.push(order);
          node = node.children[0]!;
          continue;
        }
      }
      while (node.next === null && node.parent !== root && node.parent !== null) {
        node = node.parent;
        orderStack.pop();
      }
      node = node.next;
    }
    for (let i = this.elements.length - 1; i > 0; i--) {
      const parent = parents[i]!;
      if (parent >= 0 && this.ends[i]! > this.ends[parent]!) this.ends[parent] = this.ends[i]!;
    }
  }

  numberOf(element: Element): number {
    return this.numbers.get(element) ?? -1;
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
    let best = -1;
    for (const selector of selectors) {
      const order = this.firstNumber(best < 0 ? scope : { ...scope, to: best - 1 }, selector);
      if (order >= 0) best = order;
    }
    return best < 0 ? null : this.elements[best]!;
  }

  /** Every element in scope that the selector matches, in document order. */
  all(scope: Scope, selector: Selector): Element[] {
    if (isDescendant(selector)) return this.allInside(scope, selector.ancestor, selector.target);
    const found: Element[] = [];
    let at = scope;
    for (let order = this.firstNumber(at, selector); order >= 0; order = this.firstNumber(at, selector)) {
      found.push(this.elements[order]!);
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

  private allInside(scope: Scope, ancestor: Compound, target: Compound): Element[] {
    const found: Element[] = [];
    let at = scope;
    for (let outer = this.firstNumber(at, ancestor); outer >= 0; outer = this.firstNumber(at, ancestor)) {
      // an ancestor inside an earlier one adds nothing new: its subtree was read already
      for (const element of this.all(this.narrow(at, outer), target)) found.push(element);
      at = { ...at, from: this.endOf(outer) + 1 };
    }
    return found;
  }

  exists(scope: Scope, selector: Selector): boolean {
    return this.firstNumber(scope, selector) >= 0;
  }
}
