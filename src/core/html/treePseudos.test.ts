/*
 * Runs each selector through the kit and through css-select over one parsed page and expects the
 * same elements in the same order. The page mixes text, a comment, repeated tags, single children
 * and a template among the siblings, so counting nodes instead of elements would show. Where the
 * two engines differ, at the root element, the expected list is written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { selectAll as cssSelectAll } from 'css-select';
import { parseHtml } from './htmlDocument';
import { selectAll } from './htmlQuery';
import { parseNth } from './treePseudos';

// The kit answers these from facts gathered once per query; css-select's own answers (walks over
// the siblings for each element) are right for them, so they are the reference.
const PAGE = parseHtml(`<!DOCTYPE html><body>
  <ul id="a"><li>1</li><li class="x">2</li> text <li>3</li><!-- c --><li>4</li><li class="x">5</li><li>6</li><li>7</li></ul>
  <div><p>p1</p><span>s1</span><p>p2</p><b>b</b><p>p3</p><span>s2</span></div>
  <section><p>only</p></section><section><i>i</i><p><b>deep</b></p><em>e</em></section>
  <table><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>4</td></tr></table>
  <template><p>in template</p><p>two</p></template><p>last</p>
</body>`);

/**
 * With `-n+2`, index 1 gives n = (1-2)/-1 = 1 and matches, while index 3 gives n = -1 and does
 * not. `0n+0` matches nothing, as indexes start at 1.
 */
const SELECTORS = [
  ':nth-child(2n+1)',
  ':nth-child(odd)',
  ':nth-child(EVEN)',
  ':nth-child(3)',
  ':nth-child(+3)',
  ':nth-child(-n+2)',
  ':nth-child( 3n - 1 )',
  ':nth-child(0n+0)',
  ':nth-last-child(2)',
  ':nth-last-child(-2n+5)',
  ':nth-of-type(2)',
  ':nth-of-type(2n)',
  ':nth-last-of-type(1)',
  ':nth-last-of-type(2)',
  'p:first-of-type',
  'p:last-of-type',
  ':only-of-type',
  ':last-child',
  ':only-child',
  ':first-child',
  ':has(+ p)',
  ':has(+ p.x, + span)',
  ':has(~ p)',
  ':has(~ .x)',
  ':has(> b)',
  ':has(b)',
  'section:has(p)',
  'div:has(> span + p)',
  ':not(:has(+ *))',
  'li:is(:nth-child(2), :nth-last-child(2))',
];

describe('sibling and subtree pseudo-classes', () => {
  it.each(SELECTORS)('%s matches what css-select matches', (selector) => {
    expect(selectAll(PAGE, selector)).toEqual(cssSelectAll(selector, PAGE));
  });

  it('count the root element as a child of the page, as a browser does', () => {
    const root = selectAll(PAGE, 'html');
    // css-select's list for `:nth-child(n)` lacks the root, so the root is put in front, where
    // document order has it.
    expect(selectAll(PAGE, ':nth-child(n)')).toEqual([...root, ...cssSelectAll(':nth-child(n)', PAGE)]);
    expect(selectAll(PAGE, ':only-child:not(body *)').map((e) => e.name)).toEqual(['html']);
  });

  // Blanks may stand at the ends and around the sign before B, but not between a sign or a figure
  // and its n.
  it.each([
    ['odd', { a: 2, b: 1 }],
    [' even ', { a: 2, b: 0 }],
    ['-n+3', { a: -1, b: 3 }],
    ['+5', { a: 0, b: 5 }],
    ['2N - 1', { a: 2, b: -1 }],
    ['n', { a: 1, b: 0 }],
    ['- n', null],
    ['2 n', null],
    ['n + -1', null],
    ['', null],
    ['foo', null],
  ])('reads An+B %j', (text, expected) => {
    expect(parseNth(text)).toEqual(expected);
  });

  it('gives none for an invalid An+B', () => {
    expect(selectAll(PAGE, ':nth-child(2 n)')).toEqual([]);
    expect(selectAll(PAGE, ':nth-of-type()')).toEqual([]);
  });
});
