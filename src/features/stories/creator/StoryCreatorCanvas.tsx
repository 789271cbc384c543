/*
 * Draws the story item being edited and passes touches on it to the creator object. The canvas
 * subscribes to the whole store, picks the current item and stacks its photo or video, the
 * drawing, the layers and the pills, later ones on top. Its measured size goes both to local state
 * and to the creator, and the drawing and layers wait until that width is above zero. Strokes and
 * layer gestures change nothing here themselves: they call the creator, and the new store state
 * comes back as the next render. Local state holds only view matters: the canvas size, a failed
 * photo, the slider's height and animation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { TransformableLayer } from '@/features/studio/screens';
import { AppText as Text } from '@/ui/components/AppText';
import { ValueChip } from '@/ui/components';
import { PathListPainter, type StoryDrawingStroke } from '@/ui/painters';
import { isIdentityMatrix, storyFilterMatrix, unitOffsetMatrix } from '../layers/layerStyle';
import { renderStoryLayerPreview } from '../layers/StoryPollCardLook';
import { textForm } from '../records/wholeNumber';
import { FilteredPhoto } from '../viewer/StoryOverlayLayer';
import { StoryVideoView } from '../viewer/StoryVideoView';
import { voiceStrengthFor, type LayerMap, type StoryMediaItem } from './storyCreatorRecords';
import { currentMediaItem, layerPlacement, type StoryCreator } from './storyCreatorState';

/** The item's photo under its filter, cover; one that cannot load shows a broken-image icon. */
function StoryPhoto({ item }: { item: StoryMediaItem }) {
  // Holds the file that failed rather than a flag, so a different file gets its own try without
  // any reset. If a.jpg fails and the item changes to b.jpg, the comparison below no longer
  // matches and b.jpg is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  const matrix = storyFilterMatrix(item.filter);
  if (failed === item.file)
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="story-creator-broken">
        <MaterialIcons name="broken-image" size={44} color="rgba(255, 255, 255, 0.54)" />
      </View>
    );
  // A filter that changes nothing takes the plain image path; any other matrix goes through
  // FilteredPhoto. Both report a failure the same way, so the broken icon does not depend on the
  // filter.
  return (
    <View style={StyleSheet.absoluteFill} testID="story-creator-photo">
      {isIdentityMatrix(matrix) ? (
        <Image
          source={{ uri: item.file }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(item.file)}
        />
      ) : (
        <FilteredPhoto url={item.file} matrix={matrix} onError={() => setFailed(item.file)} />
      )}
    </View>
  );
}

/**
 * Compares strokes by reference, not by their points. The caller slices a new array on each
 * render, so memo's default check would never match; this one does as long as the stroke objects
 * are the same. A finished stroke must therefore be replaced, not mutated, for a change to be
 * painted.
 */
const sameStrokes = (a: readonly StoryDrawingStroke[], b: readonly StoryDrawingStroke[]) =>
  a.length === b.length && a.every((s, i) => s === b[i]);

/** The strokes already drawn: painted again only when one of them changes, never on a move. */
const FinishedStrokes = memo(
  function FinishedStrokes({
    strokes,
    width,
    height,
  }: {
    strokes: readonly StoryDrawingStroke[];
    width: number;
    height: number;
  }) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <PathListPainter strokes={strokes} width={width} height={height} />
      </View>
    );
  },
  (a, b) => a.width === b.width && a.height === b.height && sameStrokes(a.strokes, b.strokes),
);

