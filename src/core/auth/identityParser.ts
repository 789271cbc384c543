import { selectAll as cssSelectAll, selectOne as cssSelectOne } from 'css-select';
import { isTag, type AnyNode, type Document, type Element } from 'domhandler';
import { textContent } from 'domutils';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

// The few HTML readings the member identity needs (the profile header): an HTML5 document tree
// with CSS selector queries that never throw. Kept in one place so the shared HTML kit can take
// its place without touching the readers.

export type { Document, Element };

export function parseHtml(html: string): Document {
  return parse(html, { treeAdapter: adapter });
}

/** The first matching descendant (the node itself is not matched), or null; a bad selector gives null. */
export function selectFirst(node: AnyNode, selector: string): Element | null {
  try {
    return cssSelectOne(selector, node);
  } catch {
    return null;
  }
}

/** Every matching descendant in document order; a bad selector gives none. */
export function selectAll(node: AnyNode, selector: string): Element[] {
  try {
    return cssSelectAll(selector, node);
  } catch {
    return [];
  }
}

/** All text inside the node. */
export function textOf(node: AnyNode): string {
  return textContent(node);
}

/** The attribute's value; null when the attribute is missing (an empty one is ""). */
export function attrOf(element: Element, name: string): string | null {
  return Object.prototype.hasOwnProperty.call(element.attribs, name) ? (element.attribs[name] ?? '') : null;
}

/** The parent when it is an element; null at the document. */
export function parentElement(element: Element): Element | null {
  const parent = element.parent;
  return parent && isTag(parent) ? parent : null;
}

const BADGE_ROLES = new Set(['student', 'teacher', 'staff']);

/** The role carried by the element's verified badge: "student", "teacher", "staff" or "". */
export function badgeRoleOf(element: Element | null): string {
  if (!element) return '';
  const badge = selectFirst(element, '.verified-badge');
  const role = (badge ? (attrOf(badge, 'data-badge-role') ?? '') : '').trim().toLowerCase();
  return BADGE_ROLES.has(role) ? role : '';
}
