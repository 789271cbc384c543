/*
 * Turns a finger's place on a track into a number between min and max and draws that number back
 * as a fill and a thumb. The component holds no value of its own: a touch goes through
 * sliderValueAt to onChange, and the picture moves when the parent passes the new value in. The
 * measured track width is the one piece of state, needed both for reading touches and for placing
 * the thumb.
 */
import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppLanguage } from '@/core/i18n';

/** The value under a finger `x` pixels from the track's start, held within the range. */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  // Before the first layout the width is 0, and dividing by it would give NaN or Infinity. Written
  // as a negated test, the check also catches a NaN width.
  if (!(width > 0) || !Number.isFinite(x)) return min;
  // With width 200 and a range of 10 to 50, x = 150 gives a share of 0.75 and a value of 40. A
  // finger dragged past either end is held at 0 or 1.
  const share = Math.min(1, Math.max(0, x / width));
  return min + share * (max - min);
}

export interface DistanceSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
  readonly label: string;
  readonly accent: string;
  readonly track: string;
}

/** A slider without steps: the value follows the finger along the track. */
export function DistanceSlider({ value, min, max, onChange, label, accent, track }: DistanceSliderProps) {
  const { rightToLeft } = useAppLanguage();
  const [width, setWidth] = useState(0);
  // The responder is created once and would otherwise keep the first render's width of 0 and its
  // old onChange. Refreshing this ref during each render lets the handlers read current props.
  const live = useRef({ width, rightToLeft, onChange, min, max });
  live.current = { width, rightToLeft, onChange, min, max };
  const [responder] = useState(() => {
    const follow = (x: number) => {
      const l = live.current;
      // In a right-to-left layout the track starts at the right, so x = 50 on a 200 wide track
      // counts as 150.
      const along = l.rightToLeft ? l.width - x : x;
      l.onChange(sliderValueAt(along, l.width, l.min, l.max));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The track and thumb take no pointer events, so the touch lands on the outer area and
      // locationX is measured from that area's left edge.
      onPanResponderGrant: (e) => follow(e.nativeEvent.locationX),
      onPanResponderMove: (e) => follow(e.nativeEvent.locationX),
    });
  });
  // A value outside the range is clamped for drawing, and a range with no length gives 0 instead
  // of a division by zero.
  const share = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  // Used by the accessibility actions alone: a range of 10 to 50 moves by 2 at a time, while a
  // finger has no steps.
  const step = (max - min) / 20;
  return (
    <View
      {...responder.panHandlers}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={styles.area}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: Math.round(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onChange(Math.min(max, Math.max(min, value + (e.nativeEvent.actionName === 'increment' ? step : -step))))
      }
      testID="distance-slider"
    >
      <View style={[styles.track, { backgroundColor: track }]} pointerEvents="none">
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: accent }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { backgroundColor: accent, start: Math.min(Math.max(0, width - 20), Math.max(0, share * width - 10)) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 36, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
});
