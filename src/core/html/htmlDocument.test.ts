/*
 * Covers the way from markup to a readable tree: whole pages through parseHtml, pieces through
 * parseFragment, and the lookups of html and body. Results are mostly compared as serialized
 * markup or through selectors, so the tests also lean on the query and text helpers. A further
 * group tries to write to parsed trees, which are frozen when NODE_ENV is "test".
 */
import type { Element, Text } from 'domhandler';
import { describe, expect, it } from 'vitest';
import { documentBody, documentHtmlElement, parseFragment, parseHtml } from './htmlDocument';
import { innerHtmlOf, outerHtmlOf, textOf } from './htmlNode';
import { selectAll, selectFirst } from './htmlQuery';

describe('parseHtml', () => {
  it('builds the tree a browser builds', () => {
    // The second p closes the first, and the b left open is opened again inside it, which is why b
    // appears twice in the result. The tbody is implied by the row.
    const doc = parseHtml('<title>t</title><table><tr><td>1<p>a<b>b<p>c</table>');
    expect(outerHtmlOf(documentHtmlElement(doc))).toBe(
      '<html><head><title>t</title></head><body><table><tbody><tr><td>1<p>a<b>b</b></p><p><b>c</b></p></td></tr></tbody></table></body></html>',
    );
  });

  it('moves stray content out of a table (foster parenting)', () => {
    const doc = parseHtml('<table><div id="x">lost</div><tr><td>1</td></tr></table>');
    // The + combinator also proves the place: the div must be the sibling directly before the
    // table, not merely somewhere in the body.
    expect(selectFirst(doc, 'body > div#x + table > tbody > tr > td')).not.toBeNull();
  });

  // Blanks alone may stay inside a table, but other text may not. In the second row " x " and " y
  // " both move out and join into one run before the table, while in the third only the div leaves
  // and its two surrounding blanks stay in the row.
  it.each([
    [
      'keeps blanks between rows and cells in the table',
      '<table>\n <tr>\n  <td>1</td>\n  <th>2</th>\n </tr>\n</table>',
      '<table>\n <tbody><tr>\n  <td>1</td>\n  <th>2</th>\n </tr>\n</tbody></table>',
    ],
    [
      'moves blanks before the table with the text after them',
      '<table> x <tr><td>1</td> y </tr></table>',
      ' x  y <table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'moves elements out of a row and keeps the blanks around them in it',
      '<table><tr> <div>d</div> <td>1</td></tr></table>',
      '<div>d</div><table><tbody><tr>  <td>1</td></tr></tbody></table>',
    ],
    [
      'closes cells and rows that are left open',
      '<table><tr><td>1<td>2<tr><td>3</table>',
      '<table><tbody><tr><td>1</td><td>2</td></tr><tr><td>3</td></tr></tbody></table>',
    ],
    [
      'ends a nested table inside its cell',
      '<table><tr><td><table><tr><td>in</table>out</td></tr></table>',
      '<table><tbody><tr><td><table><tbody><tr><td>in</td></tr></tbody></table>out</td></tr></tbody></table>',
    ],
  ])('%s', (_name, markup, body) => {
    expect(innerHtmlOf(documentBody(parseHtml(markup)))).toBe(body);
  });

  // Broken or missing input must still give a complete page skeleton, so callers can look for the
  // body without handling a parse failure.
  it.each([
    ['empty text', ''],
    ['null', null],
    ['binary garbage', String.fromCharCode(...Array.from({ length: 4096 }, (_, i) => (i * 7919) % 65536))],
    ['NUL and lone surrogates', '\u0000<p\u0000>\ud800x\udfff</p>'],
    ['unclosed tags', '<div><p><span class="a"><a href="/x">link<table><tr><td><select><option>'],
    ['a broken doctype and comments', '<!DOCTYPE><!--><!-- a -- --!><html x=1 x=2><body a="b'],
    ['only end tags', '</div></p></body></html></table>'],
  ])('gives html, head and body for %s', (_name, input) => {
    const doc = parseHtml(input as string | null);
    expect(documentHtmlElement(doc)).not.toBeNull();
    expect(selectAll(doc, 'html > head, html > body')).toHaveLength(2);
    expect(documentBody(doc)).not.toBeNull();
  });

  it('copes with very deep nesting', () => {
    // At this depth a walk that calls itself once per level is likely to overflow the call stack,
    // so parsing, freezing, querying and reading text all have to cope without such recursion.
    const depth = 50_000;
    const doc = parseHtml('<div>'.repeat(depth) + '<span class="leaf">x</span>');
    expect(selectAll(doc, 'div')).toHaveLength(depth);
    expect(selectFirst(doc, 'div > span.leaf')).not.toBeNull();
    expect(textOf(documentBody(doc))).toBe('x');
  });
});

