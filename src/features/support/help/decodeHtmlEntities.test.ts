/*
 * Checks the entity decoder in two ways: against the entities package where both should agree, and
 * against written-out results where the app's narrower rules matter.
 */
import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities } from './decodeHtmlEntities';

describe('decodeHtmlEntities', () => {
  // Where the site's entities mean what HTML means by them, the results agree with a full decoder.
  it.each([
    'Tom &amp; Jerry',
    '&lt;b&gt; is &quot;bold&quot; &apos;here&apos;',
    '&mdash;&ndash;&hellip;&lsquo;&rsquo;&ldquo;&rdquo;&copy;&reg;&trade;&laquo;&raquo;&middot;&bull;',
    '&#65;&#x42;&#x1F600;&#1605;&#x0627;',
    'Caf&#233; &amp;amp; &amp;lt;tag&amp;gt;',
    '&amp;#65; stays an entity written out',
    'no entities at all',
  ])('agrees with the entities package on %j', (text) => {
    // The expected value is computed, so a new sample here must use only entities that both
    // decoders know.
    expect(decodeHtmlEntities(text)).toBe(decodeHTML(text));
  });

  // Unknown names, surrogates and numbers past 1114111 (0x10FFFF) stay as written. "&constructor;"
  // guards the name lookup against keys inherited from Object.prototype.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&#38;lt;', '&lt;'],
    ['&#x26;#65;', '&#65;'],
    ['a&nbsp;b', 'a b'],
    ['&AMP; &Amp; &eacute; &unknown;', '&AMP; &Amp; &eacute; &unknown;'],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
    ['&#1114112; &#x110000; &#99999999999999999999;', '&#1114112; &#x110000; &#99999999999999999999;'],
    ['&#xD800; &#55296;', '&#xD800; &#55296;'],
    ['&#X41; &#65', '&#X41; &#65'],
    ['&constructor; &toString;', '&constructor; &toString;'],
    ['', ''],
  ])('decodes %j once, from left to right, to %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});
