/*
 * Draws a voice note as a row of rounded bars in two colours, with an optional knob at the playing
 * position. waveformLayout works out the geometry, and the component only turns it into shapes;
 * the memo comparison at the end decides when that happens again.
 */
import { memo } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';
import { BAR_RADIUS, BAR_WIDTH, KNOB_INNER_RADIUS, KNOB_RADIUS, waveformLayout } from './waveform';

export interface WaveformPainterProps {
  /**
   * Compared by reference, so a list changed in place keeps the old drawing.
   */
  samples: readonly number[];
  /**
   * A fraction of the width, 0 to 1.
   */
  progress: number;
  playedColor: string;
  unplayedColor: string;
  /**
   * Leaving it out means no knob.
   */
  knobColor?: string;
  width: number;
  height: number;
}

function WaveformDrawing({
  samples,
  progress,
  playedColor,
  unplayedColor,
  knobColor,
  width,
  height,
}: WaveformPainterProps) {
  // knobX is also null at progress 0 or without samples, so a knob colour alone does not show one.
  const { bars, knobX } = waveformLayout(samples, progress, width, height, knobColor !== undefined);
  return (
    <Svg width={width} height={height} testID="waveform">
      {bars.map((bar, j) => (
        <Rect
          key={j}
          x={bar.x}
          y={bar.y}
          width={BAR_WIDTH}
          height={bar.height}
          rx={BAR_RADIUS}
          ry={BAR_RADIUS}
          fill={bar.played ? playedColor : unplayedColor}
        />
      ))}
      {knobX !== null && knobColor !== undefined ? (
        <>
          <Circle cx={knobX} cy={height / 2} r={KNOB_RADIUS} fill={knobColor} />
          <Circle cx={knobX} cy={height / 2} r={KNOB_INNER_RADIUS} fill={playedColor} />
        </>
      ) : null}
    </Svg>
  );
}

/** Repaints when the progress or played colour changes, or the samples are another list. */
export const WaveformPainter = memo(
  WaveformDrawing,
  (a, b) =>
    a.progress === b.progress &&
    a.playedColor === b.playedColor &&
    a.samples === b.samples &&
    a.unplayedColor === b.unplayedColor &&
    a.knobColor === b.knobColor &&
    a.width === b.width &&
    a.height === b.height,
);
