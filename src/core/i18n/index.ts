export {
  APP_LANGUAGE_PREFERENCE,
  DEFAULT_APP_LANGUAGE,
  appLanguageCode,
  applyAppLanguage,
  fontFallbackFor,
  fontFallbackList,
  isRightToLeftLanguageCode,
  primaryCodeOf,
  primaryLanguageCode,
} from './appLanguage';
export {
  AppLanguageNotifier,
  appLanguageProvider,
  type AppLanguageDeps,
  type LanguageChoice,
  type LanguageMenu,
} from './appLanguageNotifier';
export { loadSavedLanguage } from './loadSavedLanguage';
export { requestSiteLanguage, siteLanguagePath, type SiteLanguageClient } from './siteLanguage';
export type { LanguageStrings, TranslationKey } from './strings.en';
export { fillPlaceholders, translate, type TranslationParams } from './translate';
export { isTranslationKey, stringsByLanguage, translationKeys, type TableLanguage } from './translationTable';
