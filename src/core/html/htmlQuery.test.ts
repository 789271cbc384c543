/*
 * Checks selectAll and selectFirst against small pages and fragments: order of matches, the part
 * the start node plays, class matching, invalid selectors, and trees that change or were built by
 * hand. Queries can be answered by walking the tree or from a list of the page's elements, so
 * several tests ask the same question in both situations and require equal answers. Matches are
 * mostly compared by their data-id values, in the order returned. The tree parsed from FEED at the
 * top of the first block is shared by many of its tests and must stay unchanged.
 */
import { cloneNode, Document, Element } from 'domhandler';
import { describe, expect, it } from 'vitest';
import { parseFragment, parseHtml } from './htmlDocument';
import { attributeOf, isElement, textOf } from './htmlNode';
import { selectAll, selectFirst } from './htmlQuery';
import type { HtmlElement, HtmlParent } from './htmlTypes';
import { forEachDescendantElement } from './htmlWalk';

/**
 * A comment article nested in the first post tells descendants from children, and post 99 lies in
 * a template, so its id must not turn up in any result.
 */
const FEED = `<!DOCTYPE html><html><body>
<div id="feed">
  <article class="post" data-id="11"><div class="post-body"><p class="text">one</p></div>
    <div class="comments"><article class="comment" data-id="c1"><p class="text">c-one</p></article></div>
  </article>
  <article class="post pinned" data-id="12"><p class="text">two</p></article>
  <template><article class="post" data-id="99"></article></template>
</div></body></html>`;

/**
 * An element without a data-id gives '', so it still takes its place in the list and an unexpected
 * match shows up.
 */
const ids = (elements: { attribs: Record<string, string> }[]) =>
  elements.map((e) => e.attribs['data-id'] ?? '');

