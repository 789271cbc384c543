/*
 * Shows a local photo under a fixed frame, lets the user move it and, in adjust mode, zoom it, and
 * hands the framed part back as a rectangle. One state value holds the frame size, zoom and
 * offset; the layout callback, the gestures and the buttons each pass the newest value to a
 * geometry function and give the result to `change`. `change` stores it in a ref for the next
 * handler and in React state for the next render. The photo is drawn once the first layout has
 * produced a frame. Closing reports null, while saving reports the rectangle worked out from the
 * newest state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { ThirdsGridPainter } from '@/ui/painters/ThirdsGridPainter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import {
  drawScale,
  frameSizeFor,
  INITIAL_EDITOR_STATE,
  layoutFrame,
  resetEditor,
  visibleRect,
  ZOOM_STEP,
  zoomBy,
  type PhotoEditorState,
} from './photoEditorGeometry';
import { photoEditorGestures } from './photoEditorGestures';
import type { PhotoEditorRequest } from './profileImageFlows';
import type { CropRect } from './profileImageRecords';

/** A local path as an address image views load; web addresses stay as they are. */
const imageUri = (file: string) => (file.startsWith('/') ? `file://${file}` : file);

function CircleButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'remove' | 'add' | 'refresh';
  /**
   * The button shows only an icon, so this text is the name a screen reader announces.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.circle, { backgroundColor: colors.raised }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={colors.text} />
    </Pressable>
  );
}

/**
 * `PhotoRepositionEditor`: frames a local photo before it becomes the picture or the cover.
 * Adjust mode pans and zooms (pinch or the buttons) to a crop; reposition mode moves the cover
 * up and down only. "Save" closes with the visible part in the photo's own pixels.
 */
