import { html, type Token, type TreeAdapter, type TreeAdapterTypeMap } from 'parse5';
import type { QuickTreeMaker } from './quickTree';

// A tree for readers that go over a piece of markup once, top to bottom: names, children, text and
// attributes, and nothing for queries (no sibling links, no numbering, no attribute maps, no
// source places). parse5's tree construction builds it exactly as it builds the domhandler tree
// (the same elements in the same places), only in smaller nodes.

/** An element of a lean tree. */
export interface LeanElement {
  readonly kind: 'element';
  readonly name: string;
  readonly namespace: string;
  /** Its attributes as its start tag gave them, in order; a namespace and prefix only on foreign ones (xlink:href). */
  readonly attrs: readonly Token.Attribute[];
  /** A template's only child is the fragment of its contents, as in the domhandler tree. */
  readonly children: readonly LeanNode[];
  readonly parent: LeanParent | null;
}

/** A run of text, adjacent runs joined as a browser joins them. */
export interface LeanText {
  readonly kind: 'text';
  readonly data: string;
  readonly parent: LeanParent | null;
}

export interface LeanComment {
  readonly kind: 'comment';
  readonly data: string;
  readonly parent: LeanParent | null;
}

/** A parsed fragment, or a template's contents. */
export interface LeanFragment {
  readonly kind: 'fragment';
  readonly children: readonly LeanNode[];
  readonly parent: LeanParent | null;
}

/** A whole document (the lean tree is made for fragments; parse5 can build a document with it all the same). */
export interface LeanDocument {
  readonly kind: 'document';
  readonly children: readonly LeanNode[];
  readonly parent: null;
  readonly mode: html.DOCUMENT_MODE;
}

export interface LeanDoctype {
  readonly kind: 'doctype';
  readonly name: string;
  readonly publicId: string;
  readonly systemId: string;
  readonly parent: LeanParent | null;
}

export type LeanParent = LeanElement | LeanFragment | LeanDocument;
export type LeanNode = LeanElement | LeanText | LeanComment | LeanFragment | LeanDocument | LeanDoctype;

// What the adapter writes: the same nodes without the read-only marks.
interface Element {
  kind: 'element';
  name: string;
  namespace: string;
  attrs: Token.Attribute[];
  children: Node[];
  parent: Parent | null;
}
interface Text {
  kind: 'text';
  data: string;
  parent: Parent | null;
}
interface Comment {
  kind: 'comment';
  data: string;
  parent: Parent | null;
}
interface Fragment {
  kind: 'fragment';
  children: Node[];
  parent: Parent | null;
}
interface Document {
  kind: 'document';
  children: Node[];
  parent: null;
  mode: html.DOCUMENT_MODE;
}
interface Doctype {
  kind: 'doctype';
  name: string;
  publicId: string;
  systemId: string;
  parent: Parent | null;
}
type Parent = Element | Fragment | Document;
type Node = Element | Text | Comment | Fragment | Document | Doctype;

export type LeanTreeMap = TreeAdapterTypeMap<
  Node,
  Parent,
  Node,
  Document,
  Fragment,
  Element,
  Comment,
  Text,
  Element,
  Doctype
>;

// Every element without children shares this list until its first child comes: most elements of a
// body have one child or none, and a first child gets a list of its own size.
const NO_CHILDREN: Node[] = Object.freeze([]) as unknown as Node[];
const NO_ATTRIBUTES: Token.Attribute[] = Object.freeze([]) as unknown as Token.Attribute[];

/**
 * The attributes as the element keeps them. The tokenizer hands out one list and one set of
 * attribute objects for every start tag it reads, so the element takes copies.
 */
function attributesOf(attrs: Token.Attribute[]): Token.Attribute[] {
  if (attrs.length === 0) return NO_ATTRIBUTES;
  const own = new Array<Token.Attribute>(attrs.length);
  for (let i = 0; i < attrs.length; i++) {
    const { name, value, namespace, prefix } = attrs[i]!;
    own[i] = namespace === undefined ? { name, value } : { name, value, namespace, prefix };
  }
  return own;
}

function hasAttribute(attrs: readonly Token.Attribute[], name: string): boolean {
  for (let i = 0; i < attrs.length; i++) if (attrs[i]!.name === name) return true;
  return false;
}

function indexIn(children: readonly Node[], node: Node): number {
  const last = children.length - 1;
  return children[last] === node ? last : children.indexOf(node);
}

function appendChild(parent: Parent, node: Node): void {
  if (parent.children === NO_CHILDREN) parent.children = [node];
  else parent.children.push(node);
  node.parent = parent;
}

function insertBefore(parent: Parent, node: Node, reference: Node): void {
  parent.children.splice(indexIn(parent.children, reference), 0, node);
  node.parent = parent;
}

function createTextNode(data: string): Text {
  return { kind: 'text', data, parent: null };
}

const isDoctype = (node: Node): node is Doctype => node.kind === 'doctype';

