import {
  html as parse5Html,
  InsertionMode,
  Token,
  Tokenizer,
  TokenizerMode,
  type TokenHandler,
  type TokenizerOptions,
} from 'parse5';

// parse5's tokenizer runs its state machine once per character. Most of a page is plain tags
// (`<a class="name" href="/jane">`, `</div>`) and runs of characters that leave the machine in the
// state it is in (words of text, attribute values). This tokenizer takes such a tag or run in one
// step, building exactly the token the per-character steps would have built, and leaves every other
// character, state and decision to parse5: character references, NUL, carriage returns, comments,
// doctypes, script and raw text, and any tag with a parse error in it.
//
// It keeps no line and column count: the kit asks parse5 for neither source locations nor errors.

type State = Tokenizer['state'];

/** One of the tokenizer's inner states, read from parse5 itself rather than copied from its source. */
function probeState(markup: string): State {
  const ignore = () => {};
  const handler: TokenHandler = {
    onComment: ignore,
    onDoctype: ignore,
    onStartTag: ignore,
    onEndTag: ignore,
    onEof: ignore,
    onCharacter: ignore,
    onNullCharacter: ignore,
    onWhitespaceCharacter: ignore,
  };
  const probe = new Tokenizer({}, handler);
  // A chunk that is not the last one stops the machine at its end, in the state the markup leaves.
  probe.write(markup, false);
  return probe.state;
}

const DATA = TokenizerMode.DATA;
const TAG_OPEN = probeState('<');
const VALUE_DOUBLE_QUOTED = probeState('<a b="c');
const VALUE_SINGLE_QUOTED = probeState("<a b='c");

const NUL = 0x00;
const TAB = 0x09;
const LF = 0x0a;
const FF = 0x0c;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const AMPERSAND = 0x26;
const APOSTROPHE = 0x27;
const SOLIDUS = 0x2f;
const LESS_THAN = 0x3c;
const EQUALS = 0x3d;
const GREATER_THAN = 0x3e;
const GRAVE = 0x60;

const isBlank = (c: number) => c === SPACE || c === LF || c === TAB || c === FF;
const isAsciiLetter = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;

/** A character the data state adds to a non-blank character token as it is in the input. */
function isTextChar(c: number): boolean {
  return c !== LESS_THAN && c !== AMPERSAND && c !== NUL && c !== CR && !isBlank(c) && !Number.isNaN(c);
}

/** A character of a tag or attribute name that needs nothing but lower-casing: printable ASCII. */
function isNameChar(c: number): boolean {
  return c > SPACE && c < 0x7f && c !== SOLIDUS && c !== GREATER_THAN && c !== EQUALS;
}

/** Whether `c` ends an attribute name or tag name without a parse error. */
const endsName = (c: number) => isBlank(c) || c === SOLIDUS || c === GREATER_THAN;

/** Whether an unquoted attribute value may hold `c` without a parse error or a reference. */
function isUnquotedChar(c: number): boolean {
  return (
    c > SPACE &&
    c !== GREATER_THAN &&
    c !== AMPERSAND &&
    c !== QUOTE &&
    c !== APOSTROPHE &&
    c !== LESS_THAN &&
    c !== EQUALS &&
    c !== GRAVE
  );
}

/**
 * A string of its own for `html[start, end)`. V8 lets a slice of 13 or more characters share the
 * input's buffer, which would keep the whole page alive for as long as any value cut from it is.
 */
function ownSlice(html: string, start: number, end: number): string {
  const slice = html.slice(start, end);
  return slice.length < 13 ? slice : ` ${slice}`.slice(1);
}

// The tag names HTML knows, by length and first letter. A tag name found among them is handed on
// as the one shared string instead of a fresh slice per tag: no string to make, and the tree
// builder's and the tree's name lookups find its hash already computed.
const KNOWN_TAG_NAMES = new Map<number, string[]>();
for (const name of Object.values(parse5Html.TAG_NAMES)) {
  // Tag names come lower-cased; SVG's camel-cased names (foreignObject) are restored from them in SVG.
  if (name !== name.toLowerCase()) continue;
  const key = name.length * 128 + name.charCodeAt(0);
  const list = KNOWN_TAG_NAMES.get(key);
  if (list) list.push(name);
  else KNOWN_TAG_NAMES.set(key, [name]);
}