export function PhotoRepositionEditor({
  request,
  onClose,
}: {
  /**
   * Passed whole to the geometry functions and used as the memo key of the gestures. A caller that
   * builds a new object on each render makes the gestures be rebuilt too, even in the middle of a
   * drag.
   */
  request: PhotoEditorRequest;
  /**
   * Gets null from the close button and a rectangle from Save. Nothing in here hides the editor,
   * so the caller has to stop rendering it.
   */
  onClose: (rect: CropRect | null) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // A full-screen layer is a window of its own: it takes the page's direction itself.
  const direction = useAppLanguage().rightToLeft ? 'rtl' : 'ltr';
  const [state, setState] = useState<PhotoEditorState>(INITIAL_EDITOR_STATE);
  // Holds the newest state for handlers that outlive the render they were made in, above all the
  // memoized gestures, whose closures would otherwise keep seeing an old `state`.
  const current = useRef(state);
  current.current = state;
  // Writes the ref before asking for a render, because `state` itself changes only with the next
  // render. Two events that arrive before it, such as a pan and a pinch update, then build on each
  // other; without the ref write the second would start from the old value and undo the first.
  const change = (next: PhotoEditorState) => {
    current.current = next;
    setState(next);
  };

  // Runs at the first layout and again whenever the space changes size, for instance on rotation.
  // The frame is fitted to the measured space: 360 × 800 at aspect 1 gives 360 × 360, while 800 ×
  // 400 gives 248 × 248, as the height is held to 62 % of the space. A later layout keeps the zoom
  // instead of starting over.
  const onSpace = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    change(layoutFrame(request, current.current, frameSizeFor(width, height, request.aspect)));
  };

  // Every update re-renders the component, so the memo keeps the same gesture objects while the
  // fingers are down. `change` can be left out of the dependencies: it touches only the ref and
  // the state setter, which stay the same for the component's life, so the first copy works as
  // well as a later one.
  const gesture = useMemo(() => {
    // Takes a getter rather than `state`, so each gesture event reads the value current at that
    // moment and not the one from the render that built the gesture.
    const joined = photoEditorGestures(request, () => current.current, change);
    // The callbacks write a ref and set React state, so they must run on the JS thread. Averaging
    // the touches makes the pan follow the middle of the fingers instead of the first one, which
    // matters when a pinch runs at the same time.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('photo-editor-pan')
      .averageTouches(true)
      .onStart((e) => joined.panStart(e.x, e.y))
      .onUpdate((e) => joined.panUpdate(e.translationX, e.translationY))
      .onEnd(() => joined.panEnd());
    // The focal point is passed on only at the start; later movement of the fingers reaches
    // `joined` through the pan's translation. `e.scale` counts from the start of the pinch, so 2
    // means twice the zoom it began with.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('photo-editor-pinch')
      .onStart((e) => joined.pinchStart(e.focalX, e.focalY))
      .onUpdate((e) => joined.pinchUpdate(e.scale))
      .onEnd(() => joined.pinchEnd());
    // Two fingers may drag and zoom in one movement; without this, the gesture that activates
    // first would cancel the other.
    return Gesture.Simultaneous(pan, pinch);
  }, [request]);

  const frame = state.frame;
  // Screen points per image pixel. A 1000 × 1000 photo in a 300 × 300 frame gives 0.3 at zoom 1
  // and 0.6 at zoom 2. The 0 is not drawn with, as the image is rendered only when there is a
  // frame.
  const scale = frame ? drawScale(request, frame, state.zoom) : 0;
  // Before the first layout `visibleRect` answers null, so a tap on Save then does nothing and the
  // editor stays open. Afterwards the offset is turned back into image pixels: at scale 0.6 and
  // offset −150, a 300-point frame covers 250 to 750.
  const save = () => {
    const rect = visibleRect(request, current.current);
    if (rect) onClose(rect);
  };

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.page,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + 16,
          direction,
        },
      ]}
      testID="photo-editor"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => onClose(null)}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={6}
          style={styles.barButton}
          testID="photo-editor-close"
        >
          <MaterialIcons name="close" size={24} color={colors.text} />
        </Pressable>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
          {t(request.title)}
        </Text>
        <Pressable
          onPress={save}
          accessibilityRole="button"
          hitSlop={6}
          style={styles.barButton}
          testID="photo-editor-save"
        >
          <Text style={[styles.save, { color: colors.accent }]}>{t('photo_editor_save')}</Text>
        </Pressable>
      </View>
      <View style={styles.space} onLayout={onSpace} testID="photo-editor-space">
        {frame && (
          <GestureDetector gesture={gesture}>
            <View
              style={[
                styles.frame,
                { width: frame.width, height: frame.height, backgroundColor: colors.raised },
              ]}
              accessibilityLabel={t('photo_editor_frame')}
              accessibilityRole="image"
              testID="photo-editor-frame"
            >
              {/* The frame takes the touches: a browser would start dragging the image itself. */}
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <Image
                  source={{ uri: imageUri(request.file) }}
                  contentFit="fill"
                  testID="photo-editor-image"
                  style={{
                    position: 'absolute',
                    left: state.x,
                    top: state.y,
                    width: request.imageWidth * scale,
                    height: request.imageHeight * scale,
                  }}
                />
              </View>
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <ThirdsGridPainter width={frame.width} height={frame.height} />
              </View>
            </View>
          </GestureDetector>
        )}
      </View>
      <Text style={[styles.hint, { color: colors.text60 }]}>
        {t(request.reposition ? 'photo_editor_hint_reposition' : 'photo_editor_hint_adjust')}
      </Text>
      <View style={styles.buttons}>
        {!request.reposition && (
          <CircleButton
            icon="remove"
            label={t('photo_editor_zoom_out')}
            onPress={() => change(zoomBy(request, current.current, 1 / ZOOM_STEP))}
            testID="photo-editor-zoom-out"
          />
        )}
        <CircleButton
          icon="refresh"
          label={t('photo_editor_reset')}
          onPress={() => change(resetEditor(request, current.current))}
          testID="photo-editor-reset"
        />
        {!request.reposition && (
          <CircleButton
            icon="add"
            label={t('photo_editor_zoom_in')}
            onPress={() => change(zoomBy(request, current.current, ZOOM_STEP))}
            testID="photo-editor-zoom-in"
          />
        )}
      </View>
    </View>
  );
}

/**
 * `frame` must clip, because the image is usually larger than the frame and what sticks out is
 * exactly what the crop leaves out. The side margins of `space` are already gone from the width
 * that `onSpace` measures.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  barButton: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  save: { fontSize: 16, fontWeight: '700' },
  space: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  frame: { overflow: 'hidden' },
  hint: { fontSize: 14, textAlign: 'center', marginTop: 16, marginHorizontal: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 16 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
