import { hasChildren, isTag, type AnyNode, type Document } from 'domhandler';

/**
 * Whether parsed trees are handed out frozen. Readers get a tree to read, never to change: the
 * kit's queries and page indexes rely on a tree staying as the parser built it. Freezing costs a
 * walk over the whole tree, so it is done where a reader that changes a tree must fail loudly (the
 * unit and component tests, which run with NODE_ENV "test"), not in the app.
 */
export const freezesParsedTrees = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

/** Freezes `node` and, for an element, its attribute maps. */
function freezeNode(node: AnyNode): void {
  if (isTag(node)) {
    Object.freeze(node.attribs);
    const namespaced = node as { 'x-attribsNamespace'?: object; 'x-attribsPrefix'?: object };
    if (namespaced['x-attribsNamespace']) Object.freeze(namespaced['x-attribsNamespace']);
    if (namespaced['x-attribsPrefix']) Object.freeze(namespaced['x-attribsPrefix']);
  }
  Object.freeze(node);
}

/**
 * Freezes `doc` and every node under it, children lists and attributes included, so that any
 * write to the tree throws. Returns `doc`. Walks without recursion: pages can nest deeply. The
 * kit numbers a page's elements when a query first lists them, which a frozen element cannot
 * take: the caller lists the page first.
 */
export function freezeTree<T extends Document>(doc: T): T {
  const stack: AnyNode[] = [doc];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (hasChildren(node)) {
      for (const child of node.children) stack.push(child);
      Object.freeze(node.children);
    }
    freezeNode(node);
  }
  return doc;
}
