import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import type { TextStyle } from 'react-native';
import type { AppLanguage } from '@/core/i18n/appLanguage';
import type { FontFiles } from '@/platform/fonts/fontLoader';
import NotoNastaliqUrdu from '../../../assets/fonts/NotoNastaliqUrdu-Regular.ttf';
import TikTokSans from '../../../assets/fonts/TikTokSans-Regular.ttf';
import { ICON_FONT_FILES } from '@/ui/kit/startIcons';
import { OVERLAY_FONTS } from './overlayFonts';

/**
 * The fonts the phone bundles, each registered under the family name text styles use. Android
 * reads TrueType only, so "TikTok Sans" and the Urdu face are the packages' WOFF files unpacked
 * (scripts/woffToTtf.mjs). The Urdu family the app names ships nowhere as a package: Noto
 * Nastaliq Urdu stands in for it under that name.
 */
export const APP_FONTS: FontFiles = {
  'TikTok Sans': TikTokSans,
  Amiri: Amiri_400Regular,
  'Jameel Noori Nastaleeq': NotoNastaliqUrdu,
  ...ICON_FONT_FILES,
  ...OVERLAY_FONTS,
};

/**
 * The families start-up waits for before the first page: on the phone every bundled one (they
 * are read from the app's own files).
 */
export function fontsBeforeFirstPage(_language: AppLanguage): readonly string[] {
  return Object.keys(APP_FONTS);
}

/**
 * The family a text style names. A style on the phone names one family, not a list: the face of
 * the language's own script (the first of its fallback list) for Urdu and Arabic, "TikTok Sans"
 * for the others. Letters a face lacks fall back to the system's fonts.
 */
export function textFontFamily(fallback: readonly string[], rightToLeft: boolean): string | undefined {
  return rightToLeft ? fallback[0] : 'TikTok Sans';
}

/** Text that is emoji only (pickers): the phone draws emoji in its own emoji font already. */
export const EMOJI_TEXT: TextStyle = {};