describe('parseFragment', () => {
  it('reads markup as a body would hold it, without html or body', () => {
    const fragment = parseFragment(
      '<div class="post" data-id="1">a</div><div class="post" data-id="2">b</div>',
    );
    expect(selectAll(fragment, '.post').map((p) => p.attribs['data-id'])).toEqual(['1', '2']);
    expect(documentHtmlElement(fragment)).toBeNull();
    expect(documentBody(fragment)).toBeNull();
  });

  // Parsed strictly as body content, stray tr and td tags would be ignored and only their text
  // would remain, so the selector would find nothing.
  it('keeps rows and cells that come without their table', () => {
    const rows = parseFragment(
      '<tr class="order" data-id="1"><td>x</td></tr><tr class="order" data-id="2"><td>y</td></tr>',
    );
    expect(selectAll(rows, 'tr.order > td').map((td) => textOf(td))).toEqual(['x', 'y']);
    expect(outerHtmlOf(parseFragment('<html><body><p>x'))).toBe('<p>x</p>');
  });

  it('hands its top-level nodes over linked to the fragment and to each other', () => {
    const fragment = parseFragment('a<p>b</p><!--c--><div>d</div>e');
    const nodes = fragment.children;
    expect(nodes.map((n) => n.type)).toEqual(['text', 'tag', 'comment', 'tag', 'text']);
    expect(nodes.every((n) => n.parent === fragment)).toBe(true);
    // Each list is the nodes shifted by one: with five nodes, prev is null followed by the first
    // four, and next is the last four followed by null.
    expect(nodes.map((n) => n.prev)).toEqual([null, ...nodes.slice(0, -1)]);
    expect(nodes.map((n) => n.next)).toEqual([...nodes.slice(1), null]);
    expect(outerHtmlOf(fragment)).toBe('a<p>b</p><!--c--><div>d</div>e');
  });

  // The last input has no closing bracket at all, so the text ends inside a tag. Selecting
  // everything also makes the query walk whatever tree came out.
  it.each([[''], [null], ['<<<>>>\u0000'], ['<div'.repeat(1000)]])('never throws on %j', (input) => {
    expect(() => selectAll(parseFragment(input), '*')).not.toThrow();
  });
});

describe('parsed trees', () => {
  // What the types forbid, tried anyway: the tree must refuse every write at run time under tests.
  type Writable = { -readonly [K in keyof Element]: Element[K] } & Record<string, unknown>;
  // Assigning to a frozen object throws only in strict mode, which modules always use; push and
  // pop on a frozen array throw in either mode. The tagName row goes through the inherited setter,
  // which ends in a write to name.
  const writes: [string, (element: Writable, text: Text) => void][] = [
    ['an attribute', (element) => void (element.attribs['class'] = 'other')],
    ['a new attribute', (element) => void (element.attribs['hidden'] = '')],
    ['a child added', (element, text) => void element.children.push(text)],
    ['a child removed', (element) => void element.children.pop()],
    ['the parent link', (element) => void (element.parent = null)],
    ['the next sibling link', (element) => void (element.next = null)],
    ['the tag name', (element) => void (element.name = 'b')],
    ['the tag name through its setter', (element) => void (element.tagName = 'b')],
    ['a field of its own', (element) => void (element['seen'] = true)],
    ['a text', (_, text) => void (text.data = 'changed')],
  ];

  it.each(writes)('refuse a change to %s', (_, write) => {
    // Both parse functions are tried, with fresh trees for each kind of write, so no row can
    // affect another.
    for (const doc of [
      parseHtml('<div class="a"><p>x</p><p>y</p></div>'),
      parseFragment('<div class="a"><p>x</p><p>y</p></div>'),
    ]) {
      const div = selectFirst(doc, 'div.a') as Element;
      const text = selectFirst(doc, 'p')!.children[0] as Text;
      expect(() => write(div as Writable, text)).toThrow(TypeError);
      // Comparing the markup afterwards shows that the refused write left nothing half done.
      expect(outerHtmlOf(div)).toBe('<div class="a"><p>x</p><p>y</p></div>');
    }
  });

  // Listing elements writes order numbers on them, which a frozen element would refuse, so this
  // fails if a tree is frozen before it has been listed.
  it('still list their elements for queries from inside them', () => {
    const doc = parseHtml('<main><ul><li>1</li><li>2</li></ul></main><ul><li>3</li></ul>');
    expect(selectAll(doc, 'li').map((li) => textOf(li))).toEqual(['1', '2', '3']);
    // Starting from main must leave out the third item, which sits in a list after it.
    expect(selectAll(selectFirst(doc, 'main'), 'li').map((li) => textOf(li))).toEqual(['1', '2']);
    expect(Object.isFrozen(doc.children)).toBe(true);
  });
});

describe('documentBody and documentHtmlElement', () => {
  it('give null for no document', () => {
    expect(documentHtmlElement(null)).toBeNull();
    expect(documentBody(undefined)).toBeNull();
  });

  it('find the body of a page', () => {
    // The markup names neither html nor body; the parser supplies both.
    const doc = parseHtml('<p>x</p>');
    expect(documentBody(doc)?.name).toBe('body');
    expect(documentHtmlElement(doc)?.name).toBe('html');
  });
});
