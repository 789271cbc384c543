import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { MediaColors } from '@/ui/components/media/mediaColors';
import { MediaShade } from '@/ui/components/media/MediaShade';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { formatDuration } from '@/ui/format/formatDuration';
import { useTranslate } from '@/core/i18n';
import { PlaybackProgressState, type FrameTicker, type PlaybackInputs } from './playbackProgress';
import { sliderRange } from './PlayerControlsOverlay';

export interface PlaybackProgressBarProps extends PlaybackInputs {
  readonly onInteraction: () => void;
  readonly onSeek: (positionMs: number) => void;
  readonly fullScreen: boolean;
  readonly onFullScreen: () => void;
  /** For tests: the time and the frames. */
  readonly now?: () => number;
  readonly ticker?: FrameTicker;
}

/** The watch pages' seek bar: a smoothed position that runs on between the player's reports. */
export function PlaybackProgressBar(props: PlaybackProgressBarProps) {
  const t = useTranslate();
  const [progress] = useState(() => new PlaybackProgressState(props, props.now, props.ticker));
  useEffect(() => () => progress.dispose(), [progress]);
  const first = useRef(true);
  const { positionMs, durationMs, playing, speed } = props;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    progress.update({ positionMs, durationMs, playing, speed });
  }, [progress, positionMs, durationMs, playing, speed]);
  const shown = useStore(progress.shown, (s) => s.positionMs);
  const [remaining, setRemaining] = useState(false);
  const max = sliderRange(durationMs);
  const elapsed = Math.round(shown);
  const value = Math.min(Math.max(0, elapsed), Math.max(0, durationMs));
  const right = remaining
    ? `-${formatDuration(elapsed < durationMs ? durationMs - elapsed : 0)}`
    : formatDuration(durationMs);
  return (
    <View style={styles.row}>
      <MediaShade id="progress-shade" />
      <Text style={styles.time} testID="progress-elapsed">
        {formatDuration(elapsed)}
      </Text>
      <View style={styles.slider}>
        <TrackSlider
          testID="progress-seek"
          name={t('media_seek')}
          min={0}
          max={max}
          value={durationMs > 0 ? value : 0}
          wholeSteps
          onChangeStart={() => {
            progress.beginDrag(value);
            props.onInteraction();
          }}
          onChange={(ms) => progress.moveDrag(ms)}
          onChangeEnd={() => props.onSeek(progress.endDrag())}
          trackHeight={3}
          thumbRadius={6.5}
          overlayRadius={13}
          activeColor="#00B7EB"
          inactiveColor={MediaColors.white24}
        />
      </View>
      <Pressable
        onPress={() => setRemaining((r) => !r)}
        accessibilityRole="button"
        accessibilityHint={t(remaining ? 'media_show_elapsed' : 'media_show_remaining')}
      >
        <Text style={styles.time} testID="progress-total">
          {right}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(props.fullScreen ? 'media_exit_full_screen' : 'player_full_screen')}
        onPress={props.onFullScreen}
        hitSlop={6}
      >
        <MaterialIcons
          name={props.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
          size={24}
          color={MediaColors.white}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 10,
    paddingTop: 14,
    paddingRight: 4,
    paddingBottom: 2,
  },
  slider: { flex: 1 },
  time: { color: MediaColors.white, fontSize: 12, fontWeight: '600' },
});
