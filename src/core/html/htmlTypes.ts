import type { AnyNode, Document, Element, ParentNode } from 'domhandler';

/** A parsed page or fragment: the root that queries start from. */
export type HtmlDocument = Document;
/** One element of a parsed page. */
export type HtmlElement = Element;
/** Anything a query can start from: a document, a fragment or an element. */
export type HtmlParent = ParentNode;
/** Any node of the tree, text and comments included. */
export type HtmlNode = AnyNode;

/** The namespace of HTML elements; SVG and MathML elements have their own. */
export const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
