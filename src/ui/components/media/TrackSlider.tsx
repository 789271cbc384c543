import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { MediaColors } from './mediaColors';
import { sliderFraction, sliderValueAt } from './sliderValue';

export interface TrackSliderProps {
  min: number;
  max: number;
  value: number;
  /** Whole steps from min to max, or any value between. */
  wholeSteps: boolean;
  onChange: (value: number) => void;
  /** A drag begins (before its first value). */
  onChangeStart?: () => void;
  onChangeEnd?: (value: number) => void;
  /** The slider's accessible name. */
  name: string;
  trackHeight: number;
  /** 0 draws no thumb (a progress bar). */
  thumbRadius: number;
  overlayRadius: number;
  activeColor?: string;
  inactiveColor?: string;
  /** Drawn between the active and inactive parts (how much of a video is loaded). */
  buffered?: number;
  bufferedColor?: string;
  /** Finds the drag in gesture tests. */
  testID?: string;
}

/**
 * A horizontal slider drawn over media: a drag anywhere on it sets the value under the finger;
 * each move reports the value and the release reports it once more as the last one.
 */
export function TrackSlider(props: TrackSliderProps) {
  const { min, max, value, wholeSteps, trackHeight, thumbRadius, overlayRadius } = props;
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  // The gesture is made once; it reads what changes through this ref.
  const latest = useRef({ props, width, last: value });
  latest.current = { ...latest.current, props, width };

  const gesture = useMemo(() => {
    const valueAt = (x: number) => {
      const { props: p, width: w } = latest.current;
      return sliderValueAt(x, w, p.min, p.max, p.wholeSteps);
    };
    const move = (x: number) => {
      const v = valueAt(x);
      latest.current.last = v;
      latest.current.props.onChange(v);
    };
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .withTestId(props.testID ?? 'track-slider')
      .onBegin((e) => {
        setPressed(true);
        latest.current.props.onChangeStart?.();
        move(e.x);
      })
      .onUpdate((e) => move(e.x))
      .onEnd((e) => move(e.x))
      .onFinalize(() => {
        setPressed(false);
        latest.current.props.onChangeEnd?.(latest.current.last);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const step = wholeSteps ? 1 : (max - min) / 20;
  const adjust = (direction: 1 | -1) => {
    const next = Math.min(max, Math.max(min, value + direction * step));
    props.onChange(next);
    props.onChangeEnd?.(next);
  };

  const fraction = sliderFraction(value, min, max);
  const bufferedFraction = props.buffered === undefined ? 0 : sliderFraction(props.buffered, min, max);
  const hitHeight = Math.max(2 * overlayRadius, trackHeight);
  const thumbLeft = fraction * width - thumbRadius;
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={props.testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={props.name}
        accessibilityValue={{ min, max, now: Math.round(value) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => adjust(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.hit, { height: hitHeight }]}
      >
        <View
          style={[
            styles.track,
            { height: trackHeight, backgroundColor: props.inactiveColor ?? MediaColors.white24 },
          ]}
        >
          {props.buffered !== undefined ? (
            <View
              style={[
                styles.part,
                {
                  width: `${bufferedFraction * 100}%`,
                  backgroundColor: props.bufferedColor ?? MediaColors.buffered,
                },
              ]}
            />
          ) : null}
          <View
            testID={props.testID ? `${props.testID}-active` : undefined}
            style={[
              styles.part,
              { width: `${fraction * 100}%`, backgroundColor: props.activeColor ?? MediaColors.white },
            ]}
          />
        </View>
        {pressed && thumbRadius > 0 ? (
          <View
            pointerEvents="none"
            style={[
              styles.round,
              {
                width: 2 * overlayRadius,
                height: 2 * overlayRadius,
                left: fraction * width - overlayRadius,
                backgroundColor: MediaColors.white16,
              },
            ]}
          />
        ) : null}
        {thumbRadius > 0 ? (
          <View
            pointerEvents="none"
            style={[
              styles.round,
              styles.thumb,
              {
                width: 2 * thumbRadius,
                height: 2 * thumbRadius,
                left: thumbLeft,
                elevation: pressed ? 6 : 1,
              },
            ]}
          />
        ) : null}
      </View>
    </GestureDetector>
  );
}

/** The slider's parts, for the other sliders drawn over media. */
export const trackSliderStyles = StyleSheet.create({
  hit: { justifyContent: 'center' },
  track: { width: '100%', borderRadius: 2, overflow: 'hidden' },
  part: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  round: { position: 'absolute', borderRadius: 999 },
  thumb: {
    backgroundColor: MediaColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
const styles = trackSliderStyles;