/** The shared string for the known, lower-case tag name `html[start, end)`; undefined for any other. */
function knownTagNameAt(html: string, start: number, end: number): string | undefined {
  const candidates = KNOWN_TAG_NAMES.get((end - start) * 128 + html.charCodeAt(start));
  if (candidates === undefined) return undefined;
  for (const name of candidates) if (html.startsWith(name, start)) return name;
  return undefined;
}

/** `ownSlice`, or the string `seen` handed out before for the same characters. */
function sliceAt(html: string, start: number, end: number, seen: SeenStrings | undefined): string {
  return seen === undefined ? ownSlice(html, start, end) : seen.at(html, start, end);
}

/** `html[start, end)` in ASCII lower case, for a tag name HTML does not know. */
function nameAt(html: string, start: number, end: number): string {
  for (let i = start; i < end; i++) {
    const c = html.charCodeAt(i);
    if (c >= 0x41 && c <= 0x5a) return html.slice(start, end).toLowerCase();
  }
  return ownSlice(html, start, end);
}

/** `nameAt` for a tag name. */
function tagNameAt(html: string, start: number, end: number): string {
  return knownTagNameAt(html, start, end) ?? nameAt(html, start, end);
}

// A power of two, so that a hash picks a bucket by its top bits.
const SEEN_BUCKETS = 256;
const SEEN_BUCKET_BITS = 8;
const SEEN_PER_BUCKET = 4;

/**
 * The strings already cut from one input, handed out again when the same characters come back.
 * A page repeats a few dozen class values over thousands of elements: one string each means
 * fewer strings to make, and lookups by them (a reader's lists by class) find their hash
 * computed already. Strings are equal by content, so which one a reader gets makes no difference.
 * A bucket, picked by the length and a few characters, holds a few strings; when it is full a
 * newcomer takes the place of the oldest, so the memory stays small on any input.
 */
class SeenStrings {
  // Made as they are first needed: most inputs are small fragments.
  private readonly buckets: (string[] | undefined)[] = [];
  private readonly oldest = new Uint8Array(SEEN_BUCKETS);

  /** The string `html[start, end)`, the one handed out before when there was one. */
  at(html: string, start: number, end: number): string {
    const length = end - start;
    if (length === 0) return '';
    const mixed =
      (length << 16) ^
      (html.charCodeAt(start) << 8) ^
      html.charCodeAt(end - 1) ^
      (html.charCodeAt(start + (length >> 1)) << 24);
    const at = Math.imul(mixed, 0x9e3779b1) >>> (32 - SEEN_BUCKET_BITS);
    const bucket = (this.buckets[at] ??= []);
    for (const seen of bucket) if (seen.length === length && html.startsWith(seen, start)) return seen;
    const text = ownSlice(html, start, end);
    if (bucket.length < SEEN_PER_BUCKET) {
      bucket.push(text);
    } else {
      bucket[this.oldest[at]!] = text;
      this.oldest[at] = (this.oldest[at]! + 1) % SEEN_PER_BUCKET;
    }
    return text;
  }
}

const STOP_CHARS = ['<', '&', '\0', '\r'] as const;
type Stop = 0 | 1 | 2 | 3;
const NEXT_TAG: Stop = 0;
const NEXT_REFERENCE: Stop = 1;
const NEXT_NUL: Stop = 2;
const NEXT_CR: Stop = 3;

/**
 * Where the next "<", "&", NUL and carriage return are: found with indexOf, which is far faster
 * than a loop over the characters, and kept until the input passes them, so that each is looked
 * for once per occurrence. The parser drops parsed input now and then; a new string starts afresh.
 */
