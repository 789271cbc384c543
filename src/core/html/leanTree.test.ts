/*
 * Checks the lean tree against the domhandler tree by parsing the same markup into both and
 * comparing them. Each tree is flattened into a list of string marks by its own walker, and the
 * two lists must be equal, so both walkers have to write identical marks for identical nodes. One
 * table of awkward markup feeds the direct comparison, the seeded mutations and the copy test.
 * Other cases cover context tags, empty input, freezing, whole documents and the attribute reader.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hasChildren, isComment, isTag, isText, type AnyNode } from 'domhandler';
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { parseFragment } from './htmlDocument';
import { attributeOrNull, textOf, visibleTextStartOf } from './htmlNode';
import {
  leanAttributeOrNull,
  leanCopyOf,
  leanTextOf,
  leanVisibleTextStartOf,
  parseLeanFragment,
  type LeanNode,
} from './leanReading';
import { leanTreeAdapter } from './leanTree';
import { treeAdapter } from './treeAdapter';

// Both trees written out as one flat list of marks in document order (an element's opening with
// its namespace and attributes, its text, its end), without recursion: a 10,000-deep tree compares
// as well as a shallow one.
const SHORT_NS: Record<string, string> = {
  'http://www.w3.org/1999/xhtml': '',
  'http://www.w3.org/2000/svg': 'svg:',
  'http://www.w3.org/1998/Math/MathML': 'math:',
};
// Attributes sorted: an object lists names that read as numbers ("1999") first, whatever their order.
const opening = (namespace: string, name: string, attrs: string[]) =>
  `<${SHORT_NS[namespace] ?? `{${namespace}}`}${name}${attrs
    .sort()
    .map((a) => ` ${a}`)
    .join('')}>`;

/**
 * Both walkers call this, so a doctype can differ in the comparison only by its name or ids, not
 * by how it is written out.
 */
const doctypeMark = (name: string, publicId: string, systemId: string) =>
  `<!doctype ${name} ${publicId} ${systemId}>`;

/**
 * Uses an explicit stack that holds nodes still to visit and ready-made closing marks as plain
 * strings. The root gets no mark of its own, so roots of different kinds can still compare equal.
 */
function domMarks(root: AnyNode): string[] {
  const marks: string[] = [];
  // Reversed because pop takes from the end: children [a, b] are stacked as [b, a], and a comes
  // out first, in document order.
  const pending: (AnyNode | string)[] = hasChildren(root) ? [...root.children].reverse() : [];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (typeof node === 'string') {
      marks.push(node);
      continue;
    }
    if (isText(node)) marks.push(JSON.stringify(node.data));
    else if (isComment(node)) marks.push(`<!--${node.data}-->`);
    else if (isTag(node)) {
      // Namespaces sit in a side record keyed by attribute name, which may be missing; an
      // attribute without an entry is written with no prefix, as the lean walker does.
      const spaces = (node as { 'x-attribsNamespace'?: Record<string, string> })['x-attribsNamespace'] ?? {};
      const attrs = Object.entries(node.attribs).map(
        ([k, v]) => `${spaces[k] ? `{${spaces[k]}}` : ''}${k}=${JSON.stringify(v)}`,
      );
      marks.push(opening(node.namespace ?? '', node.name, attrs));
    } else if (treeAdapter.isDocumentTypeNode(node)) {
      const { getDocumentTypeNodeName, getDocumentTypeNodePublicId, getDocumentTypeNodeSystemId } =
        treeAdapter;
      marks.push(
        doctypeMark(
          getDocumentTypeNodeName(node),
          getDocumentTypeNodePublicId(node),
          getDocumentTypeNodeSystemId(node),
        ),
      );
    } else marks.push('#fragment');
    // The closing mark goes in below the children, so it comes out after the whole subtree. For
    // children [a, b] the stack gets '</>', b, a and yields a, b, '</>'. Without it, '<i></i>x'
    // and '<i>x</i>' would give the same marks. An element with no children still gets its closing
    // mark.
    if (hasChildren(node)) pending.push('</>', ...[...node.children].reverse());
  }
  return marks;
}

/**
 * The lean twin of domMarks. Any change to the form of a mark must be made in both, or equal trees
 * will compare as different.
 */
