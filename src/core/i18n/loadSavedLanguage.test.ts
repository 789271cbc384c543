import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type TypedPreferences } from '@/platform/preferences/preferences';
import { setLanguageForTest } from '@/core/testing/languageForTest';
import { appLanguageCode, fontFallbackList, primaryLanguageCode } from './appLanguage';
import { loadSavedLanguage } from './loadSavedLanguage';

afterEach(() => setLanguageForTest('en_us'));

describe('loadSavedLanguage', () => {
  it.each<[string, (prefs: TypedPreferences) => Promise<unknown>, string]>([
    ['a saved code', (p) => p.setString('tl_app_language', 'ar_sa'), 'ar_sa'],
    ['nothing saved', async () => undefined, 'en_us'],
    ['an empty text', (p) => p.setString('tl_app_language', ''), 'en_us'],
    ['a value of another type', (p) => p.setBool('tl_app_language', true), 'en_us'],
    [
      'an unreadable store',
      async (p) => vi.spyOn(p, 'getString').mockRejectedValue(new Error('locked')),
      'en_us',
    ],
  ])('with %s starts in %s', async (_, arrange, expected) => {
    setLanguageForTest('ur_pk');
    const prefs = memoryPreferences();
    await arrange(prefs);
    await loadSavedLanguage(prefs);
    expect(appLanguageCode()).toBe(expected);
    expect(primaryLanguageCode()).toBe(expected.slice(0, 2));
  });

  it('derives the fonts of the saved language', async () => {
    const prefs = memoryPreferences();
    await prefs.setString('tl_app_language', 'ar_eg');
    await loadSavedLanguage(prefs);
    expect(fontFallbackList()).toEqual(['Amiri', 'Jameel Noori Nastaleeq']);
  });
});
