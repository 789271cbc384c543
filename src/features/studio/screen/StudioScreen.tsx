/*
 * Draws the studio page and joins a `StudioScreenModel` to the app around it. The model receives
 * the renderer, composer, sheets, snacks and router as callbacks, and the page redraws from the
 * model's store. A file path from the route is opened by an effect; until a clip is ready the page
 * shows loading, an error or the welcome, and after that the preview, timeline, tool panel and
 * tool rail. `runExport` waits for the model's export and then opens the result sheet, whose
 * buttons call back into the model. The model is built once, so language and theme reach its
 * callbacks through refs that each render updates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useScope } from '@/core/scope/ScopeContext';
import { fileSystemProvider } from '@/platform/providers';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { pickSingleFile } from '@/platform/documentPicker/pickedFile';
import { pictureCaptureProvider } from '@/platform/pictureCapture/pictureCaptureProvider';
import { fileSharingProvider } from '@/platform/sharing/fileSharingProvider';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { useSheets } from '@/ui/components/sheets';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { studioComposerProvider } from '../studioComposer';
import { STUDIO_TOOLS } from '../studioTables';
import { videoRendererProvider } from '../videoRenderer';
import { showMediaLibrarySheet } from '../library/MediaLibrarySheet';
import { mediaLibraryServiceProvider } from '../library/mediaLibrary';
import { showExportResultSheet } from './ExportResultSheet';
import { renderEmojiSticker } from './emojiSticker';
import { useStickerEasel } from './StickerEasel';
import { StudioAudioPanel, StudioSoundPanel } from './panels/audioPanels';
import {
  StudioAdjustPanel,
  StudioCropPanel,
  StudioEffectsPanel,
  StudioFilterPanel,
  StudioRotatePanel,
  StudioSpeedPanel,
} from './panels/clipPanels';
import { useStudioColors } from './panels/panelControls';
import type { StudioPanelProps } from './panels/panelProps';
import { StudioStickerPanel } from './panels/stickerPanel';
import { StudioCaptionsPanel, StudioTextPanel } from './panels/textPanels';
import { ClipTimelineCard, StudioVideoPanel } from './panels/videoPanel';
import { StudioPreview } from './StudioPreview';
import {
  CLIP_UNOPENABLE,
  exportSizeText,
  FILE_GONE,
  GALLERY_FAILED,
  SAVE_FAILED,
  SAVED_OFFLINE,
  SOUND_FAILED,
  STICKER_FAILED,
  StudioScreenModel,
  TYPE_TEXT_FIRST,
  studioKindOf,
  type StudioKind,
} from './studioScreenState';

const ACCENT = '#0091D9';
/**
 * The icon names that the icon component accepts. The rail casts each tool's icon to this type, so
 * the compiler does not check the names in the tools table.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The model's fixed texts, shown in the member's language. */
const MESSAGE_KEYS: Record<string, TranslationKey> = {
  [FILE_GONE]: 'studio_msg_file_gone',
  [CLIP_UNOPENABLE]: 'studio_msg_unopenable',
  [GALLERY_FAILED]: 'studio_msg_gallery',
  [SAVED_OFFLINE]: 'studio_msg_saved',
  [SAVE_FAILED]: 'studio_msg_save_failed',
  [TYPE_TEXT_FIRST]: 'studio_msg_type_text',
  [STICKER_FAILED]: 'studio_msg_sticker_failed',
  [SOUND_FAILED]: 'studio_msg_sound_failed',
};
/**
 * Must match the start of the model's failure message letter for letter. `translatedMessage`
 * recognises a failure by this prefix and cuts it off by length, so a different wording would
 * appear untranslated.
 */
const EXPORT_FAILED = 'Export failed';

/**
 * A model text in the member's language. After an export failure's dash, each line that is one of
 * the app's texts (the runner's) is translated; FFmpeg's own log lines stay as FFmpeg wrote them.
 */
