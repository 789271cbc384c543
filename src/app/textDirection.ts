import { isRightToLeftLanguageCode } from '@/core/i18n';

/** True when the app language `code` runs right to left (Urdu, Arabic). */
export const isRightToLeftLanguage = (code: string): boolean => isRightToLeftLanguageCode(code);

/** The key of the subtree that is rebuilt whole when the theme, the platform brightness or the language changes. */
export const rootRebuildKey = (
  mode: string,
  brightness: string | null | undefined,
  language: string,
): string =>
  // The view tree may report no scheme ("unspecified", null): that counts as light.
  `${mode}|${brightness === 'dark' ? 'dark' : 'light'}|${language}`;
