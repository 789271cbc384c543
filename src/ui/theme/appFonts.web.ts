import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import type { TextStyle } from 'react-native';
import NotoNastaliqUrdu from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2';
import TikTokSans from '@fontsource/tiktok-sans/files/tiktok-sans-latin-400-normal.woff2';
import type { AppLanguage } from '@/core/i18n/appLanguage';
import type { FontFiles } from '@/platform/fonts/fontLoader';
import { ICON_FONT_FILES } from '@/ui/kit/startIcons';
import { OVERLAY_FONTS } from './overlayFonts';

/**
 * The fonts the web build bundles, each registered under the family name text styles use. The
 * Urdu family the app names ships nowhere as a package: Noto Nastaliq Urdu's files stand in for it
 * under that name. One `@font-face` per family, so only the regular weights are loaded; the
 * browser draws bold from them.
 */
export const APP_FONTS: FontFiles = {
  'TikTok Sans': TikTokSans,
  Amiri: Amiri_400Regular,
  'Jameel Noori Nastaleeq': NotoNastaliqUrdu,
  ...ICON_FONT_FILES,
  ...OVERLAY_FONTS,
};

/**
 * The families start-up waits for before the first page: the text face, and for Urdu or Arabic
 * the face of their script. The other faces (the icon sets', the other script's: megabytes on
 * the web) come over the network meanwhile; an icon or a letter drawn before its face has come
 * shows as soon as it has.
 */
export function fontsBeforeFirstPage(language: AppLanguage): readonly string[] {
  return language.rightToLeft ? ['TikTok Sans', language.fontFallback[0]!] : ['TikTok Sans'];
}

/**
 * A CSS family list: "TikTok Sans" first, then the language's fallback list, then the system's;
 * the browser takes each letter from the first face that has it, whatever the direction.
 */
export function textFontFamily(fallback: readonly string[]): string | undefined {
  return ['TikTok Sans', ...fallback].map((family) => JSON.stringify(family)).join(', ') + ', sans-serif';
}

/**
 * Text that is emoji only (pickers), in the colour emoji faces first: a system face at the end
 * of the text list (DejaVu Sans on Linux) has outline glyphs for some faces, which would be drawn
 * in the text colour, unseen on a dark page.
 */
export const EMOJI_TEXT: TextStyle = {
  fontFamily: '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif',
};
