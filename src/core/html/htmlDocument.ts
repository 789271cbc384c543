import { Parser, type ParserOptions } from 'parse5';
import type { Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { Document } from 'domhandler';
import { selectFirst } from './htmlQuery';
import { RunTokenizer } from './runTokenizer';
import { treeAdapter } from './treeAdapter';
import type { HtmlDocument, HtmlElement, HtmlNode } from './htmlTypes';

// parse5 builds the tree the HTML5 way, as a browser does (implicit html/head/body and tbody,
// foster parenting, adoption of misnested formatting tags); the adapter gives domhandler nodes,
// which css-select and domutils work on directly. Scripting counts as enabled, as in a browser,
// so <noscript> holds raw text.
type Options = ParserOptions<Htmlparser2TreeAdapterMap>;
const options: Options = { treeAdapter, scriptingEnabled: true };

/** parse5's tree construction over a tokenizer that takes runs of plain characters in one step. */
class PageParser extends Parser<Htmlparser2TreeAdapterMap> {
  constructor(...args: ConstructorParameters<typeof Parser<Htmlparser2TreeAdapterMap>>) {
    super(...args);
    this.tokenizer = new RunTokenizer(this.options, this);
  }
}

function parse(text: string, parseOptions: Options): HtmlDocument {
  const parser = new PageParser(parseOptions);
  parser.tokenizer.write(text, true);
  return parser.document;
}

function parse5Fragment(text: string, parseOptions: Options): HtmlDocument {
  const parser = PageParser.getFragmentParser(null, parseOptions);
  parser.tokenizer.write(text, true);
  return parser.getFragment();
}

function asText(text: unknown): string {
  if (typeof text === 'string') return text;
  return text == null ? '' : String(text);
}

/** A whole page. Never throws: any text, however broken, gives a document with html, head and body. */
export function parseHtml(text: string | null | undefined): HtmlDocument {
  try {
    return parse(asText(text), options);
  } catch {
    return parse('', options);
  }
}

/**
 * A piece of markup such as the HTML fragments that AJAX answers carry, read as a browser reads a
 * <template>'s innerHTML: no html, head or body element is made, and table rows or cells without
 * their table are kept (a paged list may send bare <tr> rows). Never throws.
 */
export function parseFragment(text: string | null | undefined): HtmlDocument {
  try {
    return parse5Fragment(asText(text), options);
  } catch {
    return new Document([]);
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
