import { isText, type AnyNode, type Comment, type Document, type Element, type ParentNode } from 'domhandler';
import { html, type Token, type TreeAdapter } from 'parse5';
import {
  adapter as domhandlerAdapter,
  type Htmlparser2TreeAdapterMap,
} from 'parse5-htmlparser2-tree-adapter';
import { commentNode, elementNode, textNode } from './domNodes';
import type { QuickDoctype, QuickTreeMaker } from './quickTree';

type AttributeRecord = Record<string, string>;

// Namespace and prefix maps, rare, have no prototype.
const attributeMap = () => Object.create(null) as AttributeRecord;

/**
 * An element's attributes as a plain object: V8 keeps one built by adding names in the same order
 * as elements before it did in a shared shape, several times smaller and quicker to build and to
 * read than a prototype-less map (which is a hash table from the start). The kit reads attributes
 * through own-property checks (`attributeOrNull`, the selectors), so names that Object.prototype
 * also has ("constructor") are plain attributes there; "__proto__", which an assignment would take
 * as the prototype, is defined as an own property.
 */
function attributesOf(attrs: Token.Attribute[]): AttributeRecord {
  const attribs: AttributeRecord = {};
  for (let i = 0; i < attrs.length; i++) setAttribute(attribs, attrs[i]!.name, attrs[i]!.value);
  return attribs;
}

