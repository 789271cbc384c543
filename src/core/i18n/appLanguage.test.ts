/*
 * Checks what follows from a language code: the part before the first underscore alone picks the
 * fonts and the direction, so "ar" and "ar_sa" give the same.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_LANGUAGE, appLanguageOf, isRightToLeftLanguageCode, primaryCodeOf } from './appLanguage';

describe('app language', () => {
  it('starts in English with the Nastaleeq fallback', () => {
    const { code, primary, fontFallback, rightToLeft } = appLanguageOf(DEFAULT_APP_LANGUAGE);
    expect([code, primary, fontFallback, rightToLeft]).toEqual([
      'en_us',
      'en',
      ['Jameel Noori Nastaleeq'],
      false,
    ]);
  });

  // "arabic" has no underscore, so the whole word is its primary code; it is not equal to "ar" and
  // gets neither Amiri nor right to left.
  it.each([
    ['ar_sa', 'ar', ['Amiri', 'Jameel Noori Nastaleeq'], true],
    ['ar', 'ar', ['Amiri', 'Jameel Noori Nastaleeq'], true],
    ['ur_pk', 'ur', ['Jameel Noori Nastaleeq'], true],
    ['en_us', 'en', ['Jameel Noori Nastaleeq'], false],
    ['fr_fr', 'fr', ['Jameel Noori Nastaleeq'], false],
    ['arabic', 'arabic', ['Jameel Noori Nastaleeq'], false],
  ])('%s gives primary %s, fonts %j, right to left %s', (code, primary, fonts, rtl) => {
    const language = appLanguageOf(code);
    expect(language.primary).toBe(primary);
    expect(language.fontFallback).toEqual(fonts);
    expect([language.rightToLeft, isRightToLeftLanguageCode(code)]).toEqual([rtl, rtl]);
  });

  // In "_us" the underscore is found at index 0, which is not below zero, so the slice before it
  // is empty.
  it.each([
    ['en_us', 'en'],
    ['pt_br_x', 'pt'],
    ['ur', 'ur'],
    ['_us', ''],
    ['', ''],
  ])('primary code of %j is %j', (code, primary) => {
    expect(primaryCodeOf(code)).toBe(primary);
  });
});
