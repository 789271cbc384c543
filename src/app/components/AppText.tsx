import { Text, type TextProps } from 'react-native';
import { appLanguageCode, fontFallbackList, isRightToLeftLanguageCode } from '@/core/i18n/appLanguage';
import { textFontFamily } from '@/app/theme/appFonts';

/**
 * React Native's `Text` in the app's font: "TikTok Sans" with the language's fallback list, so
 * Urdu and Arabic draw in a face with their script. A style's own `fontFamily` still wins. The
 * root rebuilds its subtree when the language changes, so reading the list at render is enough.
 */
export function AppText({ style, ...props }: TextProps) {
  const fontFamily = textFontFamily(fontFallbackList(), isRightToLeftLanguageCode(appLanguageCode()));
  return <Text {...props} style={fontFamily ? [{ fontFamily }, style] : style} />;
}
