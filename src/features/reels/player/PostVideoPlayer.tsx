/*
 * Shows a post's video with its poster, spinner, error panel and controls, all driven by one
 * `VideoPlayerHolder` that lives as long as the component. A hook makes the holder from the props
 * and the scope's services, passes later changes of configuration and of the playback gate to it,
 * and disposes it on unmount. The component draws from the holder's store and sends taps, retries
 * and the end of the poster's fade back to it. During a switch of source two controllers can be on
 * screen, which is why their surfaces carry stable keys.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { EmptyState } from '@/ui/components/EmptyState';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { usePlaybackAllowed } from '@/ui/components/media/playbackGate';
import { useTranslate } from '@/core/i18n';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { plainGetProvider } from '@/platform/plainGet/plainGet';
import type { VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { feedVideoAutoplayProvider, type FeedVideoAutoplay, type PostRecord } from '@/features/feed';
import { colorMatrixForFilter } from '@/features/studio';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { showPlayerSettingsSheet } from '../watch/PlayerSettingsSheet';
import { fullscreenPlayerState } from './fullscreenPlayer';
import { PlayerControlsOverlay } from './PlayerControlsOverlay';
import { PostOverlayLayers } from '@/features/feed/screens';
import { VideoPlayerHolder, type CurrentVideo, type PlayerMediaStore } from './videoPlayerHolder';
import { defaultPlayerConfig, errorPanelKind, type PostVideoPlayerConfig } from './videoPlayerState';

export type PostVideoPlayerProps = Partial<Omit<PostVideoPlayerConfig, 'post'>> & {
  readonly post: PostRecord;
  /** Hands the host the player's handle once it is made (the watch pages drive it). */
  readonly onHolder?: (holder: VideoPlayerHolder) => void;
};

/** The feed's current-video choice as the player takes turns on it. */
export function currentVideoFrom(autoplay: FeedVideoAutoplay): CurrentVideo {
  // `current` is a getter so that each read asks the feed anew; a plain property would freeze the
  // value from the moment the adapter was made.
  return {
    get current() {
      return autoplay.current;
    },
    setCurrent: (id) => autoplay.setCurrent(id),
    subscribe: (listener) => autoplay.currentVideoKey.subscribe(listener),
  };
}

/**
 * Later spreads win: defaults first, then the host's props, then the post and the callbacks. Props
 * that are undefined are dropped, since spreading `fit: undefined` would wipe out the default;
 * null does get through. `onRealView` stays undefined when the host gave none, so the holder can
 * tell the difference, while the other callbacks are there in any case and do nothing without a
 * host function.
 */
const configOf = (
  props: PostVideoPlayerProps,
  latest: { current: PostVideoPlayerProps },
): PostVideoPlayerConfig => ({
  ...defaultPlayerConfig(props.post),
  ...Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined)),
  post: props.post,
  // The callbacks read the host's latest ones, so a new closure is no new configuration.
  onPlayingChanged: (p) => latest.current.onPlayingChanged?.(p),
  onAspectRatio: (r) => latest.current.onAspectRatio?.(r),
  onProgress: (a, b, c) => latest.current.onProgress?.(a, b, c),
  onRealView: props.onRealView ? () => latest.current.onRealView?.() : undefined,
  onReady: () => latest.current.onReady?.(),
});