export function setAttribute(attribs: AttributeRecord, name: string, value: string): void {
  if (name === '__proto__') {
    Object.defineProperty(attribs, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    attribs[name] = value;
  }
}

// One shared string for each tag name HTML knows. Queries compare element names with the names in
// selectors; two such shared (internalized) strings that differ are told apart by identity alone,
// without reading the characters, which on a page just parsed are mostly out of cache.
const KNOWN_NAMES: ReadonlyMap<string, string> = new Map(
  Object.values(html.TAG_NAMES).map((name) => [name, name]),
);

/** The shared string for a tag name HTML knows, else `name` itself. */
export function sharedTagName(name: string): string {
  return KNOWN_NAMES.get(name) ?? name;
}

/**
 * Where an element stands in its document's list of elements (`order`) and where its subtree's
 * elements end in that list (`orderEnd`), set when queries first list the document's elements;
 * -1 until then. `classText` is its class attribute ('' without one), which selectors' quick
 * tests read from every element they pass: one field at the same place in every element, where
 * the attribute objects come in as many shapes as a page has attribute lists. Every element gets
 * all three as it is made, so all of a page's elements share one shape.
 */
export type OrderedElement = Element & { order: number; orderEnd: number; classText: string };

/** The element's class attribute as its maker noted it, or as its attributes hold it ('' for none). */
export function classTextOf(element: Element): string {
  return (element as Partial<OrderedElement>).classText ?? element.attribs['class'] ?? '';
}

/** A new element, with every field the kit's elements carry, in the order they all get them. */
export function newElement(
  tagName: string,
  namespaceURI: string,
  attribs: AttributeRecord,
  classText: string,
): OrderedElement {
  return elementNode(tagName, namespaceURI, attribs, classText);
}

const HTML_NAMESPACE: string = html.NS.HTML;

/** A new HTML element; `tagName` is already the shared string (see `sharedTagName`). */
export function newHtmlElement(tagName: string, attribs: AttributeRecord, classText: string): OrderedElement {
  return newElement(tagName, HTML_NAMESPACE, attribs, classText);
}

/**
 * Appends `node` as `parent`'s last child. A first child gets a list of its own size: the first
 * push onto an empty array reserves room for sixteen, and most elements of a page have one child
 * or none. Less memory for the tree is less for every collection to copy while the page is young.
 */
export function appendChildNode(parent: ParentNode, node: AnyNode): void {
  const children = parent.children;
  const last = children[children.length - 1];
  if (last === undefined) {
    parent.children = [node];
  } else {
    last.next = node;
    node.prev = last;
    children.push(node);
  }
  node.parent = parent;
}

type ElementWithNamespaces = OrderedElement & {
  'x-attribsNamespace'?: AttributeRecord;
  'x-attribsPrefix'?: AttributeRecord;
};

/**
 * parse5's domhandler adapter, building elements more cheaply: the namespace and prefix maps of the
 * attributes exist only on elements that have a namespaced attribute (xlink:href and the like).
 */
export const treeAdapter: TreeAdapter<Htmlparser2TreeAdapterMap> = {
  ...domhandlerAdapter,

  createElement(tagName: string, namespaceURI: string, attrs: Token.Attribute[]): Element {
    const attribs = attributesOf(attrs);
    let namespaces: AttributeRecord | undefined;
    let prefixes: AttributeRecord | undefined;
    let classText = '';
    for (let i = 0; i < attrs.length; i++) {
      const attr = attrs[i]!;
      if (attr.name === 'class') classText = attr.value;
      if (attr.namespace !== undefined) {
        (namespaces ??= attributeMap())[attr.name] = attr.namespace;
        (prefixes ??= attributeMap())[attr.name] = attr.prefix ?? '';
      }
    }
    const node: ElementWithNamespaces = newElement(sharedTagName(tagName), namespaceURI, attribs, classText);
    if (namespaces) {
      node['x-attribsNamespace'] = namespaces;
      node['x-attribsPrefix'] = prefixes;
    }
    return node;
  },

  createCommentNode: commentNode,
  createTextNode: textNode,

  appendChild: appendChildNode,

  // As parse5's adapter does, but through the appendChild above.
  insertText(parent: ParentNode, text: string): void {
    const last = parent.children[parent.children.length - 1];
    if (last !== undefined && isText(last)) last.data += text;
    else appendChildNode(parent, textNode(text));
  },

  insertTextBefore(parent: ParentNode, text: string, reference: AnyNode): void {
    const before = reference.prev;
    if (before !== null && isText(before)) before.data += text;
    else domhandlerAdapter.insertBefore(parent, textNode(text), reference);
  },

  // Attributes of a second <html> or <body> tag that the first one lacks.
  adoptAttributes(recipient: ElementWithNamespaces, attrs: Token.Attribute[]): void {
    for (const attr of attrs) {
      if (Object.prototype.hasOwnProperty.call(recipient.attribs, attr.name)) continue;
      setAttribute(recipient.attribs, attr.name, attr.value);
      if (attr.name === 'class') recipient.classText = attr.value;
      if (attr.namespace !== undefined) {
        (recipient['x-attribsNamespace'] ??= attributeMap())[attr.name] = attr.namespace;
        (recipient['x-attribsPrefix'] ??= attributeMap())[attr.name] = attr.prefix ?? '';
      }
    }
  },
};

/**
 * How the plain-markup builder makes the same tree (its tag names are already the shared strings).
 * One maker serves one parse: as it makes the elements, in document order, it lists them, all and
 * by tag, and numbers each with its place and where its descendants end, the list the kit's
 * queries would otherwise make with a walk over the finished tree.
 */
export class QuickDomTreeMaker implements QuickTreeMaker<ParentNode, Element> {
  readonly all: Element[] = [];
  readonly byTag = new Map<string, Element[]>();
  /** The open template: queries do not list what it holds, as their walk does not enter it. */
  private template: Element | null = null;

  element(name: string, names: readonly string[], values: readonly string[], count: number): Element {
    const attribs: AttributeRecord = {};
    let classText = '';
    for (let i = 0; i < count; i++) {
      const attrName = names[i]!;
      setAttribute(attribs, attrName, values[i]!);
      if (attrName === 'class') classText = values[i]!;
    }
    return this.listed(newHtmlElement(name, attribs, classText), name);
  }

  foreignElement(name: string, namespace: html.NS, attrs: Token.Attribute[]): Element {
    // Queries find foreign elements by their names in lower case.
    return this.listed(
      treeAdapter.createElement(name, namespace, attrs) as OrderedElement,
      name.toLowerCase(),
    );
  }

  /** `element`, numbered and listed as the next element of the page, under the tag name `tag`. */
  private listed(element: OrderedElement, tag: string): OrderedElement {
    if (this.template !== null) return element;
    element.order = this.all.length;
    this.all.push(element);
    const sameTag = this.byTag.get(tag);
    if (sameTag === undefined) this.byTag.set(tag, [element]);
    else sameTag.push(element);
    return element;
  }

  ended(element: Element): void {
    if (this.template !== null) {
      if (element !== this.template) return;
      this.template = null;
    }
    (element as OrderedElement).orderEnd = this.all.length;
  }

  templateContent(template: Element): ParentNode {
    const content = treeAdapter.createDocumentFragment();
    treeAdapter.setTemplateContent(template, content);
    this.template = template;
    return content;
  }

  comment(data: string): Comment {
    return commentNode(data);
  }

  appendChild(parent: ParentNode, node: unknown): void {
    appendChildNode(parent, node as AnyNode);
  }

  appendText(parent: ParentNode, data: string): void {
    treeAdapter.insertText(parent, data);
  }

  setDoctype(root: ParentNode, { name, publicId, systemId, mode }: QuickDoctype): void {
    treeAdapter.setDocumentType(root as Document, name, publicId, systemId);
    treeAdapter.setDocumentMode(root as Document, mode);
  }

  setQuirksMode(root: ParentNode): void {
    treeAdapter.setDocumentMode(root as Document, html.DOCUMENT_MODE.QUIRKS);
  }
}
