import type { ParserOptions } from 'parse5';
import type { Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { Document, type Element } from 'domhandler';
import { freezesParsedTrees, freezeTree } from './frozenTree';
import { listPageElements, selectFirst, setPageElements } from './htmlQuery';
import { PageParser } from './pageParser';
import { quickDocumentOrStop, quickFragment, type QuickStop } from './quickTree';
import { QuickDomTreeMaker, treeAdapter, type OrderedElement } from './treeAdapter';
import type { HtmlDocument, HtmlElement, HtmlNode } from './htmlTypes';

// parse5 builds the tree the HTML5 way, as a browser does (implicit html/head/body and tbody,
// foster parenting, adoption of misnested formatting tags); the adapter gives domhandler nodes,
// which css-select and domutils work on directly. Scripting counts as enabled, as in a browser,
// so <noscript> holds raw text.
type Options = ParserOptions<Htmlparser2TreeAdapterMap>;
const options: Options = { treeAdapter, scriptingEnabled: true };

/** The fragment of plain markup, its elements listed for queries as it was built; null for any other text. */
function quicklyBuiltFragment(text: string): Document | null {
  const maker = new QuickDomTreeMaker();
  const doc = quickFragment(text, maker, treeAdapter.createDocumentFragment());
  if (doc === null) return null;
  setPageElements(doc as Document, maker.all, maker.byTag);
  return doc as Document;
}

/**
 * The page by the plain-markup builder, parse5 going on from where the builder stopped, if it did.
 * The builder numbered its elements for queries as it made them; a page parse5 finishes is
 * numbered by the queries' own walk, so their numbers go back to none.
 */
function builtOrResumed(text: string, parseOptions: Options): Document | null {
  const maker = new QuickDomTreeMaker();
  const root = treeAdapter.createDocument();
  const quick = quickDocumentOrStop(text, maker, root);
  if (quick === root) {
    setPageElements(root, maker.all, maker.byTag);
    return root;
  }
  if (quick === null) return null;
  for (const element of maker.all as OrderedElement[]) {
    element.order = -1;
    element.orderEnd = -1;
  }
  try {
    return PageParser.resumed<Htmlparser2TreeAdapterMap>(parseOptions, root, quick as unknown as QuickStop<Element>);
  } catch {
    // As with the builder: a fault of this shortcut leaves the page to parse5 whole.
    return null;
  }
}

function parse(text: string, parseOptions: Options): Document {
  const quick = builtOrResumed(text, parseOptions);
  if (quick !== null) return quick;
  const parser = new PageParser<Htmlparser2TreeAdapterMap>(parseOptions);
  parser.tokenizer.write(text, true);
  return parser.document;
}

function parse5Fragment(text: string, parseOptions: Options): Document {
  const quick = quicklyBuiltFragment(text);
  if (quick !== null) return quick;
  const parser = PageParser.getFragmentParser<Htmlparser2TreeAdapterMap>(null, parseOptions);
  parser.tokenizer.write(text, true);
  return parser.getFragment();
}

/**
 * The tree handed to readers: frozen where trees are frozen (see frozenTree.ts), with its elements
 * listed for queries first, since a frozen element cannot take its number later.
 */
function handedOut(doc: Document): HtmlDocument {
  if (!freezesParsedTrees) return doc;
  listPageElements(doc);
  return freezeTree(doc);
}

function asText(text: unknown): string {
  if (typeof text === 'string') return text;
  return text == null ? '' : String(text);
}

/** A whole page. Never throws: any text, however broken, gives a document with html, head and body. */
export function parseHtml(text: string | null | undefined): HtmlDocument {
  try {
    return handedOut(parse(asText(text), options));
  } catch {
    return handedOut(parse('', options));
  }
}

/**
 * A piece of markup such as the HTML fragments that AJAX answers carry, read as a browser reads a
 * <template>'s innerHTML: no html, head or body element is made, and table rows or cells without
 * their table are kept (a paged list may send bare <tr> rows). Never throws.
 */
export function parseFragment(text: string | null | undefined): HtmlDocument {
  try {
    return handedOut(parse5Fragment(asText(text), options));
  } catch {
    return handedOut(new Document([]));
  }
}

/** The document's html element, or null (a fragment has none). */
export function documentHtmlElement(doc: HtmlNode | null | undefined): HtmlElement | null {
  return selectFirst(doc, 'html');
}

/** The body under the document's html element; null when either is missing. */
export function documentBody(doc: HtmlNode | null | undefined): HtmlElement | null {
  return selectFirst(documentHtmlElement(doc), 'body');
}
