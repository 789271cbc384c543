/*
 * Shows one layer on the canvas and turns drags, pinches, twists and taps into calls on its props.
 * The recognisers share one mutable record holding the values at the start and the total movement
 * so far; each update passes both through transformFrom and reports absolute values by onChange.
 * Position, scale and rotation are not kept here, so the layer moves only when the parent passes
 * the new values back. Local state covers just the measured size and the degree badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { snapRotation } from '../colourWheel';

export interface TransformableLayerProps {
  readonly children: ReactNode;
  /**
   * x and y are the layer's centre as fractions of the canvas, 0 to 1, so a position holds at
   * whatever size the canvas is drawn.
   */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly selected: boolean;
  readonly name: string;
  readonly onTap: () => void;
  readonly onGestureStart: () => void;
  readonly onChange: (x: number, y: number, scale: number, rotation: number) => void;
  /**
   * Called with the current rotation on every step of a gesture, including plain drags, and with
   * null when the gesture ends.
   */
  readonly onRotationGuide?: (rotation: number | null) => void;
  readonly showDegreeBadge: boolean;
  readonly onEdit?: () => void;
  readonly onDelete: () => void;
  /** For tests: the clock of the badge's 700 ms. */
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

const BADGE_MS = 700;
/**
 * Limits v to the range lo to hi, both included.
 */
const held = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const systemTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** Where the layer is now, from where its gesture began and how far the fingers went in all. */
export function transformFrom(
  start: { x: number; y: number; scale: number; rotation: number },
  move: { dx: number; dy: number; scale: number; rotationRadians: number },
  canvas: { width: number; height: number },
) {
  // A drag of 80 px on a canvas 400 wide adds 0.2, so x goes from 0.5 to 0.7; 500 px would give
  // 1.75 and is held at 1. A canvas without a size adds nothing, which avoids dividing by zero.
  // Scale multiplies the starting scale, while rotation is added in degrees before snapping.
  return {
    x: held(start.x + (canvas.width > 0 ? move.dx / canvas.width : 0), 0, 1),
    y: held(start.y + (canvas.height > 0 ? move.dy / canvas.height : 0), 0, 1),
    scale: held(start.scale * move.scale, 0.2, 6.0),
    rotation: snapRotation(start.rotation + (move.rotationRadians * 180) / 3.14159265),
  };
}

/**
 * One layer on the editing canvas, centred at (x × W, y × H), scaled and turned about its centre.
 * One finger moves it, two scale and turn it; every step is computed from the values the gesture
 * began with and its total movement, so no step is lost between renders.
 */
