/*
 * Holds the nodes built by the kit against the ones domhandler's own classes build. The first test
 * compares single nodes field by field, the second links a small tree by hand and reads it through
 * the inherited accessors, and the third walks a tree that parseHtml made.
 */
import { Comment, Element, Text, isComment, isTag, isText, type AnyNode } from 'domhandler';
import { getOuterHTML } from 'domutils';
import { describe, expect, it } from 'vitest';
import { commentNode, elementNode, textNode } from './domNodes';
import { parseHtml } from './htmlDocument';
import { selectAll, selectFirst } from './htmlQuery';
import { appendChildNode } from './treeAdapter';

// The kit's nodes stand in for domhandler's: whatever reads a tree (domutils, css-select, the
// serializer, code that asks `instanceof`) must not tell them apart.

describe("the kit's nodes", () => {
  // Script and style have rows of their own because elementNode picks the node type from the name,
  // so a plain "a" would not exercise those branches.
  it.each([
    [
      'an element',
      elementNode('a', 'http://www.w3.org/1999/xhtml', { href: '/x' }, ''),
      new Element('a', { href: '/x' }),
      Element,
    ],
    [
      'a script',
      elementNode('script', 'http://www.w3.org/1999/xhtml', {}, ''),
      new Element('script', {}),
      Element,
    ],
    [
      'a style',
      elementNode('style', 'http://www.w3.org/1999/xhtml', {}, ''),
      new Element('style', {}),
      Element,
    ],
    ['a text', textNode('hi'), new Text('hi'), Text],
    ['a comment', commentNode('note'), new Comment('note'), Comment],
  ])("%s has the fields of domhandler's, in its order, and its class", (_, ours, theirs, kind) => {
    // These fields exist only on the kit's elements, so they are taken out before comparing.
    // Object.keys also lists fields holding undefined, in the order they were assigned, so
    // reordering the assignments in a constructor fails here.
    const extra = ['order', 'orderEnd', 'classText'];
    expect(Object.keys(ours).filter((key) => !extra.includes(key))).toEqual(Object.keys(theirs));
    expect(ours).toBeInstanceOf(kind);
    expect(ours.type).toBe(theirs.type);
    expect([isTag(ours), isText(ours), isComment(ours)]).toEqual([
      isTag(theirs),
      isText(theirs),
      isComment(theirs),
    ]);
  });

  it("answers domhandler's accessors and clones as its own nodes do", () => {
    // The class text is passed separately and elementNode does not derive it from the attributes,
    // so both must say "menu".
    const list = elementNode('ul', 'http://www.w3.org/1999/xhtml', { class: 'menu' }, 'menu');
    const item = elementNode('li', 'http://www.w3.org/1999/xhtml', {}, '');
    const note = commentNode(' first ');
    appendChildNode(list, note);
    appendChildNode(list, item);
    appendChildNode(item, textNode('Home'));
    expect(list.tagName).toBe('ul');
    expect(list.firstChild).toBe(note);
    expect(list.lastChild).toBe(item);
    expect(note.nextSibling).toBe(item);
    expect(item.previousSibling).toBe(note);
    expect(item.parentNode).toBe(list);
    expect(list.childNodes).toHaveLength(2);
    expect(note.nodeValue).toBe(' first ');
    expect(list.attributes).toEqual([
      { name: 'class', value: 'menu', namespace: undefined, prefix: undefined },
    ]);
    // The deep copy is checked against literal markup first, then the original against the copy,
    // which shows that cloning left the original's children in place.
    const copy = list.cloneNode(true);
    expect(getOuterHTML(copy)).toBe('<ul class="menu"><!-- first --><li>Home</li></ul>');
    expect(getOuterHTML(list)).toBe(getOuterHTML(copy));
  });

  it('make up the trees the kit parses, which selectors and walks read', () => {
    const doc = parseHtml('<!-- top --><p class="lead">One <b>two</b></p><script>x()</script>');
    const nodes: AnyNode[] = [];
    const walk = (node: AnyNode) => {
      nodes.push(node);
      if ('children' in node) node.children.forEach(walk);
    };
    // The walk starts at the children because the document itself is none of the three classes
    // checked below.
    doc.children.forEach(walk);
    expect(
      nodes.every((node) => node instanceof Element || node instanceof Text || node instanceof Comment),
    ).toBe(true);
    expect(selectFirst(doc, 'p.lead > b')?.firstChild).toMatchObject({ data: 'two' });
    expect(selectAll(doc, 'script')[0]?.type).toBe('script');
  });
});
