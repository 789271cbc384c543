/*
 * Checks the functions that read a parsed tree: text, attributes, markup written back out, steps
 * to parent and children, the search for an enclosing link, and class names. Markup strings go
 * through parseFragment or parseHtml, selectFirst picks the element to ask about, and the answer
 * is compared with a value written out by hand. Trees parsed in the body of a describe block are
 * built while the tests are being collected and are then shared by that block's tests, so a test
 * must not change them. Missing nodes are asked about as well, since these functions answer null
 * or undefined with an empty value instead of throwing.
 */
import { Element } from 'domhandler';
import { describe, expect, it } from 'vitest';
import { parseFragment, parseHtml } from './htmlDocument';
import {
  attributeOf,
  attributeOrNull,
  childElementsOf,
  closestLink,
  hasClassName,
  innerHtmlOf,
  outerHtmlOf,
  ownTextOf,
  parentElementOf,
  textOf,
  visibleTextOf,
  visibleTextStartOf,
} from './htmlNode';
import { selectAll, selectFirst } from './htmlQuery';
import type { HtmlNode } from './htmlTypes';

describe('textOf and ownTextOf', () => {
  const name = selectFirst(
    parseFragment(
      '<a class="name" href="/u/jane">Jane <!-- x -->Doe<span class="badge">Verified Student</span><template>hidden</template></a>',
    ),
    'a',
  );

  it('give the text content without comments or template contents', () => {
    // The comment splits the link's own text into two nodes, "Jane " and "Doe", which join without
    // a gap. textOf also goes down into the badge, while ownTextOf stops at direct text children.
    expect(textOf(name)).toBe('Jane DoeVerified Student');
    expect(ownTextOf(name)).toBe('Jane Doe');
  });

  // An unknown name such as &bogus; stays as written. The text is asked of the fragment's root
  // here, which is no element but has children to walk.
  it('decode character references as a browser does and give the empty text for no node', () => {
    // &not is one of the legacy references that need no semicolon.
    expect(textOf(parseFragment('a&amp;b&nbsp;c&#x1F600;&bogus; &notit;'))).toBe(
      'a&b\u00a0c\u{1F600}&bogus; \u00acit;',
    );
    expect(textOf(null)).toBe('');
    expect(ownTextOf(undefined)).toBe('');
  });

  it('leave script, style and noscript out of the visible text, however deep', () => {
    const doc = parseHtml(
      '<article><p>Shown <script>steal()</script>text</p><style>p{}</style><noscript>no script</noscript><div><b>too</b></div></article>',
    );
    const article = selectFirst(doc, 'article');
    expect(visibleTextOf(article)).toBe('Shown texttoo');
    // textOf skips templates only, so the script's source still counts as text there.
    expect(textOf(article)).toContain('steal()');
    // The start node is itself checked against the skipped names, so asking a script directly
    // gives nothing, not its source.
    expect(visibleTextOf(selectFirst(doc, 'script'))).toBe('');
  });

  // Text nodes are added whole and the length is checked after each one. The pieces are 6, 4 and 3
  // characters long: a length of 1 stops after "Shown ", 7 needs the second piece (10 characters),
  // 11 needs the third (13), and 100 runs out of text.
  it.each<[number, string]>([
    [1, 'Shown '],
    [7, 'Shown text'],
    [11, 'Shown texttoo'],
    [100, 'Shown texttoo'],
  ])('give the start of the visible text, at least %i characters of it', (length, start) => {
    // Parsed anew for each row: a text that comes from the index is returned whole whatever length
    // was asked, so a tree used by an earlier row could answer with more than the row expects.
    const doc = parseHtml(
      '<article><p>Shown <script>steal()</script>text</p><div><b>too</b></div></article>',
    );
    expect(visibleTextStartOf(selectFirst(doc, 'article'), length)).toBe(start);
  });
});