export function TransformableLayer(props: TransformableLayerProps) {
  const t = useTranslate();
  const [badge, setBadge] = useState<number | null>(null);
  // Zero until the first layout, so until then the layer's top left corner, not its centre, sits
  // on the given point.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const latest = useRef(props);
  // The gestures are built once, so their callbacks would otherwise keep the props of the first
  // render. They read this ref to get the current ones.
  latest.current = props;
  const stopBadge = useRef<(() => void) | null>(null);
  // Cancels a pending hide on unmount, so the timer does not set state on a layer that is gone.
  useEffect(() => () => stopBadge.current?.(), []);

  // Built once because onChange makes the parent render again in mid-gesture; a rebuild at that
  // point would lose the start values held in g.
  const gesture = useMemo(() => {
    // One object for every callback: the worklets plugin copies plain variables they close over.
    const g = {
      start: null as null | { x: number; y: number; scale: number; rotation: number },
      move: { dx: 0, dy: 0, scale: 1, rotationRadians: 0 },
      // Where the finger went down, and how far it went before the pan took over: the pan counts
      // its travel from the point it starts at, so that stretch is added back.
      down: null as null | { x: number; y: number },
      lead: { dx: 0, dy: 0 },
    };
    const begin = () => {
      // Pan, pinch and rotation can each start during one touch. Only the first takes the start
      // values and calls onGestureStart; a later one joins in without resetting the movement.
      if (g.start) return;
      const p = latest.current;
      g.start = { x: p.x, y: p.y, scale: p.scale, rotation: p.rotation };
      g.move = { dx: 0, dy: 0, scale: 1, rotationRadians: 0 };
      p.onGestureStart();
    };
    const update = () => {
      const p = latest.current;
      if (!g.start) return;
      const next = transformFrom(g.start, g.move, { width: p.canvasWidth, height: p.canvasHeight });
      p.onChange(next.x, next.y, next.scale, next.rotation);
      if (p.showDegreeBadge) {
        // A hide still waiting from the previous gesture would otherwise blank the badge in the
        // middle of this one.
        stopBadge.current?.();
        stopBadge.current = null;
        setBadge(next.rotation);
      }
      p.onRotationGuide?.(next.rotation);
    };
    const end = () => {
      // A recogniser can finalise without ever having started, and several can finalise for one
      // touch. This check makes the guide's clearing and the badge timer happen once per gesture.
      if (!g.start) return;
      g.start = null;
      const p = latest.current;
      p.onRotationGuide?.(null);
      if (p.showDegreeBadge) {
        stopBadge.current?.();
        stopBadge.current = (p.setTimer ?? systemTimer)(() => setBadge(null), BADGE_MS);
      }
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('layer-pan')
      .averageTouches(true)
      .onBegin((e) => {
        g.down = e.numberOfPointers === 1 ? { x: e.absoluteX, y: e.absoluteY } : null;
      })
      .onStart((e) => {
        // With a second finger down the focal point is a midpoint, not where the drag began.
        const down = e.numberOfPointers === 1 ? g.down : null;
        // With the finger down at 100 and the pan starting at 112 with translation 0, the lead is
        // 12; a later translation of 68 then gives 80. Translation already reported at the start
        // is subtracted, as it would be counted twice.
        g.lead = down
          ? { dx: e.absoluteX - down.x - e.translationX, dy: e.absoluteY - down.y - e.translationY }
          : { dx: 0, dy: 0 };
        begin();
      })
      .onUpdate((e) => {
        // Replaces only dx and dy, keeping what pinch and rotation have written. The translation
        // is a total since the pan started, so it is assigned and not added up.
        g.move = { ...g.move, dx: g.lead.dx + e.translationX, dy: g.lead.dy + e.translationY };
        update();
      })
      .onFinalize(() => {
        g.down = null;
        g.lead = { dx: 0, dy: 0 };
        end();
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('layer-pinch')
      .onStart(begin)
      .onUpdate((e) => {
        g.move = { ...g.move, scale: e.scale };
        update();
      })
      .onFinalize(end);
    const rotate = Gesture.Rotation()
      .runOnJS(true)
      .withTestId('layer-rotation')
      .onStart(begin)
      .onUpdate((e) => {
        g.move = { ...g.move, rotationRadians: e.rotation };
        update();
      })
      .onFinalize(end);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('layer-tap')
      .onEnd((_e, success) => success && latest.current.onTap());
    // The three movement gestures may run together, but they race against the tap, so a touch that
    // became a drag does not also count as a tap.
    return Gesture.Race(Gesture.Simultaneous(pan, pinch, rotate), tap);
  }, []);

  const { x, y, scale, rotation, canvasWidth, canvasHeight, selected } = props;
  // True at every quarter turn, negative ones included: 90 and -90 leave no remainder, while 85
  // leaves 85 and gets the dark badge.
  const square = badge !== null && Math.abs(badge % 90) < 1e-9;
  // Left and top go back by half the measured size to put the centre on the point: x 0.5 on a 400
  // canvas with a layer 100 wide gives 200 - 50 = 150. Layout sizes ignore transforms, and scaling
  // and turning happen about the centre, so neither shifts it.
  return (
    <View
      style={[
        styles.layer,
        {
          left: x * canvasWidth - size.width / 2,
          top: y * canvasHeight - size.height / 2,
          transform: [{ scale }, { rotate: `${rotation}deg` }],
        },
      ]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="transformable-layer"
    >
      <GestureDetector gesture={gesture}>
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={props.name}
          accessibilityState={{ selected }}
          style={[styles.child, selected && styles.selected]}
        >
          {props.children}
        </View>
      </GestureDetector>
      {props.showDegreeBadge && badge !== null ? (
        <View
          style={[styles.badge, square ? styles.badgeSquare : styles.badgeDark]}
          testID="layer-degree-badge"
        >
          <Text style={styles.badgeText}>{`${Math.round(badge)}°`}</Text>
        </View>
      ) : null}
      {selected && props.onEdit ? (
        <Pressable
          style={[styles.corner, styles.edit]}
          onPress={props.onEdit}
          accessibilityRole="button"
          accessibilityLabel={t('editor_layer_edit')}
        >
          <MaterialIcons name="edit" size={14} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {selected ? (
        <Pressable
          style={[styles.corner, styles.delete]}
          onPress={props.onDelete}
          accessibilityRole="button"
          accessibilityLabel={t('editor_layer_delete')}
        >
          <MaterialIcons name="close" size={14} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The child always has a 1 px border, transparent until selected, so selecting does not change the
 * measured size and nudge the layer. The padding of 12 gives the 24 px corner buttons room to
 * overlap the child's edge by half.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', padding: 12 },
  child: { borderRadius: 8, borderWidth: 1, borderColor: 'transparent' },
  selected: { borderColor: 'rgba(255,255,255,0.7)' },
  badge: {
    position: 'absolute',
    top: -14,
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeSquare: { backgroundColor: '#00B7EB' },
  badgeDark: { backgroundColor: 'rgba(0,0,0,0.87)' },
  badgeText: { color: '#FFFFFF', fontSize: 11.5, fontWeight: '700' },
  corner: {
    position: 'absolute',
    top: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { left: 0, backgroundColor: 'rgba(0,0,0,0.87)' },
  delete: { right: 0, backgroundColor: '#F44336' },
});
