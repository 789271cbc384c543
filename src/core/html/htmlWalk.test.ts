/*
 * Checks the upward climbs through parsed trees: dropping listed elements that sit inside other
 * listed ones, and finding the top node. Deep nesting exercises the answers both climbs keep for
 * later nodes.
 */
import { describe, expect, it } from 'vitest';
import { parseFragment, parseHtml } from './htmlDocument';
import { attributeOf } from './htmlNode';
import { selectAll } from './htmlQuery';
import { outermostOf, rootOf } from './htmlWalk';

const ids = (html: string, selector = '.c') =>
  outermostOf(selectAll(parseFragment(html), selector)).map((e) => attributeOf(e, 'id'));

describe('outermostOf', () => {
  // In the nested row, b climbs past the unlisted p to a, which is listed, so b is dropped.
  it.each([
    ['side by side', '<i class="c" id="a"></i><i class="c" id="b"></i>', ['a', 'b']],
    ['nested', '<div class="c" id="a"><p><i class="c" id="b"></i></p></div><b class="c" id="z"></b>', ['a', 'z']],
    [
      'nested under a shared ancestor that is not listed',
      '<section><div class="c" id="a"><i class="c" id="b"></i></div><div class="c" id="d"></div></section>',
      ['a', 'd'],
    ],
    ['none', '<p></p>', []],
  ])('keeps the listed elements no other one holds: %s', (_name, html, kept) => {
    expect(ids(html)).toEqual(kept);
  });

  it('keeps only the top of 20,000 nested items', () => {
    const html = '<div class="c" id="x">'.repeat(20_000) + '</div>'.repeat(20_000);
    expect(ids(html)).toEqual(['x']);
  });
});

describe('rootOf', () => {
  it('finds the document from deep inside it, again from nodes climbed before', () => {
    // 500 levels exceed the 32 steps rootOf climbs directly, so the call from i records the
    // document for the nodes it passes.
    const doc = parseHtml(`<body>${'<div>'.repeat(500)}<i></i>`);
    const deepest = selectAll(doc, 'i')[0]!;
    expect(rootOf(deepest)).toBe(doc);
    // Deep divs now answer from that record, while the outermost ones still climb directly.
    const divs = selectAll(doc, 'div');
    expect(divs.every((div) => rootOf(div) === doc)).toBe(true);
  });
});
