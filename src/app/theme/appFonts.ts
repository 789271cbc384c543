import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import type { FontFiles } from '@/platform/fonts/fontLoader';
import { ICON_FONTS } from './iconFonts';

/**
 * The fonts the phone bundles. Android reads only TrueType and OpenType files, and the packages of
 * "TikTok Sans" and of the Urdu face ship WOFF only, so here only Amiri (Arabic) is loaded and the
 * other scripts use the system's fonts.
 */
export const APP_FONTS: FontFiles = {
  Amiri: Amiri_400Regular,
  ...ICON_FONTS,
};

/** The family a text style names for the language's font fallback list. */
export function textFontFamily(fallback: readonly string[]): string | undefined {
  return fallback.includes('Amiri') ? 'Amiri' : undefined;
}
