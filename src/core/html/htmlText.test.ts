/*
 * Pins down how the text helpers treat white space: which characters count, what a run becomes,
 * and what is dropped only at the ends. Each table row pairs an input with its exact result, and
 * one long input guards the running time.
 */
import { describe, expect, it } from 'vitest';
import { collapseWhitespace, collapseWhitespaceOrNull, trimWhitespace } from './htmlText';

// Every character of ECMAScript's \s class.
const WHITESPACE =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

describe('collapseWhitespace', () => {
  it.each([
    ['  Jane \n\t Doe  ', 'Jane Doe'],
    [`a${WHITESPACE}b`, 'a b'],
    [WHITESPACE, ''],
    ['', ''],
    // U+0085 is trimmed at the ends but is no white space inside a text.
    ['\u0085 Jane\u0085Doe \u0085', 'Jane\u0085Doe'],
    // Zero-width space and U+180E are not white space.
    ['a\u200bb\u180ec', 'a\u200bb\u180ec'],
  ])('%j gives %j', (input, expected) => {
    expect(collapseWhitespace(input)).toBe(expected);
  });

  it('gives the empty text for null', () => {
    expect(collapseWhitespace(null)).toBe('');
  });

  it('stays linear on a long run of trimmed characters that is not at the end', () => {
    // The blanks here are all single, so the collapsing regex leaves them and the trim meets all
    // 400,000 characters before the x. Its scan passes each once, where an end-anchored regex
    // would retry from each.
    const text = '\u0085 '.repeat(200_000) + 'x';
    expect(collapseWhitespace(text)).toBe('x');
  });
});

describe('trimWhitespace', () => {
  // In the last row the end scan drops U+0085, the blank and U+0085 in one loop.
  it.each([
    [`${WHITESPACE}\u0085a b\u0085${WHITESPACE}`, 'a b'],
    ['\u0085\u0085', ''],
    ['a\u0085 \u0085', 'a'],
  ])('%j gives %j', (input, expected) => {
    expect(trimWhitespace(input)).toBe(expected);
  });
});

describe('collapseWhitespaceOrNull', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  \u00a0 \u00a0 ', null],
    ['\u0085', null],
    [' a  b ', 'a b'],
  ])('%j gives %j', (input, expected) => {
    expect(collapseWhitespaceOrNull(input)).toBe(expected);
  });
});