class Stops {
  private html = '';
  private readonly found = [-1, -1, -1, -1];

  next(html: string, stop: Stop, from: number): number {
    if (html !== this.html) {
      this.html = html;
      this.found.fill(-1);
    }
    let at = this.found[stop]!;
    if (at < from) {
      at = html.indexOf(STOP_CHARS[stop], from);
      this.found[stop] = at = at < 0 ? html.length : at;
    }
    return at;
  }

  /** The first character at or after `from` that a quoted attribute value cannot simply take. */
  valueStop(html: string, from: number): number {
    return Math.min(
      this.next(html, NEXT_REFERENCE, from),
      this.next(html, NEXT_NUL, from),
      this.next(html, NEXT_CR, from),
    );
  }
}

/**
 * What a plain tag read in one step gives. The tokenizer keeps one and the readers fill it in:
 * a page has thousands of tags, and their fields are copied into parse5's token at once.
 */
interface PlainTag {
  name: string;
  /**
   * The attributes read, the first `count` of them: objects the tokenizer reuses from tag to tag
   * (see `startTagToken`), so a page's thousands of attributes do not each leave an object behind
   * once their elements are made.
   */
  readonly found: Token.Attribute[];
  count: number;
  selfClosing: boolean;
  /** The index of the closing ">". */
  end: number;
}

/**
 * The formatting elements: the tree builder keeps their start tags' tokens in its list of active
 * formatting elements (and makes the elements again from them), so each gets a token of its own.
 */
const KEPT_START_TAGS: ReadonlySet<string> = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

// An end tag's attributes: parse5's end-tag token keeps its own empty list.
const NO_ATTRIBUTES: Token.Attribute[] = [];

function filled(tag: PlainTag, name: string, count: number, selfClosing: boolean, end: number): PlainTag {
  tag.name = name;
  tag.count = count;
  tag.selfClosing = selfClosing;
  tag.end = end;
  return tag;
}

/**
 * Notes the attribute `name`=`value` at place `at` of `found`, in the object already there. The
 * tree builder may have given that object a namespace and prefix (attributes of SVG and MathML
 * elements): those are cleared.
 */
function noteAttribute(found: Token.Attribute[], at: number, name: string, value: string): void {
  const attr = found[at];
  if (attr === undefined) {
    found[at] = { name, value, namespace: undefined, prefix: undefined };
  } else {
    attr.name = name;
    attr.value = value;
    attr.namespace = undefined;
    attr.prefix = undefined;
  }
}

/** The first `count` attributes of `found`, as objects of their own in a list of its own. */
function ownAttributes(found: Token.Attribute[], count: number): Token.Attribute[] {
  const attrs: Token.Attribute[] = new Array<Token.Attribute>(count);
  for (let i = 0; i < count; i++) attrs[i] = { name: found[i]!.name, value: found[i]!.value };
  return attrs;
}

function hasAttribute(attrs: Token.Attribute[], count: number, name: string): boolean {
  for (let i = 0; i < count; i++) if (attrs[i]!.name === name) return true;
  return false;
}

function skipBlanks(html: string, from: number): number {
  let i = from;
  while (isBlank(html.charCodeAt(i))) i++;
  return i;
}

/**
 * The start tag whose name begins at `from` (just after "<"), when it is free of parse errors,
 * carriage returns, NUL and character references; null otherwise, and parse5 reads it instead.
 */
