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

const ids = (selector: string) => selectAll(FORM, selector).map((e) => attributeOf(e, 'id') || e.name);

describe('form and link states', () => {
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
