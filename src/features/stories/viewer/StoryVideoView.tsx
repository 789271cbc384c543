/*
 * Opens a video file, shows a spinner while it loads, then plays it on a loop with tap to pause,
 * or shows a broken-image icon if loading fails. One effect drives the player from load to
 * disposal, and `phase` decides what is drawn. The playing state lives in the player itself, so a
 * tap has to ask for a redraw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { videoSourceFor, type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';

/**
 * A picked video playing on a loop inside the story creator's canvas. The view owns its player
 * and disposes it when it goes; `onReady` lends it, once, to the creator. Give it `key={file}`,
 * so another file makes a fresh view.
 */
export function StoryVideoView({
  file,
  onReady,
  colorMatrix = null,
}: {
  file: string;
  onReady: (player: VideoPlayer) => void;
  /** A colour filter over the picture (offsets on the 0..1 scale), or none. */
  colorMatrix?: readonly number[] | null;
}) {
  const t = useTranslate();
  const kit = useProvided(videoPlayerKitProvider);
  // The state initialiser runs on mount, so later renders reuse this player instead of opening
  // another.
  const [player] = useState(() => kit.players.open(videoSourceFor(file)));
  const [phase, setPhase] = useState<'opening' | 'ready' | 'failed'>('opening');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A holder that outlives renders. Since the effect depends on the holder and not on `onReady`, a
  // new callback from the parent does not dispose the player and load again.
  const [ready] = useState(() => ({ told: false, onReady }));
  ready.onReady = onReady;
  useEffect(() => {
    // Guards against a load that settles after cleanup, when the player is already disposed.
    let shown = true;
    player.load().then(
      () => {
        if (!shown) return;
        // Looping is set before playback starts, and the creator receives the player after both
        // calls.
        player.setLooping(true);
        player.play();
        if (!ready.told) {
          ready.told = true;
          ready.onReady(player);
        }
        setPhase('ready');
      },
      () => {
        if (shown) setPhase('failed');
      },
    );
    return () => {
      shown = false;
      player.dispose();
    };
  }, [player, ready]);
  const Surface = kit.Surface;
  return (
    <View style={styles.box} testID="story-video-view">
      {phase === 'failed' ? (
        <View style={styles.centre} testID="story-video-failed">
          <MaterialIcons name="broken-image" size={44} color="rgba(255, 255, 255, 0.38)" />
        </View>
      ) : phase === 'opening' ? (
        <View style={styles.centre}>
          <ActivityIndicator color="rgba(255, 255, 255, 0.54)" />
        </View>
      ) : (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={player.snapshot().playing ? t('story_pause') : t('story_play')}
          onPress={() => {
            if (player.snapshot().playing) player.pause();
            else player.play();
            // Pausing or playing changes no React state, so without this the accessibility label
            // would keep its old wording.
            redraw();
          }}
        >
          <Surface player={player} fit="cover" colorMatrix={colorMatrix} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#1A1A1A', overflow: 'hidden' },
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
