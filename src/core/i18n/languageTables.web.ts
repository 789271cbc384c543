import { primaryCodeOf } from './appLanguage';
import { en, type LanguageStrings } from './strings.en';
import { isTableLanguage, type TableLanguage } from './translationTable';

// The web build's first script carries English alone (every language's fallback); the others come
// as chunks of their own when the member's language needs them. The tables are the app's code,
// the same for every member, so the loaded ones may stay for the page's life.
const loaded: Partial<Record<TableLanguage, LanguageStrings>> = { en };
const loading = new Map<TableLanguage, Promise<void>>();

const loaders: Readonly<Record<Exclude<TableLanguage, 'en'>, () => Promise<LanguageStrings>>> = {
  ur: () => import('./strings.ur').then((m) => m.ur),
  ar: () => import('./strings.ar').then((m) => m.ar),
};

/** The texts of `lang` once loaded; English until then. */
export const loadedTable = (lang: TableLanguage): LanguageStrings => loaded[lang] ?? en;

/**
 * What to wait for before showing texts in the language `code`: null when its table is here (or
 * the language has none, so English shows), else its one load. A failed load is tried again at
 * the next call.
 */
export function languageTableReady(code: string): Promise<void> | null {
  const lang = primaryCodeOf(code);
  if (!isTableLanguage(lang) || lang === 'en' || loaded[lang]) return null;
  let load = loading.get(lang);
  if (!load) {
    load = loaders[lang]()
      .then((table) => {
        loaded[lang] = table;
      })
      .finally(() => loading.delete(lang));
    loading.set(lang, load);
  }
  return load;
}
