/*
 * Turns an address into a playing video. An effect resolves the address, opens a player, loads it
 * and starts it, while the render chooses between a spinner, the picture with its progress bar,
 * and a failure notice. Taps and seeks go straight to the player, and the screen follows through
 * the player's snapshot. Retry only changes a counter, which makes the effect dispose of the old
 * player and open another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyState } from '@/ui/components/EmptyState';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { siteConfigProvider } from '@/core/net/providers';
import { siteVideoSourceFor, type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { MediaColors } from './mediaColors';
import { PageCloseButton } from './PageCloseButton';
import { TrackSlider } from './TrackSlider';
import { useVideoSnapshot } from './useVideoSnapshot';

/**
 * A full-screen player for one video the site named (http(s) or a site path; anything else shows
 * the failure). The player is made when the page is first shown and disposed of when it goes,
 * also when it goes before the video loaded.
 */
export function VideoUrlPage({ url, onClose }: { url: string; onClose: () => void }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const kit = useProvided(videoPlayerKitProvider);
  const siteBaseUrl = useProvided(siteConfigProvider).siteBaseUrl;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  // Covers a refused address, an open that throws and a load that rejects; a failure the player
  // reports itself arrives through the snapshot's status.
  const [failed, setFailed] = useState(false);
  // "Retry" opens a fresh player for the same address.
  const [attempt, setAttempt] = useState(0);
  const video = useVideoSnapshot(player);

  useEffect(() => {
    // Belongs to one run of the effect, so a load that settles late cannot change the state of the
    // run that replaced it.
    let shown = true;
    // Declared outside the try so that the cleanup can reach the player even when loading failed;
    // it stays null when nothing was opened.
    let created: VideoPlayer | null = null;
    const fail = () => {
      if (shown) setFailed(true);
    };
    try {
      const source = siteVideoSourceFor(url, siteBaseUrl);
      // Thrown to reach the catch below, so a refused address ends in the same notice as a failed
      // open.
      if (source === null) throw new Error('Not an address the site plays');
      created = kit.players.open(source);
      // Set before the load ends, because the surface must be drawn for the video to load on the
      // web.
      setPlayer(created);
      // A const keeps its non-null type inside the callbacks below, which the reassignable
      // variable would not.
      const opened = created;
      opened
        .load()
        .then(() => {
          // By now the cleanup has disposed of this player, so it must not be configured or
          // played.
          if (!shown) return;
          opened.setLooping(false);
          setReady(true);
          opened.play();
        })
        .catch(fail);
    } catch {
      fail();
    }
    return () => {
      // Cleared before the disposal, so that a load rejected because of it is not shown as a
      // failure.
      shown = false;
      created?.dispose();
    };
  }, [kit, url, attempt, siteBaseUrl]);

  const unplayable = failed || video.status === 'failed';
  const showing = ready && !unplayable;
  // 16:9 holds the place until the player knows the video's shape.
  const ratio = video.aspectRatio ?? 16 / 9;
  const toggle = () => {
    if (!player) return;
    // Asks the player at the moment of the tap instead of using the rendered snapshot, which may
    // lag behind it.
    if (player.snapshot().playing) player.pause();
    else player.play();
  };

  return (
    <View style={styles.page} testID="video-url-page">
      {unplayable ? (
        <View style={styles.centre}>
          <EmptyState
            icon="videocam-off"
            title={t('video_cannot_play')}
            message={t('video_still_processing')}
            actionLabel={t('retry')}
            onAction={() => {
              setFailed(false);
              // Without this reset the new player would count as ready before it had loaded,
              // hiding the spinner.
              setReady(false);
              setAttempt((n) => n + 1);
            }}
            overMedia
          />
        </View>
      ) : (
        <Pressable
          style={styles.centre}
          onPress={showing ? toggle : undefined}
          disabled={!showing}
          accessibilityRole="button"
          accessibilityLabel={t(video.playing ? 'media_pause' : 'media_play')}
        >
          {/* Drawn while it loads too: on the web the video element is what loads the video. */}
          {player ? (
            <View style={[styles.video, { aspectRatio: ratio, opacity: showing ? 1 : 0 }]}>
              <kit.Surface player={player} fit="contain" />
            </View>
          ) : null}
          {!showing ? <ActivityIndicator style={styles.over} color={MediaColors.white} size="large" /> : null}
          {showing && !video.playing ? (
            <MaterialIcons style={styles.playMark} name="play-arrow" size={72} color={MediaColors.white70} />
          ) : null}
        </Pressable>
      )}
      {showing ? (
        <View style={[styles.progress, { paddingBottom: insets.bottom }]}>
          <TrackSlider
            testID="video-progress"
            name={t('media_seek')}
            min={0}
            max={Math.max(1, video.durationMs)}
            value={video.positionMs}
            buffered={video.bufferedMs}
            wholeSteps
            onChange={(ms) => player?.seekTo(ms)}
            trackHeight={4}
            thumbRadius={0}
            overlayRadius={8}
            inactiveColor={MediaColors.trackBackground}
          />
        </View>
      ) : null}
      <PageCloseButton onClose={onClose} />
    </View>
  );
}

/**
 * The spinner and play mark are absolute without offsets, so the parent's centring places them
 * over the picture without shifting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MediaColors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  over: { position: 'absolute' },
  playMark: { position: 'absolute' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 5 },
});
