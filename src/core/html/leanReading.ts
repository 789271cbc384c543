import { html, type ParserOptions, type Token } from 'parse5';
import { hasChildren, isTag, isText, isComment, type AnyNode } from 'domhandler';
import { freezesParsedTrees } from './frozenTree';
import { TEMPLATE_ONLY, UNSEEN_TEXT } from './htmlNode';
import { PageParser } from './pageParser';
import { quickFragment } from './quickTree';
import {
  leanQuickTreeMaker,
  leanTreeAdapter,
  type LeanElement,
  type LeanFragment,
  type LeanNode,
  type LeanTreeMap,
} from './leanTree';
import type { HtmlNode } from './htmlTypes';

// Scripting counts as enabled, as for the kit's other trees.
const options: ParserOptions<LeanTreeMap> = { treeAdapter: leanTreeAdapter, scriptingEnabled: true };

const EMPTY_FRAGMENT: LeanFragment = Object.freeze({
  kind: 'fragment',
  children: Object.freeze([]),
  parent: null,
});

/** Freezes every node, children list and attribute of the tree, without recursion. */
function freezeLeanTree<T extends LeanNode>(root: T): T {
  const stack: LeanNode[] = [root];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (node.kind === 'element') {
      for (const attr of node.attrs) Object.freeze(attr);
      Object.freeze(node.attrs);
    }
    if ('children' in node) {
      for (const child of node.children) stack.push(child);
      Object.freeze(node.children);
    }
    Object.freeze(node);
  }
  return root;
}

/**
 * A piece of markup parsed exactly as `parseFragment` parses it (the same elements in the same
 * places), into a lean tree for a reader that goes over it once: a blog body made into blocks.
 * With `contextTag` it is read as that element's content would be (a "div" drops table rows and
 * cells that stand outside a table, as a browser's innerHTML on a div does); without, as a
 * template's, like `parseFragment`. It has no sibling links and no attribute maps, and the kit's
 * queries do not run on it. Frozen where parsed trees are frozen. Never throws.
 */
export function parseLeanFragment(text: string | null | undefined, contextTag?: string): LeanFragment {
  try {
    const input = typeof text === 'string' ? text : text == null ? '' : String(text);
    if (contextTag === undefined || contextTag === 'div') {
      const quick = quickFragment(input, leanQuickTreeMaker, leanTreeAdapter.createDocumentFragment());
      if (quick !== null)
        return freezesParsedTrees ? freezeLeanTree(quick as LeanFragment) : (quick as LeanFragment);
    }
    const context =
      contextTag === undefined ? null : leanTreeAdapter.createElement(contextTag, html.NS.HTML, []);
    const parser = PageParser.getFragmentParser<LeanTreeMap>(context, options);
    parser.tokenizer.write(input, true);
    const fragment = parser.getFragment();
    return freezesParsedTrees ? freezeLeanTree(fragment) : fragment;
  } catch {
    return EMPTY_FRAGMENT;
  }
}

/** The attribute's value, or null when the element lacks it (names as `attributeOrNull` takes them). */
export function leanAttributeOrNull(element: LeanNode | null | undefined, name: string): string | null {
  if (element?.kind !== 'element') return null;
  const attrs = element.attrs;
  for (let i = 0; i < attrs.length; i++) if (attrs[i]!.name === name) return attrs[i]!.value;
  const lower = name.toLowerCase();
  if (lower === name) return null;
  for (let i = 0; i < attrs.length; i++) if (attrs[i]!.name === lower) return attrs[i]!.value;
  return null;
}

/** The text under `node`, elements named in `skipped` left out, stopping once it holds `enough`. */
function textUnder(node: LeanNode, skipped: ReadonlySet<string>, enough = Infinity): string {
  if (node.kind === 'text') return node.data;
  if (!('children' in node) || (node.kind === 'element' && skipped.has(node.name))) return '';
  let text = '';
  // Where the walk stands in each element it went into: deep trees are fine.
  const lists: (readonly LeanNode[])[] = [];
  const places: number[] = [];
  let list = node.children;
  let at = 0;
  for (;;) {
    if (at >= list.length) {
      if (lists.length === 0) return text;
      list = lists.pop()!;
      at = places.pop()!;
      continue;
    }
    const child = list[at++]!;
    if (child.kind === 'text') {
      text += child.data;
      if (text.length >= enough) return text;
    } else if (child.kind === 'element' && child.children.length > 0 && !skipped.has(child.name)) {
      lists.push(list);
      places.push(at);
      list = child.children;
      at = 0;
    }
  }
}

/** `textOf` of a lean tree: all its text as a browser's textContent, a template's contents left out. */
export function leanTextOf(node: LeanNode | null | undefined): string {
  return node == null ? '' : textUnder(node, TEMPLATE_ONLY);
}

/** `visibleTextStartOf` of a lean tree: at least the first `length` characters of its visible text. */
export function leanVisibleTextStartOf(node: LeanNode | null | undefined, length: number): string {
  return node == null ? '' : textUnder(node, UNSEEN_TEXT, length);
}

/** An element's attributes as a list, with the namespaces that the domhandler tree keeps aside. */
function attributeListOf(
  element: HtmlNode & { attribs: Readonly<Record<string, string>> },
): Token.Attribute[] {
  const namespaced = element as {
    'x-attribsNamespace'?: Record<string, string | undefined>;
    'x-attribsPrefix'?: Record<string, string | undefined>;
  };
  const attrs: Token.Attribute[] = [];
  for (const name of Object.keys(element.attribs)) {
    const value = element.attribs[name]!;
    const namespace = namespaced['x-attribsNamespace']?.[name];
    attrs.push(
      namespace === undefined
        ? { name, value }
        : { name, value, namespace, prefix: namespaced['x-attribsPrefix']?.[name] },
    );
  }
  return attrs;
}

/** One node of a domhandler tree as a lean node, its children still to fill; null for a directive. */
function leanNodeOf(node: AnyNode): LeanNode | null {
  if (isText(node)) return { kind: 'text', data: node.data, parent: null };
  if (isComment(node)) return { kind: 'comment', data: node.data, parent: null };
  if (isTag(node)) {
    const namespace = (node as { namespace?: string }).namespace ?? 'http://www.w3.org/1999/xhtml';
    return {
      kind: 'element',
      name: node.name,
      namespace,
      attrs: attributeListOf(node),
      children: [],
      parent: null,
    };
  }
  return hasChildren(node) ? { kind: 'fragment', children: [], parent: null } : null;
}

/**
 * A subtree of a domhandler tree (from `parseHtml` or `parseFragment`) as a lean tree, for a
 * reader of lean trees handed a node of the other kind. Copies without recursion.
 */
export function leanCopyOf(node: HtmlNode): LeanNode | null {
  const root = leanNodeOf(node as AnyNode);
  const pending: [AnyNode, LeanNode][] = root === null ? [] : [[node as AnyNode, root]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [from, to] = next;
    if (!hasChildren(from) || !('children' in to)) continue;
    const children = to.children as LeanNode[];
    for (const child of from.children) {
      const copy = leanNodeOf(child);
      if (copy === null) continue;
      (copy as { parent: LeanNode | null }).parent = to;
      children.push(copy);
      pending.push([child, copy]);
    }
  }
  return root === null ? null : freezesParsedTrees ? freezeLeanTree(root) : root;
}

export type { LeanElement, LeanFragment, LeanNode };
