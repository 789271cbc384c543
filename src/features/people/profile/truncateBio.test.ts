/*
 * Checks truncateBio at both limits, one code point either side, and with text where code points,
 * UTF-16 units and visible characters differ.
 */
import { describe, expect, it } from 'vitest';
import { truncateBio } from './truncateBio';

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // three people joined by two joiners: five code points
const HEART = '\u2764\uFE0F'; // a heart and a variation selector: two code points

describe('truncateBio', () => {
  // The joined family starts after 146 letters, so 151 points are cut to 150 and its last person
  // goes, leaving a trailing joiner before the "…". The heart starts after 149 letters, so it
  // stays and its selector is cut.
  it.each([
    ['150 letters, unverified, stay whole', 'a'.repeat(150), false, 'a'.repeat(150)],
    ['151 letters, unverified, are cut to 150', 'a'.repeat(151), false, `${'a'.repeat(150)}…`],
    ['300 letters, verified, stay whole', 'b'.repeat(300), true, 'b'.repeat(300)],
    ['301 letters, verified, are cut to 300', 'b'.repeat(301), true, `${'b'.repeat(300)}…`],
    ['surrounding blanks do not count', `  ${'c'.repeat(150)}\n `, false, 'c'.repeat(150)],
    ['one-point emoji count once', '😀'.repeat(150), false, '😀'.repeat(150)],
    ['a cut never splits a surrogate pair', `${'d'.repeat(149)}😀😀`, false, `${'d'.repeat(149)}😀…`],
    [
      'a joined emoji counts each code point',
      `${'e'.repeat(146)}${FAMILY}`,
      false,
      `${'e'.repeat(146)}\u{1F468}\u200D\u{1F469}\u200D…`,
    ],
    ['a variation selector counts', `${'f'.repeat(149)}${HEART}`, false, `${'f'.repeat(149)}\u2764…`],
    ['an empty bio stays empty', '   ', false, ''],
  ])('%s', (_, bio, verified, shown) => {
    expect(truncateBio(bio, verified)).toBe(shown);
  });
});
