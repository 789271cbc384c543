/*
 * Draws a post video over the whole page in one of two ways: filling the screen in immersive mode,
 * or fitted to its shape under controls that fade out. The player owns playback; the view with
 * controls reads it through `subscribe` and `value` and renders again when it changes. A playback
 * control or a seek runs its operation, shows the controls and restarts the hide timer. Closing is
 * left to the owner through `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { formatDuration } from '@/ui/format';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { systemBarsProvider } from '@/platform/systemBars/systemBars';
import { MediaColors, textShadowOverMedia } from './mediaColors';
import { MediaShade } from './MediaShade';
import { OverlayIconButton } from './OverlayIconButton';
import { speedLabel, type PostVideoPlayerState } from './postVideoPlayer';
import { TrackSlider } from './TrackSlider';

export interface MediaViewerProps {
  player: PostVideoPlayerState;
  /**
   * Width divided by height; 0 or less falls back to 16 / 9. The fill mode does not use it.
   */
  aspectRatio: number;
  title: string;
  /** Covers the whole screen without controls; a tap anywhere closes it. */
  fill: boolean;
  onClose: () => void;
}

export const CONTROLS_HIDE_MS = 5000;

/** The time text: played / length, or after a tap -remaining / length. */
export function mediaTimeText(positionMs: number, durationMs: number, remaining: boolean): string {
  if (!remaining) return `${formatDuration(positionMs)} / ${formatDuration(durationMs)}`;
  // The subtraction is held at 0, so 7000 of 5000 ms reads -0:00 / 0:05.
  return `-${formatDuration(Math.max(0, durationMs - positionMs))} / ${formatDuration(durationMs)}`;
}

/** The full-screen view of the post video player, with its own controls. */
export function MediaViewer(props: MediaViewerProps) {
  // Two component types, so each calls just the hooks it needs. Changing `fill` unmounts one and
  // mounts the other: the bars are put back or the timer is cleared, and the controls start out
  // shown again.
  return props.fill ? <FillViewer {...props} /> : <ControlsViewer {...props} />;
}

function FillViewer({ player, onClose }: MediaViewerProps) {
  const bars = useProvided(systemBarsProvider);
  const t = useTranslate();
  // The system bars outlive this view, so the cleanup must put them back; without it the page
  // underneath would stay immersive.
  useEffect(() => {
    bars.enableImmersiveSticky();
    return () => bars.enableEdgeToEdge();
  }, [bars]);
  return (
    <Pressable
      style={styles.page}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={t('media_exit_full_screen')}
      testID="media-viewer"
    >
      <player.Surface fit="cover" />
    </Pressable>
  );
}

