/*
 * Checks snippetFromHtml by pairs: tags and blanks shrink to single spaces, and 90 emoji are cut
 * to 80 whole ones.
 */
import { describe, expect, it } from 'vitest';
import { snippetFromHtml } from './messageSnippet';

describe('snippetFromHtml', () => {
  it.each([
    ['<div class="text">Hello <b>there</b></div>', 'Hello there'],
    ['  a\n\n<br>b\t ', 'a b'],
    ['', ''],
    ['x'.repeat(100), 'x'.repeat(80)],
    // a cut keeps whole characters
    ['😀'.repeat(90), '😀'.repeat(80)],
  ])('%j gives %j', (html, text) => {
    expect(snippetFromHtml(html)).toBe(text);
  });
});
