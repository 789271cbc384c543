/*
 * Shows a reel filling its page, with the video at the bottom of the stack and the tap layer,
 * heart, rail, info panel and control bar above it. A ReelPlayerPageState holds what the page
 * knows: taps, slider moves and player events go into it, and the view is drawn from its store.
 * The player is mounted once that store has a preferred height, and then hands over its holder,
 * which the state uses and the page watches for failure. The same page serves the pagers, which
 * pass a height and an active flag, and the single-reel page, which is active throughout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { SYSTEM_TIMER_CLOCK } from '@/core/time/timerClock';
import {
  postActionsApiProvider,
  sendViewPing,
  splitHashtags,
  videoConnectivityProvider,
  type PostRecord,
} from '@/features/feed';
import { ExpandableCaption } from '@/features/feed/screens';
import { AppLogo } from '@/ui/components/AppLogo';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { MediaColors, textShadowOverMedia } from '@/ui/components/media/mediaColors';
import { preferredVideoHeight } from '@/ui/components/media/preferredVideoHeight';
import { formatDuration } from '@/ui/format/formatDuration';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { PostVideoPlayer } from '../player/PostVideoPlayer';
import type { VideoPlayerHolder } from '../player/videoPlayerHolder';
import { SeekSlider } from '../player/SeekSlider';
import { HeartPop } from './HeartPop';
import { HEART_SIZE } from './heartPop';
import { ReelActions } from './ReelActions';
import { captionOffersMore } from './captionRule';
import { ReelPlayerPageState, sliderValue } from './reelPlayerPageState';

export interface ReelPlayerPageProps {
  readonly post: PostRecord;
  /** This page is the pager's current page: it plays. */
  readonly active: boolean;
  /**
   * Optional: without it, requests to hide the navigation go nowhere.
   */
  readonly onHideBottomNav?: (hide: boolean) => void;
  /** The page's height: the pager's, or the screen's. */
  readonly height?: number;
}

/**
 * One full-screen reel: the video filling the page, taps that show the bar or toggle playback,
 * a double tap's heart and like, the author and caption, the action rail and the bottom bar.
 */