function useVideoPlayerHolder(props: PostVideoPlayerProps): VideoPlayerHolder {
  const scope = useScope();
  const kit = useProvided(videoPlayerKitProvider);
  const media = useMediaViewsOrNull();
  // Refreshed on every render; the callbacks from `configOf` and the effects below read the host's
  // props through it.
  const latest = useRef(props);
  latest.current = props;
  const allowed = usePlaybackAllowed();
  // Runs once per mount. The services, `kit` and `media` of the first render are therefore the
  // ones this holder keeps using.
  const [holder] = useState(() => {
    let store: PlayerMediaStore | null = null;
    // The web build keeps no media store: its browser cache is the store.
    if (Platform.OS !== 'web')
      try {
        // If the scope cannot supply a store, the read throws and the player is made with null
        // instead of failing to render.
        store = scope.read(mediaStoreProvider);
      } catch {
        store = null;
      }
    const made = new VideoPlayerHolder(configOf(props, latest), {
      players: kit.players,
      siteBaseUrl: scope.read(siteConfigProvider).siteBaseUrl,
      media: store,
      currentVideo: currentVideoFrom(scope.read(feedVideoAutoplayProvider)),
      makeAudioPlayer: scope.read(audioPlayerFactoryProvider),
      plainGet: scope.read(plainGetProvider),
      openSettings: (h) => void showPlayerSettingsSheet(scope.read(sheetHostProvider), h),
      openFullscreen: async (h, fill) => {
        // Without a media views host there is nowhere to open the viewer, so the request ends
        // quietly.
        if (!media) return;
        // The viewer is handed this same holder, and the post's filter goes along as a colour
        // matrix so the picture keeps its look there.
        const filter = h.configuration.post.videoOverlay?.filter ?? '';
        await media.openMediaViewer({
          player: fullscreenPlayerState(h, kit.Surface, colorMatrixForFilter(filter)),
          aspectRatio: h.displayAspectRatio(),
          title: h.configuration.post.author.name,
          fill,
        });
      },
    });
    // Set before the holder leaves the initialiser, so it knows the gate from the start; the
    // effect below passes on later changes.
    made.setPlaybackAllowed(allowed);
    return made;
  });
  useEffect(() => () => holder.dispose(), [holder]);
  useEffect(() => holder.setPlaybackAllowed(allowed), [holder, allowed]);
  // Runs after mounting and depends on the holder alone, so a new `onHolder` closure does not hand
  // the player over a second time.
  useEffect(() => {
    latest.current.onHolder?.(holder);
  }, [holder]);
  const { post, sourcesPending, preferredHeight, autoplay, loop, playerId, subtitleUrl } = props;
  // Joined into one string because effects compare arrays by identity: a new array with the same
  // addresses gives the same text and causes no reconfiguration.
  const extras = (props.extraSourceUrls ?? []).join('\n');
  const first = useRef(true);
  // The first run is skipped, as the constructor already had this configuration. The callbacks are
  // absent from the dependencies because they go through `latest`.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    holder.reconfigure(configOf(latest.current, latest));
  }, [holder, post, sourcesPending, preferredHeight, autoplay, loop, playerId, subtitleUrl, extras]);
  return holder;
}

/** The app's one video player: poster, picture, spinner, error panel and controls over a post's video. */
/** How long the controls take to fade in or out (they also fade as the player opens). */
export const CONTROLS_FADE_MS = 200;

/**
 * Weak keys let a controller be collected once nothing else holds it.
 */
const surfaceKeys = new WeakMap<VideoPlayer, string>();
/**
 * Shared by all players in the app, so two controllers never get the same key.
 */
let lastSurfaceKey = 0;

/** A key for the surface of one controller, the same for as long as the controller lives. */
function surfaceKey(player: VideoPlayer): string {
  let key = surfaceKeys.get(player);
  // The first controller seen gets `surface-1`, the next `surface-2`, and asking again for the
  // first returns `surface-1`.
  if (!key) surfaceKeys.set(player, (key = `surface-${++lastSurfaceKey}`));
  return key;
}

