import { hasChildren, isTag, type AnyNode, type Element } from 'domhandler';

/**
 * Visits the element descendants of `start` in document order until `visit` returns true.
 * Like a browser, it does not enter the contents of <template>. The walk follows the child and
 * sibling links: no stack or recursion, so deep trees are fine and nothing is built on the way.
 */
export function forEachDescendantElement(start: AnyNode, visit: (element: Element) => boolean | void): void {
  if (!hasChildren(start) || (isTag(start) && start.name === 'template')) return;
  let node: AnyNode | null = start.children[0] ?? null;
  while (node !== null) {
    if (isTag(node)) {
      if (visit(node) === true) return;
      if (node.children.length > 0 && node.name !== 'template') {
        node = node.children[0]!;
        continue;
      }
    }
    while (node.next === null && node.parent !== start && node.parent !== null) node = node.parent;
    node = node.next;
  }
}

// The tops found for nodes deep in a tree, so that a query from each of thousands of nested
// elements does not climb the whole way up every time. Trees are read, never changed in shape, so
// a node's top stays what it was.
const deepRoots = new WeakMap<AnyNode, AnyNode>();
const SHALLOW = 32;

/** The top of the tree holding `node`: its document, or the topmost node of a detached subtree. */
export function rootOf(node: AnyNode): AnyNode {
  let top = node;
  for (let steps = 0; top.parent; steps++) {
    if (steps === SHALLOW) return deepRootOf(node);
    top = top.parent;
  }
  return top;
}

function deepRootOf(node: AnyNode): AnyNode {
  const climbed: AnyNode[] = [];
  let top = node;
  while (top.parent) {
    const known = deepRoots.get(top);
    if (known !== undefined) {
      top = known;
      break;
    }
    climbed.push(top);
    top = top.parent;
  }
  for (const at of climbed) deepRoots.set(at, top);
  return top;
}

/**
 * The nodes of `list` that no other node of the list holds. A page's items are side by side; where
 * they are nested in each other, an outer item already reads the inner ones as its content, and
 * reading each of them again would take time that grows with the square of the nesting. Every
 * ancestor is climbed once, its answer kept for the nodes under it.
 */
export function outermostOf<T extends AnyNode>(list: readonly T[]): T[] {
  const listed = new Set<AnyNode>(list);
  const underListed = new Map<AnyNode, boolean>();
  const kept: T[] = [];
  for (const node of list) {
    const climbed: AnyNode[] = [];
    let at: AnyNode | null = node.parent;
    let inside = false;
    while (at !== null) {
      const known = underListed.get(at);
      if (known !== undefined || listed.has(at)) {
        inside = known ?? true;
        break;
      }
      climbed.push(at);
      at = at.parent;
    }
    for (const passed of climbed) underListed.set(passed, inside);
    if (!inside) kept.push(node);
  }
  return kept;
}