/** The drawing of the current item: its PNG while not drawing, the strokes, and the touch area. */
export function StoryDrawingLayer({
  creator,
  item,
  drawing,
  width,
  height,
}: {
  creator: StoryCreator;
  item: StoryMediaItem;
  drawing: boolean;
  width: number;
  height: number;
}) {
  const t = useTranslate();
  // Memoised because each move can re-render this layer, and the gesture should stay the same
  // object during a stroke. The callbacks run on the JS thread, where the creator lives, and the
  // zero minimum distance lets a stroke follow the finger without a threshold.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId('story-drawing-pan')
        .onBegin((e) => creator.startStroke(e.x, e.y))
        .onUpdate((e) => creator.extendStroke(e.x, e.y)),
    [creator],
  );
  // A stable ref callback: with a new function on each render React would call the old one with
  // null and the new one with the view every time. The creator gets null when the view unmounts.
  const captureArea = useCallback((view: View | null) => creator.setDrawingArea(view), [creator]);
  // Only the last stroke can still grow, so it is painted apart from the rest. With strokes A, B
  // and C, a move on C repaints C alone; when D begins, C joins the finished ones and they repaint
  // once. An empty list gives no finished strokes and an undefined live one.
  const finished = item.strokes.slice(0, -1);
  const live = item.strokes.at(-1);
  // The PNG stays outside the capture area, so a capture holds strokes only. collapsable={false}
  // keeps that otherwise plain view in the native tree, where it can be captured. The touch view
  // comes last, above the strokes, and exists only in drawing mode.
  return (
    <>
      {!drawing && item.drawingFile !== null ? (
        <Image
          source={{ uri: item.drawingFile }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          pointerEvents="none"
          testID="story-creator-drawing-file"
        />
      ) : null}
      {/* The capture area: the strokes alone, drawn into the item's picture where no SVG document is. */}
      <View
        ref={captureArea}
        collapsable={false}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID="story-drawing-capture-area"
      >
        <FinishedStrokes strokes={finished} width={width} height={height} />
        {live ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <PathListPainter strokes={[live]} width={width} height={height} />
          </View>
        ) : null}
      </View>
      {drawing ? (
        <GestureDetector gesture={gesture}>
          <View
            style={StyleSheet.absoluteFill}
            testID="story-drawing-area"
            accessible
            accessibilityLabel={t('story_drawing_area')}
          />
        </GestureDetector>
      ) : null}
    </>
  );
}

function layerName(layer: LayerMap): string {
  if (layer.type === 'text') return textForm(layer.text) ?? '';
  if (layer.type === 'emoji') return textForm(layer.emoji) ?? '';
  if (layer.type === 'poll') return textForm(layer.question) ?? '';
  // Any other layer is named by its type; a value without a text form gives an empty name.
  return textForm(layer.type) ?? '';
}

const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/** The voice strength chip: slides down by 40 % of its height and fades when hidden, taking no touches. */
function VoiceStrengthSlider({
  creator,
  item,
  shown,
}: {
  creator: StoryCreator;
  item: StoryMediaItem;
  shown: boolean;
}) {
  const t = useTranslate();
  const [height, setHeight] = useState(0);
  // The lazy initialisers create each value once, already at rest for the first `shown`, so
  // mounting causes no visible movement. Slide runs from 0 (in place) to 1 (lowered), fade from 0
  // to 1 (opaque).
  const [slide] = useState(() => new Animated.Value(shown ? 0 : 1));
  const [fade] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.parallel([
      Animated.timing(slide, {
        toValue: shown ? 0 : 1,
        duration: 240,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: shown ? 1 : 0, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [shown, slide, fade]);
  const effect = item.voiceEffect;
  // The view stays mounted while hidden so that the fade can be seen, and pointerEvents lets
  // touches through. At a height of 50 the hidden offset is 50 × 0.4 = 20 points. Choosing the
  // effect 'none' removes the chip at once, without a fade. The last argument of setVoiceStrength
  // tells a change under way (false) from the final one (true).
  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      testID={shown ? 'story-voice-slider' : 'story-voice-slider-hidden'}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.voiceSlider,
        { opacity: fade, transform: [{ translateY: Animated.multiply(slide, height * 0.4) }] },
      ]}
    >
      {effect.id === 'none' ? null : (
        <ValueChip
          label={t(`editor_voice_${effect.id}` as TranslationKey)}
          value={voiceStrengthFor(item, effect)}
          min={1}
          onChanged={(v) => creator.setVoiceStrength(item.id, v, false)}
          onChangeEnd={(v) => creator.setVoiceStrength(item.id, v, true)}
        />
      )}
    </Animated.View>
  );
}