function readStartTag(
  html: string,
  from: number,
  stops: Stops,
  seen: SeenStrings,
  names: SeenStrings,
  tag: PlainTag,
): PlainTag | null {
  let i = from;
  while (isNameChar(html.charCodeAt(i))) i++;
  if (!endsName(html.charCodeAt(i))) return null;
  const name = tagNameAt(html, from, i);
  const found = tag.found;
  let count = 0;
  // Whether blanks (or, after a quoted value, its closing quote) set the next attribute apart.
  let separated = true;
  for (;;) {
    const before = i;
    i = skipBlanks(html, i);
    let c = html.charCodeAt(i);
    if (c === GREATER_THAN) return filled(tag, name, count, false, i);
    if (c === SOLIDUS) {
      return html.charCodeAt(i + 1) === GREATER_THAN ? filled(tag, name, count, true, i + 1) : null;
    }
    if (!separated && i === before) return null;
    const nameStart = i;
    let upperCase = false;
    while (isNameChar(c) && c !== QUOTE && c !== APOSTROPHE && c !== LESS_THAN) {
      if (c >= 0x41 && c <= 0x5a) upperCase = true;
      c = html.charCodeAt(++i);
    }
    if (i === nameStart || !(endsName(c) || c === EQUALS)) return null;
    // One string per name: the tree adapter makes each name a key of the element's attributes,
    // and a key that is the same string as one used before needs no lookup in V8's string table.
    const attrName = upperCase ? html.slice(nameStart, i).toLowerCase() : names.at(html, nameStart, i);
    // Class values repeat the most, and readers split them and look their names up.
    const valueAt = attrName === 'class' ? seen : undefined;
    const nameEnd = i;
    let value = '';
    i = skipBlanks(html, i);
    if (html.charCodeAt(i) !== EQUALS) {
      // No value: the blanks after the name set the next attribute apart.
      separated = i > nameEnd;
    } else {
      i = skipBlanks(html, i + 1);
      const quote = html.charCodeAt(i);
      if (quote === QUOTE || quote === APOSTROPHE) {
        const valueStart = ++i;
        i = html.indexOf(quote === QUOTE ? '"' : "'", valueStart);
        if (i < 0 || stops.valueStop(html, valueStart) < i) return null;
        value = sliceAt(html, valueStart, i++, valueAt);
        if (!endsName(html.charCodeAt(i))) return null;
      } else {
        const valueStart = i;
        while (isUnquotedChar(html.charCodeAt(i))) i++;
        c = html.charCodeAt(i);
        if (i === valueStart || !(isBlank(c) || c === GREATER_THAN)) return null;
        value = sliceAt(html, valueStart, i, valueAt);
      }
      separated = true;
    }
    // A repeated attribute is dropped; the first one stays.
    if (!hasAttribute(found, count, attrName)) noteAttribute(found, count++, attrName, value);
  }
}

/** The end tag whose name begins at `from` (just after "</"), when it is a bare `</name>`. */
function readEndTag(html: string, from: number, tag: PlainTag): PlainTag | null {
  let i = from;
  while (isNameChar(html.charCodeAt(i))) i++;
  if (html.charCodeAt(i) !== GREATER_THAN) return null;
  return filled(tag, tagNameAt(html, from, i), 0, false, i);
}

/**
 * The tree builder this tokenizer feeds: parse5's parser, whose insertion mode it reads, and whose
 * list of text tokens held back in a table it checks for the tokenizer's own text token.
 */
export type TreeBuilder = TokenHandler & {
  readonly insertionMode: InsertionMode;
  readonly pendingCharacterTokens: Token.CharacterToken[];
};

/**
 * Text in a table is held back until the next tag decides where it goes. The tokenizer hands out
 * one text token for every text, so after each text the tree builder took, the one it held back
 * (the last in its list) is swapped for a copy of its own.
 */
export function keptCharacters(builder: TreeBuilder, token: Token.CharacterToken): void {
  const pending = builder.pendingCharacterTokens;
  const last = pending.length - 1;
  if (last >= 0 && pending[last] === token) pending[last] = { ...token };
}

/**
 * Insertion modes that treat blanks inside a text exactly as the letters around them: there a
 * text token may run on over blanks instead of being cut at each one. Elsewhere (before the body,
 * in a frameset, in a column group) a blank is handled apart and the cuts matter.
 */
const MIXED_TEXT_MODES: ReadonlySet<InsertionMode> = new Set([
  InsertionMode.IN_BODY,
  InsertionMode.IN_CELL,
  InsertionMode.IN_CAPTION,
  InsertionMode.IN_TEMPLATE,
]);

