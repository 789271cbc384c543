import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface MediaShadeProps {
  readonly id: string;
  /** Where the shade starts, as a part of the height from the top. */
  readonly from?: number;
  /** The shade's darkness at the bottom. */
  readonly opacity?: number;
}

/** The shade under controls over media, from clear at the top to shadow black at the bottom. */
export function MediaShade({ id, from = 0, opacity = 0.54 }: MediaShadeProps) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1={String(from)} x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={opacity} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