/** parse5's tree adapter for the lean tree. */
export const leanTreeAdapter: TreeAdapter<LeanTreeMap> = {
  createDocument: () => ({
    kind: 'document',
    children: NO_CHILDREN,
    parent: null,
    mode: html.DOCUMENT_MODE.NO_QUIRKS,
  }),
  createDocumentFragment: () => ({ kind: 'fragment', children: NO_CHILDREN, parent: null }),
  createElement: (tagName, namespaceURI, attrs) => ({
    kind: 'element',
    name: tagName,
    namespace: namespaceURI,
    attrs: attributesOf(attrs),
    children: NO_CHILDREN,
    parent: null,
  }),
  createCommentNode: (data) => ({ kind: 'comment', data, parent: null }),
  createTextNode,

  appendChild,
  insertBefore,
  detachNode(node) {
    const parent = node.parent;
    if (parent === null) return;
    parent.children.splice(indexIn(parent.children, node), 1);
    node.parent = null;
  },
  insertText(parent, text) {
    const children = parent.children;
    const last = children[children.length - 1];
    if (last !== undefined && last.kind === 'text') last.data += text;
    else appendChild(parent, createTextNode(text));
  },
  insertTextBefore(parent, text, reference) {
    const at = indexIn(parent.children, reference);
    const before = parent.children[at - 1];
    if (before !== undefined && before.kind === 'text') before.data += text;
    else insertBefore(parent, createTextNode(text), reference);
  },
  // Attributes of a second <html> or <body> tag that the first one lacks.
  adoptAttributes(recipient, attrs) {
    const adopted = attrs.filter((attr) => !hasAttribute(recipient.attrs, attr.name));
    if (adopted.length > 0) recipient.attrs = [...recipient.attrs, ...attributesOf(adopted)];
  },

  setTemplateContent: (template, content) => appendChild(template, content),
  getTemplateContent: (template) => template.children[0] as Fragment,

  setDocumentType(document, name, publicId, systemId) {
    const doctype = document.children.find(isDoctype);
    if (doctype !== undefined) Object.assign(doctype, { name, publicId, systemId });
    else appendChild(document, { kind: 'doctype', name, publicId, systemId, parent: null });
  },
  // The element that stands for the document in a fragment parse is never in quirks mode.
  setDocumentMode(document, mode) {
    if (document.kind === 'document') document.mode = mode;
  },
  getDocumentMode: (document) =>
    document.kind === 'document' ? document.mode : html.DOCUMENT_MODE.NO_QUIRKS,

  getFirstChild: (node) => node.children[0] ?? null,
  getChildNodes: (node) => node.children,
  getParentNode: (node) => node.parent,
  getAttrList: (element) => element.attrs,
  getTagName: (element) => element.name,
  getNamespaceURI: (element) => element.namespace as html.NS,
  getTextNodeContent: (text) => text.data,
  getCommentNodeContent: (comment) => comment.data,
  getDocumentTypeNodeName: (doctype) => doctype.name,
  getDocumentTypeNodePublicId: (doctype) => doctype.publicId,
  getDocumentTypeNodeSystemId: (doctype) => doctype.systemId,

  isTextNode: (node): node is Text => node.kind === 'text',
  isCommentNode: (node): node is Comment => node.kind === 'comment',
  isDocumentTypeNode: isDoctype,
  isElementNode: (node): node is Element => node.kind === 'element',

  // The lean tree keeps no source places (the kit parses without them).
  setNodeSourceCodeLocation() {},
  getNodeSourceCodeLocation: () => undefined,
  updateNodeSourceCodeLocation() {},
};

/** How the plain-markup builder makes the lean tree. */
export const leanQuickTreeMaker: QuickTreeMaker<Parent, Element> = {
  element(name, names, values, count) {
    let attrs = NO_ATTRIBUTES;
    if (count > 0) {
      attrs = new Array<Token.Attribute>(count);
      for (let i = 0; i < count; i++) attrs[i] = { name: names[i]!, value: values[i]! };
    }
    return { kind: 'element', name, namespace: html.NS.HTML, attrs, children: NO_CHILDREN, parent: null };
  },
  foreignElement: (name, namespace, attrs) => leanTreeAdapter.createElement(name, namespace, attrs),
  comment: (data) => leanTreeAdapter.createCommentNode(data),
  ended: () => undefined,
  templateContent(template) {
    const content = leanTreeAdapter.createDocumentFragment();
    leanTreeAdapter.setTemplateContent(template, content);
    return content;
  },
  appendChild: appendChild as (parent: Parent, node: unknown) => void,
  appendText: (parent, data) => leanTreeAdapter.insertText(parent, data),
  setDoctype(root, { name, publicId, systemId, mode }) {
    leanTreeAdapter.setDocumentType(root as Document, name, publicId, systemId);
    leanTreeAdapter.setDocumentMode(root as Document, mode);
  },
  setQuirksMode: (root) => leanTreeAdapter.setDocumentMode(root as Document, html.DOCUMENT_MODE.QUIRKS),
};
