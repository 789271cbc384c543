import { Text, type TextProps } from 'react-native';
import { useAppLanguage } from '@/core/i18n';
import { textFontFamily } from '@/ui/theme/appFonts';

/**
 * React Native's `Text` in the app's font: "TikTok Sans" with the language's fallback list, so
 * Urdu and Arabic draw in a face with their script. A style's own `fontFamily` still wins. The
 * text follows the root scope's language through `useAppLanguage`.
 */
export function AppText({ style, ...props }: TextProps) {
  const { fontFallback, rightToLeft } = useAppLanguage();
  const fontFamily = textFontFamily(fontFallback, rightToLeft);
  return <Text {...props} style={fontFamily ? [{ fontFamily }, style] : style} />;
}
