/**
 * The app language as the shell uses it: the saved code, its direction and its fonts, and the
 * holder the root view watches. Temporary: these are the translations module's own names, so
 * this file becomes a re-export of src/core/i18n once that module is in.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createProvider } from '../core/scope/provider';
import type { Preferences } from '../platform/preferences/preferences';

export const DEFAULT_APP_LANGUAGE = 'en_us';
export const APP_LANGUAGE_PREFERENCE = 'tl_app_language';

let languageCode = DEFAULT_APP_LANGUAGE;
let fontFallback: readonly string[] = ['Jameel Noori Nastaleeq'];

export const primaryCodeOf = (code: string): string => (code.includes('_') ? code.slice(0, code.indexOf('_')) : code);
export const appLanguageCode = (): string => languageCode;
export const fontFallbackList = (): readonly string[] => fontFallback;
export const isRightToLeftLanguageCode = (code: string): boolean => ['ur', 'ar'].includes(primaryCodeOf(code));

export function applyAppLanguage(code: string): void {
  languageCode = code;
  fontFallback = primaryCodeOf(code) === 'ar' ? ['Amiri', 'Jameel Noori Nastaleeq'] : ['Jameel Noori Nastaleeq'];
}

export async function loadSavedLanguage(preferences: Preferences): Promise<void> {
  let code = DEFAULT_APP_LANGUAGE;
  try {
    code = (await preferences.getString(APP_LANGUAGE_PREFERENCE)) || DEFAULT_APP_LANGUAGE;
  } catch {
    // English
  }
  applyAppLanguage(code);
}

export interface AppLanguageNotifier {
  readonly store: StoreApi<string>;
}

export const appLanguageProvider = createProvider<AppLanguageNotifier>('appLanguageProvider', () => ({
  store: createStore<string>(() => languageCode),
}));
