/*
 * Draws the studio's preview box and turns touches on it into edits of the project. The video
 * surface is built from the clip's colour matrix at the top and handed down, while a lower part
 * subscribes to the player and places the overlays and controls over it. An overlay's gesture
 * reads the current record from the model, computes a changed one and stores it there; the new
 * project then comes back through the props and is drawn. Nothing here holds its own copy of an
 * overlay.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { useScope } from '@/core/scope/ScopeContext';
import type { VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { AppText as Text } from '@/ui/components/AppText';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { useVideoSnapshot } from '@/ui/components/media/useVideoSnapshot';
import type { StudioProject } from '../studioRecords';
import { LocalImage } from './panels/localImage';
import { STUDIO_ACCENT } from './panels/panelControls';
import { studioPreviewMatrix } from './previewMatrix';
import {
  overlayEntries,
  overlayPlaces,
  PREVIEW_HEIGHT,
  stickerMoved,
  stickerResized,
  stickerRotated,
  stickerTransformed,
  textMoved,
  textResized,
  textRotated,
  textTransformed,
  videoFrame,
  type OverlayEntry,
} from './previewOverlay';
import type { StudioScreenModel } from './studioScreenState';
import { TransformableOverlayItem } from './TransformableOverlayItem';

/**
 * The live picture of the clip: the video tinted by its look (or colour adjust), the texts and
 * stickers over it, a scrubbing progress bar and a play/pause button. Only the overlay layer and
 * the controls follow the player, so a playing video does not redraw the panels.
 */
export function StudioPreview({
  model,
  player,
  project,
  selectedOverlay,
}: {
  model: StudioScreenModel;
  player: VideoPlayer | null;
  project: StudioProject;
  /**
   * The key of an overlay entry, such as `t0` or `s1`, or null when none is selected.
   */
  selectedOverlay: string | null;
}) {
  const t = useTranslate();
  const kit = useScope().read(videoPlayerKitProvider);
  // The width is unknown until the first layout. It starts at 0, which keeps the overlay layer
  // empty so that nothing is placed by a wrong size.
  const [box, setBox] = useState({ width: 0, height: PREVIEW_HEIGHT });
  const clip = project.clips[0];
  // Taken from the first clip alone; null means the video is shown untinted.
  const matrix = clip ? studioPreviewMatrix(clip) : null;
  return (
    <View
      style={styles.box}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      accessibilityLabel={t('studio_preview')}
      testID="studio-preview"
    >
      {player ? (
        <PlayerLayers
          model={model}
          player={player}
          project={project}
          selectedOverlay={selectedOverlay}
          box={box}
          surface={<kit.Surface player={player} fit="contain" colorMatrix={matrix} />}
        />
      ) : (
        <ActivityIndicator style={styles.centre} color={STUDIO_ACCENT} />
      )}
    </View>
  );
}

/**
 * Kept apart from its parent so that the snapshot hook runs only when there is a player, and so
 * that player updates stop here without redrawing the parent.
 */
function PlayerLayers({
  model,
  player,
  project,
  selectedOverlay,
  box,
  surface,
}: {
  model: StudioScreenModel;
  player: VideoPlayer;
  project: StudioProject;
  selectedOverlay: string | null;
  box: { width: number; height: number };
  /**
   * Made by the parent and passed as a finished element: a new player position renders this part
   * again with the same element, which React can then skip.
   */
  surface: React.ReactNode;
}) {
  const t = useTranslate();
  // Position and playing state come from this snapshot when drawing, but the play button asks the
  // player again on press, because it may have changed since the last render. The slider's upper
  // end is held at 1 or more, so a duration of 0 still gives it a range.
  const snap = useVideoSnapshot(player);
  // Both branches keep a `View` holding the surface as the first child. React therefore keeps the
  // mounted surface when the status turns ready; wrapping it differently in one branch would mount
  // it anew.
  if (snap.status !== 'ready') {
    // The web build's player loads only once its view is drawn: keep it drawn under the spinner.
    return (
      <>
        <View style={StyleSheet.absoluteFill}>{surface}</View>
        <ActivityIndicator style={styles.centre} color={STUDIO_ACCENT} />
      </>
    );
  }
  // Fits the video's shape inside the box: in 320 × 300 a 16:9 video becomes 320 × 180 with 60
  // above it. The overlays below are given the whole box, not this frame.
  const frame = videoFrame(box.width, box.height, snap.aspectRatio);
  return (
    <>
      <View
        style={[styles.video, { left: frame.left, top: frame.top, width: frame.width, height: frame.height }]}
        testID="studio-preview-video"
      >
        {surface}
      </View>
      <StudioOverlayLayer
        model={model}
        project={project}
        positionMs={snap.positionMs}
        selectedOverlay={selectedOverlay}
        W={box.width}
        H={box.height}
      />
      <View style={styles.progress}>
        <TrackSlider
          min={0}
          max={Math.max(1, snap.durationMs)}
          value={snap.positionMs}
          wholeSteps={false}
          onChange={(ms) => player.seekTo(ms)}
          name={t('studio_preview_position')}
          trackHeight={3}
          thumbRadius={0}
          overlayRadius={8}
          activeColor={STUDIO_ACCENT}
          testID="studio-preview-progress"
        />
      </View>
      <Pressable
        style={styles.play}
        onPress={() => (player.snapshot().playing ? player.pause() : player.play())}
        accessibilityRole="button"
        accessibilityLabel={t(snap.playing ? 'studio_pause' : 'studio_play')}
        testID="studio-preview-play"
      >
        <MaterialIcons name={snap.playing ? 'pause' : 'play-arrow'} size={28} color="#FFFFFF" />
      </Pressable>
    </>
  );
}

