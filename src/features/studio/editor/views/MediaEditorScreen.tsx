import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { useProvided } from '@/core/scope/ScopeContext';
import { useFullSheetHeight } from '@/ui/components/sheets';
import { videoOverlaySlotsProvider } from '@/features/feed/providers';
import { VideoOverlayLayers } from '@/features/feed/screens';
import type { VideoSurfaceProps } from '@/platform/videoPlayer/videoPlayer';
import { AppText as Text } from '@/ui/components/AppText';
import { EditorDrawingPainter } from '@/ui/painters';
import { colorMatrixForFilter } from '../../colorMatrix';
import type { EditorTool, MediaEditor, TrackMap } from '../mediaEditorState';
import { DrawingColourBar } from './DrawingColourBar';
import { EditorLayerContent, layerName } from './EditorLayerContent';
import { TransformableLayer } from './TransformableLayer';
import {
  EditorMusicSearchPanel,
  EffectsPanel,
  EmojiPanel,
  FilterPanel,
  MentionSearchPanel,
  StickerPanel,
  VoicePanel,
  type MentionSearchLike,
} from './EditorPanels';

const ACCENT = '#0091D9';

export interface MediaEditorScreenProps {
  readonly editor: MediaEditor;
  readonly Surface: ComponentType<VideoSurfaceProps>;
  readonly loadMusic: (query: string) => Promise<readonly TrackMap[]>;
  readonly mentions: MentionSearchLike;
}

interface ToolButton {
  readonly id: string;
  readonly label: TranslationKey;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly on: boolean;
  readonly press: () => void;
}

/** The preview box: the player's ratio, as wide as the space and no taller. */
export function previewBox(width: number, height: number, ratio: number) {
  let w = width;
  let h = ratio > 0 ? width / ratio : height;
  if (h > height) {
    h = height;
    w = height * ratio;
  }
  return { width: Math.max(0, w), height: Math.max(0, h) };
}

/**
 * The composer's media editor: the looping video with its layers, drawing and filter, the open
 * tool's panel and the tool bar. It leaves only through `finishEditing`.
 */
