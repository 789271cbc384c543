import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Outer width and height. */
  readonly size: number;
  readonly strokeWidth: number;
  /** How much of the ring is drawn, from the top clockwise; held to 0..1. */
  readonly fraction: number;
  readonly color: string;
  /** The whole ring under the drawn part. */
  readonly trackColor: string;
  readonly roundCap?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A thin ring filled to a fraction, over its faint track: an upload's or a download's progress. */
export function ProgressRing({
  size,
  strokeWidth,
  fraction,
  color,
  trackColor,
  roundCap = false,
  style,
  testID,
}: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * radius;
  const shown = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const centre = size / 2;
  return (
    <Svg width={size} height={size} style={style} testID={testID}>
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - shown)}
        strokeLinecap={roundCap ? 'round' : undefined}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}
