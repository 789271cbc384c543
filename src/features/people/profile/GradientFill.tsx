import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A gradient filling its parent behind the content, from the first colour to the last: across
 * by default, or down. The parent clips it to its own rounded shape.
 */
export function GradientFill({ colors, down = false }: { colors: readonly string[]; down?: boolean }) {
  // Ids are page-wide on the web: each fill gets its own.
  const id = `profile-gradient-${useId().replace(/[^\w-]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={down ? '0' : '1'} y2={down ? '1' : '0'}>
            {colors.map((color, i) => (
              <Stop key={i} offset={i / last} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
