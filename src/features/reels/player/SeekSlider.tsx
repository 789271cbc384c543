import { useEffect, useMemo, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { sliderValueAt } from '@/ui/components/media/sliderValue';
import { trackSliderStyles } from '@/ui/components/media/TrackSlider';

/** A position that changes without React: the seek bar reads it and hears each change. */
export interface LivePosition {
  get(): number;
  subscribe(listener: () => void): () => void;
}

export interface SeekSliderProps {
  /** The slider's maximum in milliseconds (its minimum is 0). */
  readonly max: number;
  /** The position while the host redraws on each change (the inline controls). */
  readonly value?: number;
  /** Or a position the host moves once a frame without redrawing (the watch pages' clock). */
  readonly live?: LivePosition;
  readonly onChangeStart: () => void;
  readonly onChange: (ms: number) => void;
  readonly onChangeEnd: (ms: number) => void;
  /** The accessible name, and the place it reads out (changed at most once a second by the host). */
  readonly name: string;
  readonly spokenValue: number;
  readonly testID: string;
  readonly trackHeight: number;
  readonly thumbRadius: number;
  readonly overlayRadius: number;
  readonly activeColor: string;
  readonly inactiveColor: string;
}

const finite = (x: number) => (Number.isFinite(x) ? x : 0);

/**
 * A video's seek bar. The played part and the thumb are drawn on the UI thread from a shared
 * value, so a position that moves every frame never redraws the React tree; a drag anywhere on
 * the bar puts the thumb under the finger and reports each place, then the drop once more.
 */
export function SeekSlider(props: SeekSliderProps) {
  const { max, value, live, trackHeight, thumbRadius, overlayRadius } = props;
  const initial = live ? live.get() : (value ?? 0);
  const position = useSharedValue(finite(initial));
  const top = useSharedValue(max);
  const pressed = useSharedValue(0);
  // The gesture is made once; what changes reaches it through this object.
  const latest = useRef({ props, width: 0, last: 0 });
  latest.current.props = props;

  useEffect(() => {
    top.value = max;
  }, [max, top]);
  useEffect(() => {
    if (value !== undefined) position.value = finite(value);
  }, [value, position]);
  useEffect(() => {
    if (!live) return;
    position.value = finite(live.get());
    return live.subscribe(() => {
      position.value = finite(live.get());
    });
  }, [live, position]);

  const gesture = useMemo(() => {
    const move = (x: number) => {
      const { props: p, width } = latest.current;
      const v = sliderValueAt(x, width, 0, p.max, true);
      latest.current.last = v;
      // The thumb goes under the finger at once, before the host's answer.
      position.value = v;
      p.onChange(v);
    };
    return (
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(props.testID)
        .onBegin((e) => {
          pressed.value = 1;
          latest.current.props.onChangeStart();
          move(e.x);
        })
        // The move that makes the drag active comes to onStart, not onUpdate.
        .onStart((e) => move(e.x))
        .onUpdate((e) => move(e.x))
        .onEnd((e) => move(e.x))
        .onFinalize(() => {
          pressed.value = 0;
          latest.current.props.onChangeEnd(latest.current.last);
        })
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const played = useAnimatedStyle(() => {
    const f = top.value > 0 ? Math.min(1, Math.max(0, position.value / top.value)) : 0;
    return { width: `${f * 100}%` };
  });
  const thumb = useAnimatedStyle(() => {
    const f = top.value > 0 ? Math.min(1, Math.max(0, position.value / top.value)) : 0;
    return { left: `${f * 100}%`, transform: [{ scale: pressed.value ? 1.25 : 1 }] };
  });

  const adjust = (direction: 1 | -1) => {
    const next = Math.min(max, Math.max(0, Math.round(position.value) + direction * 5000));
    position.value = next;
    props.onChangeStart();
    props.onChange(next);
    props.onChangeEnd(next);
  };
  const hitHeight = Math.max(2 * overlayRadius, trackHeight);
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={props.testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={props.name}
        accessibilityValue={{ min: 0, max, now: Math.round(props.spokenValue) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => adjust(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        onLayout={(e: LayoutChangeEvent) => {
          latest.current.width = e.nativeEvent.layout.width;
        }}
        style={[styles.hit, { height: hitHeight }]}
      >
        <View style={[styles.track, { height: trackHeight, backgroundColor: props.inactiveColor }]}>
          <Animated.View
            testID={`${props.testID}-played`}
            style={[styles.part, { backgroundColor: props.activeColor }, played]}
          />
        </View>
        <Animated.View
          pointerEvents="none"
          testID={`${props.testID}-thumb`}
          style={[
            styles.round,
            styles.thumb,
            {
              width: 2 * thumbRadius,
              height: 2 * thumbRadius,
              marginLeft: -thumbRadius,
              backgroundColor: props.activeColor,
            },
            thumb,
          ]}
        />
      </View>
    </GestureDetector>
  );
}

const styles = trackSliderStyles;