export class RunTokenizer extends Tokenizer {
  private readonly stops = new Stops();
  private readonly seen = new SeenStrings();
  private readonly names = new SeenStrings();
  private readonly plainTag: PlainTag = { name: '', found: [], count: 0, selfClosing: false, end: 0 };
  /** The attribute lists of the reused start-tag token, by their length. */
  private readonly attributeLists: Token.Attribute[][] = [NO_ATTRIBUTES];
  private readonly characters: Token.CharacterToken = {
    type: Token.TokenType.CHARACTER,
    chars: '',
    location: null,
  };
  private readonly startTag: Token.TagToken = {
    type: Token.TokenType.START_TAG,
    tagName: '',
    tagID: parse5Html.TAG_ID.UNKNOWN,
    selfClosing: false,
    ackSelfClosing: false,
    attrs: NO_ATTRIBUTES,
    location: null,
  };
  private readonly endTag: Token.TagToken = {
    type: Token.TokenType.END_TAG,
    tagName: '',
    tagID: parse5Html.TAG_ID.UNKNOWN,
    selfClosing: false,
    ackSelfClosing: false,
    attrs: NO_ATTRIBUTES,
    location: null,
  };

  constructor(
    options: TokenizerOptions,
    private readonly builder: TreeBuilder,
  ) {
    super(options, builder);
    // The whole input is written at once and stays alive anyway: cutting off what was parsed
    // would only make a new string every 64 KB and send the searches for the next "&", NUL and
    // carriage return over the rest of the page again.
    this.preprocessor.bufferWaterline = Infinity;
  }

  /**
   * Whether the characters being handed to the tree builder now are ended by a tag, comment or
   * doctype (or the input's end inside one): the tokenizer hands them over only once that token
   * is complete, so nothing else can come between them and it.
   */
  get endedByMarkup(): boolean {
    return this.currentToken !== null;
  }

  protected override _callState(cp: number): void {
    super._callState(cp);
    const input = this.preprocessor;
    const html = input.html;
    const at = input.pos;
    // After a carriage return the preprocessor drops a line feed that follows, so it must see it.
    if (html.charCodeAt(at) === CR || cp < 0) return;
    switch (this.state) {
      case DATA:
        this.extendText(html, at + 1);
        break;
      case TAG_OPEN:
        this.readTag(html, at + 1);
        break;
      case VALUE_DOUBLE_QUOTED:
        this.extendValue(html, at + 1, QUOTE);
        break;
      case VALUE_SINGLE_QUOTED:
        this.extendValue(html, at + 1, APOSTROPHE);
        break;
      default:
    }
  }

  /**
   * A text token: one object for every text of the input, as the tree builder reads each while it
   * handles it, and copies the few it keeps (see `keptCharacters`). Without source locations, which
   * the kit never asks for, parse5's own would differ only in being new.
   */
  protected override _createCharacterToken(type: Token.CharacterToken['type']): void {
    if (this.currentLocation !== null) {
      super._createCharacterToken(type);
      return;
    }
    const token = this.characters;
    token.type = type;
    token.chars = '';
    this.currentCharacterToken = token;
  }

  /** Moves the input to `end`, as `end - from` calls of the preprocessor's advance() would. */
  private skipTo(from: number, end: number): void {
    this.consumedAfterSnapshot += end - from;
    this.preprocessor.pos = end - 1;
  }

  /** Extends the character token being built by the characters of its own kind that follow. */
  private extendText(html: string, from: number): void {
    const text = this.currentCharacterToken;
    if (this.currentToken !== null || text === null || this.runEnd !== from) return;
    let end = from;
    if (text.type === Token.TokenType.CHARACTER) {
      if (MIXED_TEXT_MODES.has(this.builder.insertionMode)) {
        // Up to the next tag, reference, NUL or carriage return: blanks are text like any other here.
        const stops = this.stops;
        end = Math.min(stops.next(html, NEXT_TAG, from), stops.valueStop(html, from));
      } else {
        while (isTextChar(html.charCodeAt(end))) end++;
      }
    } else if (text.type === Token.TokenType.WHITESPACE_CHARACTER) {
      while (isBlank(html.charCodeAt(end))) end++;
    }
    if (end === from) return;
    this.runEnd = end;
    this.skipTo(from, end);
  }

