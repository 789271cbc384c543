import {
  html as parse5Html,
  InsertionMode,
  Parser,
  type ParserOptions,
  Token,
  type TreeAdapterTypeMap,
} from 'parse5';
import type { QuickStop } from './quickTree';
import { keptCharacters, RunTokenizer } from './runTokenizer';

/** A parent whose children list can be handed over whole, its children taking the new parent. */
interface MovableParent {
  children: { parent: unknown }[];
}

/** The trees the kit's parser builds: domhandler's and the lean one, both with children lists. */
export type MovableTreeMap = TreeAdapterTypeMap & {
  parentNode: MovableParent;
  documentFragment: MovableParent;
};

const { TAG_ID, NS } = parse5Html;

/** Where blanks and tags between a table's rows and cells are decided by the modes below. */
const TABLE_MODES: ReadonlySet<InsertionMode> = new Set([
  InsertionMode.IN_TABLE,
  InsertionMode.IN_TABLE_BODY,
  InsertionMode.IN_ROW,
]);
const TABLE_STRUCTURE: ReadonlySet<number | undefined> = new Set([
  TAG_ID.TABLE,
  TAG_ID.TBODY,
  TAG_ID.TFOOT,
  TAG_ID.THEAD,
  TAG_ID.TR,
]);
const TABLE_BODIES: ReadonlySet<number | undefined> = new Set([TAG_ID.TBODY, TAG_ID.TFOOT, TAG_ID.THEAD]);

/** The formatting elements, which parse5 lists as they open (see `resume`). */
const FORMATTING: ReadonlySet<number> = new Set([
  TAG_ID.A,
  TAG_ID.B,
  TAG_ID.BIG,
  TAG_ID.CODE,
  TAG_ID.EM,
  TAG_ID.FONT,
  TAG_ID.I,
  TAG_ID.NOBR,
  TAG_ID.S,
  TAG_ID.SMALL,
  TAG_ID.STRIKE,
  TAG_ID.STRONG,
  TAG_ID.TT,
  TAG_ID.U,
]);

/** A frameset tag, which replaces the body only while nothing has gone in it. */
const FRAMESET = /<frameset/i;

/**
 * parse5's tree construction over a tokenizer that takes runs of plain characters in one step.
 *
 * A table of data is mostly the same few steps over and over: blanks between rows, a row opening
 * in its body, cells opening and closing in their row. parse5 takes each through the general rules
 * (blanks are held back in case text follows that would go before the table; the stack is searched
 * for the row or cell to close); where the element on top of the stack already decides the
 * outcome, these steps are taken directly. Every other case goes to parse5 unchanged.
 */
export class PageParser<T extends MovableTreeMap> extends Parser<T> {
  private readonly runs: RunTokenizer;

  constructor(options?: ParserOptions<T>, document?: T['document'], fragmentContext?: T['element'] | null) {
    super(options, document, fragmentContext);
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
    if (mode === InsertionMode.IN_ROW && (id === TAG_ID.TD || id === TAG_ID.TH) && top === TAG_ID.TR) {
      this.tagReached(token);
      this._insertElement(token, NS.HTML);
      this.insertionMode = InsertionMode.IN_CELL;
      this.activeFormattingElements.insertMarker();
      return true;
    }
    if (mode === InsertionMode.IN_TABLE_BODY && id === TAG_ID.TR && TABLE_BODIES.has(top)) {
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
    if (mode === InsertionMode.IN_CELL && (id === TAG_ID.TD || id === TAG_ID.TH) && top === id) {
      this.tagReached(token);
      this.openElements.pop();
      this.activeFormattingElements.clearToLastMarker();
      this.insertionMode = InsertionMode.IN_ROW;
      return true;
    }
    if (mode === InsertionMode.IN_ROW && id === TAG_ID.TR && top === TAG_ID.TR) {
      this.tagReached(token);
      this.openElements.pop();
      this.insertionMode = InsertionMode.IN_TABLE_BODY;
      return true;
    }
    return false;
  }

  /**
   * The fragment parsed, as parse5 gives it: the children of its root, moved to a fragment node of
   * their own. They move as one list; parse5 takes each off the root and appends it on its own,
   * which on a long body of a few thousand top-level nodes is a measurable part of the parse.
   * Sibling links, where the tree has them, stay as they are: the first child has no previous
   * sibling, the last no next.
   */
  override getFragment(): T['documentFragment'] {
    const root = this.treeAdapter.getFirstChild(this.document as T['parentNode']) as MovableParent | null;
    const fragment = this.treeAdapter.createDocumentFragment() as MovableParent;
    if (root === null) return fragment;
    const children = root.children;
    root.children = [];
    for (let i = 0; i < children.length; i++) children[i]!.parent = fragment;
    fragment.children = children;
    return fragment;
  }

  /**
   * The page the plain-markup builder stopped on, parse5 going on from where it stopped into the
   * same tree (see `QuickStop`): the page then costs the builder's part and parse5's rest, not
   * parse5's whole parse on top. Null when parse5 must read it from the start: the rest holds a
   * frameset tag, which needs to know whether anything went in the body.
   */
  static resumed<T extends MovableTreeMap>(
    options: ParserOptions<T>,
    document: T['document'],
    stop: QuickStop<T['element']>,
  ): T['document'] | null {
    const rest = stop.input.slice(stop.at);
    if (FRAMESET.test(rest)) return null;
    const parser = new PageParser<T>(options, document);
    parser.resume(stop);
    parser.tokenizer.write(rest, true);
    return parser.document;
  }

  /**
   * Takes on the builder's state. Formatting elements are the open ones (the builder closes one
   * only while it is on top, which takes it off the list), each after the markers of the cells
   * below it, in the order they opened: listed in that order, they get the entries, and the
   * limit of three alike, that parse5 would have given them.
   */
  private resume(stop: QuickStop<T['element']>): void {
    const formatting = this.activeFormattingElements;
    for (let i = 0; i < stop.open.length; i++) {
      const element = stop.open[i]!;
      const tagName = stop.names[i]!;
      const tagID = parse5Html.getTagID(tagName);
      this.openElements.push(element, tagID);
      if (tagID === TAG_ID.TD || tagID === TAG_ID.TH) {
        formatting.insertMarker();
      } else if (FORMATTING.has(tagID)) {
        formatting.pushElement(element, {
          type: Token.TokenType.START_TAG,
          tagName,
          tagID,
          selfClosing: false,
          ackSelfClosing: false,
          attrs: this.treeAdapter.getAttrList(element),
          location: null,
        });
      }
    }
    this.insertionMode = stop.mode;
    this.headElement = stop.head;
    this.formElement = stop.form;
    // Whatever the builder read that opened the body made it take no frameset; and the rest holds none.
    this.framesetOk = false;
  }

  /** What parse5's onStartTag and onEndTag note before they handle a tag. */
  private tagReached(token: Token.TagToken): void {
    this.skipNextNewLine = false;
    this.currentToken = token;
  }
}
