/*
 * Paints a two-colour gradient as an absolutely positioned SVG that takes no touches, tying the
 * rectangle's fill to its gradient through an id made per instance.
 */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientDirection = 'down' | 'right' | 'diagonal';

/**
 * End points as fractions of the filled box, with the start fixed at 0,0; right ends at 1,0, so
 * colour changes along x alone.
 */
const ENDS: Readonly<Record<GradientDirection, { x2: string; y2: string }>> = {
  down: { x2: '0', y2: '1' },
  right: { x2: '1', y2: '0' },
  diagonal: { x2: '1', y2: '1' },
};

/** A linear gradient filling its parent, behind the parent's content; rounded like the parent. */
export function GradientFill({
  colors,
  direction = 'down',
  radius = 0,
}: {
  readonly colors: readonly [string, string];
  readonly direction?: GradientDirection;
  readonly radius?: number;
}) {
  // useId can return punctuation such as colons, which could break the url(#...) reference, so
  // just letters and digits stay.
  const id = `lg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const end = ENDS[direction];
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={end.x2} y2={end.y2}>
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