  /** Extends the quoted attribute value being built up to its closing quote or a reference. */
  private extendValue(html: string, from: number, quote: number): void {
    if (this.runEnd !== from) {
      // Right after the opening quote no run is pending yet: one starts here.
      if (this.runStart !== this.runEnd) return;
      this.runStart = from;
    }
    const close = html.indexOf(quote === QUOTE ? '"' : "'", from);
    const end = Math.min(close < 0 ? html.length : close, this.stops.valueStop(html, from));
    if (end === from) return;
    this.runEnd = end;
    this.skipTo(from, end);
  }

  /**
   * The token parse5's _createStartTagToken() would make, built with the attributes already read
   * instead of an empty list to replace. The tree builder keeps the tokens of formatting elements,
   * to make those again where misnested markup closed them: each gets a token and attributes of
   * its own. Every other start tag it reads only while it handles it (the tree adapter copies the
   * attributes into the element), so one token, one list and the attribute objects read serve
   * them all.
   */
  private startTagToken(tag: PlainTag): Token.TagToken {
    const location = this.getCurrentLocation(1);
    if (KEPT_START_TAGS.has(tag.name) || location !== null) {
      return {
        type: Token.TokenType.START_TAG,
        tagName: tag.name,
        tagID: parse5Html.TAG_ID.UNKNOWN,
        selfClosing: tag.selfClosing,
        ackSelfClosing: false,
        attrs: ownAttributes(tag.found, tag.count),
        location,
      };
    }
    const attrs = this.attributeList(tag.count);
    for (let i = 0; i < tag.count; i++) attrs[i] = tag.found[i]!;
    const token = this.startTag;
    token.tagName = tag.name;
    token.tagID = parse5Html.TAG_ID.UNKNOWN;
    token.selfClosing = tag.selfClosing;
    token.ackSelfClosing = false;
    token.attrs = attrs;
    return token;
  }

  /** A list of `count` places for the reused start-tag token's attributes: one list for each length. */
  private attributeList(count: number): Token.Attribute[] {
    let list = this.attributeLists[count];
    if (list === undefined) {
      list = new Array<Token.Attribute>(count);
      this.attributeLists[count] = list;
    }
    return list;
  }

  /**
   * An end tag's token. The tree builder reads an end tag only while it handles it and keeps none,
   * so one token serves every plain end tag of the input: a page has thousands, each an object to
   * make and collect.
   */
  private endTagToken(tagName: string, location: Token.Location | null): Token.TagToken {
    const token = this.endTag;
    token.tagName = tagName;
    token.tagID = parse5Html.TAG_ID.UNKNOWN;
    token.location = location;
    return token;
  }

  /** Reads a plain start or end tag after "<" in one step and hands it to the tree builder. */
  private readTag(html: string, from: number): void {
    const first = html.charCodeAt(from);
    let tag: PlainTag | null = null;
    let type: Token.TokenType.START_TAG | Token.TokenType.END_TAG = Token.TokenType.START_TAG;
    if (isAsciiLetter(first)) {
      tag = readStartTag(html, from, this.stops, this.seen, this.names, this.plainTag);
    } else if (first === SOLIDUS && isAsciiLetter(html.charCodeAt(from + 1))) {
      tag = readEndTag(html, from + 1, this.plainTag);
      type = Token.TokenType.END_TAG;
    }
    if (!tag) return;
    this._flushRun('');
    this.currentToken =
      type === Token.TokenType.START_TAG
        ? this.startTagToken(tag)
        : this.endTagToken(tag.name, this.getCurrentLocation(2));
    this.skipTo(from, tag.end + 1);
    this.state = DATA;
    this.emitCurrentTagToken();
  }
}
