import { ar } from './strings.ar';
import { en, type LanguageStrings } from './strings.en';
import { ur } from './strings.ur';
import type { TableLanguage } from './translationTable';

/** Every language of the table with its texts; English is the fallback of the others. */
export const stringsByLanguage: Readonly<Record<TableLanguage, LanguageStrings>> = { en, ur, ar };

/** The texts of `lang`. The phone's bundle carries every table, so each is here from the start. */
export const loadedTable = (lang: TableLanguage): LanguageStrings => stringsByLanguage[lang];

/**
 * What to wait for before showing texts in the language `code`: nothing on the phone (null), so
 * a change of language takes effect at once. The web build loads the table on first need
 * (languageTables.web.ts).
 */
export const languageTableReady = (_code: string): Promise<void> | null => null;