function leanMarks(root: LeanNode): string[] {
  const marks: string[] = [];
  const pending: (LeanNode | string)[] = 'children' in root ? [...root.children].reverse() : [];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (typeof node === 'string') {
      marks.push(node);
      continue;
    }
    if (node.kind === 'text') marks.push(JSON.stringify(node.data));
    else if (node.kind === 'comment') marks.push(`<!--${node.data}-->`);
    else if (node.kind === 'element') {
      // The map also makes a new array, which matters because opening sorts its argument in place
      // and a frozen attribute list would throw on that.
      const attrs = node.attrs.map(
        (a) => `${a.namespace ? `{${a.namespace}}` : ''}${a.name}=${JSON.stringify(a.value)}`,
      );
      marks.push(opening(node.namespace, node.name, attrs));
    } else if (node.kind === 'doctype') marks.push(doctypeMark(node.name, node.publicId, node.systemId));
    else marks.push('#fragment');
    if ('children' in node) pending.push('</>', ...[...node.children].reverse());
  }
  return marks;
}

/** Every lean element's parent holds it: parse5's own moves (adoption, foster parenting) kept the links right. */
function parentsHold(root: LeanNode): boolean {
  // Starts from the root's children, so the root's own parent is not checked.
  const pending: LeanNode[] = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (!('children' in node)) continue;
    for (const child of node.children) {
      // Compared by identity: a parent that merely looks the same as the real one fails.
      if (child.parent !== node) return false;
      pending.push(child);
    }
  }
  return true;
}

/**
 * Marks alone would not show a wrong parent link, since the walkers only go downwards, so the
 * links are checked separately. The two text readers then run on the same pair of trees.
 */
function expectSameTree(markup: string): void {
  const lean = parseLeanFragment(markup);
  const dom = parseFragment(markup);
  expect(leanMarks(lean)).toEqual(domMarks(dom));
  expect(parentsHold(lean)).toBe(true);
  expect(leanTextOf(lean)).toBe(textOf(dom));
  // The lean reader adds whole text runs until it holds 40 characters, so its result may be longer
  // than 40. Equality therefore also requires both readers to stop after the same run.
  expect(leanVisibleTextStartOf(lean, 40)).toBe(visibleTextStartOf(dom, 40));
}

/**
 * Pairs of a test name and its markup. The mutation test and the leanCopyOf tests use the entries
 * too, so a new one extends all three.
 */
const TRICKY: [string, string][] = [
  ['misnested formatting', '<b>1<i>2</b>3</i>4'],
  ['formatting across a paragraph', '<b>1<p>2</b>3</p>'],
  ['a link across blocks', '<a href="/x"><div>in</a>out</div>'],
  ['reopened formatting with its attributes', '<p><b class="x" id="y">a<p>b</b>c'],
  [
    'the limit of three equal formatting elements',
    '<p><b class=x><b class=x><b class=x><b class=x>four<p>again',
  ],
  ['p closed by a block', '<p>a<div>b</div><p>c<ul><li>d<p>e</ul>'],
  ['lists closing their items', '<ul><li>a<li>b<ol><li>c</ul>d'],
  ['a table with implicit body and open cells', '<table><tr><td>1<td>2<tr><th>3</table>'],
  ['foster parenting of text and elements', '<table>a<tr><td>b</td></tr>c<div>d</div><b>e</b></table>'],
  ['foster parenting next to earlier text', 'x<table>y<tr><td>z</table>'],
  ['bare rows and cells kept', '<tr><td>1</td></tr><td>2</td>'],
  ['caption and column groups', '<table><caption>c<col><colgroup><col span=2><tbody><tr><td>x</table>'],
  ['template contents', '<template><tr><td>t</td></tr></template><p>after</p><template><b>x<p>y</template>'],
  [
    'svg and its attributes',
    '<svg viewBox="0 0 1 1" xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/><path d="M0"/><foreignObject><p>html</p></foreignObject></svg>',
  ],
  ['an html tag breaking out of svg', '<svg><g><img src="/in.jpg"><p>out</svg>'],
  [
    'mathml and an annotation-xml integration point',
    '<math><mi>x</mi><annotation-xml encoding="text/html"><p>in</p></annotation-xml><annotation-xml><p>out</p></annotation-xml></math>',
  ],
  ['NUL characters', 'a\u0000b<p\u0000 x\u0000="\u0000">c\u0000</p><svg>\u0000</svg>'],
  ['carriage returns', 'a\r\nb\rc<pre>\r\nx</pre><textarea>\r\ny</textarea>'],
  ['entities', '&amp;&lt;&notin;&notit;&#x1F600;&#0;&#128;&nosuch; <a title="&amp;x&ampy">&copy</a>'],
  [
    'raw text and comments',
    '<!-- c --><script>a</b><p></script><style>p{}</style><noscript><p>x</p></noscript><!--->',
  ],
  [
    'a stray document around the fragment',
    '<!doctype html><html lang="en"><head><title>t</title></head><body class="b"><p>x</p></body></html>',
  ],
  ['a second html and body tag', '<p>a<html id="h" lang="x"><body id="b">b'],
  [
    'forms and inputs',
    '<form id=f><table><input type=hidden name=a><input type=text></table></form><form>nested<form>no</form>',
  ],
  ['select and options', '<select><option>a<option>b<optgroup><option>c</select><p>x'],
  ['headings and buttons', '<h1>a<h2>b</h1><button><button>c</button>'],
  ['frameset and plaintext', '<frameset><frame></frameset><plaintext>a<b>c'],
  ['end tags alone and broken tags', '</p></br></div><p <b>a</b <div=>x'],
];

