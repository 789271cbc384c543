import { memo, useId } from 'react';
import Svg, { Defs, Ellipse, G, LinearGradient, Path, Stop } from 'react-native-svg';
import { mixColor } from './paintGeometry';
import { heartOutline } from './shapeOutlines';

/**
 * One floating heart of a live stream's reaction layer. The host sizes, moves and fades it; a
 * heart keeps the colour it was given for its whole life.
 */
export const GradientShapePainter = memo(function GradientShapePainter({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  // Hearts of different colours share a page on the web, where gradient ids are document-wide.
  const fillId = `heartFill${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const outline = heartOutline(width, height);
  // A plain offset copy stands in for the elevation-3 shadow: cheap enough for dozens of hearts.
  const shadowOffset = Math.max(1, height * 0.03);
  return (
    <Svg width={width} height={height + shadowOffset} testID="gradient-heart">
      <Defs>
        <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={mixColor(color, '#FFFFFF', 0.55)} />
          <Stop offset="0.55" stopColor={color} />
          <Stop offset="1" stopColor={mixColor(color, '#000000', 0.22)} />
        </LinearGradient>
      </Defs>
      <G transform={`translate(0 ${shadowOffset})`}>
        <Path d={outline} fill="#000000" fillOpacity={0.35} />
      </G>
      <Path d={outline} fill={`url(#${fillId})`} />
      <G transform={`translate(${0.34 * width} ${0.3 * height}) rotate(${(-0.42 * 180) / Math.PI})`}>
        <Ellipse cx={0} cy={0} rx={0.15 * width} ry={0.09 * height} fill="#FFFFFF" fillOpacity={0.5} />
      </G>
    </Svg>
  );
});