export function MediaEditorScreen({ editor, Surface, loadMusic, mentions }: MediaEditorScreenProps) {
  const t = useTranslate();
  const s = useStore(editor.store);
  const slots = useProvided(videoOverlaySlotsProvider);
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const pageHeight = useFullSheetHeight();
  const hidden = useRef<View>(null);
  useEffect(() => {
    void editor.start();
    return () => editor.dispose();
  }, [editor]);
  useEffect(() => {
    editor.setRasterTarget(hidden.current);
  });

  const player = s.videoController;
  const snapshot = player?.snapshot();
  const ratio = player ? (snapshot?.aspectRatio ?? 1) : 0.5625;
  const box = previewBox(space.width, space.height, ratio);
  useEffect(() => editor.setPreviewSize(box.width, box.height), [editor, box.width, box.height]);

  const overlay = editor.editorOverlay();
  const { inputs } = editor;
  const tool = (
    id: EditorTool,
    label: TranslationKey,
    icon: ToolButton['icon'],
    extra = false,
  ): ToolButton => ({
    id,
    label,
    icon,
    on: s.openTool === id || extra,
    press: () => editor.toggleEditorTool(id),
  });
  const tools: ToolButton[] = [
    {
      id: 'text',
      label: 'editor_tool_text',
      icon: 'text-fields',
      on: false,
      press: () => void editor.openTextLayerEditor(null),
    },
    tool('emoji', 'editor_tool_emoji', 'emoji-emotions'),
    tool('stickers', 'editor_tool_stickers', 'sticky-note-2'),
    ...(inputs.musicAllowed ? [tool('music', 'editor_tool_music', 'music-note', s.music !== null)] : []),
    tool('voice', 'editor_tool_voice', 'record-voice-over', s.voiceEffect.id !== 'none'),
    tool('mention', 'editor_tool_mention', 'alternate-email'),
    ...(inputs.linkPollAllowed
      ? [
          {
            id: 'link',
            label: 'editor_tool_link',
            icon: 'link',
            on: false,
            press: () => void editor.showLinkDialog(),
          } as const,
          {
            id: 'poll',
            label: 'editor_tool_poll',
            icon: 'poll',
            on: false,
            press: () => void editor.showPollDialog(),
          } as const,
        ]
      : []),
    {
      id: 'draw',
      label: 'editor_tool_draw',
      icon: 'brush',
      on: s.drawingMode,
      press: () => editor.toggleEditorDrawing(),
    },
    tool('filters', 'editor_tool_filter', 'photo-filter', s.filter !== ''),
    tool('effects', 'editor_tool_effects', 'auto-awesome', s.videoEffect.id !== 'none'),
  ];

  const draw = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId('editor-draw-pan')
    .onStart((e) => editor.startStroke(e.x, e.y))
    .onUpdate((e) => editor.extendStroke(e.x, e.y));

  const side = 0.34 * s.previewWidth;
  const ownLayers = slots.EditLayers === null;
  const paused = snapshot ? !snapshot.playing : false;

  const panel = () => {
    switch (s.openTool) {
      case 'emoji':
        return <EmojiPanel editor={editor} />;
      case 'stickers':
        return <StickerPanel editor={editor} />;
      case 'music':
        return (
          <EditorMusicSearchPanel
            chosen={s.music}
            load={loadMusic}
            onPick={(track) => editor.chooseEditorMusic(track)}
            onRemove={() => editor.removeEditorMusic()}
          />
        );
      case 'mention':
        return <MentionSearchPanel search={mentions} onPick={(name) => editor.addMentionLayer(name)} />;
      case 'filters':
        return <FilterPanel editor={editor} filter={s.filter} />;
      case 'effects':
        return <EffectsPanel editor={editor} effectId={s.videoEffect.id} />;
      case 'voice':
        return <VoicePanel editor={editor} />;
      case 'draw':
        return (
          <DrawingColourBar
            ownColours={s.recentColours}
            selected={s.penColor}
            hasStrokes={s.strokes.length > 0}
            onColour={(c) => editor.setPenColour(c)}
            onAddColour={() => void editor.pickDrawingColour()}
            onUndo={() => editor.undoStroke()}
            onClear={() => editor.clearStrokes()}
            onDone={() => editor.endDrawing()}
          />
        );
      default:
        return null;
    }
  };

  const layersView = () => (
    <>
      <VideoOverlayLayers overlay={overlay} postId={0} />
      {ownLayers
        ? s.layers.map((layer, i) => (
            <View
              key={i}
              style={{
                position: 'absolute',
                left: (Number(layer.x ?? 0.5) || 0) * s.previewWidth,
                top: (Number(layer.y ?? 0.5) || 0) * s.previewHeight,
                transform: [
                  { translateX: '-50%' },
                  { translateY: '-50%' },
                  { scale: Number(layer.scale ?? 1) || 1 },
                  { rotate: `${Number(layer.rotation ?? 0) || 0}deg` },
                ],
              }}
            >
              <EditorLayerContent layer={layer} music={s.music} side={side} />
            </View>
          ))
        : null}
      {s.strokes.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <EditorDrawingPainter strokes={s.strokes} width={s.previewWidth} height={s.previewHeight} />
        </View>
      ) : null}
    </>
  );

  return (
    <View style={[styles.page, { height: pageHeight }]} testID="media-editor">
      <View style={styles.top}>
        <Pressable
          onPress={() => void editor.finishEditing(false)}
          accessibilityRole="button"
          accessibilityLabel={t('editor_close')}
          testID="media-editor-close"
          style={styles.close}
        >
          <MaterialIcons name="close" size={26} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>{t('editor_title')}</Text>
        <Pressable
          onPress={() => void editor.finishEditing(true)}
          disabled={s.busy}
          accessibilityRole="button"
          accessibilityLabel={t('editor_post')}
          accessibilityState={{ disabled: s.busy, busy: s.busy }}
          testID="media-editor-post"
          style={styles.post}
        >
          {s.busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.postText}>{t('editor_post')}</Text>
          )}
        </Pressable>
      </View>
      <View
        style={styles.space}
        onLayout={(e: LayoutChangeEvent) =>
          setSpace({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        <View style={{ width: box.width, height: box.height }} testID="media-editor-preview">
          {s.ready ? (
            <View
              ref={hidden}
              collapsable={false}
              pointerEvents="none"
              style={[styles.hiddenCopy, { width: s.previewWidth, height: s.previewHeight }]}
            >
              {layersView()}
            </View>
          ) : null}
          {/* Drawn while the video loads too: the web build's player loads only into a drawn view. */}
          {player ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => editor.togglePlay()}
              disabled={!s.ready}
              accessibilityRole="button"
              accessibilityLabel={t('editor_play')}
            >
              <Surface
                key={String(s.previewGeneration)}
                player={player}
                fit="contain"
                colorMatrix={colorMatrixForFilter(s.filter)}
              />
            </Pressable>
          ) : null}
          {!s.ready || !player ? <ActivityIndicator color="#FFFFFF" style={styles.centre} /> : null}
          {s.loadingController ? (
            <View style={styles.loadingCopy} pointerEvents="none">
              <Surface player={s.loadingController} fit="contain" />
            </View>
          ) : null}
          {s.ready ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              {layersView()}
            </View>
          ) : null}
          {s.ready && !s.drawingMode
            ? s.layers.map((layer, i) => (
                <TransformableLayer
                  key={i}
                  x={Number(layer.x ?? 0.5) || 0}
                  y={Number(layer.y ?? 0.5) || 0}
                  scale={Number(layer.scale ?? 1) || 1}
                  rotation={Number(layer.rotation ?? 0) || 0}
                  canvasWidth={s.previewWidth}
                  canvasHeight={s.previewHeight}
                  selected={s.selectedLayer === i}
                  name={t('editor_layer', { name: layerName(layer, s.music) })}
                  showDegreeBadge
                  onTap={() => editor.tapLayer(i)}
                  onGestureStart={() => editor.selectLayer(i)}
                  onChange={(x, y, scale, rotation) => editor.moveLayer(i, x, y, scale, rotation)}
                  onDelete={() => {
                    editor.selectLayer(i);
                    editor.deleteSelectedLayer();
                  }}
                  onEdit={
                    layer.type === 'text'
                      ? () => void editor.openTextLayerEditor(i)
                      : layer.type === 'music'
                        ? () => editor.cycleMusicStyle(i)
                        : undefined
                  }
                >
                  <View style={{ width: side, height: side }} testID="editor-layer-box" />
                </TransformableLayer>
              ))
            : null}
          {s.drawingMode ? (
            <GestureDetector gesture={draw}>
              <View
                style={StyleSheet.absoluteFill}
                accessible
                accessibilityLabel={t('editor_drawing_area')}
                testID="editor-draw-surface"
              />
            </GestureDetector>
          ) : null}
          {s.ready && !s.drawingMode && paused ? (
            <View style={styles.playBadge} pointerEvents="none">
              <MaterialIcons name="play-arrow" size={40} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      </View>
      {s.openTool !== '' ? <View style={styles.panel}>{panel()}</View> : null}
      <ScrollView horizontal style={styles.toolbar} contentContainerStyle={styles.toolbarContent}>
        {tools.map((b) => (
          <Pressable
            key={b.id}
            onPress={b.press}
            accessibilityRole="button"
            accessibilityState={{ selected: b.on }}
            testID={`editor-tool-${b.id}`}
            style={[styles.tool, b.on && styles.toolOn]}
          >
            <MaterialIcons name={b.icon} size={18} color={b.on ? '#FFFFFF' : '#111111'} />
            <Text style={[styles.toolText, b.on && styles.toolTextOn]}>{t(b.label)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  close: { padding: 6 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  post: {
    backgroundColor: ACCENT,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 8,
    minWidth: 72,
    alignItems: 'center',
  },
  postText: { color: '#FFFFFF', fontWeight: '700' },
  space: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hiddenCopy: { position: 'absolute', left: -10000, top: 0 },
  loadingCopy: { position: 'absolute', left: -10000, top: 0, width: 2, height: 2 },
  centre: { position: 'absolute', top: '50%', alignSelf: 'center' },
  playBadge: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -32,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { maxHeight: 300, backgroundColor: '#1E2126' },
  toolbar: { flexGrow: 0 },
  toolbarContent: { gap: 8, padding: 10 },
  tool: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  toolOn: { backgroundColor: ACCENT },
  toolText: { color: '#111111', fontWeight: '600' },
  toolTextOn: { color: '#FFFFFF' },
});
