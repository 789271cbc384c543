import { primaryCodeOf } from './appLanguage';
import type { TranslationKey } from './strings.en';
import { en } from './strings.en';
import { loadedTable } from './languageTables';
import { isTableLanguage, isTranslationKey } from './translationTable';

export type TranslationParams = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;

/** The display text of a label in one language; views get it from `useTranslate()`. */
export type Translate = (key: TranslationKey, params?: TranslationParams) => string;

/**
 * The display text of an app label in the language `code` (a full or primary code): English
 * when the language is not in the table (or, in the web build, its table has not come yet), the
 * key itself when the key is unknown. Each "{name}"
 * with a parameter of that name becomes its value; placeholders without one stay as written.
 */
export function translate(code: string, key: TranslationKey, params?: TranslationParams): string {
  if (!isTranslationKey(key)) return key;
  const primary = primaryCodeOf(code);
  const text = loadedTable(isTableLanguage(primary) ? primary : 'en')[key];
  return params ? fillPlaceholders(text, params) : text;
}

/** `translate` bound to one language, for code that shows many labels in it. */
export const translatorFor =
  (code: string): Translate =>
  (key, params) =>
    translate(code, key, params);

/**
 * One pass over the text, so a value that itself looks like "{count}" is shown as it is and
 * never filled in again.
 */
export function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

let keysByEnglish: ReadonlyMap<string, TranslationKey> | null = null;

/**
 * A text that may be one of the app's own English labels (a fixed failure text from a service)
 * in the language `code`; any other text, such as the site's own message, stays as it is.
 */
export function translateAppText(code: string, text: string): string {
  if (keysByEnglish === null) {
    const map = new Map<string, TranslationKey>();
    for (const [key, english] of Object.entries(en) as [TranslationKey, string][]) {
      if (!map.has(english)) map.set(english, key);
    }
    keysByEnglish = map;
  }
  const key = keysByEnglish.get(text);
  return key === undefined ? text : translate(code, key);
}