describe('attributeOf and attributeOrNull', () => {
  const el = selectFirst(
    parseFragment('<img SRC="/a.jpg" alt="" data-id="7"><svg viewBox="0 0 1 1"></svg>'),
    'img',
  );

  // The columns are the name, what attributeOf gives and what attributeOrNull gives. They differ
  // only for absent attributes, while an empty alt is '' in both. "SRC" is found on the second
  // try, in lower case. The last two names exist on plain objects by inheritance, so they stay
  // absent only because own properties alone are counted.
  it.each([
    ['src', '/a.jpg', '/a.jpg'],
    ['SRC', '/a.jpg', '/a.jpg'],
    ['alt', '', ''],
    ['data-id', '7', '7'],
    ['title', '', null],
    ['constructor', '', null],
    ['__proto__', '', null],
  ])('%s gives %j or %j', (attr, text, orNull) => {
    expect(attributeOf(el, attr)).toBe(text);
    expect(attributeOrNull(el, attr)).toBe(orNull);
  });

  // Names an assignment to a plain object would get wrong; the second <b> passes through the
  // tokenizer's careful path (an upper-case name).
  it.each([
    ['a fragment', parseFragment('<p __proto__="a" constructor="b" tostring="c">x</p><b __PROTO__="d">')],
    ['a page', parseHtml('<p __proto__="a" constructor="b" tostring="c">x</p><b __PROTO__="d">')],
  ])('keep attributes named like what every object has, in %s', (_name, doc) => {
    const p = selectFirst(doc, 'p');
    expect(['__proto__', 'constructor', 'tostring'].map((name) => attributeOrNull(p, name))).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(outerHtmlOf(p)).toBe('<p __proto__="a" constructor="b" tostring="c">x</p>');
    // The tokenizer lower-cases the name, so the upper-case spelling in the markup is found under
    // the lower-case one.
    expect(attributeOf(selectFirst(doc, 'b'), '__proto__')).toBe('d');
    expect(selectAll(doc, '[__proto__]').map((e) => e.name)).toEqual(['p', 'b']);
  });

  it('read foreign attributes as written and give nothing for no element', () => {
    const svg = selectFirst(parseFragment('<svg viewBox="0 0 1 1"></svg>'), 'svg');
    // Found by the first look, with the name exactly as given. The lower-case fallback would miss
    // it, since the stored key keeps its capital B.
    expect(attributeOf(svg, 'viewBox')).toBe('0 0 1 1');
    expect(attributeOrNull(null, 'src')).toBeNull();
    expect(attributeOf(undefined, 'src')).toBe('');
  });
});

describe('outerHtmlOf and innerHtmlOf', () => {
  it('serialise as a browser does', () => {
    const p = selectFirst(parseFragment('<p title=\'a "q" &amp; b\'>x &lt; y&nbsp;é<br></p>'), 'p');
    // The quoting style of the source is not kept: values come out in double quotes, so the quotes
    // inside become &quot;. The no-break space is written as a reference, é stays a plain
    // character, and <br> gets no end tag.
    expect(outerHtmlOf(p)).toBe('<p title="a &quot;q&quot; &amp; b">x &lt; y&nbsp;é<br></p>');
    expect(innerHtmlOf(p)).toBe('x &lt; y&nbsp;é<br>');
    expect(outerHtmlOf(null)).toBe('');
    expect(innerHtmlOf(null)).toBe('');
  });

  // Chromium's outerHTML for the same markup.
  it.each([
    ['<input disabled a="" b>', '<input disabled="" a="" b="">'],
    [
      '<svg viewBox="0 0 1 1"><path d="M0"/><g></g><text>a&nbsp;&lt;</text></svg>',
      '<svg viewBox="0 0 1 1"><path d="M0"></path><g></g><text>a&nbsp;&lt;</text></svg>',
    ],
    ['<math><mi/></math>', '<math><mi></mi></math>'],
    ['<p>a<?php echo 1 ?>b</p>', '<p>a<!--?php echo 1 ?-->b</p>'],
    [
      '<noscript><p class="a">n &amp; <b>x</b></p></noscript>',
      '<noscript><p class="a">n &amp; <b>x</b></p></noscript>',
    ],
    ['<template><p a="">t</p></template>', '<template><p a="">t</p></template>'],
    ['<p title="a&quot;b&amp;c&lt;d&gt;">x&gt;<br/></p>', '<p title="a&quot;b&amp;c&lt;d&gt;">x&gt;<br></p>'],
    [
      '<svg><a xlink:href="#x" xml:lang="en"></a><style>a&lt;b</style></svg>',
      '<svg><a xlink:href="#x" xml:lang="en"></a><style>a&lt;b</style></svg>',
    ],
    ['<script>if (a<b) x="&amp;"</script><!--c-->', '<script>if (a<b) x="&amp;"</script><!--c-->'],
  ])('serialise %j as a browser does', (markup, expected) => {
    // The fragment's root is serialised here, which gives its children's markup with nothing
    // around it. Raw text (script, noscript) is written unescaped, whereas a <style> inside SVG
    // holds ordinary text, so its "<" is escaped again.
    expect(outerHtmlOf(parseFragment(markup))).toBe(expected);
  });

  it('give a template its contents as inner markup', () => {
    const template = selectFirst(parseFragment('<template><b>x</b></template>'), 'template');
    // A template's children sit one level further down, under a node of their own, and the inner
    // markup has to reach through it.
    expect(innerHtmlOf(template)).toBe('<b>x</b>');
  });
});

