/*
 * Checks :dir() matching end to end: one page is parsed once, and every selector in the table runs
 * against that shared tree.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml } from './htmlDocument';
import { attributeOf } from './htmlNode';
import { selectAll } from './htmlQuery';

// Chromium's answers for the same markup.
const PAGE = parseHtml(`<!DOCTYPE html><div id="a" dir="rtl"><p id="b">x</p><p id="c" dir="ltr">y</p>
<p id="d" dir="auto">שלום hello</p><p id="e" dir="auto">hello שלום</p><p id="f" dir="auto">123 ...</p>
<p id="g" dir="AUTO"><b dir="ltr">abc</b>مرحبا</p><p id="h" dir="bogus">z</p><bdi id="i">שלום</bdi><bdi id="j">abc</bdi>
<p id="k" dir="auto"><script>abc</script>ש</p><input id="l" dir="auto" value="שלום"><input id="m" type="tel">
<textarea id="n" dir="auto">مرحبا</textarea><p id="q" dir="auto">١٢٣ abc</p></div>
<p id="s" dir="auto"></p><svg id="t" dir="rtl"><g id="u"></g></svg><p id="v" dir="auto"><bdi>ש</bdi>a</p><p id="w" dir="auto"><!--ש-->a</p>`);

/**
 * Elements without an id, such as the inner bold and script ones, can match too and are dropped
 * here.
 */
const ids = (selector: string) =>
  selectAll(PAGE, selector)
    .map((e) => attributeOf(e, 'id'))
    .filter((id) => id !== '');

describe(':dir()', () => {
  // Paragraph q is ltr because its leading Arabic digits are not letters, so the "a" of "abc"
  // decides; s has no text and falls back to ltr.
  it.each([
    [':dir(rtl)', ['a', 'b', 'd', 'g', 'h', 'i', 'k', 'l', 'n']],
    [':dir(RTL)', ['a', 'b', 'd', 'g', 'h', 'i', 'k', 'l', 'n']],
    [':dir(ltr)', ['c', 'e', 'f', 'j', 'm', 'q', 's', 't', 'u', 'v', 'w']],
    [':dir(sideways)', []],
  ])('%s', (selector, expected) => {
    expect(ids(selector)).toEqual(expected);
  });
});