describe('parseLeanFragment', () => {
  it.each(TRICKY)('builds the same tree as parseFragment: %s', (_, markup) => expectSameTree(markup));

  it('builds the same tree for every page fixture', () => {
    // Three levels up from src/core/html is the directory that holds src.
    const dir = join(__dirname, '..', '..', '..', 'test-site', 'fixtures', 'html');
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.html'))) {
      expectSameTree(readFileSync(join(dir, file), 'utf8'));
    }
  });

  // The seed is fixed, so each run makes the same 1,000 texts and a failure can be repeated.
  // Changing the bases, the pieces or the order of the draws changes the texts.
  it('builds the same tree over 1,000 seeded mutations', () => {
    const bases = [
      ...TRICKY.map(([, markup]) => markup),
      '<h2>A heading</h2><p>Plain, <strong>bold</strong>, <em>it</em>, <a href="https://x.test">link</a><br>next</p><p><img src="/a.jpg"></p><blockquote>q</blockquote><ul><li>1</li><li>2 <b>b</b></li></ul><pre>x\n y</pre><hr><div>loose <b>in</b><p>p</p></div><figure><img src="/f.jpg"><figcaption>c</figcaption></figure>',
    ];
    // Mostly fragments that open something without closing it, or the reverse. The last piece is
    // the first half of a surrogate pair, so lone surrogates get tested as well.
    const pieces = [
      '<',
      '>',
      '</',
      '<p>',
      '</p>',
      '<b>',
      '</b>',
      '<table>',
      '<tr>',
      '<td>',
      '</table>',
      '<template>',
      '</template>',
      '<svg>',
      '<math>',
      '<img src=',
      '"',
      '\u0000',
      '\r',
      '&#x',
      '&amp',
      '<!--',
      '<div>',
      'ب',
      '😀'.slice(0, 1),
    ];
    let s = 64;
    // The state stays a whole number below 2 ** 32 and the result lies from 0 up to but not
    // including 1. The product stays below 2 ** 53, so no digits are lost before >>> cuts it to 32
    // bits. From 64 the first state is 1120433823, giving about 0.261; on the first base, 18
    // characters long, the first edit lands at index 4, just before '<i>'.
    const next = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    for (let i = 0; i < 1000; i++) {
      let text = bases[i % bases.length]!;
      for (let m = 0; m < 6; m++) {
        const at = Math.floor(next() * text.length);
        // Each edit draws three numbers in order: the place, the piece, and how many characters to
        // drop after the place (0 to 3). With 0 the piece is a pure insertion.
        text =
          text.slice(0, at) +
          pieces[Math.floor(next() * pieces.length)]! +
          text.slice(at + Math.floor(next() * 4));
      }
      // The text is passed as the assertion's message, so a failure shows the markup that caused
      // it.
      expect(leanMarks(parseLeanFragment(text)), text).toEqual(domMarks(parseFragment(text)));
    }
  });

  it('builds 10,000 nested elements', () => {
    const depth = 10_000;
    // The text sits under 20,000 open elements. A recursive step in the parsing, freezing or
    // reading could overflow the call stack here.
    expectSameTree('<div>'.repeat(depth) + '<b>'.repeat(depth) + 'deep' + '</b></div>'.repeat(depth));
  });

  it.each([
    // a template keeps rows and cells standing alone; a div, as a browser's innerHTML, drops their tags
    [undefined, '<tr><td>a</td></tr><p>b</p>', ['tr', 'td', '#a', 'p', '#b']],
    ['div', '<tr><td>a</td></tr><p>b</p>', ['#a', 'p', '#b']],
    ['div', '<table><tr><td>a</td></tr></table>', ['table', 'tbody', 'tr', 'td', '#a']],
    ['div', '<b>1<p>2</b>3</p>', ['b', '#1', 'p', 'b', '#2', '#3']],
  ])('read inside %s: %s', (contextTag, markup, names) => {
    // Holds element names and texts (marked with '#') in document order, without closing marks, so
    // the expected lists show order but not depth. Comments would be skipped.
    const seen: string[] = [];
    const pending: LeanNode[] = [...parseLeanFragment(markup, contextTag).children].reverse();
    for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
      if (node.kind === 'text') seen.push(`#${node.data}`);
      if (node.kind !== 'element') continue;
      seen.push(node.name);
      pending.push(...[...node.children].reverse());
    }
    expect(seen).toEqual(names);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
  ])('gives an empty fragment for %s', (_, input) => {
    expect(parseLeanFragment(input).children).toEqual([]);
  });

  // Relies on freezesParsedTrees being on in the test run. The list, the node and the attribute
  // object are tried one by one, since freezing one does not freeze what it holds.
  it('hands out a tree that refuses writes under tests', () => {
    const fragment = parseLeanFragment('<p class="c">a</p>');
    const p = fragment.children[0]!;
    expect(() => (fragment.children as LeanNode[]).push(p)).toThrow();
    expect(() => Object.assign(p, { name: 'div' })).toThrow();
    // If p were not an element, the write would go to a plain object and succeed, and the
    // expectation would fail rather than pass by accident.
    expect(() => Object.assign(p.kind === 'element' ? p.attrs[0]! : {}, { value: 'd' })).toThrow();
  });
});