describe('parentElementOf and childElementsOf', () => {
  it('step between elements only', () => {
    const doc = parseHtml('<ul><li>a</li> text <li>b</li></ul>');
    const ul = selectFirst(doc, 'ul')!;
    expect(childElementsOf(ul).map((li) => textOf(li))).toEqual(['a', 'b']);
    expect(parentElementOf(ul)?.name).toBe('body');
    // The parent of the html element is the document, which is not an element, so the climb ends
    // in null.
    expect(parentElementOf(selectFirst(doc, 'html'))).toBeNull();
    expect(childElementsOf(null)).toEqual([]);
  });
});

describe('closestLink', () => {
  // A link with `depth` elements between it and the innermost <i>.
  function nestedBelowLink(depth: number, href = '/x') {
    const doc = parseFragment(`<a href="${href}">${'<span>'.repeat(depth)}<i>t</i></a>`);
    return selectFirst(doc, 'i');
  }

  // The innermost <i> counts as the first element looked at. With 5 spans the limit of six is used
  // up by <i> and the spans, and the link, being seventh, is not reached.
  it.each([
    [0, true],
    // The link is the sixth element looked at.
    [4, true],
    [5, false],
    [6, false],
  ])('finds a link with %d elements between: %s', (depth, found) => {
    expect(closestLink(nestedBelowLink(depth))?.name ?? null).toBe(found ? 'a' : null);
  });

  it('takes the element itself when it is a link', () => {
    const a = selectFirst(parseFragment('<a href="/p/1">x</a>'), 'a');
    expect(closestLink(a)).toBe(a);
  });

  it.each([
    ['an empty href', '<a href="">'],
    ['no href', '<a name="x">'],
  ])('climbs past a link with %s', (_name, inner) => {
    // SVG's <a> may sit inside an HTML link, where the parser would close a nested HTML <a>.
    const doc = parseFragment(`<a href="/outer"><svg>${inner}<text>t</text></a></svg></a>`);
    // The climb goes text, inner a, svg, outer a: four elements, within the limit of six. An
    // absent href and an empty one both read as '', so both inner links are passed over.
    expect(closestLink(selectFirst(doc, 'text'))?.attribs['href']).toBe('/outer');
  });

  it('gives none for no element and stops at the top of the tree', () => {
    expect(closestLink(null)).toBeNull();
    expect(closestLink(selectFirst(parseFragment('<i>x</i>'), 'i'))).toBeNull();
  });
});

describe('hasClassName', () => {
  // Shared by the rows below, whose byId calls run while the table is being built. The second body
  // tag makes no new element: the parser adds its class to the body already there.
  const page = parseHtml(
    '<body><i class="card  stat" data-id="1"></i><i class="cardinal" data-id="2"></i><i class="a\u00a0b" data-id="3"></i><i data-id="4"></i><body class="dark">',
  );
  const byId = (id: string) => selectFirst(page, `[data-id="${id}"]`);
  // A find counts only with a blank or the end of the text on both sides. "card" is found at 0 in
  // "cardinal", but the next character is "i", so it is refused. The no-break space is not HTML
  // white space and so does not end the name "a".
  it.each<[string, HtmlNode | null, string, boolean]>([
    ['a name among blanks', byId('1'), 'stat', true],
    ['the first name', byId('1'), 'card', true],
    ['a name that only starts a longer one', byId('2'), 'card', false],
    ['a name joined by a no-break space', byId('3'), 'a', false],
    ['no class attribute', byId('4'), 'card', false],
    ['an empty name', byId('1'), '', false],
    ['a name with a blank', byId('1'), 'card stat', false],
    ['a class a second body tag gave', selectFirst(page, 'body'), 'dark', true],
    ['a tree built outside the kit', new Element('i', { class: 'x card' }), 'card', true],
    ['no element', null, 'card', false],
  ])('%s', (_, element, name, holds) => {
    expect(hasClassName(element, name)).toBe(holds);
  });
});