/** The texts, then the stickers above them, at one moment of the player. */
export const StudioOverlayLayer = memo(function StudioOverlayLayer({
  model,
  project,
  positionMs,
  selectedOverlay,
  W,
  H,
}: {
  model: StudioScreenModel;
  project: StudioProject;
  positionMs: number;
  selectedOverlay: string | null;
  W: number;
  H: number;
}) {
  // One store of computed boxes for each mounted layer. It has to outlive a render, since the
  // position changes often while the lists and the box size mostly do not.
  const places = useMemo(overlayPlaces, []);
  // Must stay below the hook above, as hooks have to run in the same order on each render.
  if (W <= 0 || H <= 0) return null;
  // Filters by time on each position but reuses the kept boxes. The selected overlay is included
  // even outside its time, so that it does not vanish while being edited.
  const entries = overlayEntries(project, positionMs, selectedOverlay, W, H, { places });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="studio-overlays">
      {entries.map((entry) => (
        <OverlayItem
          key={entry.key}
          entry={entry}
          model={model}
          selected={entry.key === selectedOverlay}
          W={W}
          H={H}
        />
      ))}
    </View>
  );
});

function OverlayItem({
  entry,
  model,
  selected,
  W,
  H,
}: {
  entry: OverlayEntry;
  model: StudioScreenModel;
  selected: boolean;
  W: number;
  H: number;
}) {
  const t = useTranslate();
  // Each gesture step starts from the record as the project holds it now.
  const text = () => model.state.studioProject?.textLayers[entry.index];
  // Undefined when the project is gone or the list has become shorter than this index.
  const sticker = () => model.state.studioProject?.stickers[entry.index];
  const withText = (
    change: (l: NonNullable<ReturnType<typeof text>>) => Parameters<typeof model.replaceTextLayer>[1],
  ) => {
    // A gesture can still report after its layer was removed; then nothing is written. Reading
    // here and not from `entry` also keeps one step from undoing the change made by the step
    // before it.
    const layer = text();
    if (layer) model.replaceTextLayer(entry.index, change(layer));
  };
  const withSticker = (
    change: (s: NonNullable<ReturnType<typeof sticker>>) => Parameters<typeof model.replaceSticker>[1],
  ) => {
    const s = sticker();
    if (s) model.replaceSticker(entry.index, change(s));
  };
  // The two kinds differ in what their scale means: a text passes its font size and has a box with
  // width and height, while a sticker passes its share of the box width and has a square with one
  // side.
  if (entry.kind === 'text') {
    const { layer, place } = entry;
    return (
      <TransformableOverlayItem
        left={place.left}
        top={place.top}
        width={place.width}
        height={place.height}
        rotation={layer.rotationDegrees}
        scale={layer.fontSize}
        selected={selected}
        name={t('studio_overlay_text', { text: layer.text })}
        onTap={() => model.selectOverlay(entry.key)}
        onMove={(dx, dy) => withText((l) => textMoved(l, dx, dy, W, H))}
        onTransform={(k, r) => withText((l) => textTransformed(l, k, r))}
        onResize={(k) => withText((l) => textResized(l, k))}
        onRotate={(r) => withText((l) => textRotated(l, r))}
        testID={`studio-overlay-${entry.key}`}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.text,
            { color: layer.colour, fontSize: place.fontSize, lineHeight: place.fontSize * 1.05 },
            !layer.caption && styles.shadow,
          ]}
        >
          {layer.text}
        </Text>
      </TransformableOverlayItem>
    );
  }
  // The index counts from 0 in the project, so the spoken name adds 1: `s0` is read out as sticker
  // 1.
  const { sticker: s, place } = entry;
  return (
    <TransformableOverlayItem
      left={place.left}
      top={place.top}
      width={place.side}
      height={place.side}
      rotation={s.rotationDegrees}
      scale={s.scale}
      selected={selected}
      name={t('studio_overlay_sticker', { index: String(entry.index + 1) })}
      onTap={() => model.selectOverlay(entry.key)}
      onMove={(dx, dy) => withSticker((st) => stickerMoved(st, dx, dy, W, H))}
      onTransform={(k, r) => withSticker((st) => stickerTransformed(st, k, r))}
      onResize={(k) => withSticker((st) => stickerResized(st, k))}
      onRotate={(r) => withSticker((st) => stickerRotated(st, r))}
      testID={`studio-overlay-${entry.key}`}
    >
      <LocalImage path={s.imagePath} style={styles.fill} />
    </TransformableOverlayItem>
  );
}

/**
 * The text padding of 10 and 4 is part of the placed box, where a measured 100 × 20 becomes 120 ×
 * 28, so it must change together with the placement. The play button's −22 margins are half of its
 * 44, which centres it on the 50% point. The box hides its overflow to cut off overlays that hang
 * over the edge.
 */
const styles = StyleSheet.create({
  box: {
    height: PREVIEW_HEIGHT,
    width: '100%',
    backgroundColor: '#000000',
    borderRadius: 16,
    overflow: 'hidden',
  },
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  video: { position: 'absolute' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  play: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 44,
    height: 44,
    marginLeft: -22,
    marginTop: -22,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '700', paddingHorizontal: 10, paddingVertical: 4 },
  shadow: { textShadowColor: '#000000', textShadowRadius: 3, textShadowOffset: { width: 0, height: 0 } },
  fill: { width: '100%', height: '100%' },
});