function ControlsViewer({ player, aspectRatio, title, onClose }: MediaViewerProps) {
  const t = useTranslate();
  // Both functions are handed over without their object, so they must work without `this`. `value`
  // must also return the same object until something changes, or React would keep rendering.
  const video = useSyncExternalStore(player.subscribe, player.value);
  const [controlsShown, setControlsShown] = useState(true);
  const [remainingShown, setRemainingShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from mount to cleanup: it says whether this view is still mounted, not whether the
  // controls are visible, which is `controlsShown`.
  const shown = useRef(true);
  const opacity = useRef(new Animated.Value(1)).current;

  // Keeps at most one timer pending by clearing the old one first. The empty dependency list keeps
  // the function the same on every render; otherwise the effect below would run again after each
  // playback update and keep pushing the hiding back.
  const restartControlsHideTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  }, []);

  // Starts the first countdown. `shown` is set here as well as in its initial value, because
  // React's Strict Mode runs the cleanup and then this effect again in development.
  useEffect(() => {
    shown.current = true;
    restartControlsHideTimer();
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [restartControlsHideTimer]);

  // The fade takes 200 ms, but `pointerEvents` changes at once, so fading controls already let
  // taps through to the video.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: controlsShown ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [controlsShown, opacity]);

  /** Every control shows the controls again and keeps them for another 5 s. */
  const act = (action: () => void) => () => {
    // The action runs first and may lead to this view being unmounted. No timer may start after
    // that, as the cleanup that would clear it has already run.
    action();
    if (!shown.current) return;
    setControlsShown(true);
    restartControlsHideTimer();
  };

  // At least 1, so the slider still has a range when the reported length is 0. The time text takes
  // the raw values instead.
  const duration = video.durationMs >= 1 ? video.durationMs : 1;
  // Held within the slider's range: 7000 of 5000 gives 5000, and a negative position gives 0.
  const position = Math.min(Math.max(0, video.positionMs), duration);
  return (
    <View style={styles.page} testID="media-viewer">
      <Pressable
        style={styles.centre}
        onPress={act(() => {})}
        accessibilityLabel={t('media_video')}
        testID="media-viewer-video"
      >
        <View style={[styles.video, { aspectRatio: aspectRatio > 0 ? aspectRatio : 16 / 9 }]}>
          <player.Surface fit="contain" />
        </View>
      </Pressable>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={controlsShown ? 'box-none' : 'none'}
        testID={controlsShown ? 'media-controls-shown' : 'media-controls-hidden'}
      >
        <SafeAreaView style={styles.fill} pointerEvents="box-none" edges={['top', 'bottom', 'left', 'right']}>
          <View style={styles.topRow}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <OverlayIconButton
              compact
              icon={video.muted ? 'volume-off' : 'volume-up'}
              name={t(video.muted ? 'media_unmute' : 'media_mute')}
              onTap={act(player.toggleMute)}
            />
            <OverlayIconButton
              compact
              icon="speed"
              name={t('media_speed')}
              label={video.speed !== 1 ? speedLabel(video.speed) : undefined}
              onTap={act(player.cycleSpeed)}
            />
            <OverlayIconButton
              compact
              icon="settings"
              name={t('media_player_settings')}
              onTap={act(player.openPlayerSettings)}
            />
            <OverlayIconButton compact icon="close" name={t('close')} onTap={onClose} />
          </View>
          <View style={styles.middle} pointerEvents="box-none">
            <OverlayIconButton
              icon={video.playing ? 'pause' : 'play-arrow'}
              name={t(video.playing ? 'media_pause' : 'media_play')}
              onTap={act(player.togglePlay)}
            />
          </View>
          <View style={styles.bottom}>
            <MediaShade id="media-shade" />
            <TrackSlider
              testID="media-seek"
              name={t('media_seek')}
              min={0}
              max={duration}
              value={position}
              wholeSteps
              onChange={(ms) => act(() => player.seekTo(ms))()}
              trackHeight={3}
              thumbRadius={6}
              overlayRadius={14}
            />
            <View style={styles.timeRow}>
              <Pressable
                onPress={() => setRemainingShown((r) => !r)}
                accessibilityRole="button"
                accessibilityHint={t(remainingShown ? 'media_show_elapsed' : 'media_show_remaining')}
              >
                <Text style={styles.time} testID="media-time">
                  {mediaTimeText(video.positionMs, video.durationMs, remainingShown)}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('media_exit_full_screen')}
                onPress={onClose}
                hitSlop={6}
              >
                <MaterialIcons name="fullscreen-exit" size={24} color={MediaColors.white} />
              </Pressable>
            </View>
          </View>
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

/**
 * `centre` covers the page beneath the controls, so a tap that no control takes lands on the
 * video's Pressable and brings the controls back. `maxHeight` keeps a tall clip within the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MediaColors.page },
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  video: { width: '100%', maxHeight: '100%' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 10,
  },
  title: { flex: 1, color: MediaColors.white, fontSize: 15, fontWeight: '600', ...textShadowOverMedia },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingLeft: 10, paddingTop: 20, paddingRight: 10, paddingBottom: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: MediaColors.white, fontSize: 12 },
});
