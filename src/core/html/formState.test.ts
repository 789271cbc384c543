/*
 * Runs form, link, editing and placeholder selectors over two parsed pages and compares the ids of
 * the matches. FORM serves the states that depend on surrounding elements, such as a fieldset,
 * select or radio group. CONTROLS serves those decided by input type, value and contenteditable.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml } from './htmlDocument';
import { attributeOf } from './htmlNode';
import { selectAll } from './htmlQuery';

// Answers as Chromium gives them for the same markup (the e2e suite checks the same rules in the browser).
const FORM = parseHtml(`<!DOCTYPE html>
<form id="f1">
  <select id="s1" disabled><option id="o1">a</option><optgroup id="g1"><option id="o2">b</option></optgroup></select>
  <fieldset id="fs" disabled>
    <legend><input id="in-legend"></legend>
    <select id="s2"><option id="o3">c</option></select>
    <optgroup id="g2"></optgroup>
    <datalist><option id="o4"></option></datalist>
  </fieldset>
  <optgroup id="g3" disabled><option id="o5"></option></optgroup>
  <select id="s3"><option id="o6" selected>1</option><option id="o7" selected>2</option></select>
  <select id="s4"><option id="o8" disabled>1</option><option id="o9">2</option></select>
  <select id="s5" size="2"><option id="o10">1</option></select>
  <select id="s6" multiple><option id="o11" selected>1</option><option id="o12">2</option><option id="o13" selected>3</option></select>
  <input id="r1" type="radio" name="p" checked><input id="r2" type="RADIO" name="p" checked><input id="r3" type="radio" name="q" checked>
  <input id="c1" type="checkbox" checked><input id="t1" type="text" checked>
</form>
<input id="r4" type="radio" name="p" checked>
<a id="a1" href="/x">x</a><a id="a2">y</a><link id="l1" rel="icon" href="/i.png"><area id="ar" href="/z">`);

/**
 * An element without an id is listed by its tag name, so an unexpected match such as a legend
 * still shows up in a failure.
 */
const ids = (selector: string) => selectAll(FORM, selector).map((e) => attributeOf(e, 'id') || e.name);

describe('form and link states', () => {
  // For :checked, o9 is its select's default because o8 is disabled, while o10 is not picked since
  // size 2 shows a list. Of the radios named p in the form r2 wins as the last one marked, and r4
  // stays checked because it is outside the form. In the disabled fieldset, in-legend stays
  // enabled through the first legend.
  it.each([
    [':disabled', ['s1', 'o1', 'g1', 'o2', 'fs', 's2', 'o3', 'g3', 'o5', 'o8']],
    ['fieldset :enabled', ['in-legend', 'g2', 'o4']],
    [':checked', ['o1', 'o3', 'o7', 'o9', 'o11', 'o13', 'r2', 'r3', 'c1', 'r4']],
    [':any-link', ['a1', 'ar']],
    ['a:link', ['a1']],
  ])('%s', (selector, expected) => {
    expect(ids(selector)).toEqual(expected);
  });
});

// Chromium's answers for the same markup.
const CONTROLS = parseHtml(`<!DOCTYPE html>
<input id="i1"><input id="i2" readonly><input id="i3" disabled><input id="i4" type="checkbox"><input id="i5" type="date">
<input id="i6" type="NUMBER"><input id="i7" type="hidden"><input id="i8" type="wobble">
<textarea id="t1"></textarea><textarea id="t2" readonly></textarea>
<fieldset disabled><input id="i9"><textarea id="t3"></textarea></fieldset>
<div id="e1" contenteditable><span id="e2">x</span><b id="e3" contenteditable="false">y</b><u id="e4" contenteditable="bogus">z</u></div>
<div id="e5" contenteditable="PLAINTEXT-ONLY"></div><svg id="s1"><g id="g1"></g></svg>
<input id="p1" placeholder="x"><input id="p2" placeholder="x" value="a"><input id="p3" placeholder="">
<input id="p4" placeholder="x" type="number" value="abc"><input id="p5" placeholder="x" type="number" value="1e3">
<input id="p6" placeholder="x" type="checkbox"><input id="p7" placeholder="x" type="email" value="  ">
<input id="p8" placeholder="x" type="url" value=" a "><input id="p9" placeholder="x" type="date">
<textarea id="p10" placeholder="x">
</textarea><textarea id="p11" placeholder="x">a</textarea><input id="p12" placeholder="x" value="&#10;">`);

/**
 * Unlike the helper above, this one leaves out matches that have no id.
 */
const controlIds = (selector: string) =>
  selectAll(CONTROLS, selector)
    .map((e) => attributeOf(e, 'id'))
    .filter((id) => id !== '');

describe('editing and placeholder states', () => {
  // The unknown type of i8 counts as text, and e4 inherits editing from e1 because "bogus" is no
  // valid state. The read-only row names input and textarea since the bare selector would also
  // match ordinary elements such as body. For placeholders, "abc" is no number, so p4 counts as
  // empty, while p5 keeps 1e3; the line break in p12 is stripped, and the one opening p10 is
  // dropped by the parser.
  it.each([
    [
      ':read-write',
      [
        'i1',
        'i5',
        'i6',
        'i8',
        't1',
        'e1',
        'e2',
        'e4',
        'e5',
        'p1',
        'p2',
        'p3',
        'p4',
        'p5',
        'p7',
        'p8',
        'p9',
        'p10',
        'p11',
        'p12',
      ],
    ],
    ['input:read-only, textarea:read-only', ['i2', 'i3', 'i4', 'i7', 't2', 'i9', 't3', 'p6']],
    // SVG and MathML elements are neither read-only nor read-write.
    ['svg:read-only, g:read-only, svg:read-write', []],
    [':placeholder-shown', ['p1', 'p3', 'p4', 'p7', 'p10', 'p12']],
  ])('%s', (selector, expected) => {
    expect(controlIds(selector)).toEqual(expected);
  });
});
