import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { PlaybackGate, usePlaybackAllowed } from '@/ui/components/media/playbackGate';
import { useVideoSnapshot } from '@/ui/components/media/useVideoSnapshot';
import { preferredVideoHeight } from '@/ui/components/media/preferredVideoHeight';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { siteConfigProvider } from '@/core/net/providers';
import { siteVideoSourceFor, type VideoFit, type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { feedVideoAutoplayProvider } from '../feedVideoAutoplay';
import { prefetchSourceUrl } from '../feedVideoPrefetch';
import type { PostRecord } from '../postRecord';
import {
  claimVideoFocus,
  releaseVideoFocus,
  videoConnectivityProvider,
  WatchTimeCounter,
} from '../videoFocus';
import { centredOverlay, PlayButton } from './mediaPieces';

export interface PostVideoPlayerProps {
  readonly post: PostRecord;
  /** The key of this player in the playing-video choice. */
  readonly videoKey: string;
  /** Plays by itself when it is the current video. */
  readonly autoplay: boolean;
  readonly fit?: VideoFit;
  /** The tallest source it picks; the network may ask for less. */
  readonly maxHeight?: number;
  /** Told once after three seconds of playback. */
  readonly onWatched?: () => void;
  readonly onActiveChanged?: (active: boolean) => void;
  /** Told the video's width over height once the player knows it, and again when it changes. */
  readonly onAspectRatio?: (ratio: number) => void;
}

/**
 * The least post video player: one source picked for the network (1080p on Wi-Fi or Ethernet,
 * else 720p), played only while its key is the current video, looping, paused and resumed by a
 * tap. Quality, subtitles, controls and full screen belong to the video area's own player.
 */
export function PostVideoPlayer(props: PostVideoPlayerProps) {
  const { post, videoKey, fit = 'contain', maxHeight = 1080 } = props;
  const t = useTranslate();
  const kit = useProvided(videoPlayerKitProvider);
  const choice = useProvided(feedVideoAutoplayProvider);
  const connectivity = useProvided(videoConnectivityProvider);
  const siteBaseUrl = useProvided(siteConfigProvider).siteBaseUrl;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const snapshot = useVideoSnapshot(player);
  const latest = useRef(props);
  latest.current = props;
  const [gate] = useState(() => new PlaybackGate());
  const allowed = usePlaybackAllowed();
  const sourcesKey = post.videoSources.map((s) => `${s.height}:${s.url}`).join('|');

  // The player for the source the network allows; a new source list makes a new player.
  useEffect(() => {
    let shown = true;
    let opened: VideoPlayer | null = null;
    void preferredVideoHeight(connectivity).then((preferred) => {
      const url = prefetchSourceUrl(latest.current.post.videoSources, Math.min(preferred, maxHeight));
      const source = url === null ? null : siteVideoSourceFor(url, siteBaseUrl);
      if (!shown || source === null) return;
      opened = kit.players.open(source);
      setPlayer(opened);
      const created = opened;
      created
        .load()
        .then(() => {
          if (!shown) return;
          created.setLooping(true);
          // A player that starts while no video is current takes the turn.
          if (latest.current.autoplay && choice.current === null) choice.setCurrent(videoKey);
          if (choice.current === videoKey && latest.current.autoplay) gate.play(created);
        })
        .catch(() => {
          // An unplayable video stays on its poster; the member can open the post again.
        });
    });
    return () => {
      shown = false;
      opened?.dispose();
      setPlayer(null);
    };
  }, [kit, connectivity, choice, videoKey, maxHeight, sourcesKey, siteBaseUrl, gate]);

  // Plays only while its key is the current video.
  useEffect(() => {
    const follow = () => {
      const focus = { key: videoKey, controller: player, onActiveChanged: latest.current.onActiveChanged };
      if (choice.current === videoKey) {
        if (latest.current.autoplay && player?.snapshot().status === 'ready') gate.play(player);
        focus.onActiveChanged?.(true);
      } else {
        gate.pause(null);
        releaseVideoFocus(focus);
      }
    };
    follow();
    return choice.currentVideoKey.subscribe(follow);
  }, [choice, player, videoKey, gate]);

  // A covered page or an app in the background pauses it; coming back plays it on.
  useEffect(
    () => gate.setAllowed(allowed, player, choice.current === videoKey),
    [gate, allowed, player, choice, videoKey],
  );

  // Leaving while current gives the turn back.
  useEffect(
    () => () => {
      if (choice.current === videoKey) choice.setCurrent(null);
    },
    [choice, videoKey],
  );

  // Three seconds of real playback count as one watch.
  useEffect(() => {
    if (!player) return;
    const counter = new WatchTimeCounter(() => latest.current.onWatched?.());
    return player.subscribe(() => {
      const s = player.snapshot();
      counter.observe(s.positionMs, s.playing);
    });
  }, [player]);

  const aspectRatio = snapshot.aspectRatio;
  useEffect(() => {
    if (aspectRatio !== null && aspectRatio > 0) latest.current.onAspectRatio?.(aspectRatio);
  }, [aspectRatio]);

  const ready = snapshot.status === 'ready';
  const toggle = () => {
    if (!player || !ready) return;
    if (snapshot.playing) gate.pause(player);
    else
      claimVideoFocus(choice, { key: videoKey, controller: player, onActiveChanged: props.onActiveChanged });
  };
  const Surface = kit.Surface;
  return (
    <Pressable
      style={styles.box}
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={t(snapshot.playing ? 'media_pause' : 'media_play')}
      testID="post-video-player"
    >
      {player ? <Surface player={player} fit={fit} /> : null}
      {!ready && snapshot.status !== 'failed' ? (
        <View style={centredOverlay} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ) : null}
      {snapshot.status === 'failed' ? (
        <View style={centredOverlay} pointerEvents="none">
          <MaterialIcons name="videocam-off" size={32} color="rgba(255, 255, 255, 0.7)" />
        </View>
      ) : null}
      {ready && !snapshot.playing ? (
        <View style={centredOverlay} pointerEvents="none">
          <PlayButton size={56} iconSize={30} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
