/*
 * Checks which code the app starts in for each state of the preference store, then passes that
 * code to `appLanguageOf` to see that the language derived from it fits.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type TypedPreferences } from '@/platform/preferences/preferences';
import { appLanguageOf } from './appLanguage';
import { loadSavedLanguage } from './loadSavedLanguage';

describe('loadSavedLanguage', () => {
  // Each row prepares a fresh store. The key is written out instead of imported, so changing the
  // constant, which would lose the members' saved choices, fails here.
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
    const prefs = memoryPreferences();
    await arrange(prefs);
    const code = await loadSavedLanguage(prefs);
    expect(code).toBe(expected);
    // The codes used here start with a two-letter primary code, so "ar_sa" must give "ar".
    expect(appLanguageOf(code).primary).toBe(expected.slice(0, 2));
  });

  // The region "eg" differs from the "sa" used above: the fonts follow from the primary code, in
  // order of preference.
  it('derives the fonts of the saved language', async () => {
    const prefs = memoryPreferences();
    await prefs.setString('tl_app_language', 'ar_eg');
    expect(appLanguageOf(await loadSavedLanguage(prefs)).fontFallback).toEqual([
      'Amiri',
      'Jameel Noori Nastaleeq',
    ]);
  });
});
