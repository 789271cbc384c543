/*
 * Lets a member compose a story and publish it. The screen holds back until the member's stories
 * notifier exists, then mounts an inner page that makes one `StoryCreator` for its whole life.
 * Presses call the creator, the creator updates its store, and the page redraws from that store as
 * an empty state, a canvas with tools, or publish progress. `creatorDeps` joins the creator to the
 * app: platform services are read from the scope at the moment of use, while sheets, theme,
 * language and closing go through a ref that each render refreshes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { composerVideoToolsProvider, pickVideoFile } from '@/features/composer';
import { videoRendererProvider } from '@/features/studio';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { pictureCaptureProvider } from '@/platform/pictureCapture/pictureCaptureProvider';
import { fileSystemProvider } from '@/platform/providers';
import { videoPickerProvider } from '@/platform/videoPicker/videoPickerProvider';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmojiPickSheet } from '@/ui/components/EmojiPickSheet';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { useSheets } from '@/ui/components/sheets';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useScreenSnack } from '@/ui/snacks/SnackBar';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { storyMusicDepsOf } from '../music/storyMusic';
import { openStoryMusicPicker } from '../music/StoryMusicPicker';
import { storySheetOptions } from '../sheets/sheetLook';
import { storiesNotifierProvider } from '../state/storiesNotifierProvider';
import { openPollStickerEditor } from './PollStickerEditor';
import { StoryCreatorCanvas } from './StoryCreatorCanvas';
import {
  StoryDrawingBar,
  StoryFilterStrip,
  StoryPrivacyChips,
  StoryThumbnailStrip,
  StoryToolRow,
  StoryVoicePanel,
} from './StoryCreatorControls';
import { currentMediaItem, StoryCreator, type StoryCreatorDeps } from './storyCreatorState';
import { StoryPublishPanel } from './StoryPublishPanel';
import { openTextStickerEditor } from './TextStickerEditor';

/** The longest video a story takes from the gallery, in seconds. */
const STORY_VIDEO_SECONDS = 600;
/**
 * Has to match both the start of the creator's failure text and the start of the template key used
 * below. The closing space counts: it keeps the sliced reason free of a leading blank, which would
 * miss its translation.
 */
const FAILED_PREFIX = 'Story failed: ';

/** A message of the creator in the member's language (a failure's reason too, where it has one). */
function translatedMessage(code: string, text: string): string {
  // A failure carries a varying reason, so the full sentence can't be one translation key. "Story
  // failed: No network" is split, and "No network" is looked up by itself.
  if (text.startsWith(FAILED_PREFIX)) {
    const reason = translateAppText(code, text.slice(FAILED_PREFIX.length));
    // The template is translated with its placeholder still in it, so each language can put the
    // reason where its grammar needs it.
    return translateAppText(code, 'Story failed: {reason}').replace('{reason}', reason);
  }
  // Other messages are fixed sentences and are looked up whole.
  return translateAppText(code, text);
}

/**
 * What the page's hooks returned on the latest render. The creator outlives a single render, so it
 * reads these through a ref instead of holding the values it was built with.
 */
interface ScreenHooks {
  sheets: SheetHost;
  isLight: boolean;
  code: string;
  snacks: ReturnType<typeof useSnacks>;
  screenSnack: ReturnType<typeof useScreenSnack>;
  /**
   * Leaves the page; the boolean is handed to the route below as this page's result when there is
   * one.
   */
  close: (result: boolean) => void;
}

