/*
 * Draws the full-screen story viewer and ties it to a StoryViewerController, which decides what
 * plays and when. The controller gets a clock, a progress driver over an animated value and a set
 * of UI callbacks; its store and the notifier's store come back through useStore and settle what
 * is drawn. Touches go the other way: handleStoryTap turns a tap into an action, a long press
 * toggles the pause, and both end as calls on the controller. One controller lives as long as the
 * mounted viewer: the effect asks for the first load on an animation frame and disposes the
 * controller on the way out.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { Image } from 'expo-image';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import { resolveSiteMediaUrl } from '@/core/net/siteMediaUrl';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { SYSTEM_TIMER_CLOCK } from '@/core/time/timerClock';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { useSheets } from '@/ui/components/sheets';
import { useKeyboardHeight } from '@/ui/components/sheets/useKeyboardHeight';
import { UserAvatar } from '@/ui/components/UserAvatar';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { openStoryHighlightsSheet } from '../highlights/StoryHighlightsSheet';
import { copyStoryItem, type StoryItem } from '../records/storyRecords';
import type { StoriesNotifier } from '../state/storiesNotifier';
import { storiesNotifierProvider } from '../state/storiesNotifierProvider';
import { openStoryViewersSheet } from '../viewers/StoryViewersSheet';
import { StoryMediaView, StoryOverlayLayer } from './StoryOverlayLayer';
import { findStoryPollLayer, handleStoryTap } from './storyTap';
import {
  musicRowOffset,
  replyRowOffset,
  StoryCounters,
  StoryMusicRow,
  StoryReplyRow,
  StoryTopButtons,
  StoryViewerHeader,
  topButtonCount,
} from './StoryViewerControls';
import { StoryViewerController, type StoryProgressDriver, type StoryViewerUi } from './storyViewerController';

/**
 * React Native for the web has no native animation driver, so there the progress is animated in
 * JavaScript.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The progress on an animated value: a resume runs the rest, length × (1 − value), on the native driver. */
function animatedProgress(value: Animated.Value): StoryProgressDriver {
  // The animation started last, kept so that the next run or a hold can stop it. Null before the
  // first run and after a hold.
  let running: Animated.CompositeAnimation | null = null;
  return {
    run(from, durationMs) {
      // The old animation is stopped before the value is set, so that two never drive one value.
      // The caller passes the time that is left, not the full length: from 0.4 with 4800 ms the
      // bar covers its last 60 % in 4.8 s.
      running?.stop();
      value.setValue(from);
      running = Animated.timing(value, {
        toValue: 1,
        duration: Math.max(0, durationMs),
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      });
      // No completion callback is passed: a value that reaches 1 only fills the bar. Moving on to
      // the next item is the controller's decision.
      running.start();
    },
    hold(v) {
      running?.stop();
      running = null;
      value.setValue(v);
    },
  };
}

/** The item with the site's paths made into addresses the image views load. */
function resolvedItem(item: StoryItem, base: string): StoryItem {
  // Null stays null, so an item without a thumbnail or a drawing keeps none.
  const url = (raw: string | null) => (raw === null ? null : resolveSiteMediaUrl(base, raw));
  // The source falls back to its raw text when it cannot be resolved. A layer is copied only if it
  // is a sticker whose image is text; the others, polls among them, stay the same objects.
  return copyStoryItem(item, {
    source: url(item.source) ?? item.source,
    thumbnail: url(item.thumbnail),
    drawing: url(item.drawing),
    layers: item.layers.map((layer) =>
      layer.type === 'sticker' && typeof layer.image === 'string'
        ? { ...layer, image: resolveSiteMediaUrl(base, layer.image) ?? '' }
        : layer,
    ),
  });
}

/**
 * Shown while there is no set yet or one is loading. The name, avatar and preview come from the
 * strip, so a member who is not in the strip gets the large spinner alone.
 */
