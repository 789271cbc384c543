/*
 * Guards the completeness of the language tables: the same keys everywhere, no blank text, the
 * right script and matching placeholders. A label added to one language alone, or a placeholder
 * renamed in a translation, fails here.
 */
import { describe, expect, it } from 'vitest';
import { translate } from './translate';
import { stringsByLanguage } from './languageTables';
import { TABLE_LANGUAGES, translationKeys } from './translationTable';

/**
 * Sorted, because a translation may place its parameters in another order than English; repeats
 * are kept, so their number must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^{}]+\}/g)].map((m) => m[0]).sort();
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
// Names that Urdu and Arabic interfaces write in Latin letters: formats, a brand, the byte units.
const LATIN_BY_DESIGN = new Set(['GIF', 'iTunes', 'VHS', 'KB', 'MB', 'GB', 'TB']);
/** A text of placeholders, figures and signs alone ("{page} / {count}") reads the same in every script. */
const withoutWords = (text: string) => !/\p{L}/u.test(text.replace(/\{[^{}]+\}/g, ''));

describe('the translation table', () => {
  it('has an English text for every key any language uses', () => {
    // Keys are gathered from all the languages, so one that exists only in a translation is found
    // as well.
    const keys = new Set(TABLE_LANGUAGES.flatMap((lang) => Object.keys(stringsByLanguage[lang])));
    const english: Readonly<Record<string, unknown>> = stringsByLanguage.en;
    const lacking = [...keys].filter(
      (key) => typeof english[key] !== 'string' || !String(english[key]).trim(),
    );
    expect(lacking).toEqual([]);
  });

  it.each(TABLE_LANGUAGES)('resolves every key in %s from its own column', (lang) => {
    const strings: Readonly<Record<string, string>> = stringsByLanguage[lang];
    // Array equality minds the order, so each table must list its keys in the same order as the
    // English one.
    expect(Object.keys(strings)).toEqual(translationKeys);
    for (const key of translationKeys) {
      // The made-up region "xx" shows that only the primary code picks the table.
      const text = translate(`${lang}_xx`, key);
      expect(text, key).toBe(strings[key]);
      expect(text.trim(), key).not.toBe('');
    }
  });

  it.each(['ur', 'ar'] as const)('writes %s in its own script with the English placeholders', (lang) => {
    for (const key of translationKeys) {
      const text = stringsByLanguage[lang][key];
      // One Arabic-script letter is enough to pass, so a text may still mix in Latin words.
      if (!LATIN_BY_DESIGN.has(text) && !withoutWords(text)) expect(text, key).toMatch(ARABIC_SCRIPT);
      expect(placeholders(text), key).toEqual(placeholders(stringsByLanguage.en[key]));
    }
  });
});
