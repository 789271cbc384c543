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