function StoryLoadingView({ userId, notifier, siteBaseUrl }: { userId: number; notifier: StoriesNotifier; siteBaseUrl: string }) {
  const t = useTranslate();
  // The selector returns the strip's own entry or null, not a fresh object, so the view draws
  // again only when that entry changes.
  const entry = useStore(notifier.store, (s) => s.strip.find((e) => e.userId === userId) ?? null);
  const preview = entry?.preview ?? null;
  const insets = useSafeAreaInsets();
  // A preview that fails to load is taken out; the name and the spinner stay on the black screen.
  const [failed, setFailed] = useState(false);
  const shown = preview ? resolveSiteMediaUrl(siteBaseUrl, preview) : null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="story-loading" accessibilityLabel={t('story_viewer_loading')}>
      {entry && shown && !failed ? (
        <Image source={{ uri: shown }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setFailed(true)} />
      ) : null}
      {entry ? (
        <View style={[styles.loadingWho, { top: insets.top + 10 }]}>
          <UserAvatar imageUrl={entry.avatar} userId={entry.userId} radius={12} />
          <Text style={styles.loadingName} numberOfLines={1}>
            {entry.title}
          </Text>
        </View>
      ) : null}
      <ActivityIndicator color="#FFFFFF" size={entry && shown ? 'small' : 'large'} />
    </View>
  );
}

/** Full-screen stories of one member (or one highlight), item after item, then the next strip member. */
export function StoryViewerScreen({ entry, props }: RouteScreenProps<'StoryViewerScreen'>) {
  const notifier = useMemberProvided(storiesNotifierProvider);
  // Without a notifier only a black screen is drawn. The viewer's many hooks sit in a component of
  // their own, so this early return never changes how many hooks one component calls.
  if (!notifier) return <View style={styles.screen} />;
  return <StoryViewer entryKey={entry.key} userId={props.userId} highlightId={props.highlightId} notifier={notifier} />;
}