function translatedMessage(t: ReturnType<typeof useTranslate>, language: string, text: string): string {
  // A fixed text has to match as a whole. Export failures carry a changing tail, so they miss this
  // table and are handled below.
  const key = MESSAGE_KEYS[text];
  if (key) return t(key);
  // Texts that are neither fixed nor export failures pass through unchanged.
  if (!text.startsWith(EXPORT_FAILED)) return text;
  // For "Export failed — Error opening output file" followed by a runner line, the cut leaves " —
  // Error opening output file" and the runner line, and each is looked up separately.
  const rest = text
    .slice(EXPORT_FAILED.length)
    .split('\n')
    .map((line, i) => {
      // Only the first line can carry the dash. Its three characters are taken off before the
      // lookup, because the app's texts are known without it, and put back afterwards. On the
      // other lines `dash` is empty and nothing is cut.
      const dash = i === 0 && line.startsWith(' — ') ? ' — ' : '';
      return dash + translateAppText(language, line.slice(dash.length));
    });
  // The line breaks are restored, so FFmpeg's log lines keep their order and the translated prefix
  // stands before the first one.
  return t('studio_msg_export_failed') + rest.join('\n');
}

/** The panel of each tool. */
const TOOL_PANELS: Readonly<Record<string, ComponentType<StudioPanelProps>>> = {
  video: StudioVideoPanel,
  audio: StudioAudioPanel,
  sound: StudioSoundPanel,
  text: StudioTextPanel,
  captions: StudioCaptionsPanel,
  effects: StudioEffectsPanel,
  filters: StudioFilterPanel,
  adjust: StudioAdjustPanel,
  stickers: StudioStickerPanel,
  speed: StudioSpeedPanel,
  crop: StudioCropPanel,
  rotate: StudioRotatePanel,
};

/** Microseconds since the epoch that never repeat, so two stickers drawn at once get two files. */
function microClock(): () => number {
  // Belongs to one clock, so numbers are unique within a clock and not between two of them.
  let last = 0;
  // `Date.now()` moves in steps of 1000 microseconds. Two calls in the same millisecond give, for
  // example, 5000 and then 5001, because `last + 1` is then the larger value. If the device's
  // clock is set back, counting simply goes on from `last`.
  return () => (last = Math.max(last + 1, Date.now() * 1000));
}

/** "46" for 0.456: the whole percent of a fraction. */
export const exportPercent = (fraction: number) => Math.round(Math.min(1, Math.max(0, fraction)) * 100);

