/*
 * Draws the small call video and turns touches into moves, resizes, swaps and resets. Gesture
 * handlers pass the current picture state through the pipGeometry functions and store the result,
 * and the next render places the box from it. That state lives twice: in React state for drawing,
 * and in a ref that the handlers read. Nothing is drawn until the first layout event gives the
 * available space.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslate } from '@/core/i18n';
import {
  INITIAL_PIP_STATE,
  pipDoubleTap,
  pipPointerDown,
  pipScaleStart,
  pipScaleUpdate,
  pipShownPosition,
  type PipState,
  type StageSize,
} from './pipGeometry';
import { scaleGesture } from './scaleGesture';

export interface CallPipViewProps {
  /** The small video. */
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** The call screen sets it while a remote picture exists: without one a tap does nothing. */
  readonly tapEnabled: boolean;
}

/**
 * The small floating video of a video call, laid out in the space it is given: drag it, resize
 * it from its bottom-right corner, pinch it, tap it to swap the pictures, double-tap it home.
 */
export function CallPipView({ children, onTap, tapEnabled }: CallPipViewProps) {
  const t = useTranslate();
  const [pip, setPip] = useState<PipState>(INITIAL_PIP_STATE);
  const [space, setSpace] = useState<StageSize | null>(null);
  // The gestures are made once; they read the latest state and props through here.
  const live = useRef({ pip, space: space ?? { width: 0, height: 0 }, onTap, tapEnabled });
  live.current.onTap = onTap;
  live.current.tapEnabled = tapEnabled;
  // The ref is written first, so a second gesture event arriving before the next render builds on
  // this result and not on a stale one.
  const put = (next: PipState) => {
    live.current.pip = next;
    setPip(next);
  };

  const gesture = useMemo(() => {
    // Holding the object itself works because only its fields are ever changed; assigning a new
    // object to `live.current` would leave these handlers reading the old one.
    const now = live.current;
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('call-pip-tap')
      .onEnd((_, done) => {
        // `done` is false when the gesture was cancelled or failed, and then nothing may run.
        if (done && now.tapEnabled) now.onTap();
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .withTestId('call-pip-double-tap')
      .onEnd((_, done) => {
        if (done) put(pipDoubleTap(now.pip));
      });
    // Notes where a finger lands, in the picture's own coordinates. A manual gesture does not
    // activate by itself, so it observes the touch without claiming it.
    const down = Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((e) => {
        const touch = e.changedTouches[0];
        if (touch) put(pipPointerDown(now.pip, { x: touch.x, y: touch.y }));
      });
    const scale = scaleGesture(
      {
        onStart: (m) => put(pipScaleStart(now.pip, m, now.space)),
        onUpdate: (m) => put(pipScaleUpdate(now.pip, m, now.space)),
      },
      'call-pip',
    );
    // A single tap waits until the double tap has failed, so a double tap never swaps the pictures
    // on its way. Dragging or pinching races both taps, and the first to activate cancels the
    // others. The touch-down handler runs beside them all, or it would lose its touches to the
    // winner.
    return Gesture.Simultaneous(down, Gesture.Race(scale, Gesture.Exclusive(doubleTap, tap)));
  }, []);

  // Worked out on every render, so a new stage size moves the picture without any gesture.
  const position = space ? pipShownPosition(pip, space) : null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID="call-pip-space"
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // The ref serves the gesture handlers and the state triggers the render; updating only one
        // would let drags and drawing disagree about the edges.
        live.current.space = { width, height };
        setSpace({ width, height });
      }}
    >
      {position && (
        <GestureDetector gesture={gesture}>
          <View
            testID="call-pip"
            accessibilityLabel={t('call_small_video')}
            accessibilityRole={tapEnabled ? 'button' : 'image'}
            accessibilityActions={tapEnabled ? [{ name: 'activate' }] : undefined}
            onAccessibilityAction={() => live.current.tapEnabled && live.current.onTap()}
            style={[
              styles.pip,
              { left: position.x, top: position.y, width: pip.pipWidth, height: pip.pipHeight },
            ]}
          >
            <View style={styles.clip}>{children}</View>
            <View style={styles.expand} pointerEvents="none">
              <MaterialIcons name="open-in-full" size={14} color="rgba(255,255,255,0.7)" />
            </View>
          </View>
        </GestureDetector>
      )}
    </View>
  );
}

/**
 * Clipping sits on an inner view because hiding overflow on the outer box can cut off its shadow
 * on some platforms.
 */
const styles = StyleSheet.create({
  pip: {
    position: 'absolute',
    borderRadius: 14,
    backgroundColor: '#000000',
    boxShadow: '0px 3px 10px rgba(0,0,0,0.54)',
  },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  expand: { position: 'absolute', right: 5, bottom: 5 },
});