function StoryViewer({
  entryKey,
  userId,
  highlightId,
  notifier,
}: {
  /**
   * Names this screen's own entry in the router's stack, so that close takes away that entry and
   * no other.
   */
  entryKey: string;
  userId: number;
  /**
   * Null asks for the member's current stories, a number for that one highlight.
   */
  highlightId: number | null;
  notifier: StoriesNotifier;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const isLight = useIsLightTheme();
  const scope = useScope();
  const kit = useProvided(videoPlayerKitProvider);
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const replyInput = useRef<TextInput>(null);
  // True from the start of a long press until the gesture is finalized. A ref, because the gesture
  // callbacks need it across renders and nothing drawn depends on it.
  const pressing = useRef(false);
  const [reply, setReply] = useState('');
  const [replyFocused, setReplyFocused] = useState(false);
  // The initializer keeps one value for the life of the screen: the controller's driver writes it
  // and the header reads it.
  const [progress] = useState(() => new Animated.Value(0));
  // The controller is built once, so callbacks that closed over these values would keep those of
  // the first render. They read this ref, refilled on each render, instead: after a theme change
  // the next sheet opens with the new isLight.
  const live = useRef({ t, code, isLight, sheets, snacks });
  live.current = { t, code, isLight, sheets, snacks };

  const [viewer] = useState(() => {
    const ui: StoryViewerUi = {
      close: () => {
        // Closes only an entry at index 1 or higher, which has another one below it. At index 0,
        // or at −1 when the key is no longer in the stack, it goes to the start route so that the
        // member does not end up on nothing.
        if (router.stack.findIndex((e) => e.key === entryKey) >= 1) router.closeWithResult(entryKey, undefined);
        else router.go('/');
      },
      confirmDelete: () =>
        live.current.sheets.confirmDialog({
          title: live.current.t('story_delete_title'),
          message: live.current.t('story_delete_message'),
          confirm: live.current.t('delete'),
          cancel: live.current.t('cancel'),
          destructive: true,
        }),
      openSheet: (kind, storyId) =>
        kind === 'viewers'
          ? openStoryViewersSheet(live.current.sheets, notifier, storyId, live.current.isLight)
          : openStoryHighlightsSheet(live.current.sheets, notifier, storyId, live.current.isLight),
      // The controller passes English text such as "Story deleted"; it is translated when it is
      // shown, with the language of the latest render.
      showSuccess: (text) => live.current.snacks.showSuccessSnack(translateAppText(live.current.code, text)),
      showError: (text) => live.current.snacks.showErrorSnack(translateAppText(live.current.code, text)),
      clearReply: () => setReply(''),
      blurReply: () => replyInput.current?.blur(),
    };
    // the web build opens no media store; the phone's is asked only when a video lies ahead
    const prefetch =
      Platform.OS === 'web'
        ? null
        : (url: string) => Promise.resolve().then(() => scope.read(mediaStoreProvider).getCachedMedia(url));
    return new StoryViewerController({
      stories: notifier,
      players: kit.players,
      siteBaseUrl,
      clock: SYSTEM_TIMER_CLOCK,
      now: () => Date.now(),
      prefetch,
      progress: animatedProgress(progress),
      ui,
    });
  });

  useEffect(() => {
    // the first load waits for the first frame, as the screen's own start does
    const frame = requestAnimationFrame(() => void viewer.loadViewerStories(userId, highlightId));
    // Cancelling the frame keeps a screen that closes before it from loading at all. Dispose then
    // ends the controller's timers and its player, and last the bar's animation is stopped.
    return () => {
      cancelAnimationFrame(frame);
      viewer.dispose();
      progress.stopAnimation();
    };
  }, [viewer, userId, highlightId, progress]);

  // Two stores feed the screen: the viewer's has the index, the pause and the player, the
  // notifier's has the set and the loading flag. The item drawn needs both.
  const state = useStore(viewer.store);
  const stories = useStore(notifier.store);
  const set = stories.current;
  // An index outside the list, as with an empty set, gives undefined; it becomes null here, and
  // the parts that need an item are left out.
  const rawItem = set?.items[state.index] ?? null;
  // Resolving copies the item, so the copy is kept: typing a reply or moving the keyboard draws
  // the screen again without handing the media view a new item.
  const item = useMemo(() => (rawItem ? resolvedItem(rawItem, siteBaseUrl) : null), [rawItem, siteBaseUrl]);
  const own = set?.isMe === true;
  // One flag for three uses: it shows the reply row, turns on the tap band over it and enters the
  // music row's offset. Keep them on the same flag, or taps and drawing disagree.
  const replyShown = set !== null && !own && set.canReply && item !== null;
  const replyBottom = replyRowOffset(keyboard, insets.bottom);
  const hasPoll = findStoryPollLayer(item) !== null;
  const api = () => scope.read(apiClientProvider);

  // handleStoryTap only decides, this carries it out. On a screen 400 wide a release at x = 100 is
  // left of 120 and goes back. 'none' matches no branch, so nothing happens.
  const tap = (x: number, y: number) => {
    const action = handleStoryTap({
      x,
      y,
      width,
      height,
      replyOffset: replyBottom,
      replyShown,
      replyFocused,
      hasPoll,
    });
    if (action === 'blurReply') replyInput.current?.blur();
    else if (action === 'previous') viewer.showPreviousStoryItem();
    else if (action === 'next') viewer.showNextStoryItem();
    else if (action === 'togglePause') viewer.toggleStoryPause();
  };
  // Exclusive puts the long press first: the tap counts only once the press has failed, so a hold
  // never also moves to another item. A touch released after 200 ms is a tap, one held for 350 ms
  // pauses. runOnJS keeps the callbacks on the JavaScript thread, where the refs and the
  // controller live.
  const gestures = Gesture.Exclusive(
    Gesture.LongPress()
      .withTestId('story-long-press')
      .runOnJS(true)
      .minDuration(350)
      .onStart(() => {
        pressing.current = true;
        // Read from the controller at this moment, not from the last render. Toggling without the
        // check would start a viewer that is already paused.
        if (!viewer.state.paused) viewer.toggleStoryPause();
      })
      // also when a tap ends the touch before the press began: only a press that began resumes
      .onFinalize(() => {
        if (!pressing.current) return;
        pressing.current = false;
        if (viewer.state.paused) viewer.toggleStoryPause();
      }),
    Gesture.Tap()
      .withTestId('story-tap')
      .runOnJS(true)
      .onEnd((e, ok) => {
        // Absolute coordinates are measured from the window, like the width and height the zones
        // are computed from.
        if (ok) tap(e.absoluteX, e.absoluteY);
      }),
  );

  // The order matters: loading is asked first, so the old set is not drawn while another one
  // loads, and an empty set comes before the item. If no branch fits, nothing is drawn here.
  let area: React.ReactNode;
  if (set === null || stories.loading)
    area = <StoryLoadingView userId={userId} notifier={notifier} siteBaseUrl={siteBaseUrl} />;
  else if (set.items.length === 0)
    area = (
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="no-active-story">
        <UserAvatar imageUrl={set.picture} userId={set.userId} radius={17} />
        <Text style={styles.emptyName}>{set.name}</Text>
        <Text style={styles.emptyText}>{t('story_no_active')}</Text>
      </View>
    );
  else if (item)
    area = (
      <StoryOverlayLayer item={item} api={api}>
        <StoryMediaView item={item} kit={kit} videoPlayer={state.videoPlayer} />
        {state.videoLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        ) : null}
      </StoryOverlayLayer>
    );

  // Only the story area sits inside the detector; the header, rows and buttons are siblings drawn
  // over it. collapsable={false} keeps Android from flattening the view the detector is attached
  // to. The header leaves 44 px for each top button plus 10, so three buttons give a right inset
  // of 142.
  return (
    <View style={styles.screen} testID="story-viewer">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <GestureDetector gesture={gestures}>
        <View style={StyleSheet.absoluteFill} collapsable={false} testID="story-area">
          {area}
        </View>
      </GestureDetector>
      {set && set.items.length > 0 && item ? (
        <StoryViewerHeader
          set={set}
          index={state.index}
          progress={progress}
          top={insets.top + 10}
          right={44 * topButtonCount(item, own) + 10}
        />
      ) : null}
      {set && item && item.musicTitle ? (
        <StoryMusicRow title={item.musicTitle} bottom={musicRowOffset(insets.bottom, own, replyShown)} />
      ) : null}
      {own && item ? (
        <StoryCounters item={item} bottom={insets.bottom + 22} onPress={() => void viewer.openStorySheet('viewers')} />
      ) : null}
      {replyShown ? (
        <StoryReplyRow
          ref={replyInput}
          bottom={replyBottom}
          focused={replyFocused}
          sending={state.sendingReply}
          value={reply}
          onChangeText={setReply}
          onFocusChange={(focused) => {
            // The local flag steers the tap zones, where a tap then only closes the keyboard; the
            // controller pauses on focus and resumes on blur what the focus paused.
            setReplyFocused(focused);
            viewer.onReplyFocusChanged(focused);
          }}
          onSend={() => void viewer.sendReplyFromViewer(reply)}
        />
      ) : null}
      <StoryTopButtons
        item={set && set.items.length > 0 ? item : null}
        own={own}
        paused={state.paused}
        muted={state.muted}
        deleting={state.deleting}
        top={insets.top}
        actions={{
          onMute: () => viewer.toggleStoryMute(),
          onPause: () => viewer.toggleStoryPause(),
          onHighlights: () => void viewer.openStorySheet('highlights'),
          onDelete: () => void viewer.confirmDeleteStory(),
          onClose: () => viewer.closeViewer(),
        }}
      />
    </View>
  );
}

/**
 * centre only aligns its children and is paired with absoluteFill to cover the screen. flexShrink
 * lets a long name give way to the avatar, so it is cut to one line inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingWho: { position: 'absolute', left: 12, right: 60, flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadingName: { color: '#FFFFFF', fontWeight: '700', flexShrink: 1 },
  emptyName: { color: '#FFFFFF', fontWeight: '700', fontSize: 15, marginTop: 10 },
  emptyText: { color: 'rgba(255, 255, 255, 0.7)', marginTop: 4 },
});