export function ReelPlayerPage({ post, active, onHideBottomNav, height }: ReelPlayerPageProps) {
  const t = useTranslate();
  // Used when the player reports a real view: the API client is read at that moment for the view
  // ping, and a failed ping is dropped so that it cannot disturb playback.
  const scope = useScope();
  const insets = useSafeAreaInsets();
  const actions = useProvided(postActionsApiProvider);
  const connectivity = useProvided(videoConnectivityProvider);
  const hideNav = useRef(onHideBottomNav);
  // Refreshed on each render because the page state is built once; capturing the prop directly
  // would keep calling the first render's callback.
  hideNav.current = onHideBottomNav;
  // The state belongs to this mounted page and starts from the post of the first render. A pager
  // therefore has to key the page by its reel, or a recycled cell would show one reel with
  // another's state.
  const [page] = useState(
    () =>
      new ReelPlayerPageState(
        {
          clock: SYSTEM_TIMER_CLOCK,
          actions,
          // Handed over as a function, so the state decides when to ask. Until its store holds a
          // height, the player is not mounted at all.
          preferredHeight: () => preferredVideoHeight(connectivity),
          onHideBottomNav: (hide) => hideNav.current?.(hide),
        },
        post,
      ),
  );
  // Starting belongs in the effect and not in the initializer, so that each start is paired with
  // the dispose that ends it.
  useEffect(() => {
    void page.start();
    return () => page.dispose();
  }, [page]);
  // Effects also run after mounting, and this flag skips that run: the player already gets the
  // starting value through autoplay. A page built beside the current one with active false makes
  // no call at first, then calls setActive(true) when the pager reaches it.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    page.setActive(active);
  }, [page, active]);
  // No selector is given, so any change in the page's store redraws the page.
  const v = useStore(page.store);
  // Kept in React state as well as in the page state, because the failure flag lives in the
  // holder's own store and the page must render again to subscribe to it.
  const [holder, setHolder] = useState<VideoPlayerHolder | null>(null);
  // Once every source failed the player shows its own panel ("still processing" or "unavailable").
  const failed = useStoreOrNull(holder?.store ?? null, (s) => s.failed);
  const shownPost = v.post;
  // Whitespace alone counts as no caption; the info panel applies the same test, so the spacing
  // and the caption block agree.
  const hasText = shownPost.text.trim() !== '';
  // The animated value is created at 1, so the control bar starts opaque, and the ref keeps the
  // same value across renders. It fades the bar alone; the rail and the info panel do not use it.
  const bottomOpacity = useRef(new Animated.Value(1)).current;
  // The bar stays mounted while transparent, so its pointerEvents is switched off with the same
  // flag; otherwise unseen buttons would take taps meant for the video.
  useEffect(() => {
    Animated.timing(bottomOpacity, {
      toValue: v.controlsVisible ? 1 : 0,
      duration: INFO_PANEL_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [v.controlsVisible, bottomOpacity]);
  // The common base line for the rail and the info panel. With a bottom inset of 34 and a caption
  // it is 34 + 24 + 64 = 122, and the rail sits 34.5 lower at 87.5; without a caption the two are
  // 102 and 67.5.
  const infoBottom = insets.bottom + (hasText ? 24 : 4) + 64;
  const name = shownPost.author.name || shownPost.author.username;
  // A height of 0 counts as none, so the page then fills its parent. Further down, the slider runs
  // in milliseconds with a maximum of at least 1, while drags are passed on as fractions: 15000 on
  // a 60000 ms video becomes 0.25, and an unknown duration gives 0 instead of a division by zero.
  return (
    <View style={[styles.page, height ? { height } : styles.fill]} testID={`reel-page-${post.id}`}>
      {v.preferredHeight !== null ? (
        <PostVideoPlayer
          post={shownPost}
          fit="cover"
          autoplay={active}
          loop
          showControls={false}
          preferredHeight={v.preferredHeight}
          onHolder={(h) => {
            // The page state gets the holder first, so it can already command the player when the
            // render caused by the next line runs.
            page.attachPlayer(h);
            setHolder(h);
          }}
          onPlayingChanged={(playing) => page.playingChanged(playing)}
          onProgress={(position, duration, playing) => page.progress(position, duration, playing)}
          onReady={() => page.readied()}
          onRealView={() =>
            void sendViewPing(scope.read(apiClientProvider), shownPost.id, 'watch').catch(() => undefined)
          }
        />
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => page.press()}
        accessibilityRole="button"
        accessibilityLabel={t('reels_reel_video', { name })}
        testID="reel-tap-layer"
      />
      {v.heartCount > 0 ? (
        <HeartPop key={v.heartCount} size={HEART_SIZE} onDone={() => page.heartDone()} />
      ) : null}
      {active && !v.ready && !failed ? (
        <View style={styles.centre} pointerEvents="none" testID="reel-spinner">
          <ActivityIndicator color={MediaColors.white70} />
        </View>
      ) : null}
      {v.ready && !v.playing && !failed ? (
        <View style={styles.centre} pointerEvents="none">
          <MaterialIcons name="play-arrow" size={78} color={MediaColors.white70} />
        </View>
      ) : null}
      <View style={[styles.rail, { bottom: infoBottom - 34.5 }]}>
        <ReelActions post={shownPost} onChanged={(p) => page.postChanged(p)} />
      </View>
      <View style={[styles.info, { bottom: infoBottom }]}>
        <ReelInfoPanel post={shownPost} expanded={v.captionExpanded} onToggle={() => page.toggleCaption()} />
      </View>
      <Animated.View
        style={[styles.bar, { paddingBottom: insets.bottom + 2, opacity: bottomOpacity }]}
        pointerEvents={v.controlsVisible ? 'auto' : 'none'}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(v.playing ? 'reels_pause' : 'reels_play')}
          onPress={() => page.playPause()}
          testID="reel-play-pause"
        >
          <MaterialIcons name={v.playing ? 'pause' : 'play-arrow'} size={34} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.time}>{formatDuration(v.positionMs)}</Text>
        <View style={styles.slider}>
          <SeekSlider
            max={Math.max(1, v.durationMs)}
            value={sliderValue(v.positionMs, v.durationMs) * Math.max(1, v.durationMs)}
            onChangeStart={() => page.dragStart()}
            onChange={(ms) => page.drag(v.durationMs > 0 ? ms / v.durationMs : 0)}
            onChangeEnd={(ms) => page.dragEnd(v.durationMs > 0 ? ms / v.durationMs : 0)}
            name={t('reels_position')}
            spokenValue={Math.round(v.positionMs / 1000)}
            testID="reel-slider"
            trackHeight={2.5}
            thumbRadius={6}
            overlayRadius={12}
            activeColor="#00B7EB"
            inactiveColor={MediaColors.white24}
          />
        </View>
        <Text style={styles.time}>{formatDuration(v.durationMs)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('reels_fullscreen')}
          onPress={() => void page.fullScreen()}
          testID="reel-fullscreen"
        >
          <MaterialIcons name="fullscreen" size={26} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The author, the caption (four lines, or all in a scroll area while open) and the sound line. */
export function ReelInfoPanel({
  post,
  expanded,
  onToggle,
}: {
  post: PostRecord;
  expanded: boolean;
  onToggle: () => void;
}) {
  const t = useTranslate();
  const router = useAppRouter();
  const { rightToLeft } = useAppLanguage();
  // The window's width tells how wide the caption can be: the panel's margins of 14 and 78 take
  // 92, so a 390 px window leaves 298 px for the "see more" test. The height limits the open
  // caption to 45 percent, or 360 px of 800.
  const { width, height } = useWindowDimensions();
  const author = post.author;
  const split = splitHashtags(post.text);
  // Tags written in the text win; the post's own list is used when the text has none.
  const tags = split.hashtags.length > 0 ? split.hashtags : post.hashtags;
  // the caption keeps to the author's side, whatever script it is written in
  const align = { textAlign: rightToLeft ? 'right' : 'left' } as const;
  // One element serves both states: closed it stands bare with four lines and no hashtags, open it
  // goes into a scroll area with no line limit.
  const caption = (
    <ExpandableCaption
      text={post.text}
      fallbackHashtags={post.hashtags}
      textStyle={{ ...styles.caption, ...align }}
      showHashtags={expanded}
      maxLines={expanded ? undefined : 4}
    />
  );
  return (
    <View style={styles.panel}>
      <View style={styles.authorRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('reels_author_profile', { name: author.name || author.username })}
          onPress={() => {
            // An author without a username has no profile address to build, so the tap does
            // nothing.
            if (author.username !== '') router.push(`/u/${author.username}`);
          }}
          style={styles.avatar}
          testID="reel-author"
        >
          {author.avatarUrl !== '' ? (
            <NetworkImageView url={author.avatarUrl} fit="cover" />
          ) : (
            <AppLogo size={24} cornerRadius={8} />
          )}
        </Pressable>
        <Text numberOfLines={1} style={styles.username}>
          {author.username !== '' ? `@${author.username}` : author.name}
        </Text>
        {author.verified ? <VerifiedBadge size={15} role={author.learnRole} /> : null}
      </View>
      {post.text.trim() !== '' ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={t('reels_caption_toggle')}
          style={styles.captionBlock}
          testID="reel-caption"
        >
          {expanded ? <ScrollView style={{ maxHeight: height * 0.45 }}>{caption}</ScrollView> : caption}
          {!expanded && captionOffersMore(split.body, tags, width - 92) ? (
            <Text style={[styles.seeMore, align]}>{t('reels_see_more')}</Text>
          ) : null}
        </Pressable>
      ) : null}
      <View style={styles.soundRow}>
        <MaterialIcons name="music-note" size={14} color="#FFFFFF" />
        <Text numberOfLines={1} style={styles.sound}>
          {t('reels_original_sound', { name: author.name || author.username })}
        </Text>
      </View>
    </View>
  );
}

/** One reel on a page of its own, with a back button (search results open it). */
export function SingleReelPage({ post }: { post: PostRecord }) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  // the way back stands at the reading start: the right in right-to-left languages
  const { rightToLeft } = useAppLanguage();
  // There is no pager here, so active is fixed at true and no height is passed, which lets the
  // page fill the screen.
  return (
    <View style={styles.single} testID="single-reel-page">
      <ReelPlayerPage post={post} active />
      <BackArrowButton
        color="#FFFFFF"
        // opened from its address with nothing below, it goes on to the reels screen
        onPress={() => (router.canPop() ? router.pop() : router.replace('/reels', { extra: post.id }))}
        style={[styles.back, { top: insets.top + 8, [rightToLeft ? 'right' : 'left']: 8 }]}
        testID="single-reel-back"
      />
    </View>
  );
}

/** A selected value of a store that may not exist yet; false without one. */
function useStoreOrNull<T>(store: StoreApi<T> | null, pick: (state: T) => boolean): boolean {
  // Hooks cannot be called conditionally, so a missing store gets an empty subscription and a
  // false snapshot. The subscribe function is new on each render, which makes React subscribe
  // again and so pick up the store once it exists. The snapshot is a boolean, so an unchanged
  // answer causes no redraw.
  return useSyncExternalStore(
    (listener) => (store ? store.subscribe(listener) : () => undefined),
    () => (store ? pick(store.getState()) : false),
  );
}

/** How long the reel's info panel takes to fade in or out with the player's controls. */
export const INFO_PANEL_FADE_MS = 200;

/**
 * The info panel's left 14 and right 78 add up to the 92 taken off the window width in
 * ReelInfoPanel; change them together, or "see more" will be judged for the wrong width.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: MediaColors.page, overflow: 'hidden' },
  fill: { flex: 1 },
  single: { flex: 1, backgroundColor: MediaColors.page },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rail: { position: 'absolute', right: 8 },
  info: { position: 'absolute', left: 14, right: 78 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 18,
    paddingHorizontal: 8,
    paddingTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  time: { color: '#FFFFFF', fontSize: 12 },
  slider: { flex: 1 },
  panel: { alignItems: 'flex-start' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: MediaColors.white24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  username: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', flexShrink: 1, ...textShadowOverMedia },
  captionBlock: { marginTop: 6, alignSelf: 'stretch' },
  caption: { color: '#FFFFFF', fontSize: 13.5, lineHeight: 13.5 * 1.3, ...textShadowOverMedia },
  seeMore: { marginTop: 2, color: MediaColors.white70, fontSize: 12.5, fontWeight: '600' },
  soundRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  sound: { color: '#FFFFFF', fontSize: 12, flexShrink: 1, ...textShadowOverMedia },
  back: {
    position: 'absolute',
    padding: 9,
    borderRadius: 22,
    backgroundColor: MediaColors.overlayBlack,
  },
});
