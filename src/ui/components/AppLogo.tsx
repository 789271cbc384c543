/*
 * Draws the app's logo at any size, and the same logo faded on a round plate. The picture is tried
 * first; a load error flips a state flag, and the next render draws a vector gradient with a
 * letter in a box of equal size, so the layout around it does not move. The plate version scales
 * the logo from its own diameter and so inherits that fallback.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from './AppText';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useViewColors } from './viewColors';
import APP_LOGO_ASSET from '../../../assets/branding/icon-512.png';

export { APP_LOGO_ASSET };

/** The app logo; when its picture cannot be loaded, the same square is drawn: gradient and "T". */
export function AppLogo({ size, cornerRadius }: { size: number; cornerRadius: number }) {
  // Nothing sets this back to false, so after one error the drawn logo stays until the component
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  // Shared by both branches, which keeps picture and fallback the same in size and corners.
  const box = { width: size, height: size, borderRadius: cornerRadius };
  // The gradient fills a plain square; the `clip` style's hidden overflow is what rounds it. The
  // letter scales with the box: a size of 100 gives a font size of 42.
  if (failed) {
    return (
      <View style={[styles.clip, box]} testID="app-logo-fallback">
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="logoFallback" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#0091D9" />
              <Stop offset="1" stopColor="#00B2FF" />
            </LinearGradient>
          </Defs>
          <Rect width={size} height={size} fill="url(#logoFallback)" />
        </Svg>
        <Text style={[styles.letter, { fontSize: 0.42 * size }]}>T</Text>
      </View>
    );
  }
  return (
    <View style={[styles.clip, box]} testID="app-logo">
      <Image source={APP_LOGO_ASSET} style={box} contentFit="cover" onError={() => setFailed(true)} />
    </View>
  );
}

/** The logo on a round plate. */
export function LogoCircle({ size, color }: { size: number; color?: string }) {
  const viewColors = useViewColors();
  // For a size of 100 the plate has a radius of 50 and holds a logo of 62 with corners of 18. The
  // opacity sits on the inner view, so the plate keeps its full colour.
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color ?? viewColors.surface },
      ]}
      testID="logo-circle"
    >
      <View style={{ opacity: 0.6 }}>
        <AppLogo size={0.62 * size} cornerRadius={0.18 * size} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontWeight: '900', letterSpacing: -0.5 },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
