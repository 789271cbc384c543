import { html as parse5Html, InsertionMode, Parser, type ParserOptions, type Token } from 'parse5';
import type { Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { Document, type ParentNode } from 'domhandler';
import { freezesParsedTrees, freezeTree } from './frozenTree';
import { listPageElements, selectFirst } from './htmlQuery';
import { keptCharacters, RunTokenizer } from './runTokenizer';
import { treeAdapter } from './treeAdapter';
import type { HtmlDocument, HtmlElement, HtmlNode } from './htmlTypes';

// parse5 builds the tree the HTML5 way, as a browser does (implicit html/head/body and tbody,
// foster parenting, adoption of misnested formatting tags); the adapter gives domhandler nodes,
// which css-select and domutils work on directly. Scripting counts as enabled, as in a browser,
// so <noscript> holds raw text.
type Options = ParserOptions<Htmlparser2TreeAdapterMap>;
const options: Options = { treeAdapter, scriptingEnabled: true };

const { TAG_ID: T, NS } = parse5Html;

/** Where blanks and tags between a table's rows and cells are decided by the modes below. */
const TABLE_MODES: ReadonlySet<InsertionMode> = new Set([
  InsertionMode.IN_TABLE,
  InsertionMode.IN_TABLE_BODY,
  InsertionMode.IN_ROW,
]);
const TABLE_STRUCTURE: ReadonlySet<number | undefined> = new Set([T.TABLE, T.TBODY, T.TFOOT, T.THEAD, T.TR]);
const TABLE_BODIES: ReadonlySet<number | undefined> = new Set([T.TBODY, T.TFOOT, T.THEAD]);

/**
 * parse5's tree construction over a tokenizer that takes runs of plain characters in one step.
 *
 * A table of data is mostly the same few steps over and over: blanks between rows, a row opening
 * in its body, cells opening and closing in their row. parse5 takes each through the general rules
 * (blanks are held back in case text follows that would go before the table; the stack is searched
 * for the row or cell to close); where the element on top of the stack already decides the
 * outcome, these steps are taken directly. Every other case goes to parse5 unchanged.
 */
class PageParser extends Parser<Htmlparser2TreeAdapterMap> {
  private readonly runs: RunTokenizer;

  constructor(...args: ConstructorParameters<typeof Parser<Htmlparser2TreeAdapterMap>>) {
    super(...args);
    this.tokenizer = this.runs = new RunTokenizer(this.options, this);
  }

  // Blanks in a table element are kept unless text follows them before the next tag, in which case
  // all of it goes before the table. When a tag, comment or doctype is what ends them, the blanks
  // are known to stay and go in at once. (Blanks in an SVG or MathML element of the same name go in
  // as they come anyway, and with a table element on top no <pre> waits to drop a first line feed.)
  override onWhitespaceCharacter(token: Token.CharacterToken): void {
    if (
      this.runs.endedByMarkup &&
      TABLE_MODES.has(this.insertionMode) &&
      TABLE_STRUCTURE.has(this.openElements.currentTagId)
    ) {
      this._insertCharacters(token);
      return;
    }
    super.onWhitespaceCharacter(token);
    keptCharacters(this, token);
  }

  override onCharacter(token: Token.CharacterToken): void {
    super.onCharacter(token);
    keptCharacters(this, token);
  }

  override onNullCharacter(token: Token.CharacterToken): void {
    super.onNullCharacter(token);
    keptCharacters(this, token);
  }

  // parse5 would report a self-closing <td/> or <tr/> as an error; the kit asks for no errors.
  override onStartTag(token: Token.TagToken): void {
    if (this.currentNotInHTML || !this.opensRowOrCell(token)) super.onStartTag(token);
  }

  override onEndTag(token: Token.TagToken): void {
    if (this.currentNotInHTML || !this.closesRowOrCell(token)) super.onEndTag(token);
  }

  /** A row opening in the body on top of the stack, or a cell in the row on top; false for any other tag. */
  private opensRowOrCell(token: Token.TagToken): boolean {
    const mode = this.insertionMode;
    const id = token.tagID;
    const top = this.openElements.currentTagId;
    if (mode === InsertionMode.IN_ROW && (id === T.TD || id === T.TH) && top === T.TR) {
      this.tagReached(token);
      this._insertElement(token, NS.HTML);
      this.insertionMode = InsertionMode.IN_CELL;
      this.activeFormattingElements.insertMarker();
      return true;
    }
    if (mode === InsertionMode.IN_TABLE_BODY && id === T.TR && TABLE_BODIES.has(top)) {
      this.tagReached(token);
      this._insertElement(token, NS.HTML);
      this.insertionMode = InsertionMode.IN_ROW;
      return true;
    }
    return false;
  }

  /** The cell or row on top of the stack closing; false for any other end tag. */
  private closesRowOrCell(token: Token.TagToken): boolean {
    const mode = this.insertionMode;
    const id = token.tagID;
    const top = this.openElements.currentTagId;
    if (mode === InsertionMode.IN_CELL && (id === T.TD || id === T.TH) && top === id) {
      this.tagReached(token);
      this.openElements.pop();
      this.activeFormattingElements.clearToLastMarker();
      this.insertionMode = InsertionMode.IN_ROW;
      return true;
    }
    if (mode === InsertionMode.IN_ROW && id === T.TR && top === T.TR) {
      this.tagReached(token);
      this.openElements.pop();
      this.insertionMode = InsertionMode.IN_TABLE_BODY;
      return true;
    }
    return false;
  }

  /**
   * The fragment parsed, as parse5 gives it: the children of its root, moved to a document of
   * their own. They move as one list; parse5 takes each off the root and appends it on its own,
   * which on a long body of a few thousand top-level nodes is a measurable part of the parse.
   * Sibling links stay as they are: the first child has no previous sibling, the last no next.
   */
  override getFragment(): Document {
    const root = this.treeAdapter.getFirstChild(this.document) as ParentNode | null;
    const fragment = this.treeAdapter.createDocumentFragment();
    if (root === null) return fragment;
    const children = root.children;
    root.children = [];
    for (let i = 0; i < children.length; i++) children[i]!.parent = fragment;
    fragment.children = children;
    return fragment;
  }

  /** What parse5's onStartTag and onEndTag note before they handle a tag. */
  private tagReached(token: Token.TagToken): void {
    this.skipNextNewLine = false;
    this.currentToken = token;
  }
}

function parse(text: string, parseOptions: Options): Document {
  const parser = new PageParser(parseOptions);
  parser.tokenizer.write(text, true);
  return parser.document;
}

function parse5Fragment(text: string, parseOptions: Options): Document {
  const parser = PageParser.getFragmentParser(null, parseOptions);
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