describe('leanTreeAdapter', () => {
  // What a fragment parse never shows (its root is dropped): a whole document's doctype, its
  // quirks mode and the attributes a second html or body tag adds, through parse5's own parser.
  it.each([
    ['a doctype and no quirks', '<!DOCTYPE html><p>a<table><tr><td>b</table>'],
    ['quirks mode: a table stays inside its p', '<p>a<table><tr><td>b</table>'],
    [
      'a public doctype',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01//EN" "http://www.w3.org/TR/html4/strict.dtd"><p>x',
    ],
    [
      'attributes of a second html and body tag',
      '<html lang="en"><body class="a"><p>x<html lang="fr" dir="rtl"><body class="b" id="c">',
    ],
  ])('builds a whole document as the domhandler adapter does: %s', (_, markup) => {
    // Calls parse5 directly, so neither the quick builder nor the freezing in parseLeanFragment
    // takes part.
    const lean = parse(markup, { treeAdapter: leanTreeAdapter, scriptingEnabled: true });
    const dom = parse(markup, { treeAdapter, scriptingEnabled: true });
    expect(leanMarks(lean)).toEqual(domMarks(dom));
    expect(lean.mode).toBe(treeAdapter.getDocumentMode(dom));
  });
});

describe('lean tree readers', () => {
  const [img] = parseLeanFragment('<img SRC="/a.jpg" data-x="1">').children;
  const [domImg] = parseFragment('<img SRC="/a.jpg" data-x="1">').children;

  // 'SRC' finds the value only through the lower-case second try, because the parser stored the
  // name as 'src'. 'alt' and the empty name match nothing and give null.
  it.each(['src', 'SRC', 'data-x', 'alt', ''])('reads attribute %j as attributeOrNull does', (name) => {
    expect(leanAttributeOrNull(img, name)).toBe(attributeOrNull(domImg, name));
  });

  // The exact name is tried before the lower-case one, which is how the capital B in viewBox is
  // found.
  it('reads foreign attributes as written', () => {
    const [svg] = parseLeanFragment('<svg viewBox="0 0 2 2"></svg>').children;
    expect(leanAttributeOrNull(svg, 'viewBox')).toBe('0 0 2 2');
  });
});

describe('leanCopyOf', () => {
  it.each(TRICKY)('copies a parsed tree into the same lean tree: %s', (_, markup) => {
    const copy = leanCopyOf(parseFragment(markup));
    // A null copy would be compared with a list and fail, so the guard only satisfies the types
    // and hides nothing.
    expect(copy && leanMarks(copy)).toEqual(leanMarks(parseLeanFragment(markup)));
    expect(copy && parentsHold(copy)).toBe(true);
  });
});
