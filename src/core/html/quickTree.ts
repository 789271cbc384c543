import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';
import {
  foreignContent,
  html,
  InsertionMode,
  parse,
  type DefaultTreeAdapterTypes,
  type Token,
} from 'parse5';

// Most pages the site serves are plain markup: tags that close in the order they opened, a few
// that close by themselves (a paragraph before a block, one list item before the next, a cell
// before the next), tables with nothing between their rows, SVG only in icons. For such a page
// the HTML5 tree construction never does anything a simple stack would not: this builder reads
// those pages straight into the same tree parse5 makes (the kit's domhandler tree, or its lean
// one), without its tokens and insertion modes. At the first thing outside that plain subset (a
// misnested formatting tag, text between a table's rows, HTML inside SVG, MathML, a stray end
// tag, a NUL, an odd comment or doctype) it gives up. A page then goes on in parse5 from the
// markup where the builder stopped, with what the builder holds open (see `quickDocumentOrStop`),
// or, where that cannot be told, parse5 reads the text from the start; either way every page
// gets exactly the browser's tree.

/**
 * How a tree is made, for the builder: the kit's domhandler tree and its lean tree each have one.
 * An element is made from the start tag's attributes as the builder holds them, `count` pairs of
 * `names` and `values`, in order, repeats already dropped.
 */
export interface QuickTreeMaker<Parent, Element extends Parent> {
  element(name: string, names: readonly string[], values: readonly string[], count: number): Element;
  /** An SVG element, its name and attributes as SVG adjusts them (viewBox, xlink:href). */
  foreignElement(name: string, namespace: html.NS, attrs: Token.Attribute[]): Element;
  comment(data: string): unknown;
  appendChild(parent: Parent, node: unknown): void;
  /** Says that everything inside `element` has been made (it is closed, or the text ended). */
  ended(element: Element): void;
  /**
   * Makes a template's contents, a fragment that is the template's only child, where what the
   * template holds goes until `ended(template)`.
   */
  templateContent(template: Element): Parent;
  /** Appends text, joined to a text node that ends the parent's children. */
  appendText(parent: Parent, data: string): void;
  /** For a page: notes its doctype and the mode it sets. */
  setDoctype(root: Parent, doctype: QuickDoctype): void;
  setQuirksMode(root: Parent): void;
}

/** A page's doctype as parse5 reads it, with the document mode it sets. */
export interface QuickDoctype {
  readonly name: string;
  readonly publicId: string;
  readonly systemId: string;
  readonly mode: html.DOCUMENT_MODE;
}

const HTML5_DOCTYPE: QuickDoctype = { name: 'html', publicId: '', systemId: '', mode: html.DOCUMENT_MODE.NO_QUIRKS };

/**
 * Any other doctype (HTML 4, XHTML, a bare name), read by parse5 alone: the token ends at its first
 * '>' whatever it holds, and parse5 then knows its name, its identifiers and the mode it sets.
 */
function otherDoctype(token: string): QuickDoctype | null {
  const doc = parse(token);
  const node = doc.childNodes[0];
  if (node?.nodeName !== '#documentType') return null;
  const { name, publicId, systemId } = node as DefaultTreeAdapterTypes.DocumentType;
  return { name, publicId, systemId, mode: doc.mode };
}

/** Thrown inside the builder when the text leaves the plain subset; never escapes this module. */
const GIVE_UP = Symbol('not plain markup');

const enum Kind {
  Void = 1,
  /** Closes an open p (in button scope) before it opens. */
  ClosesP = 1 << 1,
  /** Raw text up to its end tag: script, style and the like. */
  RawText = 1 << 2,
  /** Text with character references up to its end tag: title, textarea. */
  Rcdata = 1 << 3,
  /** A formatting element: may close only by its own end tag while on top. */
  Formatting = 1 << 4,
  /** A start tag outside the subset. */
  Unsupported = 1 << 5,
  /** Closed by "generate implied end tags". */
  Implied = 1 << 6,
  /** An end tag that closes it with the implied ones above it. */
  ClosesImplied = 1 << 7,
  Heading = 1 << 8,
  /** A line feed right after the start tag is dropped. */
  DropsLineFeed = 1 << 9,
  /** Goes in the head when met there. */
  HeadItem = 1 << 10,
  /** HTML's "special" category (for the list item steps). */
  Special = 1 << 11,
  /** li, dd, dt. */
  ListItem = 1 << 12,
}

const KINDS = new Map<string, number>();
function kinds(kind: number, names: string): void {
  for (const name of names.split(' ')) KINDS.set(name, (KINDS.get(name) ?? 0) | kind);
}
kinds(Kind.Void, 'area base basefont bgsound br embed hr img input keygen link meta param source track wbr');
kinds(
  Kind.ClosesP,
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer ' +
    'header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing form hr xmp ' +
    'li dd dt',
);
kinds(Kind.RawText, 'script style xmp iframe noembed noframes noscript');
kinds(Kind.Rcdata, 'title textarea');
kinds(Kind.Formatting, 'a b big code em font i nobr s small strike strong tt u');
kinds(
  Kind.Unsupported,
  'html body head frameset frame plaintext applet marquee object caption col colgroup ' +
    'tbody td tfoot th thead tr image optgroup option rb rp rt rtc math',
);
kinds(Kind.Implied, 'dd dt li optgroup option p rb rp rt rtc');
kinds(
  Kind.ClosesImplied,
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption figure ' +
    'footer header hgroup listing main menu nav ol pre search section summary ul form p li dd dt ' +
    'h1 h2 h3 h4 h5 h6',
);
kinds(Kind.Heading, 'h1 h2 h3 h4 h5 h6');
kinds(Kind.DropsLineFeed, 'pre listing textarea');
kinds(Kind.HeadItem, 'base basefont bgsound link meta title noscript noframes style script');
kinds(Kind.ListItem, 'li dd dt');
kinds(
  Kind.Special,
  'address applet area article aside base basefont bgsound blockquote body br button caption center col ' +
    'colgroup dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 ' +
    'h4 h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu meta nav ' +
    'noembed noframes noscript object ol p param plaintext pre script search section select source style ' +
    'summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp',
);

const enum Mode {
  Initial,
  BeforeHtml,
  BeforeHead,
  InHead,
  AfterHead,
  InBody,
  /** In a select, which holds only options, groups and rules. */
  InSelect,
  /** In a table, its body (tbody, thead, tfoot), a row and a cell. */
  InTable,
  InTableBody,
  InRow,
  InCell,
  /** In a table's colgroup, which holds only cols. */
  InColumnGroup,
  AfterBody,
  AfterAfterBody,
}