/** The studio at "/studio": one clip, trimmed and given a look, exported on the device. */
export function StudioScreen({ props }: RouteScreenProps<'StudioScreen'>) {
  const t = useTranslate();
  const language = useAppLanguageCode();
  // The model outlives a change of language; its messages are put in the language of their moment.
  const say = useRef((text: string) => translatedMessage(t, language, text));
  // Set again on every render, so the model's callbacks, created once, still find the current
  // language when they call `say.current`.
  say.current = (text: string) => translatedMessage(t, language, text);
  const colors = useStudioColors();
  const scope = useScope();
  // May be null, and the callbacks below have an answer for that case.
  const member = useMemberScope();
  const router = useAppRouter();
  const snacks = useSnacks();
  const sheets = useSheets();
  // One kit supplies both the model's players and the `Surface` that shows them while a clip
  // loads, so the two always fit together.
  const kit = scope.read(videoPlayerKitProvider);
  const kind: StudioKind = studioKindOf(props.kind);
  const isLight = useIsLightTheme();
  // Sheets open from callbacks made on the first render or after a long export. Reading the theme
  // through this ref gives them the theme at the moment of opening, not the one captured earlier.
  const sheetTheme = useRef(isLight);
  // Where the phone, which draws no SVG document, draws an emoji sticker out of sight.
  const stickerEasel = useStickerEasel(scope.read(pictureCaptureProvider));
  sheetTheme.current = isLight;

  // What these closures capture directly stays as it was on the first render. Anything that may
  // change while the studio is open has to be read through a ref, as `say` and `sheetTheme` are.
  const model = useMemo(() => {
    const fs = scope.read(fileSystemProvider);
    const renderer = scope.read(videoRendererProvider);
    // Without a member there is no composer. Picking and the length check then answer null,
    // posting does nothing, and `composerHolds` answers false.
    const composer = member?.read(studioComposerProvider) ?? null;
    // The sticker drawing and the model share this one clock. With a clock each, both could
    // produce the same number.
    const micros = microClock();
    return new StudioScreenModel({
      kind,
      fileSystem: fs,
      players: kit.players,
      exportStudioProject: (project, crf, onProgress) =>
        renderer.exportStudioProject(project, crf, onProgress),
      pickVideo: async () => (composer ? composer.pickVideo() : null),
      checkVideoLength: async (path) => (composer ? composer.checkVideoLength(path) : null),
      // Awaited so that the model's own wait lasts until the composer's promise settles, and so
      // that an error reaches the model.
      postToComposer: async (path, isReel) => {
        if (composer) await composer.postToComposer(path, isReel);
      },
      composerHolds: (path) => composer?.composerHolds(path) ?? false,
      // The sharing service is read only when the member shares, so opening the studio does not
      // create it.
      shareFile: (path) => scope.read(fileSharingProvider).shareFile(path, { mimeType: 'video/mp4' }),
      media: async () => scope.read(mediaStoreProvider),
      // The model hands over untranslated text and it is translated at the moment of showing. A
      // `clipError` stays untranslated in the store and goes through `say` on each render, so it
      // follows a change of language.
      showMessage: (text, messageKind) => snacks.showSnack(say.current(text), messageKind),
      closeStudio: () => router.pop(),
      // Stickers are drawn into the temp folder. `stickerEasel.draw` works with the easel element,
      // which is mounted at the end of the editor page, so that element has to stay in the tree.
      renderSticker: (emoji) =>
        renderEmojiSticker(
          emoji,
          fs.tempDir,
          scope.read(pictureCaptureProvider),
          fs,
          micros,
          stickerEasel.draw,
        ),
      pickSoundFile: () => pickSingleFile(scope.read(documentPickerProvider)),
      nowMicros: micros,
      // Resolves with what the sheet returns, or with null when there is no member whose library
      // could be read. With `audioOnly` the same sheet lists just the audio, as for the music
      // track.
      openMediaLibrary: async (audioOnly) => {
        if (!member) return null;
        return showMediaLibrarySheet(sheets, {
          audioOnly,
          isLight: sheetTheme.current,
          service: member.read(mediaLibraryServiceProvider),
          media: async () => scope.read(mediaStoreProvider),
          showErrorSnack: (text) => snacks.showErrorSnack(text),
        });
      },
    });
    // The screen keeps one model for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Cleanup runs on unmount and also before a changed `filePath` is opened. With no path nothing
  // is opened, but `leave` is still called at the end. An export may be pending at that moment,
  // and its file is then the model's to delete.
  useEffect(() => {
    if (props.filePath) void model.openStudioClip(props.filePath);
    return () => void model.leave();
  }, [model, props.filePath]);

  // Subscribes to the whole state, so every change in the store redraws the page, including each
  // step of export progress. This hook and all others must stay above the early return below,
  // since React needs the same hooks on every render.
  const s = useStore(model.store);
  // The page edits the project's first clip. Null covers both a missing project and one without
  // clips.
  const clip = s.studioProject?.clips[0] ?? null;
  // Worked out once for the header, the bar and the card's text, so the three cannot disagree.
  const percent = exportPercent(s.exportProgress);

  // Both export buttons start here. The sheet's actions close over this run's `path`, so they keep
  // acting on this file whatever is exported later.
  const runExport = async () => {
    const path = await model.runStudioExport();
    // Null means there is no file to offer; after a failure the message has already been shown as
    // a snack. `isShown` is checked because the member may have left during the render, and a
    // sheet would then open over another page.
    if (path === null || !model.isShown) return;
    // A file that cannot be found counts as 0 bytes, so the sheet can still open.
    const size = (await scope.read(fileSystemProvider).stat(path))?.size ?? 0;
    // Reading the size is another wait in which the member may leave, so the check is made again
    // right before the sheet opens.
    if (!model.isShown) return;
    await showExportResultSheet(
      sheets,
      {
        path,
        sizeText: exportSizeText(size),
        kind,
        post: () => void model.postExportToComposer(path),
        share: () => void model.shareExport(path),
        // The sheet passes in its own `closeSheet`, which leaves it to the model when the sheet
        // closes as the export is saved.
        saveOffline: (closeSheet) => void model.saveExportOffline(path, closeSheet),
      },
      sheetTheme.current,
    );
  };

  // Used by both pages below. Export needs a project, and during an export the spinner takes the
  // button's place, so a second run cannot be started from here.
  const header = (
    <View style={styles.header}>
      <BackArrowButton onPress={() => router.pop()} color={colors.text} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('studio_title')}
      </Text>
      {s.studioProject ? (
        s.exporting ? (
          <View style={styles.headerAction} testID="studio-export-progress">
            <ActivityIndicator size="small" color={ACCENT} />
            <Text style={styles.actionText}>{t('studio_percent', { percent })}</Text>
          </View>
        ) : (
          <Pressable
            style={styles.headerAction}
            onPress={() => void runExport()}
            accessibilityRole="button"
            accessibilityLabel={t('studio_export')}
            testID="studio-export"
          >
            <MaterialIcons name="check" size={20} color={ACCENT} />
            <Text style={styles.actionText}>{t('studio_export')}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );

  // Loading is tested before the error, so a retry shows the spinner even if an old error is still
  // in the state. While loading, the player's surface is already mounted, at 2 by 2 points and
  // fully transparent. Past this block `clip` exists, and so does the project it came from, which
  // is what makes `s.studioProject!` valid below.
  if (s.sourcePath === null || !clip) {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="studio-screen">
        {header}
        <View style={styles.empty}>
          {s.clipLoading ? (
            <>
              <ActivityIndicator color={ACCENT} />
              {s.studioPlayer ? (
                <View style={styles.loadingSurface} pointerEvents="none">
                  <kit.Surface player={s.studioPlayer} fit="contain" />
                </View>
              ) : null}
            </>
          ) : s.clipError ? (
            <EmptyState
              icon="videocam-off"
              title={t('studio_nothing')}
              message={say.current(s.clipError)}
              onAction={() => void model.pickStudioVideo()}
              actionLabel={t('studio_retry')}
            />
          ) : (
            <View style={styles.welcome} testID="studio-welcome">
              <MaterialIcons name="movie-creation" size={62} color={ACCENT} />
              <Text style={[styles.welcomeTitle, { color: colors.text }]} accessibilityRole="header">
                {t('studio_welcome_title')}
              </Text>
              <Text style={[styles.welcomeText, { color: colors.muted }]}>{t('studio_welcome_text')}</Text>
              <Pressable
                style={[styles.primary, styles.stretch]}
                onPress={() => void model.pickStudioVideo()}
                accessibilityRole="button"
                testID="studio-pick"
              >
                <Text style={styles.primaryText}>{t('studio_pick_video')}</Text>
              </Pressable>
              <Pressable
                style={[styles.importButton, styles.stretch]}
                onPress={() => void model.importFromMediaLibrary()}
                accessibilityRole="button"
                testID="studio-import-library"
              >
                <Text style={[styles.secondaryText, { color: colors.text }]}>
                  {t('studio_import_library')}
                </Text>
              </Pressable>
            </View>
          )}
        </View>
      </SafeAreaView>
    );
  }

  // A tool id with no panel of its own falls back to the video panel. The name has a capital
  // because JSX takes a lowercase tag for a built-in element. Each tool has its own component, so
  // switching tools unmounts the old panel and drops its local state.
  const Panel = TOOL_PANELS[s.selectedTool] ?? StudioVideoPanel;

  // While exporting, the progress card replaces the lower export button just as the spinner
  // replaces the one in the header, so neither can start a second run. The preview and panels stay
  // mounted meanwhile.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="studio-screen">
      {header}
      {/* The page's own direction puts the rail at the trailing edge: the right, or the left in Arabic. */}
      <View style={styles.editor}>
        <ScrollView
          style={[styles.body, { backgroundColor: colors.page }]}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          <StudioPreview
            model={model}
            player={s.studioPlayer}
            project={s.studioProject!}
            selectedOverlay={s.selectedOverlay}
          />
          <ClipTimelineCard model={model} state={s} />
          <View style={[styles.card, { backgroundColor: colors.card }]} testID="studio-panel">
            <Panel model={model} state={s} />
          </View>
          {s.exporting ? (
            <View style={[styles.card, { backgroundColor: colors.card }]} testID="studio-exporting">
              <View style={styles.progressTrack}>
                <View style={[styles.progressFill, { width: `${percent}%` }]} />
              </View>
              <Text style={[styles.range, { color: colors.text }]}>{t('studio_exporting', { percent })}</Text>
            </View>
          ) : (
            <Pressable
              style={styles.primary}
              onPress={() => void runExport()}
              accessibilityRole="button"
              testID="studio-export-video"
            >
              <Text style={styles.primaryText}>{t('studio_export_video')}</Text>
            </Pressable>
          )}
        </ScrollView>
        <StudioToolRail selected={s.selectedTool} onSelect={model.selectTool} />
      </View>
      {stickerEasel.easel}
    </SafeAreaView>
  );
}

/** The tools at the screen's trailing edge, one tile each, the chosen one filled. */
export function StudioToolRail({
  selected,
  onSelect,
}: {
  /**
   * Id of the chosen tool. An id that matches no entry leaves every tile unfilled.
   */
  selected: string;
  /**
   * Called with the tile's tool id. The screen passes `model.selectTool` as a bare function, so
   * that method has to work without being called on the model.
   */
  onSelect: (tool: string) => void;
}) {
  const t = useTranslate();
  const colors = useStudioColors();
  return (
    <ScrollView
      style={[styles.rail, { backgroundColor: colors.card }]}
      accessibilityLabel={t('studio_tools')}
      testID="studio-tool-rail"
    >
      {STUDIO_TOOLS.map((tool) => {
        const on = tool.id === selected;
        // The id builds both the test id and the translation key: `filters` gives
        // `studio-tool-filters` and `studio_tool_filters`. The key is cast, so the compiler will
        // not notice a tool without a text. `rail` cannot serve as a tool id, since the rail
        // itself uses `studio-tool-rail`.
        return (
          <Pressable
            key={tool.id}
            style={[styles.tile, on && styles.tileOn]}
            onPress={() => onSelect(tool.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`studio-tool-${tool.id}`}
          >
            <MaterialIcons name={tool.icon as IconName} size={22} color={on ? '#FFFFFF' : colors.muted} />
            <Text style={[styles.tileText, { color: colors.muted }, on && styles.tileTextOn]}>
              {t(`studio_tool_${tool.id}` as TranslationKey)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Several entries hold fixed dark colours that the page overrides with those from
 * `useStudioColors`. In a style array the later entry wins, so the theme's colour has to come
 * after the style from here. `rail` sets `flexGrow: 0` because a `ScrollView` grows by default and
 * would not keep to its 76 points beside the editor. `progressFill` has no width of its own; the
 * page adds it as a percentage.
 */
const styles = StyleSheet.create({
  importButton: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  page: { flex: 1, backgroundColor: '#0B0F14' },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  headerAction: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  actionText: { color: ACCENT, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcome: { alignSelf: 'stretch', alignItems: 'center', margin: 28, gap: 12 },
  welcomeTitle: { fontSize: 18, fontWeight: '800' },
  stretch: { alignSelf: 'stretch' },
  welcomeText: { fontSize: 13, lineHeight: 13 * 1.35, textAlign: 'center' },
  primary: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  primaryText: { color: '#FFFFFF', fontWeight: '700' },
  secondary: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    padding: 10,
    alignItems: 'center',
  },
  secondaryText: { color: '#FFFFFF' },
  editor: { flex: 1, flexDirection: 'row' },
  body: { flex: 1 },
  bodyContent: { padding: 12, gap: 12 },
  preview: {
    width: '100%',
    maxHeight: 360,
    backgroundColor: '#000000',
    borderRadius: 12,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  card: { backgroundColor: '#161B22', borderRadius: 14, padding: 12, gap: 8 },
  range: { color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rail: { width: 76, flexGrow: 0, backgroundColor: '#11161C' },
  tile: {
    alignItems: 'center',
    paddingVertical: 10,
    marginHorizontal: 6,
    marginVertical: 3,
    borderRadius: 12,
  },
  tileOn: {
    backgroundColor: ACCENT,
    shadowColor: ACCENT,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  tileText: { color: '#9AA4AE', fontSize: 11 },
  tileTextOn: { color: '#FFFFFF', fontWeight: '700' },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#232A33' },
  chipOn: { backgroundColor: ACCENT },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: '#2A313A', overflow: 'hidden' },
  progressFill: { height: 6, backgroundColor: ACCENT },
  loadingSurface: { width: 2, height: 2, opacity: 0 },
});
