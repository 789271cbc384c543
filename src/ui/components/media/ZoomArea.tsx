import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { boundZoom, panZoom, pinchZoom, unzoomed, type AreaSize, type Zoom } from './pinchZoom';

/**
 * A pinch-and-pan area between 1x and 5x. It stops where the fingers leave it: no fling, and a
 * picture pinched back to 1x is centred again.
 */
export function ZoomArea({ children, name }: { children: ReactNode; name: string }) {
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  const area = useRef<AreaSize>({ width: 0, height: 0 });
  const now = useRef(zoom);
  now.current = zoom;

  const gesture = useMemo(() => {
    // Where each gesture began, in one object: the worklets' Babel plugin copies the plain
    // variables a gesture callback closes over, so a reassigned `let` would not be seen by the others.
    const began = { pinch: unzoomed, pan: unzoomed };
    const set = (next: Zoom) => {
      now.current = next;
      setZoom(next);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('image-zoom-pinch')
      .onStart(() => (began.pinch = now.current))
      .onUpdate((e) => set(pinchZoom(began.pinch, e.scale, area.current)));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('image-zoom-pan')
      .averageTouches(true)
      .onStart(() => (began.pan = now.current))
      .onUpdate((e) => set(panZoom(began.pan, e.translationX, e.translationY, area.current)));
    return Gesture.Simultaneous(pinch, pan);
  }, []);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.fill}
        accessibilityLabel={name}
        accessibilityRole="image"
        onLayout={(e) => {
          area.current = e.nativeEvent.layout;
          setZoom((z) => boundZoom(z, area.current));
        }}
      >
        <View
          testID="image-zoom"
          style={[
            styles.content,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
        >
          {children}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' }, content: { flex: 1 } });
