import type { AnyNode, Document, Element, ParentNode } from 'domhandler';

// What readers see of a parsed tree: nodes they may read, never change. The fields are read-only
// and so are an element's attributes; children lists keep the array type that domhandler's and
// css-select's functions take, and a parsed tree refuses writes to them at run time under tests
// (see frozenTree.ts). A reader that needs a changed tree works on a copy of its own.

/** A parsed page or fragment: the root that queries start from. */
export type HtmlDocument = Readonly<Document>;
/** One element of a parsed page. */
export type HtmlElement = Omit<Readonly<Element>, 'attribs'> & {
  readonly attribs: Readonly<Record<string, string>>;
};
/** Anything a query can start from: a document, a fragment or an element. */
export type HtmlParent = Readonly<ParentNode>;
/** Any node of the tree, text and comments included. */
export type HtmlNode = Readonly<AnyNode>;

/** The namespace of HTML elements; SVG and MathML elements have their own. */
export const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
