import { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslate } from '@/core/i18n';
import { STUDIO_ACCENT, StudioIconButton } from './panels/panelControls';

export interface TransformableOverlayItemProps {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Degrees. */
  readonly rotation: number;
  /** The caller's own measure: a text's font size, a sticker's share of the width. */
  readonly scale: number;
  readonly selected: boolean;
  /** The item's accessible name. */
  readonly name: string;
  readonly onTap: () => void;
  readonly onMove: (dx: number, dy: number) => void;
  readonly onTransform: (scale: number, rotation: number) => void;
  readonly onResize: (scale: number) => void;
  readonly onRotate: (rotation: number) => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

const DEGREES_PER_RADIAN = 57.2958;

/** The handles' effect of one horizontal drag step: 100 px doubles the scale, 1 px turns 0.6°. */
export const resizedBy = (scale: number, dx: number) => scale * (1 + dx / 100);
export const rotatedBy = (rotation: number, dx: number) => rotation + dx * 0.6;

/**
 * A text or sticker on the studio's preview: a tap selects it, one finger moves it, two scale and
 * turn it from the values the two-finger gesture began with. While selected it has two handles
 * beyond its bottom corners: resize at the right, rotate at the left.
 */
export function TransformableOverlayItem(props: TransformableOverlayItemProps) {
  const t = useTranslate();
  const latest = useRef(props);
  latest.current = props;

  const gesture = useMemo(() => {
    // One object for every callback: the worklets plugin copies plain variables they close over.
    const g = {
      startScale: 0,
      startRotation: 0,
      pinch: 1,
      turn: 0,
      pointers: 0,
      lastX: 0,
      lastY: 0,
      // Where the finger went down: the pan counts its travel from the point it takes over at, so
      // the stretch before that is added to its first step.
      down: null as null | { x: number; y: number },
    };
    const begin = () => {
      if (g.pointers > 0) return;
      g.startScale = latest.current.scale;
      g.startRotation = latest.current.rotation;
      g.pinch = 1;
      g.turn = 0;
    };
    const transform = () =>
      latest.current.onTransform(g.startScale * g.pinch, g.startRotation + g.turn * DEGREES_PER_RADIAN);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${props.testID ?? 'overlay'}-pan`)
      .onBegin((e) => {
        g.down = e.numberOfPointers === 1 ? { x: e.absoluteX, y: e.absoluteY } : null;
      })
      .onStart((e) => {
        // With a second finger down the focal point is a midpoint, not where the drag began.
        const down = e.numberOfPointers === 1 ? g.down : null;
        g.lastX = down ? e.translationX - (e.absoluteX - down.x) : 0;
        g.lastY = down ? e.translationY - (e.absoluteY - down.y) : 0;
      })
      .onUpdate((e) => {
        // Each step moves by what the fingers moved since the last one; two fingers only transform.
        const dx = e.translationX - g.lastX;
        const dy = e.translationY - g.lastY;
        g.lastX = e.translationX;
        g.lastY = e.translationY;
        if (e.numberOfPointers < 2 && (dx !== 0 || dy !== 0)) latest.current.onMove(dx, dy);
      })
      .onFinalize(() => (g.down = null));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`${props.testID ?? 'overlay'}-pinch`)
      .onStart(() => {
        begin();
        g.pointers++;
      })
      .onUpdate((e) => {
        g.pinch = e.scale;
        transform();
      })
      .onFinalize(() => (g.pointers = Math.max(0, g.pointers - 1)));
    const rotate = Gesture.Rotation()
      .runOnJS(true)
      .withTestId(`${props.testID ?? 'overlay'}-rotation`)
      .onStart(() => {
        begin();
        g.pointers++;
      })
      .onUpdate((e) => {
        g.turn = e.rotation;
        transform();
      })
      .onFinalize(() => (g.pointers = Math.max(0, g.pointers - 1)));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`${props.testID ?? 'overlay'}-tap`)
      .onEnd((_e, success) => success && latest.current.onTap());
    return Gesture.Race(Gesture.Simultaneous(pan, pinch, rotate), tap);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { left, top, width, height, rotation, selected } = props;
  const resize = useMemo(
    () => (dx: number) => latest.current.onResize(resizedBy(latest.current.scale, dx)),
    [],
  );
  const turn = useMemo(
    () => (dx: number) => latest.current.onRotate(rotatedBy(latest.current.rotation, dx)),
    [],
  );
  return (
    <View style={[styles.frame, { left, top, width, height }]} pointerEvents="box-none">
      <GestureDetector gesture={gesture}>
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={props.name}
          accessibilityState={{ selected }}
          testID={props.testID}
          style={[
            styles.item,
            { width, height, transform: [{ rotate: `${(rotation * 3.14159265) / 180}rad` }] },
            selected && styles.selected,
          ]}
        >
          {props.children}
        </View>
      </GestureDetector>
      {selected ? (
        <>
          <View style={[styles.handle, { left: width, top: height }]}>
            <StudioIconButton
              icon="open-in-full"
              label={t('studio_handle_resize')}
              onDrag={resize}
              testID={props.testID ? `${props.testID}-resize` : undefined}
            />
          </View>
          <View style={[styles.handle, { left: -24, top: height }]}>
            <StudioIconButton
              icon="rotate-right"
              label={t('studio_handle_rotate')}
              onDrag={turn}
              testID={props.testID ? `${props.testID}-rotate` : undefined}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', overflow: 'visible' },
  item: { borderWidth: 1.5, borderColor: 'transparent' },
  selected: { borderColor: STUDIO_ACCENT },
  handle: { position: 'absolute' },
});
