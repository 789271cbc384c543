/*
 * Checks which language codes count as right to left, how the saved language is loaded, and how
 * the key of the rebuilt subtree is put together. Preferences are kept in memory, so each run
 * starts with nothing saved.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { APP_LANGUAGE_PREFERENCE, appLanguageOf, loadSavedLanguage } from '@/core/i18n';
import { isRightToLeftLanguage, rootRebuildKey } from './textDirection';

describe('language and direction', () => {
  it.each([
    ['en_us', false],
    ['ur_pk', true],
    ['ar_sa', true],
    ['ur', true],
    ['ar', true],
    ['fr_fr', false],
  ])('%s right to left: %s', (code, rtl) => {
    expect(isRightToLeftLanguage(code)).toBe(rtl);
  });

  it('loads the saved language, English when none is saved', async () => {
    const prefs = memoryPreferences();
    expect(await loadSavedLanguage(prefs)).toBe('en_us');
    await prefs.setString(APP_LANGUAGE_PREFERENCE, 'ar_sa');
    const saved = await loadSavedLanguage(prefs);
    expect(saved).toBe('ar_sa');
    // The fallback list comes from the loaded code, so this ties the saved value to the fonts used
    // for Arabic.
    expect(appLanguageOf(saved).fontFallback).toEqual(['Amiri', 'Jameel Noori Nastaleeq']);
  });

  it('keys the rebuilt subtree by theme, brightness and language', () => {
    expect(rootRebuildKey('system', 'dark', 'en_us')).toBe('system|dark|en_us');
    expect(rootRebuildKey('light', 'dark', 'en_us')).toBe('light|dark|en_us');
    // A null brightness falls to light, and the chosen mode stays a separate part of the key.
    expect(rootRebuildKey('light', null, 'en_us')).toBe('light|light|en_us');
    expect(rootRebuildKey('system', 'unspecified', 'en_us')).toBe('system|light|en_us');
  });
});