/** The canvas: the media under its filter, the drawing, the layers, the rotation and music pills, the voice slider. */
export function StoryCreatorCanvas({ creator }: { creator: StoryCreator }) {
  const t = useTranslate();
  const state = useStore(creator.store);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const item = currentMediaItem(state);
  // Refreshed on each render, so onReady reaches the latest creator even when the player view
  // calls an older callback.
  const ready = useRef(creator);
  ready.current = creator;
  // Must stay below the hooks: they have to run in the same order whether or not there is an item.
  if (!item) return null;
  const matrix = storyFilterMatrix(item.filter);
  const readout = state.rotationReadout;
  // True at multiples of 90, negative ones included, with a tiny tolerance for floating-point
  // error. The pill's text is rounded but this test is not: 89.6 reads "90°" on the dark pill, and
  // 90 turns it blue.
  const square = readout !== null && Math.abs(readout % 90) < 1e-9;
  // an empty title shows as it is; only a choice without one is called "Music"
  const musicTitle =
    item.music === null
      ? ''
      : item.music.title === undefined
        ? t('story_music_pill_default')
        : (textForm(item.music.title) ?? '');
  return (
    <View
      style={styles.canvas}
      testID="story-canvas"
      accessibilityLabel={t('story_canvas')}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSize({ width, height });
        creator.setCanvasSize(width, height);
      }}
    >
      {item.isVideo ? (
        <StoryVideoView
          key={item.file}
          file={item.file}
          colorMatrix={isIdentityMatrix(matrix) ? null : unitOffsetMatrix(matrix)}
          onReady={(player) => ready.current.bindVoicePreview(item.id, player)}
        />
      ) : (
        <StoryPhoto item={item} />
      )}
      {size.width > 0 ? (
        <StoryDrawingLayer
          creator={creator}
          item={item}
          drawing={state.drawingMode}
          width={size.width}
          height={size.height}
        />
      ) : null}
      {size.width > 0
        ? item.layers.map((layer, i) => {
            // Layers are addressed by index in the key and in every callback. After index 1 of
            // three is deleted, the former index 2 takes over its key, so state kept inside a
            // TransformableLayer belongs to the position. The item id in the key gives another
            // item's layers fresh components.
            const place = layerPlacement(layer);
            const editable = layer.type === 'text' || layer.type === 'poll';
            // The layer's own degree badge is off because the angle goes through
            // setRotationReadout into the store and is shown once, as the canvas's pill.
            return (
              <TransformableLayer
                key={`${item.id}-${i}`}
                x={place.x}
                y={place.y}
                scale={place.scale}
                rotation={place.rotation}
                canvasWidth={size.width}
                canvasHeight={size.height}
                selected={state.selectedLayer === i}
                name={t('story_layer_name', { name: layerName(layer) })}
                showDegreeBadge={false}
                onTap={() => creator.tapStoryLayer(i)}
                onGestureStart={() => creator.startLayerGesture(i)}
                onChange={(x, y, scale, rotation) => creator.moveStoryLayer(i, x, y, scale, rotation)}
                onRotationGuide={(angle) => creator.setRotationReadout(angle)}
                onEdit={editable ? () => void creator.editStoryLayer(i) : undefined}
                onDelete={() => creator.deleteStoryLayer(i)}
              >
                {renderStoryLayerPreview(layer)}
              </TransformableLayer>
            );
          })
        : null}
      {readout !== null ? (
        <View
          style={[styles.readout, square ? styles.readoutSquare : styles.readoutDark]}
          testID="story-rotation-readout"
        >
          <Text style={styles.readoutText}>{`${Math.round(readout)}°`}</Text>
        </View>
      ) : null}
      {item.isVideo ? (
        <VoiceStrengthSlider
          creator={creator}
          item={item}
          shown={state.voicePanelOpen && item.voiceEffect.id !== 'none'}
        />
      ) : null}
      {item.music ? (
        <View style={styles.musicPill} testID="story-music-pill">
          <MaterialIcons name="music-note" size={16} color="#FFFFFF" />
          <Text style={styles.musicText} numberOfLines={1}>
            {musicTitle}
          </Text>
          <Pressable
            onPress={() => creator.removeStoryMusic()}
            accessibilityRole="button"
            accessibilityLabel={t('story_music_remove')}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={14} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The canvas clips layers to its rounded corners. Both centred pills keep apart by their tops,
 * music at 10 and rotation at 48, and the title's maximum width leaves room for the close button.
 */
const styles = StyleSheet.create({
  canvas: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: '#111111' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  readout: {
    position: 'absolute',
    top: 48,
    alignSelf: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  readoutSquare: { backgroundColor: '#00B7EB' },
  readoutDark: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  readoutText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  voiceSlider: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  musicPill: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  musicText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', maxWidth: 200 },
});