export function PostVideoPlayer(props: PostVideoPlayerProps) {
  const t = useTranslate();
  const kit = useProvided(videoPlayerKitProvider);
  const holder = useVideoPlayerHolder(props);
  const s = useStore(holder.store);
  const config = holder.configuration;
  const fit = config.fit;
  const ratio = holder.displayAspectRatio();
  const filter = config.post.videoOverlay?.filter ?? '';
  const colorMatrix = colorMatrixForFilter(filter);
  const Surface = kit.Surface;
  const thumbnail = config.post.imageUrl;
  const posterOpacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Putting the poster back also stops a fade in progress. That fade then reports `finished` as
    // false, so the holder is not told that the poster has gone while it is covering the picture
    // again.
    if (!s.videoVisible) {
      posterOpacity.setValue(1);
      return;
    }
    Animated.timing(posterOpacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) holder.posterFaded();
      },
    );
  }, [s.videoVisible, posterOpacity, holder]);

  const controlsOpacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A change of direction in mid-fade starts from the opacity reached so far, so the controls do
    // not jump.
    Animated.timing(controlsOpacity, {
      toValue: s.controlsVisible ? 1 : 0,
      duration: CONTROLS_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [s.controlsVisible, controlsOpacity]);

  // Drawn from the opening on, under the poster: the web build's player loads only what is drawn.
  // Keyed by controller: when a switch hands over, the incoming picture stays the element it was,
  // rather than the old element being given the new controller (the web player would then drive
  // both elements, and the new one would start again from its first frame).
  const surface = (player: VideoPlayer | null) =>
    player ? <Surface key={surfaceKey(player)} player={player} fit={fit} colorMatrix={colorMatrix} /> : null;
  // Both surfaces are children of the same View, so React matches them by key when the incoming
  // controller becomes the current one. The incoming one is placed first and so lies beneath the
  // current picture until then.
  const picture = surface(s.controller);
  const incoming = surface(s.incoming);
  // Worked out on every render but used only when `s.failed` is set.
  const panel = errorPanelKind(config.post, s.unavailable);
  // The post's layers lie over its picture (over the whole box when it covers it), once there is one.
  const pictures = (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {incoming}
        {picture}
      </View>
      {s.initialised && s.controller ? (
        <PostOverlayLayers overlay={config.post.videoOverlay} postId={config.post.id} />
      ) : null}
    </>
  );
  // Later children cover earlier ones: pictures, poster, spinner, error panel, controls. Hidden
  // controls take no touches, so a tap falls through to this box and brings them back. `onKeyDown`
  // is spread in through a cast because Pressable's props do not declare it.
  return (
    <Pressable
      style={styles.box}
      onPress={() => holder.showControls()}
      accessibilityLabel={t('player_video')}
      testID="reels-video-player"
      {...({ onKeyDown: () => holder.showControls() } as object)}
    >
      {fit === 'contain' ? (
        <View style={styles.centre} pointerEvents="box-none">
          <View style={[styles.contained, { aspectRatio: ratio }]} pointerEvents="box-none">
            {pictures}
          </View>
        </View>
      ) : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {pictures}
        </View>
      )}
      {!s.initialised && !s.failed ? (
        <Poster url={thumbnail} fit={fit} />
      ) : s.initialised && !s.failed && !s.posterRemoved && thumbnail ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: posterOpacity }]}
          pointerEvents="none"
          testID="player-poster"
        >
          <Poster url={thumbnail} fit={fit} />
        </Animated.View>
      ) : null}
      {!s.initialised && !s.failed ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color="rgba(255, 255, 255, 0.7)" testID="player-spinner" />
        </View>
      ) : null}
      {s.failed ? (
        <View style={styles.centre}>
          <EmptyState
            compact
            overMedia
            icon="videocam-off"
            title={t(panel === 'unavailable' ? 'player_video_unavailable' : 'player_still_processing')}
            message={t(panel === 'unavailable' ? 'player_unavailable_message' : 'player_processing_message')}
            actionLabel={t('retry')}
            onAction={() => void holder.retryVideoPlayer()}
          />
        </View>
      ) : null}
      {config.showControls && s.initialised ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: controlsOpacity }]}
          pointerEvents={s.controlsVisible ? 'box-none' : 'none'}
          testID={s.controlsVisible ? 'player-controls-shown' : 'player-controls-hidden'}
        >
          <PlayerControlsOverlay holder={holder} />
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * A null or empty address gives a plain black cover, so the unopened surface beneath stays hidden
 * either way.
 */
function Poster({ url, fit }: { url: string | null; fit: 'contain' | 'cover' }) {
  if (!url) return <View style={[StyleSheet.absoluteFill, styles.black]} pointerEvents="none" />;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <NetworkImageView
        url={url}
        fit={fit}
        backgroundColor="#000000"
        iconSize={34}
        iconColor="rgba(255, 255, 255, 0.24)"
      />
    </View>
  );
}

/**
 * `contained` takes the full width and gets its height from the ratio: a box 360 wide at 16:9
 * gives a picture 202.5 high. `maxHeight` stops a tall video from growing out of the box.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contained: { width: '100%', maxHeight: '100%' },
  black: { backgroundColor: '#000000' },
});