const TAB = 9;
const LF = 10;
const FF = 12;
const SPACE = 32;
const BANG = 33;
const DQUOTE = 34;
const AMP = 38;
const SQUOTE = 39;
const DASH = 45;
const SLASH = 47;
const LT = 60;
const EQ = 61;
const GT = 62;
const QUESTION = 63;

function isBlank(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === FF;
}

function isAsciiAlpha(c: number): boolean {
  return (c | 0x20) >= 97 && (c | 0x20) <= 122;
}

function isAsciiLower(c: number): boolean {
  return c >= 97 && c <= 122;
}

/** Characters a tag name may hold here: letters, digits and - _ : . */
function isNameChar(c: number): boolean {
  return isAsciiAlpha(c) || (c >= 48 && c <= 58) || c === DASH || c === 95 || c === 46;
}

/** Characters an attribute name may hold here: printable ASCII but quotes, <, =, / and >. */
function isAttributeNameChar(c: number): boolean {
  return (
    c > SPACE && c < 127 && c !== DQUOTE && c !== SQUOTE && c !== LT && c !== EQ && c !== SLASH && c !== GT
  );
}

function isAllBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isBlank(text.charCodeAt(i))) return false;
  return true;
}

function leadingBlanks(text: string): number {
  let i = 0;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

const DOCTYPE = /<!doctype[\t\n\f ]+html[\t\n\f ]*>/iy;
const HASH = 35;
const DECIMAL_DIGITS = /[0-9]+/y;
const HEX_DIGITS = /[0-9a-f]+/iy;

class QuickBuilder<Parent, Element extends Parent> {
  private readonly end: number;
  /**
   * Where the next '&' stands (-1 for none), found once for every run of text and attribute value
   * it is not in; it may stand before the text read last, inside a tag, until the next ask.
   */
  private nextAmpersand: number;
  private mode: Mode;
  private readonly stack: Parent[] = [];
  private readonly names: string[] = [];
  private current: Parent;
  private htmlElement: Element | null = null;
  private body: Element | null = null;
  private form: Element | null = null;
  private head: Element | null = null;
  /** Whether the page is in quirks mode, where a table does not close an open p. */
  private quirks = false;
  /** The open template and its contents, where what it holds goes; null for none (one at a time). */
  private template: Element | null = null;
  private templateParent: Parent | null = null;
  /** Whether the open template has taken nothing but text and head items yet, which ignores end tags. */
  private templateFresh = false;
  // The start tag being built, as its reader left it.
  private tagName = '';
  private tagKind = 0;
  private readonly attributeNames: string[] = [];
  private readonly attributeValues: string[] = [];
  private attributeCount = 0;
  /** Whether the name just read has capitals. */
  private upper = false;
  /** Whether the start tag just read ends in "/>". */
  private selfClosing = false;
  /** Where the outermost open svg element stands on the stack, -1 for none: all above it are SVG. */
  private svgFrom = -1;
  /** Where the markup or text being read starts: where the builder stopped, if it gives up. */
  reached = 0;
  /**
   * Whether the tree or the builder's state has changed since `reached`: when it has not, what
   * stands before `reached` is built, and what is open is what parse5 would hold open there.
   */
  changed = false;

  constructor(
    private readonly text: string,
    private readonly maker: QuickTreeMaker<Parent, Element>,
    private readonly root: Parent,
    private readonly fragment: boolean,
  ) {
    this.end = text.length;
    this.nextAmpersand = text.indexOf('&');
    this.current = root;
    this.mode = fragment ? Mode.InBody : Mode.Initial;
    if (fragment) {
      // The fragment's root stands where a template's content would: it bounds every scope.
      this.stack.push(root);
      this.names.push('html');
    }
  }

  build(): void {
    const text = this.text;
    const end = this.end;
    let runStart = 0;
    let pos = 0;
    while (pos < end) {
      const lt = text.indexOf('<', pos);
      if (lt === -1) break;
      const next = text.charCodeAt(lt + 1);
      let markup = true;
      if (isAsciiAlpha(next)) {
        this.characters(runStart, lt);
        pos = this.startTag(this.markupAt(lt));
      } else if (next === SLASH) {
        this.characters(runStart, lt);
        if (!isAsciiAlpha(text.charCodeAt(this.markupAt(lt) + 2))) {
          // "</>" makes no token: blanks before it that parse5 holds back in a table it still
          // holds after it, which a parse going on from here would not know.
          if (text.charCodeAt(lt + 2) === GT) this.changed = true;
          throw GIVE_UP;
        }
        pos = this.endTag(lt);
      } else if (next === BANG) {
        this.characters(runStart, lt);
        pos = this.markupDeclaration(this.markupAt(lt));
      } else if (next === QUESTION) {
        this.characters(runStart, lt);
        pos = this.bogusComment(this.markupAt(lt));
      } else {
        // A '<' that opens nothing is text, in the same run.
        markup = false;
        pos = lt + 1;
      }
      if (markup) runStart = pos;
    }
    this.characters(runStart, end);
    this.finish();
  }

  /** Notes that the markup at `lt` is read next, everything before it built; gives `lt`. */
  private markupAt(lt: number): number {
    this.reached = lt;
    this.changed = false;
    return lt;
  }

  // ---- text ----

  private characters(start: number, end: number): void {
    if (start >= end) return;
    this.reached = start;
    this.changed = false;
    const data = this.text.slice(start, end);
    this.insertText(this.ampersandIn(start, end) ? decodeHTML(data) : data);
  }

  /** Whether text[start, end) holds a '&', for a range after every range asked about before. */
  private ampersandIn(start: number, end: number): boolean {
    let amp = this.nextAmpersand;
    if (amp === -1 || amp >= end) return false;
    if (amp < start) {
      amp = this.text.indexOf('&', start);
      this.nextAmpersand = amp;
      if (amp === -1 || amp >= end) return false;
    }
    this.nextAmpersand = this.text.indexOf('&', end);
    return true;
  }

  private insertText(data: string): void {
    switch (this.mode) {
      case Mode.InBody:
      case Mode.InSelect:
      case Mode.InCell:
        this.changed = true;
        this.maker.appendText(this.current, data);
        return;
      case Mode.InTable:
      case Mode.InTableBody:
      case Mode.InRow:
      case Mode.InColumnGroup:
        // Text between a table's rows and cells would go before the table.
        if (!isAllBlank(data)) throw GIVE_UP;
        this.changed = true;
        this.maker.appendText(this.current, data);
        return;
      case Mode.InHead:
      case Mode.AfterHead: {
        // Blanks go in the head (or after it, in html); text would open the body, from where
        // the blanks end.
        const blanks = leadingBlanks(data);
        if (blanks > 0) this.maker.appendText(this.current, data.slice(0, blanks));
        if (blanks < data.length) {
          // parse5 goes on after them, when they were written as blanks (not as references).
          if (blanks > 0 && leadingBlanks(this.text.slice(this.reached, this.reached + blanks)) === blanks)
            this.reached += blanks;
          else if (blanks > 0) this.changed = true;
          throw GIVE_UP;
        }
        this.changed = true;
        return;
      }
      case Mode.AfterBody:
      case Mode.AfterAfterBody:
        if (!isAllBlank(data)) throw GIVE_UP;
        this.changed = true;
        this.maker.appendText(this.body!, data);
        return;
      default:
        // Before the head, blanks are dropped.
        if (!isAllBlank(data)) throw GIVE_UP;
    }
  }

  // ---- tags ----

  /**
   * Where the tag name (or, with `attribute`, the attribute name) from `pos` ends; notes in `upper`
   * whether it has capitals.
   */
  private nameEnd(pos: number, attribute: boolean): number {
    const text = this.text;
    let upper = false;
    for (; pos < this.end; pos++) {
      const c = text.charCodeAt(pos);
      if (c >= 97 && c <= 122) continue;
      if (c >= 65 && c <= 90) upper = true;
      else if (!(attribute ? isAttributeNameChar(c) : isNameChar(c))) break;
    }
    this.upper = upper;
    return pos;
  }

  /** Reads the start tag at `lt` and builds what it opens; gives where reading goes on. */
  private startTag(lt: number): number {
    const text = this.text;
    const pos0 = lt + 1;
    let pos = this.nameEnd(pos0, false);
    // The name runs to a blank, / or >: one with any other character in it ("<em&amp>") is left to parse5.
    const after = text.charCodeAt(pos);
    if (!isBlank(after) && after !== SLASH && after !== GT) throw GIVE_UP;
    let name = text.slice(pos0, pos);
    if (this.upper) name = name.toLowerCase();
    const info = TAG_INFO.get(name);
    const tagName = info === undefined ? name : info.name;
    const kind = info === undefined ? 0 : info.kind;

    const attributeNames = this.attributeNames;
    const attributeValues = this.attributeValues;
    let count = 0;
    this.selfClosing = false;
    for (;;) {
      if (pos >= this.end) throw GIVE_UP;
      const c = text.charCodeAt(pos);
      if (isBlank(c)) {
        pos++;
        continue;
      }
      if (c === GT) {
        pos++;
        break;
      }
      if (c === SLASH) {
        // A self-closing mark opens a void element all the same, and means nothing on another
        // HTML element; an SVG element it closes.
        if (text.charCodeAt(pos + 1) === GT) {
          this.selfClosing = true;
          pos += 2;
          break;
        }
        pos++;
        continue;
      }
      // An attribute: a name, then maybe = and a value.
      const nameStart = pos;
      pos = this.nameEnd(pos, true);
      if (pos === nameStart) throw GIVE_UP;
      let attrName = text.slice(nameStart, pos);
      if (this.upper) attrName = attrName.toLowerCase();
      while (pos < this.end && isBlank(text.charCodeAt(pos))) pos++;
      let value = '';
      if (text.charCodeAt(pos) === EQ) {
        pos++;
        while (pos < this.end && isBlank(text.charCodeAt(pos))) pos++;
        const q = text.charCodeAt(pos);
        if (q === DQUOTE || q === SQUOTE) {
          const close = text.indexOf(q === DQUOTE ? '"' : "'", pos + 1);
          if (close === -1) throw GIVE_UP;
          if (this.ampersandIn(pos + 1, close)) value = decodeHTMLAttribute(text.slice(pos + 1, close));
          else value = text.slice(pos + 1, close);
          pos = close + 1;
        } else if (q !== GT) {
          const valueStart = pos;
          while (pos < this.end) {
            const v = text.charCodeAt(pos);
            if (isBlank(v) || v === GT) break;
            pos++;
          }
          if (pos >= this.end) throw GIVE_UP;
          value = text.slice(valueStart, pos);
          if (this.ampersandIn(valueStart, pos)) value = decodeHTMLAttribute(value);
        }
      }
      // A repeated attribute is dropped: the first one counts.
      let repeated = false;
      for (let i = 0; i < count && !repeated; i++) repeated = attributeNames[i] === attrName;
      if (!repeated) {
        attributeNames[count] = attrName;
        attributeValues[count] = value;
        count++;
      }
    }
    this.tagName = tagName;
    this.tagKind = kind;
    this.attributeCount = count;
    return this.openTag(pos);
  }

  private openTag(pos: number): number {
    const { tagName: name, tagKind: kind } = this;
    for (;;) {
      switch (this.mode) {
        case Mode.Initial:
          this.changed = true;
          this.maker.setQuirksMode(this.root);
          this.quirks = true;
          this.mode = Mode.BeforeHtml;
          continue;
        case Mode.BeforeHtml:
          if (name === 'html') {
            this.openHtml(true);
            return pos;
          }
          this.openHtml(false);
          continue;
        case Mode.BeforeHead:
          if (name === 'head') {
            this.openHead(true);
            return pos;
          }
          if (name === 'html') throw GIVE_UP;
          this.openHead(false);
          continue;
        case Mode.InHead:
          if (kind & Kind.HeadItem) return this.insert(pos);
          if (name === 'html' || name === 'head' || name === 'template') throw GIVE_UP;
          this.closeHead();
          continue;
        case Mode.AfterHead:
          if (name === 'body') {
            this.openBody(true);
            return pos;
          }
          // A head item after the head goes back into it; a second head, html or a frameset is no body.
          if (kind & Kind.HeadItem || AFTER_HEAD_LEFT_TO_PARSE5.has(name)) throw GIVE_UP;
          this.openBody(false);
          continue;
        case Mode.InBody:
        case Mode.InCell:
          // In a template, head items keep its start (the noscript of a body does not).
          if (this.templateFresh && (!(kind & Kind.HeadItem) || name === 'noscript')) this.templateFresh = false;
          if (this.svgFrom !== -1 || name === 'svg') {
            this.openInSvg();
            return pos;
          }
          return this.mode === Mode.InBody ? this.openInBody(pos) : this.openInTable(pos);
        case Mode.InSelect:
          this.openInSelect();
          return pos;
        case Mode.InTable:
        case Mode.InTableBody:
        case Mode.InRow:
        case Mode.InColumnGroup:
          return this.openInTable(pos);
        default:
          throw GIVE_UP;
      }
    }
  }

  private openInBody(pos: number): number {
    const { tagName: name, tagKind: kind } = this;
    if (kind === 0) {
      this.push(name);
      return pos;
    }
    if (name === 'template') {
      this.openTemplate();
      return pos;
    }
    if (name === 'table') {
      this.openTable();
      return pos;
    }
    if (kind & Kind.Unsupported) throw GIVE_UP;
    if (kind & Kind.Formatting) {
      // A second <a> or <nobr> while one is open runs the adoption steps.
      if ((name === 'a' || name === 'nobr') && this.names.lastIndexOf(name) !== -1) throw GIVE_UP;
      this.push(name);
      return pos;
    }
    // What leaves the tag to parse5 is found before a p or list item closes for it, so that
    // parse5 can go on from the tag.
    if (kind & Kind.DropsLineFeed && this.lineFeedReferenceAt(pos)) throw GIVE_UP;
    if (name === 'form' && (this.form !== null || this.template !== null)) throw GIVE_UP;
    if (kind & Kind.ListItem) this.closeListItem(name);
    if (kind & Kind.ClosesP) {
      this.closeParagraph();
      if (kind & Kind.Heading && (KINDS.get(this.names[this.names.length - 1]!) ?? 0) & Kind.Heading)
        throw GIVE_UP;
      // In a template a form is not the page's form: left to parse5 (above).
      if (name === 'form') {
        this.form = this.push(name);
        return pos;
      }
    } else if (name === 'button' && this.names.lastIndexOf('button') !== -1) {
      throw GIVE_UP;
    } else if (name === 'select') {
      // A select in a table has rules of its own.
      if (this.mode === Mode.InCell) throw GIVE_UP;
      this.push(name);
      this.mode = Mode.InSelect;
      return pos;
    }
    return this.insert(pos);
  }

  /** Inserts an element at the current node: void, raw text, or opened on the stack. */
  private insert(pos: number): number {
    const { tagName: name, tagKind: kind } = this;
    if (kind & Kind.Void) {
      this.appendEnded(this.newElement(name));
      return pos;
    }
    if (kind & (Kind.RawText | Kind.Rcdata)) return this.rawText(pos);
    if (kind & Kind.DropsLineFeed) {
      if (this.lineFeedReferenceAt(pos)) throw GIVE_UP;
      this.push(name);
      return this.text.charCodeAt(pos) === LF ? pos + 1 : pos;
    }
    this.push(name);
    return pos;
  }

  /**
   * Whether a reference that may stand for a line feed (&#10;, &NewLine;) follows the tag: one that
   * would drop it is left to parse5; the lower-case names (&lt;, &amp;) never do, nor a number
   * that is not 10 (&#60;).
   */
  private lineFeedReferenceAt(pos: number): boolean {
    const text = this.text;
    if (text.charCodeAt(pos) !== AMP || isAsciiLower(text.charCodeAt(pos + 1))) return false;
    if (text.charCodeAt(pos + 1) !== HASH) return true;
    const hex = (text.charCodeAt(pos + 2) | 0x20) === 120;
    const pattern = hex ? HEX_DIGITS : DECIMAL_DIGITS;
    pattern.lastIndex = pos + (hex ? 3 : 2);
    const digits = pattern.exec(text);
    return digits === null || parseInt(digits[0], hex ? 16 : 10) === LF;
  }

  /** An element whose content is text up to its own end tag. */
  private rawText(pos: number): number {
    const { tagName: name, tagKind: kind } = this;
    const text = this.text;
    let start = pos;
    if (kind & Kind.DropsLineFeed) {
      if (text.charCodeAt(start) === LF) start++;
      else if (text.charCodeAt(start) === AMP) throw GIVE_UP;
    }
    let close = -1;
    let after = this.end;
    for (let from = start; ;) {
      const lt = text.indexOf('</', from);
      if (lt === -1) break;
      let i = 0;
      while (i < name.length && (text.charCodeAt(lt + 2 + i) | 0x20) === name.charCodeAt(i)) i++;
      const c = text.charCodeAt(lt + 2 + name.length);
      if (i === name.length && (isBlank(c) || c === GT || c === SLASH)) {
        close = lt;
        let p = lt + 2 + name.length;
        while (p < this.end && isBlank(text.charCodeAt(p))) p++;
        if (text.charCodeAt(p) !== GT) throw GIVE_UP;
        after = p + 1;
        break;
      }
      from = lt + 2;
    }
    const contentEnd = close === -1 ? this.end : close;
    let content = contentEnd > start ? text.slice(start, contentEnd) : '';
    // A script's "<!--" starts the escaped states, where its end tag may not end it.
    if (name === 'script' && content.includes('<!--')) throw GIVE_UP;
    // Read through, it goes in.
    const element = this.newElement(name);
    this.changed = true;
    this.maker.appendChild(this.current, element);
    if (content.length > 0) {
      if (kind & Kind.Rcdata && this.ampersandIn(start, contentEnd)) content = decodeHTML(content);
      this.maker.appendText(element, content);
    }
    this.maker.ended(element);
    return after;
  }

  private endTag(lt: number): number {
    const text = this.text;
    let pos = this.nameEnd(lt + 2, false);
    let name = text.slice(lt + 2, pos);
    if (this.upper) name = name.toLowerCase();
    while (pos < this.end && isBlank(text.charCodeAt(pos))) pos++;
    if (text.charCodeAt(pos) !== GT) throw GIVE_UP;
    pos++;
    const info = TAG_INFO.get(name);
    const tagName = info === undefined ? name : info.name;
    const kind = info === undefined ? 0 : info.kind;
    switch (this.mode) {
      case Mode.InHead:
        if (tagName !== 'head') throw GIVE_UP;
        this.closeHead();
        return pos;
      case Mode.InBody:
      case Mode.InCell:
        if (this.svgFrom !== -1) this.closeInSvg(tagName);
        else if (tagName === 'template') this.closeTemplate();
        else if (this.template !== null && this.templateFresh) throw GIVE_UP;
        else if (this.mode === Mode.InBody) this.closeInBody(tagName, kind);
        else this.closeInTable(tagName, kind);
        return pos;
      case Mode.InSelect:
        this.closeInSelect(tagName);
        return pos;
      case Mode.InTable:
      case Mode.InTableBody:
      case Mode.InRow:
      case Mode.InColumnGroup:
        this.closeInTable(tagName, kind);
        return pos;
      case Mode.AfterBody:
        if (tagName !== 'html' || this.fragment) throw GIVE_UP;
        this.mode = Mode.AfterAfterBody;
        return pos;
      default:
        throw GIVE_UP;
    }
  }

  /** Whether an element named `name` (or, for a heading, any heading) is open. */
  private holdsOpen(name: string, anyHeading: boolean): boolean {
    const names = this.names;
    for (let i = names.length - 1; i > 0; i--) {
      const open = names[i]!;
      if (open === name || (anyHeading && (KINDS.get(open) ?? 0) & Kind.Heading)) return true;
    }
    return false;
  }

  private closeInBody(name: string, kind: number): void {
    const names = this.names;
    const top = names.length - 1;
    if (name === 'body' || name === 'html') {
      if (this.fragment || names[top] !== 'body') throw GIVE_UP;
      this.mode = name === 'body' ? Mode.AfterBody : Mode.AfterAfterBody;
      return;
    }
    if (kind & Kind.ClosesImplied) {
      // Closes the element with the ones above it that close by themselves (an open p or li).
      // A heading's end tag closes whichever heading is open (`<h5>…</h3>`).
      const heading = kind & Kind.Heading;
      // With nothing of its name open (so none in scope), the end tag is dropped, as pages that
      // close a list item twice have it; only </p> makes an element then, an empty p.
      if (name === 'p') {
        if (!this.paragraphInScope()) {
          // Where a fragment starts, as in a template, end tags are dropped until a start tag.
          if (this.fragment) throw GIVE_UP;
          this.appendEnded(this.newElement('p', false));
          return;
        }
      } else if (!this.holdsOpen(name, heading !== 0)) {
        return;
      }
      for (let i = top; i > 0; i--) {
        const open = names[i]!;
        if (open === name || (heading && (KINDS.get(open) ?? 0) & Kind.Heading)) {
          this.popTo(i);
          if (name === 'form') this.form = null;
          return;
        }
        if (!((KINDS.get(open) ?? 0) & Kind.Implied)) throw GIVE_UP;
      }
      throw GIVE_UP;
    }
    if (names[top] !== name || top === 0) throw GIVE_UP;
    this.popTo(top);
  }

  /**
   * An svg element, or an element inside one: SVG's names and attributes adjusted as parse5 does,
   * closed at once by "/>". A tag that leaves SVG for HTML (a p, a div, a styled font) and the
   * points where HTML comes back in (foreignObject, desc, title), scripts and styles are left to
   * parse5.
   */
  private openInSvg(): void {
    const count = this.attributeCount;
    const attrs = new Array<Token.Attribute>(count);
    for (let i = 0; i < count; i++)
      attrs[i] = { name: this.attributeNames[i]!, value: this.attributeValues[i]! };
    const name = this.tagName;
    const token = { tagName: name, tagID: html.getTagID(name), attrs } as Token.TagToken;
    if (this.svgFrom !== -1) {
      if (foreignContent.causesExit(token) || SVG_LEFT_TO_PARSE5.has(name)) throw GIVE_UP;
      foreignContent.adjustTokenSVGTagName(token);
    }
    foreignContent.adjustTokenSVGAttrs(token);
    foreignContent.adjustTokenXMLAttrs(token);
    const element = this.maker.foreignElement(token.tagName, html.NS.SVG, attrs);
    this.changed = true;
    if (this.selfClosing) {
      this.appendEnded(element);
      return;
    }
    this.maker.appendChild(this.current, element);
    if (this.svgFrom === -1) this.svgFrom = this.stack.length;
    this.stack.push(element);
    // Its end tag comes lower-cased, as the name before SVG's adjustment.
    this.names.push(name);
    this.current = element;
  }

  /** An end tag in SVG closes the SVG element of its name nearest the top, and those above it. */
  private closeInSvg(name: string): void {
    for (let i = this.names.length - 1; i >= this.svgFrom; i--) {
      if (this.names[i] === name) {
        this.popTo(i);
        return;
      }
    }
    throw GIVE_UP;
  }

  /** An option, a group or a rule in a select; anything else there is dropped or closes the select. */
  private openInSelect(): void {
    const name = this.tagName;
    if (name !== 'option' && name !== 'optgroup' && name !== 'hr') throw GIVE_UP;
    if (this.topName() === 'option') this.popTo(this.names.length - 1);
    if (name !== 'option' && this.topName() === 'optgroup') this.popTo(this.names.length - 1);
    if (name === 'hr') this.appendEnded(this.newElement(name));
    else this.push(name);
  }

  private closeInSelect(name: string): void {
    const names = this.names;
    const top = names.length - 1;
    if (name === 'select') {
      // Only options and groups can stand between the select and the top.
      for (let i = top; i > 0; i--) {
        const open = names[i]!;
        if (open === 'select') {
          this.popTo(i);
          this.mode = Mode.InBody;
          return;
        }
        if (open !== 'option' && open !== 'optgroup') throw GIVE_UP;
      }
      throw GIVE_UP;
    }
    if (name === 'optgroup' && names[top] === 'option' && names[top - 1] === 'optgroup') {
      this.popTo(top - 1);
      return;
    }
    if ((name === 'option' || name === 'optgroup') && names[top] === name) {
      this.popTo(top);
      return;
    }
    throw GIVE_UP;
  }

  private topName(): string {
    return this.names[this.names.length - 1]!;
  }

  /** Whether a p is open with no element above it that bounds a button's scope. */
  private paragraphInScope(): boolean {
    const names = this.names;
    for (let i = names.length - 1; i > 0; i--) {
      const open = names[i]!;
      if (open === 'p') return true;
      if (BUTTON_SCOPE_BOUNDS.has(open)) return false;
    }
    return false;
  }

  // ---- templates ----

  /**
   * A template in the body, its contents read as the body's (a fragment's) are: what it holds
   * goes in its contents, and it bounds every scope, so searches down the stack that reach it give
   * up. A template in a template, or one that a stop would leave open, is left to parse5.
   */
  private openTemplate(): void {
    if (this.mode !== Mode.InBody || this.template !== null) throw GIVE_UP;
    const template = this.push('template');
    this.template = template;
    this.templateParent = this.maker.templateContent(template);
    this.templateFresh = true;
    this.current = this.templateParent;
  }

  /** A template's end tag: it closes with the elements above it that close by themselves. */
  private closeTemplate(): void {
    const names = this.names;
    if (this.template === null || this.mode !== Mode.InBody) throw GIVE_UP;
    for (let i = names.length - 1; i > 0; i--) {
      const open = names[i]!;
      if (open === 'template') {
        this.popTo(i);
        this.template = null;
        this.templateParent = null;
        return;
      }
      if (!((KINDS.get(open) ?? 0) & Kind.Implied)) throw GIVE_UP;
    }
    throw GIVE_UP;
  }

  /** Closes an open p before a block opens; only when nothing but the p itself is above it. */
  private closeParagraph(): void {
    const names = this.names;
    for (let i = names.length - 1; i > 0; i--) {
      const open = names[i]!;
      if (open === 'p') {
        if (i !== names.length - 1) throw GIVE_UP;
        this.popTo(i);
        return;
      }
      if (open === 'button' || open === 'td' || open === 'th') return;
    }
  }

  // ---- tables ----

  /**
   * A table, in the body or a cell, after the p it closes outside quirks mode. Its structure is
   * read as far as it is written out or implied by a row, a cell or a col (tbody, tr, colgroup);
   * captions, text or tags between the rows (which would go before the table) are left to parse5.
   */
  private openTable(): void {
    // Outside quirks mode a table closes an open p, when nothing but the p is above it.
    if (!this.quirks && this.paragraphInScope()) {
      if (this.topName() !== 'p') throw GIVE_UP;
      this.popTo(this.names.length - 1);
    }
    this.push('table');
    this.mode = Mode.InTable;
  }

  /** The mode a closed table leaves: that of the cell (or body, or template) it stood in. */
  private modeAfterTable(): Mode {
    const names = this.names;
    for (let i = names.length - 1; i > 0; i--) {
      const open = names[i]!;
      if (open === 'td' || open === 'th') return Mode.InCell;
      // A table stands in a cell, the body or a template; no other of these is left open above one.
      if (open === 'body' || open === 'template' || TABLE_PARTS.has(open) || open === 'table') break;
    }
    return Mode.InBody;
  }

  private openInTable(pos: number): number {
    const name = this.tagName;
    for (;;) {
      const top = this.topName();
      switch (this.mode) {
        case Mode.InTable:
          if (top !== 'table') throw GIVE_UP;
          if (TABLE_BODIES.has(name)) {
            this.push(name);
            this.mode = Mode.InTableBody;
            return pos;
          }
          if (name === 'colgroup' || name === 'col') {
            // A col opens the colgroup it implies.
            this.push('colgroup', name === 'colgroup');
            this.mode = Mode.InColumnGroup;
            if (name === 'colgroup') return pos;
            continue;
          }
          if (name !== 'tr' && name !== 'td' && name !== 'th') throw GIVE_UP;
          this.push('tbody', false);
          this.mode = Mode.InTableBody;
          continue;
        case Mode.InTableBody:
          if (!TABLE_BODIES.has(top)) throw GIVE_UP;
          if (name === 'tr') {
            this.push(name);
            this.mode = Mode.InRow;
            return pos;
          }
          if (name === 'td' || name === 'th') {
            this.push('tr', false);
            this.mode = Mode.InRow;
          } else if (TABLE_BODIES.has(name) || COLUMNS.has(name)) {
            this.popTo(this.names.length - 1);
            this.mode = Mode.InTable;
          } else {
            throw GIVE_UP;
          }
          continue;
        case Mode.InRow:
          if (top !== 'tr') throw GIVE_UP;
          if (name === 'td' || name === 'th') {
            this.push(name);
            this.mode = Mode.InCell;
            return pos;
          }
          if (name !== 'tr' && !TABLE_BODIES.has(name) && !COLUMNS.has(name)) throw GIVE_UP;
          this.popTo(this.names.length - 1);
          this.mode = Mode.InTableBody;
          continue;
        case Mode.InColumnGroup:
          // A col goes in; any other tag closes the colgroup and goes to the table.
          if (top !== 'colgroup') throw GIVE_UP;
          if (name === 'col') {
            this.appendEnded(this.newElement(name));
            return pos;
          }
          if (name === 'template') throw GIVE_UP;
          this.popTo(this.names.length - 1);
          this.mode = Mode.InTable;
          continue;
        default:
          // In a cell: the next cell, row or body closes it; anything else is content.
          if (!TABLE_PARTS.has(name)) return this.openInBody(pos);
          if (name === 'caption') throw GIVE_UP;
          this.closeCell(null);
          continue;
      }
    }
  }

  private closeInTable(name: string, kind: number): void {
    for (;;) {
      const top = this.topName();
      switch (this.mode) {
        case Mode.InColumnGroup:
          // Its own end tag closes it; any other but a col's closes it and goes to the table.
          if (top !== 'colgroup' || name === 'col' || name === 'template') throw GIVE_UP;
          this.popTo(this.names.length - 1);
          this.mode = Mode.InTable;
          if (name === 'colgroup') return;
          continue;
        case Mode.InTable:
          if (name !== 'table' || top !== 'table') throw GIVE_UP;
          this.popTo(this.names.length - 1);
          this.mode = this.modeAfterTable();
          return;
        case Mode.InTableBody:
          if (!TABLE_BODIES.has(top) || (name !== top && name !== 'table')) throw GIVE_UP;
          this.popTo(this.names.length - 1);
          this.mode = Mode.InTable;
          if (name === top) return;
          continue;
        case Mode.InRow:
          if (top !== 'tr' || (name !== 'tr' && name !== 'table' && !TABLE_BODIES.has(name))) throw GIVE_UP;
          this.popTo(this.names.length - 1);
          this.mode = Mode.InTableBody;
          if (name === 'tr') return;
          continue;
        default:
          if (name === 'td' || name === 'th') {
            this.closeCell(name);
            return;
          }
          if (name === 'table' || name === 'tr' || TABLE_BODIES.has(name)) {
            this.closeCell(null);
            continue;
          }
          if (TABLE_PARTS.has(name) || name === 'body' || name === 'html') throw GIVE_UP;
          this.closeInBody(name, kind);
          return;
      }
    }
  }

  /** Closes the open cell (one named `name`, when given), with the elements above it that close by themselves. */
  private closeCell(name: string | null): void {
    const names = this.names;
    for (let i = names.length - 1; i > 0; i--) {
      const open = names[i]!;
      if (open === 'td' || open === 'th') {
        if (name !== null && open !== name) throw GIVE_UP;
        this.popTo(i);
        this.mode = Mode.InRow;
        return;
      }
      if (!((KINDS.get(open) ?? 0) & Kind.Implied)) throw GIVE_UP;
    }
    throw GIVE_UP;
  }

  /** A new li (or dd, dt) closes the open one, when only elements that close by themselves are above it. */
  private closeListItem(name: string): void {
    const names = this.names;
    const dl = name !== 'li';
    for (let i = names.length - 1; i > 0; i--) {
      const open = names[i]!;
      if (dl ? open === 'dd' || open === 'dt' : open === 'li') {
        for (let j = names.length - 1; j > i; j--) {
          if (!((KINDS.get(names[j]!) ?? 0) & Kind.Implied)) throw GIVE_UP;
        }
        this.popTo(i);
        return;
      }
      const kind = KINDS.get(open) ?? 0;
      if (kind & Kind.Special && open !== 'address' && open !== 'div' && open !== 'p') return;
    }
  }

  // ---- comments and doctype ----

  private markupDeclaration(lt: number): number {
    const text = this.text;
    if (text.startsWith('<!--', lt)) {
      const start = lt + 4;
      const c = text.charCodeAt(start);
      if (c === GT || (c === DASH && text.charCodeAt(start + 1) === GT)) throw GIVE_UP;
      const close = text.indexOf('-->', start);
      if (close === -1) throw GIVE_UP;
      const data = text.slice(start, close);
      if (data.includes('--!') || data.includes('<!-')) throw GIVE_UP;
      this.insertComment(this.maker.comment(data));
      return close + 3;
    }
    if (this.mode !== Mode.Initial || this.fragment) throw GIVE_UP;
    DOCTYPE.lastIndex = lt;
    if (DOCTYPE.test(text)) {
      this.maker.setDoctype(this.root, HTML5_DOCTYPE);
      this.mode = Mode.BeforeHtml;
      return DOCTYPE.lastIndex;
    }
    if (text.slice(lt, lt + 9).toLowerCase() !== '<!doctype') throw GIVE_UP;
    const close = text.indexOf('>', lt);
    const doctype = close === -1 ? null : otherDoctype(text.slice(lt, close + 1));
    if (doctype === null) throw GIVE_UP;
    this.maker.setDoctype(this.root, doctype);
    this.quirks = doctype.mode === html.DOCUMENT_MODE.QUIRKS;
    this.mode = Mode.BeforeHtml;
    return close + 1;
  }

  /** `<?…>`: a comment of what stands between the '<' and the first '>', as a browser reads it. */
  private bogusComment(lt: number): number {
    const close = this.text.indexOf('>', lt);
    if (close === -1) throw GIVE_UP;
    this.insertComment(this.maker.comment(this.text.slice(lt + 1, close)));
    return close + 1;
  }

  private insertComment(comment: unknown): void {
    this.changed = true;
    switch (this.mode) {
      case Mode.Initial:
      case Mode.BeforeHtml:
      case Mode.AfterAfterBody:
        this.maker.appendChild(this.root, comment);
        return;
      case Mode.AfterBody:
        this.maker.appendChild(this.htmlElement!, comment);
        return;
      default:
        this.maker.appendChild(this.current, comment);
    }
  }

  // ---- the page's frame ----

  /** The page's html element, from its tag (`fromTag`) or implied by what came first. */
  private openHtml(fromTag: boolean): void {
    const html = this.newElement('html', fromTag);
    this.changed = true;
    this.maker.appendChild(this.root, html);
    this.stack.push(html);
    this.names.push('html');
    this.current = html;
    this.htmlElement = html;
    this.mode = Mode.BeforeHead;
  }

  private openHead(fromTag: boolean): void {
    this.head = this.push('head', fromTag);
    this.mode = Mode.InHead;
  }

  private closeHead(): void {
    this.popTo(this.names.length - 1);
    this.mode = Mode.AfterHead;
  }

  private openBody(fromTag: boolean): void {
    this.body = this.push('body', fromTag);
    this.mode = Mode.InBody;
  }

  /** What the end of the text still implies: html, head and body for a page. */
  private finish(): void {
    for (;;) {
      switch (this.mode) {
        case Mode.Initial:
          this.maker.setQuirksMode(this.root);
          this.mode = Mode.BeforeHtml;
          break;
        case Mode.BeforeHtml:
          this.openHtml(false);
          break;
        case Mode.BeforeHead:
          this.openHead(false);
          break;
        case Mode.InHead:
          this.closeHead();
          break;
        case Mode.AfterHead:
          this.openBody(false);
          break;
        default: {
          // What is still open ends with the text; a fragment's root is no element.
          const stack = this.stack;
          for (let i = stack.length - 1; i >= (this.fragment ? 1 : 0); i--)
            this.maker.ended(stack[i] as Element);
          return;
        }
      }
    }
  }

  /** Where the builder stopped, for parse5 to go on from; null when it cannot (see `quickDocumentOrStop`). */
  stopped(): QuickStop<Element> | null {
    if (this.changed || this.fragment || this.svgFrom !== -1 || this.template !== null || this.mode === Mode.Initial)
      return null;
    return {
      input: this.text,
      at: this.reached,
      mode: PARSE5_MODES[this.mode]!,
      open: this.stack.slice() as Element[],
      names: this.names.slice(),
      head: this.head,
      form: this.form,
    };
  }

  // ---- the stack ----

  /** An element named `name` with the attributes of the tag just read, or none when the markup implies it. */
  private newElement(name: string, fromTag = true): Element {
    const count = fromTag ? this.attributeCount : 0;
    return this.maker.element(name, this.attributeNames, this.attributeValues, count);
  }

  /** Appends an element with nothing inside it at the current node. */
  private appendEnded(element: Element): void {
    this.changed = true;
    this.maker.appendChild(this.current, element);
    this.maker.ended(element);
  }

  private push(name: string, fromTag = true): Element {
    const element = this.newElement(name, fromTag);
    this.changed = true;
    this.maker.appendChild(this.current, element);
    this.stack.push(element);
    this.names.push(name);
    this.current = element;
    return element;
  }

  /** Pops the stack down to below index `i`. */
  private popTo(i: number): void {
    this.changed = true;
    const stack = this.stack;
    const names = this.names;
    while (stack.length > i) {
      this.maker.ended(stack.pop() as Element);
      names.pop();
    }
    if (i <= this.svgFrom) this.svgFrom = -1;
    const below = stack[i - 1]!;
    this.current = below === this.template ? this.templateParent! : below;
  }
}

const AFTER_HEAD_LEFT_TO_PARSE5: ReadonlySet<string> = new Set(['html', 'head', 'frameset', 'template']);
const TABLE_BODIES: ReadonlySet<string> = new Set(['tbody', 'thead', 'tfoot']);
const COLUMNS: ReadonlySet<string> = new Set(['col', 'colgroup']);
/** The elements that bound a button's scope, of those the builder opens (and those it leaves to parse5). */
const BUTTON_SCOPE_BOUNDS: ReadonlySet<string> = new Set([
  'button',
  'table',
  'td',
  'th',
  'template',
  'caption',
  'applet',
  'marquee',
  'object',
  'html',
]);
/** The tags that build a table's structure, which a cell does not hold. */
const TABLE_PARTS: ReadonlySet<string> = new Set([
  'caption',
  'col',
  'colgroup',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
]);

/** SVG elements where HTML content comes back in, and those whose content parse5 reads its own way. */
const SVG_LEFT_TO_PARSE5 = new Set(['foreignobject', 'desc', 'title', 'script', 'style']);

/** Each tag name HTML knows, with its shared string and what the builder does with it. */
const TAG_INFO = new Map<string, { name: string; kind: number }>();
// parse5's own strings for the names: the kit's trees share them (see `sharedTagName`).
for (const name of Object.values(html.TAG_NAMES)) TAG_INFO.set(name, { name, kind: KINDS.get(name) ?? 0 });
for (const [name, kind] of KINDS) if (!TAG_INFO.has(name)) TAG_INFO.set(name, { name, kind });

/** Text the plain builder may read: no NUL (parse5 drops or replaces it by mode); CR LF read as LF. */
function plainInput(text: string): string | null {
  if (text.indexOf('\0') !== -1) return null;
  return text.indexOf('\r') === -1 ? text : text.replace(/\r\n?/g, '\n');
}

/**
 * The page as parse5 would build it with `maker`'s tree, when it is plain markup; null when parse5
 * must build it. `root` is the maker's empty document.
 */
export function quickDocument<P, E extends P>(text: string, maker: QuickTreeMaker<P, E>, root: P): P | null {
  const input = plainInput(text);
  return input === null ? null : built(new QuickBuilder(input, maker, root, false), root);
}

/**
 * A fragment as parse5 reads a template's or a div's content, when it is plain markup (the two
 * differ only where the builder gives up); else null. `root` is the maker's empty fragment.
 */
export function quickFragment<P, E extends P>(text: string, maker: QuickTreeMaker<P, E>, root: P): P | null {
  const input = plainInput(text);
  return input === null ? null : built(new QuickBuilder(input, maker, root, true), root);
}

/**
 * The root built, or null when the builder gave up. Whatever else stops it also leaves the text to
 * parse5, whose tree is the right one anyway: a page is never lost to a fault of this shortcut.
 */
function built<P, E extends P>(builder: QuickBuilder<P, E>, root: P): P | null {
  try {
    builder.build();
    return root;
  } catch {
    return null;
  }
}

/**
 * Where the builder left a page to parse5, at a token's start with everything before it built:
 * the text as the builder read it (line breaks as line feeds), where parse5 takes over in it, and
 * what parse5 would hold there (its insertion mode, the open elements from html up, the head and
 * the open form).
 */
export interface QuickStop<Element> {
  readonly input: string;
  readonly at: number;
  readonly mode: InsertionMode;
  readonly open: readonly Element[];
  readonly names: readonly string[];
  readonly head: Element | null;
  readonly form: Element | null;
}

/** parse5's insertion mode for each of the builder's. */
const PARSE5_MODES: readonly InsertionMode[] = [
  InsertionMode.INITIAL,
  InsertionMode.BEFORE_HTML,
  InsertionMode.BEFORE_HEAD,
  InsertionMode.IN_HEAD,
  InsertionMode.AFTER_HEAD,
  InsertionMode.IN_BODY,
  InsertionMode.IN_SELECT,
  InsertionMode.IN_TABLE,
  InsertionMode.IN_TABLE_BODY,
  InsertionMode.IN_ROW,
  InsertionMode.IN_CELL,
  InsertionMode.IN_COLUMN_GROUP,
  InsertionMode.AFTER_BODY,
  InsertionMode.AFTER_AFTER_BODY,
];

/**
 * The page as `quickDocument` builds it, or, where the builder gives up with nothing of the markup
 * there taken in yet, where it stopped (see `QuickStop`) for parse5 to go on from; null when
 * parse5 must read the page from the start: nothing built yet, a stop inside SVG (whose
 * integration points the stop does not carry), or a fault of the builder.
 */
export function quickDocumentOrStop<P, E extends P>(
  text: string,
  maker: QuickTreeMaker<P, E>,
  root: P,
): P | QuickStop<E> | null {
  const input = plainInput(text);
  if (input === null) return null;
  const builder = new QuickBuilder(input, maker, root, false);
  try {
    builder.build();
    return root;
  } catch (e) {
    return e === GIVE_UP ? builder.stopped() : null;
  }
}

/**
 * How many characters of the page the builder reads before it gives up (all of them only when it
 * builds the page), for the benchmarks that tell which pages leave it early.
 */
export function plainPrefixLength<P, E extends P>(text: string, maker: QuickTreeMaker<P, E>, root: P): number {
  const input = plainInput(text);
  if (input === null) return 0;
  const builder = new QuickBuilder(input, maker, root, false);
  try {
    builder.build();
    return text.length;
  } catch {
    // Where it stopped, short of the end even when that was the last tag.
    return Math.min(builder.reached, text.length - 1);
  }
}