describe('selectAll and selectFirst', () => {
  const doc = parseHtml(FEED);

  it('give matches in document order, never inside <template>', () => {
    expect(ids(selectAll(doc, '[data-id]'))).toEqual(['11', 'c1', '12']);
    // The order follows the document and not the selector's parts: c1 lies inside post 11, so it
    // comes between 11 and 12 although .comment is named first.
    expect(ids(selectAll(doc, '.comment, .post'))).toEqual(['11', 'c1', '12']);
    expect(attributeOf(selectFirst(doc, '.post:not(.pinned)'), 'data-id')).toBe('11');
  });

  // The first query over a whole page walks it; later ones read the page's list of elements.
  it.each([
    ['a first walk, then the list', parseHtml(FEED)],
    ['a fragment', parseFragment(FEED)],
  ])('give the same answers from the root on every query, for %s', (_name, tree) => {
    // Kept from the first query so that the later rounds must give the very same element object,
    // not merely an equal one.
    const first = selectFirst(tree, '.post');
    for (let round = 0; round < 2; round++) {
      expect(ids(selectAll(tree, 'article'))).toEqual(['11', 'c1', '12']);
      expect(selectFirst(tree, '.post')).toBe(first);
      expect(attributeOf(selectFirst(tree, '.pinned'), 'data-id')).toBe('12');
      expect(selectFirst(tree, 'template article')).toBeNull();
      // Matches "one", whose parent is .post-body, and "c-one", whose parent is the comment. "two"
      // is left out because its parent is a .post.
      expect(selectAll(tree, ':not(.post) > .text')).toHaveLength(2);
    }
  });

  it("match the start node's descendants only, with the selector read against the whole tree", () => {
    const post = selectFirst(doc, '.post')!;
    // The start node is a .post itself but is not among its own descendants, and the article
    // nested in it is a comment.
    expect(selectAll(post, '.post')).toHaveLength(0);
    // The ancestor part of a selector may be the start node or above it, as in querySelectorAll.
    expect(selectAll(post, 'article p.text')).toHaveLength(2);
    expect(selectAll(post, '#feed .comment')).toHaveLength(1);
    // :scope stands for the start node, so the first selector follows child steps down from it.
    // The next one finds nothing because no .text is a direct child of the post.
    expect(selectAll(post, ':scope > .post-body > .text')).toHaveLength(1);
    expect(selectAll(post, ':scope > .text')).toHaveLength(0);
  });

  // Once the page's list of elements is made, queries from an element read their run of it. Pages
  // where the parser moves elements (foster parenting out of a table, misnested formatting tags)
  // and template contents must answer as a walk of the same tree does: here the walk is had by
  // cutting the html element off its document, so that no list holds it.
  const MOVED = `<div id="a"><table><tr><td>x</td></tr><p class="f">foster</p><tr><td><b>y</b></td></tr></table>
    <p><b class="m">one<i>two</p>three</i></b><span><template><p class="f">t</p><i>u</i></template><i>v</i></span>
    <svg><linearGradient id="g"><stop></stop></linearGradient></svg><i>w</i><section><i>in</i></section><i>out</i></div>`;
  // Collects the start elements with a plain walk and not with selectAll, so that the choice of
  // starts does not rest on the queries being tested.
  const startsIn = (html: HtmlElement, tag: string) => {
    const starts: HtmlElement[] = [];
    forEachDescendantElement(html, (e) => {
      if (e.name === tag) starts.push(e);
    });
    return starts;
  };
  // The template's first child is the node that holds its contents, and the elements are that
  // node's children. The tree must have a template, as MOVED does.
  const templateContents = (html: HtmlElement) =>
    (startsIn(html, 'template')[0]!.children[0] as HtmlParent).children.filter(isElement);
  // The two sides come from separate trees, so elements cannot be compared by identity. Name plus
  // text stands in for each match, and the name alone for the first one.
  const answersFrom = (starts: HtmlElement[], selector: string) =>
    starts.map((start) => [
      selectAll(start, selector).map((e) => e.name + textOf(e)),
      selectFirst(start, selector)?.name ?? null,
    ]);
  it.each([
    ['td', 'td, b, p'],
    ['div', 'p, i, b, td'],
    ['span', 'i, p'],
    ['template', 'p, i'],
    ['p', 'b, i'],
    ['b', 'i'],
    // one tag named: only that tag's elements are tried
    ['div', 'i'],
    ['section', 'i'],
    ['div', 'lineargradient, svg lineargradient'],
    ['svg', 'stop'],
    ['td', 'b.x, b'],
  ])('answer from each <%s> as a walk does once the list is made', (tag, selector) => {
    // A copy of the html element stands under no document: queries from it walk.
    const walked = cloneNode(selectFirst(parseHtml(MOVED), 'html')!, true);
    // Makes sure of what the comparison rests on: with a parent document, the copy might be
    // answered from a list as well.
    expect(walked.parent).toBeNull();
    const listed = parseHtml(MOVED);
    // Asked of the whole page before any query from an element, so that the list exists by then.
    expect(selectAll(listed, '*').length).toBeGreaterThan(10);
    const html = selectFirst(listed, 'html')!;
    const expected = answersFrom(startsIn(walked, tag), selector);
    // Without this, a tag missing from the page would compare two empty arrays and pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(answersFrom(startsIn(html, tag), selector)).toEqual(expected);
    // Elements of a template's contents are in no list: queries from them walk.
    expect(answersFrom(templateContents(html), '*')).toEqual(answersFrom(templateContents(walked), '*'));
  });

  // Letter case counts unless the selector ends in i: "itle" is in "a title" and "xTitle" but not
  // in "TITLE", while "Tit" is in "xTitle" alone. An empty piece matches nothing, not everything.
  it.each<[string, string[]]>([
    ['[class*="itle"]', ['1', '3']],
    ['[class*="Tit"]', ['3']],
    ['[class*="tit" i]', ['1', '2', '3']],
    ['span[class*="itle"], b', ['1', '4']],
    ['[class*=""]', []],
  ])('match %s on pieces of the class list as written', (selector, found) => {
    const tree = parseHtml(
      '<span class="a title" data-id="1"></span><i class="TITLE" data-id="2"></i><i class="xTitle" data-id="3"></i><b data-id="4"></b>',
    );
    expect(ids(selectAll(tree, selector))).toEqual(found);
    expect(selectFirst(tree, selector)?.attribs['data-id'] ?? null).toBe(found[0] ?? null);
  });

  // In the first row the class reaches the body only after that element was made, when the second
  // tag's attributes are added to it. Its data-id comes from the first tag. In the last row the
  // blanks around "icon" do not hinder a match on a piece of the text.
  it.each<[string, string, string[]]>([
    ['a second body tag', '<body data-id="b"><p data-id="1"></p><body class="page-dark" id="x">', ['b']],
    [
      'SVG and MathML',
      '<svg class="icon-star" data-id="s"><path class="icon-part" data-id="p"/></svg><math class="icon-m" data-id="m"></math>',
      ['s', 'p', 'm'],
    ],
    ['an empty class attribute', '<i class="" data-id="e"></i><i class=" icon " data-id="f"></i>', ['f']],
  ])('read class lists that come with %s', (_, html, found) => {
    // (a standards-mode page: in quirks mode class names are matched without the quick test)
    const tree = parseHtml(`<!DOCTYPE html>${html}`);
    expect(ids(selectAll(tree, '[class*="icon"], .page-dark'))).toEqual(found);
  });

  // Enough elements without classes that whole-page queries go by the page's distinct class lists.
  const CLASSED = `<!DOCTYPE html><main>${'<p><b></b></p>'.repeat(20)}
    <div class="card stat" data-id="1"><span class="stat-label" data-id="2"></span></div>
    <div class="row" data-id="3"><i class="card" data-id="4"></i><i class="cardinal" data-id="5"></i></div>
    <div class="card stat" data-id="6"><b class="x-stat" data-id="7"></b></div>
    <section class="row" data-id="8"><i class="card" data-id="9"></i></section></main>`;

  // The ids tell whole names from pieces: "cardinal" (5) and "x-stat" (7) match the [class*=]
  // forms but not .card. The rows with two parts check that matches found through different class
  // lists are merged back into document order.
  it.each<[string, string[]]>([
    ['[class*="stat"]', ['1', '2', '6', '7']],
    ['[class*="stat"], [class*="card"]', ['1', '2', '4', '5', '6', '7', '9']],
    ['.card', ['1', '4', '6', '9']],
    ['.card.stat, .row', ['1', '3', '6', '8']],
    ['.row > .card', ['4', '9']],
    ['.card:not(.stat)', ['4', '9']],
    ['[class*="card"], b', ['1', '4', '5', '6', '7', '9']],
    ['[class*="nothing"]', []],
    ['[class*=""], .card', ['1', '4', '6', '9']],
  ])('find %s on a page by its class lists, in document order', (selector, found) => {
    const page = parseHtml(CLASSED);
    const all = selectAll(page, selector);
    // The twenty <b> elements of the filler paragraphs match the selector that names b but carry
    // no data-id, so their empty ids are dropped before comparing.
    expect(ids(all).filter((id) => id !== '')).toEqual(found);
    expect(selectFirst(page, selector)).toBe(all[0] ?? null);
    // and from an element, once the page is indexed
    const row = selectAll(page, '.row')[0]!;
    // The first .row is element 3, which holds just 4 and 5, so the expected ids are narrowed to
    // those. For ".card.stat, .row" that leaves none, as the row does not match from itself.
    expect(ids(selectAll(row, selector))).toEqual(found.filter((id) => id === '4' || id === '5'));
  });

  it('split class lists on HTML blanks only, as a browser does', () => {
    const page = parseHtml(
      '<!DOCTYPE html><i class="a\u00a0b" data-id="1"></i><i class="a\tb" data-id="2"></i><i class="a\fb" data-id="3"></i>',
    );
    expect(ids(selectAll(page, '.a'))).toEqual(['2', '3']);
    expect(ids(selectAll(page, '[class~="b"]'))).toEqual(['2', '3']);
  });

  // These elements are made by domhandler's constructor and not by the parser, so class queries
  // must cope with elements the parser's tree adapter never prepared, including one with no class
  // at all.
  it('read class lists in a tree built outside the kit', () => {
    const built = new Element('div', {}, [
      new Element('i', { class: 'icon-star', 'data-id': 'a' }),
      new Element('i', { 'data-id': 'b' }),
    ]);
    const tree = new Document([built]);
    expect(ids(selectAll(tree, '[class*="icon"]'))).toEqual(['a']);
    expect(ids(selectAll(built, '.icon-star'))).toEqual(['a']);
  });

  // A selector that cannot be used gives the same answer as one without matches, so callers need
  // not guard against an exception.
  it.each([
    '',
    '   ',
    'div,',
    ',div',
    '> p',
    'p >',
    'a[',
    '##',
    ':no-such-pseudo',
    ':not()',
    'p::before',
    '*|p',
  ])('give none for the invalid selector %j', (selector) => {
    expect(selectAll(doc, selector)).toEqual([]);
    expect(selectFirst(doc, selector)).toBeNull();
  });

  it('give none for no start node or a text node', () => {
    expect(selectAll(null, 'p')).toEqual([]);
    expect(selectFirst(undefined, 'p')).toBeNull();
    const text = selectFirst(doc, 'p.text')!.children[0]!;
    // Even * finds nothing here, because a text node has no descendants.
    expect(selectAll(text, '*')).toEqual([]);
  });

  it("take :root as the page's html element only", () => {
    expect(selectAll(doc, ':root').map((e) => e.name)).toEqual(['html']);
    // Elements at the top of a fragment have no parent element either, yet they do not count as
    // the root.
    expect(selectAll(parseFragment('<div></div><p></p>'), ':root')).toEqual([]);
  });

  // The doctype decides the mode: without one the page is in quirks mode and .post matches class
  // "Post", with one it does not. The flags i and s in an attribute selector settle letter case
  // whatever the mode.
  it('match class names without letter case only in quirks mode or when the selector says so', () => {
    const markup = '<div class="Post"></div>';
    expect(selectAll(parseHtml('<!DOCTYPE html>' + markup), '[class~=post i]')).toHaveLength(1);
    expect(selectAll(parseHtml('<!DOCTYPE html>' + markup), 'div[class~=POST i]')).toHaveLength(1);
    expect(selectAll(parseHtml('<!DOCTYPE html>' + markup), '[class~=post s]')).toHaveLength(0);
    expect(selectAll(parseHtml(markup), '.post')).toHaveLength(1);
    expect(selectAll(parseHtml('<!DOCTYPE html>' + markup), '.post')).toHaveLength(0);
    expect(selectAll(parseHtml('<!DOCTYPE html>' + markup), '.Post')).toHaveLength(1);
  });

  // The same selector goes to one tree, then another, then back to the first. Whatever is kept
  // between queries must therefore belong to the selector and not carry matches or page details
  // from one tree to the next.
  it('give the same answers for a cached selector on another tree', () => {
    const other = parseFragment('<article class="post" data-id="5"></article>');
    expect(ids(selectAll(other, 'article.post'))).toEqual(['5']);
    expect(ids(selectAll(doc, 'article.post'))).toEqual(['11', '12']);
    expect(ids(selectAll(other, 'article.post'))).toEqual(['5']);
  });

  it('see a changed tree on the next query', () => {
    // Parsed trees are read-only; a tree of one's own (a copy) may change.
    const tree = cloneNode(parseFragment('<div class="a"><span class="b"></span></div>'), true);
    // This first query matters: it gives any remembered answer the chance to go stale before the
    // class changes.
    expect(selectAll(tree, '*:not(.x) .b')).toHaveLength(1);
    (tree.children[0] as Element).attribs['class'] = 'x';
    // The div was the only element above the span, so once it has class x nothing is left to match
    // *:not(.x).
    expect(selectAll(tree, '*:not(.x) .b')).toHaveLength(0);
  });
});

