import { afterEach, describe, expect, it } from 'vitest';
import {
  appLanguageCode,
  fontFallbackList,
  isRightToLeftLanguageCode,
  primaryCodeOf,
  primaryLanguageCode,
} from './appLanguage';
import { setLanguageForTest } from '@/core/testing/languageForTest';

afterEach(() => setLanguageForTest('en_us'));

describe('app language', () => {
  it('starts in English with the Nastaleeq fallback', () => {
    expect([appLanguageCode(), primaryLanguageCode(), fontFallbackList()]).toEqual([
      'en_us',
      'en',
      ['Jameel Noori Nastaleeq'],
    ]);
  });

  it.each([
    ['ar_sa', 'ar', ['Amiri', 'Jameel Noori Nastaleeq'], true],
    ['ar', 'ar', ['Amiri', 'Jameel Noori Nastaleeq'], true],
    ['ur_pk', 'ur', ['Jameel Noori Nastaleeq'], true],
    ['en_us', 'en', ['Jameel Noori Nastaleeq'], false],
    ['fr_fr', 'fr', ['Jameel Noori Nastaleeq'], false],
    ['arabic', 'arabic', ['Jameel Noori Nastaleeq'], false],
  ])('%s gives primary %s, fonts %j, right to left %s', (code, primary, fonts, rtl) => {
    setLanguageForTest(code);
    expect(primaryLanguageCode()).toBe(primary);
    expect(fontFallbackList()).toEqual(fonts);
    expect(isRightToLeftLanguageCode(appLanguageCode())).toBe(rtl);
  });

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
