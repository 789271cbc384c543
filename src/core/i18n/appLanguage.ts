/**
 * The app language: a code in the site's form ("en_us", "ur_pk", "ar_sa"), its primary code (the
 * translation table's column) and the font fallback list every text style gets so that Urdu and
 * Arabic render in a font with their script. The current code lives in `AppLanguageNotifier` in
 * the root scope; these are the pure rules that derive the rest from it.
 */

export const DEFAULT_APP_LANGUAGE = 'en_us';
export const APP_LANGUAGE_PREFERENCE = 'tl_app_language';

const NASTALEEQ_FONTS: readonly string[] = Object.freeze(['Jameel Noori Nastaleeq']);
const ARABIC_FONTS: readonly string[] = Object.freeze(['Amiri', 'Jameel Noori Nastaleeq']);
const RIGHT_TO_LEFT = new Set(['ur', 'ar']);

/** A language code with what follows from it. */
export interface AppLanguage {
  readonly code: string;
  readonly primary: string;
  readonly fontFallback: readonly string[];
  readonly rightToLeft: boolean;
}

/** The part of a code before its first "_", or the whole code when it has none. */
export function primaryCodeOf(code: string): string {
  const cut = code.indexOf('_');
  return cut < 0 ? code : code.slice(0, cut);
}

/** True for the codes whose script runs right to left (Urdu, Arabic); takes a full or primary code. */
export function isRightToLeftLanguageCode(code: string): boolean {
  return RIGHT_TO_LEFT.has(primaryCodeOf(code));
}

export function fontFallbackFor(primary: string): readonly string[] {
  return primary === 'ar' ? ARABIC_FONTS : NASTALEEQ_FONTS;
}

export function appLanguageOf(code: string): AppLanguage {
  const primary = primaryCodeOf(code);
  return Object.freeze({
    code,
    primary,
    fontFallback: fontFallbackFor(primary),
    rightToLeft: RIGHT_TO_LEFT.has(primary),
  });
}
