export {
  APP_LANGUAGE_PREFERENCE,
  DEFAULT_APP_LANGUAGE,
  appLanguageOf,
  fontFallbackFor,
  isRightToLeftLanguageCode,
  primaryCodeOf,
  type AppLanguage,
} from './appLanguage';
export { useAppLanguage, useAppLanguageCode, useTranslate } from './appLanguageHooks';
export {
  AppLanguageNotifier,
  appLanguageProvider,
  savedAppLanguageProvider,
  type AppLanguageDeps,
  type LanguageChoice,
  type LanguageMenu,
} from './appLanguageNotifier';
export { loadSavedLanguage } from './loadSavedLanguage';
export { requestSiteLanguage, siteLanguagePath, type SiteLanguageClient } from './siteLanguage';
export type { LanguageStrings, TranslationKey } from './strings.en';
export {
  fillPlaceholders,
  translate,
  translateAppText,
  translatorFor,
  type Translate,
  type TranslationParams,
} from './translate';
export { languageTableReady } from './languageTables';
export { isTranslationKey, translationKeys, type TableLanguage } from './translationTable';