describe('selectFirst asked of each of many nested items of a page not listed yet', () => {
  it('gives the same first match before and after the page gets listed on the way', () => {
    // Tables in tables: parse5 builds the page, which is listed only once the walks add up.
    const depth = 200;
    const html = `<body>${'<table class="t"><tr><td><i>x</i>'.repeat(depth)}<b>deep</b>${'</td></tr></table>'.repeat(depth)}`;
    const doc = parseHtml(html);
    // Comes in document order, so the loop below goes from the outermost table, with the largest
    // subtree, to the innermost.
    const tables = selectAll(doc, 'table.t');
    expect(tables).toHaveLength(depth);
    const deepest = selectAll(doc, 'b')[0];
    for (const table of tables) {
      // There is one <b>, inside the innermost cell, so it is the first match from each of the 200
      // tables, however far down it lies.
      expect(selectFirst(table, 'b')).toBe(deepest);
      // Each table has an <i> of its own ahead of the nested table, so the right answer changes at
      // each step and a match kept from the table before would be wrong.
      expect(selectFirst(table, 'i')).toBe(selectAll(table, 'i')[0]);
      // A miss cannot stop early: the whole subtree has to be ruled out, both by walking and from
      // the list.
      expect(selectFirst(table, 'u')).toBeNull();
    }
  });
});
