/*
 * Draws a clip's trim window and turns drags and accessibility actions into new start and end
 * times. An input passes through trimAfterDrag to onChanged, and the bar moves only when the
 * parent hands the new times back as props, which trimBarGeometry turns into pixels. The gestures
 * are built once, so their callbacks read current props and width through a ref that every render
 * refreshes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslate } from '@/core/i18n';
import { useColor } from '@/ui/theme/themeHooks';
import { trimAfterDrag, trimBarGeometry, type TrimDragPart } from './clipTrim';

export interface ClipTrimBarProps {
  /** The clip's length, ms; 0 or less counts as 1. */
  readonly total: number;
  readonly start: number;
  readonly end: number;
  /** Where the clip's player is, ms; null draws no playhead. */
  readonly playheadMs: number | null;
  /**
   * Receives the new times in ms, and only when at least one differs from the current props.
   */
  readonly onChanged: (start: number, end: number) => void;
}

/**
 * Shared by the bar, the handles and the playhead; the track and the window are inset 8 at top and
 * bottom, which leaves them 46 high.
 */
const HEIGHT = 62;
const HANDLE = 22;
const TRACK: [number, number] = [0xff1e2126, 0xffe8ebef];
/** A step of the handles' accessibility actions, ms. */
const ACTION_STEP_MS = 1000;

/**
 * The trim bar under the clip preview: a window over the clip's length with a handle at each end
 * and a playhead. Every drag step is taken from the trim the drag began with and its whole
 * movement, so no step is lost however often the parent rebuilds the bar. It keeps nothing itself.
 */
export function ClipTrimBar(props: ClipTrimBarProps) {
  const t = useTranslate();
  const track = useColor(TRACK);
  // Stays 0 until the first layout event, so the first render computes its geometry for a bar
  // without width.
  const [width, setWidth] = useState(0);
  const latest = useRef({ props, width });
  // Written during each render, so a callback made in the first render still sees the newest props
  // and width.
  latest.current = { props, width };
  const trim = { start: props.start, end: props.end, total: props.total };
  const geometry = trimBarGeometry(trim, width, props.playheadMs);

  // The empty dependency list keeps the same gestures, and the start values they hold, across the
  // renders that a drag itself causes. Rebuilt in mid-drag, they would have a null start and
  // ignore the rest of the movement.
  const gestures = useMemo(() => {
    const make = (part: TrimDragPart) => {
      // One object for every callback: the worklets plugin copies plain variables they close over.
      const g = { from: null as null | { start: number; end: number; total: number } };
      // The callbacks run on the JS thread, where they can read the ref and call the parent's
      // function directly.
      return Gesture.Pan()
        .runOnJS(true)
        .withTestId(`trim-${part}`)
        .onStart(() => {
          const p = latest.current.props;
          g.from = { start: p.start, end: p.end, total: p.total };
        })
        .onUpdate((e) => {
          // Ignores an update that arrives outside a started drag, when there is no trim to
          // measure from.
          if (!g.from) return;
          // Measuring from the stored trim also makes overshoot harmless: on a 300 px bar over 10
          // 000 ms, a start of 2000 dragged by -900 px stops at 0, and easing back to -30 px gives
          // 1000 at once.
          const next = trimAfterDrag(part, g.from, e.translationX, latest.current.width);
          const p = latest.current.props;
          // Compared with the current props, not with the stored trim; otherwise dragging back to
          // the starting point would look like no change and the parent would keep the previous
          // step.
          if (next.start !== p.start || next.end !== p.end) p.onChanged(next.start, next.end);
        })
        .onFinalize(() => {
          // Runs however the gesture finishes, cancelled or completed. The last reported trim
          // stands; nothing is rolled back.
          g.from = null;
        });
    };
    return { start: make('start'), end: make('end'), window: make('window') };
  }, []);

  // Passing the clip's length as the bar width makes one pixel equal one millisecond, so a step is
  // 1000 ms whatever the layout. With a total of 10 000, a decrement moves a start of 2000 to
  // 1000. The limits are those of a drag, and a step that changes nothing is not reported.
  const stepBy = (part: TrimDragPart) => (event: AccessibilityActionEvent) => {
    const p = latest.current.props;
    // Keeps the width passed below from being 0 for a clip without length.
    const total = p.total > 0 ? p.total : 1;
    const ms = event.nativeEvent.actionName === 'increment' ? ACTION_STEP_MS : -ACTION_STEP_MS;
    const next = trimAfterDrag(part, { start: p.start, end: p.end, total }, ms, total);
    if (next.start !== p.start || next.end !== p.end) p.onChanged(next.start, next.end);
  };
  const actions = [{ name: 'increment' as const }, { name: 'decrement' as const }];

  // Later siblings lie on top, so a touch on a handle reaches the handle and not the window
  // beneath it. The playhead is topmost but lets touches through. The end handle is drawn inwards
  // from its edge: an endX of 180 places it from 158 to 180.
  return (
    <View
      style={styles.bar}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="clip-trim-bar"
    >
      <View style={[styles.track, { backgroundColor: track }]} />
      <GestureDetector gesture={gestures.window}>
        <View
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={t('editor_trim_window')}
          accessibilityActions={actions}
          onAccessibilityAction={stepBy('window')}
          style={[styles.window, { left: geometry.startX, width: geometry.windowWidth }]}
          testID="trim-window"
        >
          <MaterialIcons name="drag-indicator" size={18} color="#FFFFFF" />
        </View>
      </GestureDetector>
      <GestureDetector gesture={gestures.start}>
        <View
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={t('editor_trim_start')}
          accessibilityActions={actions}
          onAccessibilityAction={stepBy('start')}
          style={[styles.handle, { left: geometry.startX }]}
          testID="trim-start-handle"
        >
          <View style={styles.grip} />
        </View>
      </GestureDetector>
      <GestureDetector gesture={gestures.end}>
        <View
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={t('editor_trim_end')}
          accessibilityActions={actions}
          onAccessibilityAction={stepBy('end')}
          style={[styles.handle, { left: geometry.endX - HANDLE }]}
          testID="trim-end-handle"
        >
          <View style={styles.grip} />
        </View>
      </GestureDetector>
      {geometry.playheadX !== null ? (
        <View
          pointerEvents="none"
          style={[styles.playhead, { left: geometry.playheadX - 1 }]}
          testID="trim-playhead"
        />
      ) : null}
    </View>
  );
}

/**
 * Window, handles and playhead are absolutely positioned, so the left values given at render time
 * alone decide where they sit along the bar.
 */
const styles = StyleSheet.create({
  // A timeline runs left to right in every language.
  bar: { height: HEIGHT, width: '100%', direction: 'ltr' },
  track: { position: 'absolute', left: 0, right: 0, top: 8, bottom: 8, borderRadius: 10 },
  window: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    backgroundColor: 'rgba(0,145,217,0.28)',
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#00B2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    position: 'absolute',
    top: 0,
    width: HANDLE,
    height: HEIGHT,
    borderRadius: 8,
    backgroundColor: '#0091D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grip: { width: 3, height: 22, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.7)' },
  playhead: { position: 'absolute', top: 0, width: 2, height: HEIGHT, backgroundColor: '#FFFFFF' },
});
