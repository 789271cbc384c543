import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTranslate } from '@/core/i18n';
import type { PostRecord } from '@/features/feed';
import { PostVideoPlayer } from '../player/PostVideoPlayer';
import { DoubleTapSeekIndicator } from '../player/VideoTransportControls';
import type { VideoPlayerHolder } from '../player/videoPlayerHolder';

/** What a watch page's state does with its video's player and the taps on it. */
export interface WatchVideoHost {
  player: VideoPlayerHolder | { seekVideoTo(positionMs: number): void } | null;
  onPlayingChanged(playing: boolean): void;
  sendRealView(): void;
}

export interface WatchVideoLayersProps {
  readonly host: WatchVideoHost;
  readonly playerKey: number;
  readonly post: PostRecord;
  readonly sourcesPending: boolean;
  readonly onHolder: (holder: VideoPlayerHolder) => void;
  readonly onProgress: (positionMs: number, durationMs: number, playing: boolean) => void;
  readonly onReady: () => void;
  readonly onTap: () => void;
  readonly onDoubleTap: (x: number, width: number) => void;
  /** Signed whole seconds of the double-tap chain while its bubble shows, else null. */
  readonly seekSeconds: number | null;
  readonly testID: string;
}

/**
 * The watch pages' video with its touch layer (a tap, a double tap on one side) and the seek
 * bubble: the player keyed by the page's player key, so a switch builds a new one.
 */
export function WatchVideoLayers(props: WatchVideoLayersProps) {
  const t = useTranslate();
  const [width, setWidth] = useState(1);
  const { host, seekSeconds } = props;
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd(() => props.onTap());
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd((e) => props.onDoubleTap(e.x, width));
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <PostVideoPlayer
        key={props.playerKey}
        post={props.post}
        fit="contain"
        autoplay
        loop={false}
        showControls={false}
        preferredHeight={1080}
        playerId={null}
        sourcesPending={props.sourcesPending}
        onHolder={(h) => {
          host.player = h;
          props.onHolder(h);
        }}
        onPlayingChanged={(playing) => host.onPlayingChanged(playing)}
        onProgress={props.onProgress}
        onRealView={() => host.sendRealView()}
        onReady={props.onReady}
      />
      <GestureDetector gesture={Gesture.Exclusive(doubleTap, tap)}>
        <View style={StyleSheet.absoluteFill} accessibilityLabel={t('vw_video_area')} testID={props.testID} />
      </GestureDetector>
      {seekSeconds !== null ? (
        <View style={[styles.indicator, seekSeconds > 0 ? styles.indicatorEnd : styles.indicatorStart]} pointerEvents="none">
          <DoubleTapSeekIndicator forward={seekSeconds > 0} offsetMs={Math.abs(seekSeconds) * 1000} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  indicatorStart: { left: 32 },
  indicatorEnd: { right: 32 },
});
