import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';
import { GOOGLE_MARK_STROKE, googleMarkArcs } from './googleMark';

/** The four-colour ring of the Google sign-in button; the drawing depends only on its size. */
export const GoogleMarkPainter = memo(function GoogleMarkPainter({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} testID="google-mark">
      {googleMarkArcs(size, size).map((arc) => (
        <Path
          key={arc.color}
          d={arc.d}
          stroke={arc.color}
          strokeWidth={GOOGLE_MARK_STROKE}
          strokeLinecap="butt"
          fill="none"
        />
      ))}
    </Svg>
  );
});
