/*
 * Lets one pan gesture pick and move either end of a range, reporting both values on each move.
 * The values belong to the owner: a drag calls `onChange`, and the thumbs move once new props come
 * back. The gesture is built once and reads the current props, width and chosen thumb from a ref.
 * Accessibility actions move the thumbs by fixed steps instead.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { MediaColors } from './mediaColors';
import { sliderFraction, sliderValueAt } from './sliderValue';
import { trackSliderStyles } from './TrackSlider';

export interface RangeTrackSliderProps {
  min: number;
  max: number;
  start: number;
  end: number;
  /** Each move of either thumb, with both values (start never after end). */
  onChange: (start: number, end: number) => void;
  /** The accessible names of the two thumbs. */
  startName: string;
  endName: string;
  activeColor: string;
  inactiveColor?: string;
  testID?: string;
}

const THUMB = 9;

/** The values after a drag that began on `thumb` reached `x` along a `width` wide track. */
function rangeAfterDrag(
  thumb: 'start' | 'end',
  x: number,
  width: number,
  range: { min: number; max: number; start: number; end: number },
): { start: number; end: number } {
  const value = sliderValueAt(x, width, range.min, range.max, false);
  // The moving thumb stops at the other and never pushes it: with a range of 2 to 6, dragging the
  // start to 8 gives 6 and 6.
  return thumb === 'start'
    ? { start: Math.min(value, range.end), end: range.end }
    : { start: range.start, end: Math.max(value, range.start) };
}

/**
 * A two-thumb slider: a drag moves the thumb nearer to where it began (the end thumb when both
 * stand together on the far left, so a range squeezed to its start can be opened again).
 */
export function RangeTrackSlider(props: RangeTrackSliderProps) {
  const { min, max, start, end } = props;
  const [width, setWidth] = useState(0);
  // The gesture's handlers keep the closure of the first render; without this ref they would go on
  // using the first props and a width of 0.
  const latest = useRef({ props, width, thumb: 'start' as 'start' | 'end' });
  // The old object is copied first, so a render during a drag keeps the chosen thumb.
  latest.current = { ...latest.current, props, width };

  const gesture = useMemo(() => {
    const move = (x: number) => {
      const { props: p, width: w, thumb } = latest.current;
      const next = rangeAfterDrag(thumb, x, w, p);
      p.onChange(next.start, next.end);
    };
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .withTestId(props.testID ?? 'range-slider')
      .onBegin((e) => {
        const { props: p, width: w } = latest.current;
        const sx = sliderFraction(p.start, p.min, p.max) * w;
        const ex = sliderFraction(p.end, p.min, p.max) * w;
        // With thumbs at 40 and 120, a touch at 70 takes the start (30 against 50), while one at
        // 80 is a tie and takes the end. With both at 120 the distances are equal, so the side
        // decides: 100 takes the start, 130 the end.
        const nearer = Math.abs(e.x - sx) < Math.abs(e.x - ex) || (e.x < sx && sx === ex && sx > 0);
        latest.current.thumb = nearer ? 'start' : 'end';
        // Moves at once, so a touch without a drag also sets the value. The thumb chosen above
        // stays for the whole drag.
        move(e.x);
      })
      .onUpdate((e) => move(e.x))
      .onEnd((e) => move(e.x));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A twentieth of the range: 0.5 for 0 to 10.
  const step = (max - min) / 20;
  // Keeps the same order as a drag: with start 5.8, end 6 and a step of 0.5, raising the start
  // gives 6 and not 6.3.
  const nudge = (thumb: 'start' | 'end', direction: 1 | -1) => {
    if (thumb === 'start') props.onChange(Math.min(end, Math.max(min, start + direction * step)), end);
    else props.onChange(start, Math.max(start, Math.min(max, end + direction * step)));
  };
  const a = sliderFraction(start, min, max);
  const b = sliderFraction(end, min, max);
  // The thumbs take no touches themselves; the track view beneath handles them. `left` is reduced
  // by one radius to put the thumb's centre on its value.
  const thumb = (which: 'start' | 'end', fraction: number, value: number) => (
    <View
      key={which}
      testID={props.testID ? `${props.testID}-${which}` : undefined}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={which === 'start' ? props.startName : props.endName}
      accessibilityValue={{ min, max, now: Math.round(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => nudge(which, e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      pointerEvents="none"
      style={[
        trackSliderStyles.round,
        trackSliderStyles.thumb,
        {
          width: 2 * THUMB,
          height: 2 * THUMB,
          left: fraction * width - THUMB,
          borderColor: props.activeColor,
        },
        styles.ring,
      ]}
    />
  );
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={props.testID}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={[trackSliderStyles.hit, styles.hit]}
      >
        <View
          style={[
            trackSliderStyles.track,
            styles.track,
            { backgroundColor: props.inactiveColor ?? MediaColors.white24 },
          ]}
        >
          <View
            style={[
              trackSliderStyles.part,
              { left: `${a * 100}%`, width: `${(b - a) * 100}%`, backgroundColor: props.activeColor },
            ]}
          />
        </View>
        {thumb('start', a, start)}
        {thumb('end', b, end)}
      </View>
    </GestureDetector>
  );
}

/**
 * The side margin equals the thumb radius, because a thumb at either end reaches 9 beyond the
 * track.
 */
const styles = StyleSheet.create({
  hit: { height: 32, marginHorizontal: THUMB },
  track: { height: 4 },
  ring: { borderWidth: 2 },
});
