/*
 * Holds the languages that have a table and the known keys, taken from the English texts, with
 * guards that narrow plain strings to either.
 */
import { en, type TranslationKey } from './strings.en';

export type TableLanguage = 'en' | 'ur' | 'ar';

export const TABLE_LANGUAGES: readonly TableLanguage[] = ['en', 'ur', 'ar'];

export const translationKeys = Object.keys(en) as readonly TranslationKey[];

const keySet: ReadonlySet<string> = new Set(translationKeys);

/**
 * A set knows no inherited names, so "toString" is not a key.
 */
export function isTranslationKey(key: string): key is TranslationKey {
  return keySet.has(key);
}

export function isTableLanguage(code: string): code is TableLanguage {
  return code === 'en' || code === 'ur' || code === 'ar';
}