/** The creator over the scope's pickers, uploader, renderer and files; sheets and messages through `live`. */
function creatorDeps(scope: ProviderScope, live: { current: ScreenHooks }): StoryCreatorDeps {
  // A function, not a value, so the colours follow the theme in force when the emoji sheet opens.
  const sheetLook = () => storySheetOptions(live.current.isLight);
  return {
    // read when first used: the creator asks nothing of the phone as it opens
    mediaPicker: { pickImages: () => new MediaPicker(scope.read(imagePickerProvider)).pickImages() },
    // The limit of 600 seconds lets through videos of up to ten minutes.
    pickVideo: () => pickVideoFile(scope.read(videoPickerProvider), STORY_VIDEO_SECONDS),
    sheets: {
      // Gets the layer to edit, or null for a new one, and resolves with undefined when nothing is
      // to be added or changed.
      textSticker: (layer) => openTextStickerEditor(live.current.sheets, live.current.isLight, layer),
      pollSticker: (layer) => openPollStickerEditor(live.current.sheets, live.current.isLight, layer),
      // Takes only the background colour from the shared sheet look and sets its own corner
      // radius. Picking an emoji closes the sheet, and that emoji becomes the promise's result.
      emoji: () =>
        live.current.sheets.showBottomSheet<string>(
          { backgroundColor: sheetLook().backgroundColor, topRadius: 20 },
          (close) => <EmojiPickSheet onPick={(emoji) => close(emoji)} />,
        ),
      music: async () => {
        // The music services are gathered from the scope at this point, so they are not set up for
        // a story without music.
        const picked = await openStoryMusicPicker(
          live.current.sheets,
          storyMusicDepsOf(scope),
          live.current.isLight,
        );
        // A pick is copied into a new object, so the creator's layer is not the picker's own
        // object. No pick becomes undefined, the same "nothing" the text sheet gives.
        return picked ? { ...picked } : undefined;
      },
    },
    messages: {
      // Info and error messages belong to this screen, since the member stays on it to go on or
      // try again. The language code is read as the message is shown, so a language switch in
      // between is respected.
      info: (text) =>
        live.current.screenSnack.showScreenSnackIfMounted(translatedMessage(live.current.code, text), 'info'),
      error: (text) =>
        live.current.screenSnack.showScreenSnackIfMounted(
          translatedMessage(live.current.code, text),
          'error',
        ),
      // the creator is closing: the message goes to the page below
      success: (text) => live.current.snacks.showSuccessSnack(translatedMessage(live.current.code, text)),
    },
    capture: {
      // Wrapped in a function so that the capture service is read from the scope on the call, not
      // while the dependencies are put together.
      svgToPng: (svg, width, height) => scope.read(pictureCaptureProvider).svgToPng(svg, width, height),
      captureView: (view, width, height, ratio) =>
        scope.read(pictureCaptureProvider).captureView(view, width, height, ratio),
    },
    // A getter gives the creator a plain property yet still delays the read. Spreading or
    // destructuring this object would run the getter at once and lose that delay.
    get fileSystem() {
      return scope.read(fileSystemProvider);
    },
    publish: {
      // Each publishing service is a function to call, so none of them is read before publishing
      // asks for it.
      api: () => scope.read(apiClientProvider),
      uploader: () => scope.read(mediaUploaderProvider),
      videoTools: () => scope.read(composerVideoToolsProvider),
      fileSystem: () => scope.read(fileSystemProvider),
    },
    renderer: {
      // Passes its arguments on unchanged, so the signature follows the renderer's own.
      renderVoicePreview: (...args) => scope.read(videoRendererProvider).renderVoicePreview(...args),
    },
    // Two calls on purpose: the read gives a factory, and calling that factory gives the player.
    audioPlayers: () => scope.read(audioPlayerFactoryProvider)(),
    // Looks up `close` on each call, so it uses the route stack of the latest render and not the
    // one the page opened with.
    close: (result) => live.current.close(result),
    refreshStrip: () => {
      // Without a member there is no strip to reload. The refresh is not awaited, so closing the
      // page doesn't wait for the network.
      if (scope.member !== null) void scope.read(storiesNotifierProvider).refreshStoriesStrip();
    },
  };
}

/** "/stories/create": compose a story of photos or one video, then share it. */
export function StoryCreatorScreen({ entry }: RouteScreenProps<'StoryCreatorScreen'>) {
  // Used only as a gate. The creator reads the same provider from the scope later, when it
  // refreshes the strip.
  const notifier = useMemberProvided(storiesNotifierProvider);
  // A blank page in the creator's own black stands in until the notifier exists. The rest lives in
  // a separate component so that its hooks, and the creator, start only after this check.
  if (!notifier) return <View style={styles.page} />;
  return <StoryCreatorPage entryKey={entry.key} />;
}

/**
 * Owns the creator from mount to unmount. The entry key tells it which route in the stack is its
 * own.
 */
