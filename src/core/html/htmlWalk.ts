import { hasChildren, isTag, type AnyNode, type Element } from 'domhandler';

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
