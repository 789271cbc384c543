/*
 * Draws two vertical and two horizontal lines at the thirds of the area, plus a stronger frame
 * around it. It takes no touches itself, so gestures reach the photo underneath.
 */
import { memo } from 'react';
import Svg, { Line, Rect } from 'react-native-svg';

/** The rule-of-thirds guide over a photo being repositioned. */
export const ThirdsGridPainter = memo(function ThirdsGridPainter({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  // Shared by the four inner lines; at a width of 300 the vertical ones stand at x = 100 and 200.
  const line = { stroke: '#FFFFFF', strokeOpacity: 0.35, strokeWidth: 1 };
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="thirds-grid">
      <Line x1={width / 3} y1={0} x2={width / 3} y2={height} {...line} />
      <Line x1={(2 * width) / 3} y1={0} x2={(2 * width) / 3} y2={height} {...line} />
      <Line x1={0} y1={height / 3} x2={width} y2={height / 3} {...line} />
      <Line x1={0} y1={(2 * height) / 3} x2={width} y2={(2 * height) / 3} {...line} />
      <Rect
        x={0}
        y={0}
        width={width}
        height={height}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.8}
        strokeWidth={1.5}
      />
    </Svg>
  );
});