function StoryCreatorPage({ entryKey }: { entryKey: string }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const screenSnack = useScreenSnack();
  const isLight = useIsLightTheme();
  const scope = useScope();
  const insets = useSafeAreaInsets();
  // Closes with a result only when another page lies below. In a stack of two, this page has index
  // 1 and closes; opened as the first page it has index 0, and if its entry is gone the index is
  // -1, and both cases go to the home route.
  const leave = (result: boolean) => {
    if (router.stack.findIndex((e) => e.key === entryKey) >= 1) router.closeWithResult(entryKey, result);
    else router.go('/');
  };
  // The argument counts on the first render only; the assignment below keeps the ref current after
  // that.
  const live = useRef<ScreenHooks>({ sheets, isLight, code, snacks, screenSnack, close: leave });
  // Rewritten on every render. Without it, a message shown after a long upload would use the
  // language, theme and route stack from when the page opened.
  live.current = { sheets, isLight, code, snacks, screenSnack, close: leave };
  // The initialiser function runs once, so later renders keep the same creator and the story in
  // progress. The creator also keeps the scope of that first render.
  const [creator] = useState(() => new StoryCreator(creatorDeps(scope, live)));
  // Disposes of the creator when the page unmounts, however the member leaves it.
  useEffect(() => () => creator.dispose(), [creator]);
  // Subscribes to the whole store, so any change in it redraws the page.
  const state = useStore(creator.store);
  // Null while no media has been chosen; this decides between the empty state and the canvas.
  const item = currentMediaItem(state);

  // While publishing, the share button is disabled and the tools give way to the progress panel;
  // until the first stage is set, nothing takes their place. The thumbnail strip needs at least
  // two items, as one leaves nothing to switch between. The voice panel needs both its open flag
  // and a current video, so it stays hidden on a photo even if the flag is still set. The back
  // arrow uses the router directly and doesn't pass through `leave`.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="story-creator"
    >
      <View style={styles.bar}>
        <BackArrowButton onPress={() => router.back()} color="#FFFFFF" style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">
          {t('story_create_title')}
        </Text>
        <Pressable
          testID="story-share"
          disabled={state.publishing}
          onPress={() => void creator.publishStory()}
          accessibilityRole="button"
          accessibilityState={{ disabled: state.publishing }}
          style={styles.share}
        >
          <Text style={[styles.shareText, state.publishing && styles.shareBusy]}>
            {t(state.publishing ? 'story_publishing_button' : 'story_share')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.area}>
        {item === null ? (
          <View style={styles.empty} testID="story-creator-empty">
            <MaterialIcons name="add-photo-alternate" size={72} color="rgba(255, 255, 255, 0.7)" />
            <Text style={styles.emptyTitle}>{t('story_add_media')}</Text>
            <Text style={styles.emptyNote}>{t('story_disappear_note')}</Text>
            <View style={styles.pickRow}>
              <Pressable
                testID="story-pick-photos"
                style={styles.pick}
                onPress={() => void creator.addStoryPhotos()}
                accessibilityRole="button"
              >
                <MaterialIcons name="photo-library" size={18} color="#000000" />
                <Text style={styles.pickText}>{t('story_pick_photos')}</Text>
              </Pressable>
              <Pressable
                testID="story-pick-video"
                style={styles.pick}
                onPress={() => void creator.pickStoryVideo()}
                accessibilityRole="button"
              >
                <MaterialIcons name="videocam" size={18} color="#000000" />
                <Text style={styles.pickText}>{t('story_pick_video')}</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <View style={styles.canvasBox}>
              <StoryCreatorCanvas creator={creator} />
            </View>
            {state.mediaItems.length >= 2 ? <StoryThumbnailStrip creator={creator} state={state} /> : null}
            <StoryFilterStrip creator={creator} item={item} />
          </>
        )}
      </View>
      {state.publishing ? (
        state.stage !== null ? (
          <StoryPublishPanel stage={state.stage} progress={state.stageProgress} label={state.stageLabel} />
        ) : null
      ) : (
        <View testID="story-controls">
          <StoryToolRow creator={creator} state={state} />
          {state.drawingMode ? <StoryDrawingBar creator={creator} state={state} /> : null}
          {state.voicePanelOpen && item?.isVideo ? <StoryVoicePanel creator={creator} item={item} /> : null}
          <StoryPrivacyChips creator={creator} state={state} />
        </View>
      )}
    </View>
  );
}

/**
 * Colours are fixed and don't follow the app theme: the page is black in light mode too. In the
 * bar, the title's `flex: 1` takes the free width and pushes the share button to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginStart: 4 },
  share: { paddingHorizontal: 12, paddingVertical: 8 },
  shareText: { color: '#00B2FF', fontSize: 16, fontWeight: '700' },
  shareBusy: { opacity: 0.6 },
  area: { flex: 1 },
  canvasBox: { flex: 1, paddingHorizontal: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  emptyTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginTop: 8, textAlign: 'center' },
  emptyNote: { color: 'rgba(255, 255, 255, 0.54)', fontSize: 13, textAlign: 'center' },
  pickRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  pickText: { color: '#000000', fontSize: 14, fontWeight: '700' },
});
