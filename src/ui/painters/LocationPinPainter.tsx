/*
 * Draws a map pin as stacked SVG layers in fixed design coordinates, which the viewBox scales to
 * the requested size. The layers go from back to front: two soft ground shadows, the body, a gloss
 * over the same outline, the round head with its rim, and a tilted shine. Later elements cover
 * earlier ones, so their order is part of the picture.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';
import { PIN_OUTLINE } from './shapeOutlines';

/**
 * The pin of a shared-location message, drawn in a 64 by 78 design box that is stretched to the
 * given size on each axis independently.
 */
export const LocationPinPainter = memo(function LocationPinPainter({
  width = 54,
  height = 65.8125,
}: {
  /**
   * The defaults keep the proportions of the design box: 54 * 78 / 64 = 65.8125. Another ratio
   * stretches the pin, because preserveAspectRatio is "none".
   */
  width?: number;
  height?: number;
}) {
  // The gradient ids are constants, unlike the heart's. Each pin defines the same gradients in the
  // same design units, so a pin that picked up another's on a shared page would look alike. A
  // colour passed in as a prop would end that.
  return (
    <Svg width={width} height={height} viewBox="0 0 64 78" preserveAspectRatio="none" testID="location-pin">
      <Defs>
        <LinearGradient id="pinBody" x1="0" y1="0" x2="0" y2="78" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#5ED4FF" />
          <Stop offset="0.45" stopColor="#00BFFF" />
          <Stop offset="1" stopColor="#0070C9" />
        </LinearGradient>
        <LinearGradient id="pinGloss" x1="0" y1="0" x2="64" y2="78" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.22} />
          <Stop offset="0.38" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="0.75" stopColor="#00395E" stopOpacity={0} />
          <Stop offset="1" stopColor="#00395E" stopOpacity={0.2} />
        </LinearGradient>
        {/* Centred at (-0.24, -0.32) of the head's square, radius 0.85 of its side (21.2). */}
        <RadialGradient
          id="pinHead"
          cx="29.456"
          cy="20.108"
          r="18.02"
          fx="29.456"
          fy="20.108"
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="0.7" stopColor="#EFF9FF" />
          <Stop offset="1" stopColor="#CDEFFF" />
        </RadialGradient>
        <RadialGradient id="pinShine" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.85} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx={32} cy={71.5} rx={13} ry={3.4} fill="#03222E" fillOpacity={0.2} />
      <Ellipse cx={32} cy={70.5} rx={7.5} ry={2} fill="#03222E" fillOpacity={0.16} />
      <Path d={PIN_OUTLINE} fill="url(#pinBody)" />
      <Path d={PIN_OUTLINE} fill="url(#pinGloss)" />
      <Circle cx={32} cy={23.5} r={10.6} fill="url(#pinHead)" />
      <Circle cx={32} cy={23.5} r={10.6} fill="none" stroke="#00507F" strokeOpacity={0.3} strokeWidth={1} />
      <G transform="translate(22.5 13) rotate(-24)">
        <Ellipse cx={0} cy={0} rx={7} ry={4.4} fill="url(#pinShine)" />
      </G>
    </Svg>
  );
});
