/*
 * Draws one row with elapsed time, seek slider, total or remaining time and a full-screen button.
 * Reports from the host go into a `PlaybackProgressState`, whose `shown` store supplies a position
 * that moves between those reports. The slider follows that store through a `LivePosition`,
 * outside React, while the texts subscribe to a string that changes far less often. A drag runs
 * through the same state object as begin, move and end, and the place `endDrag` returns goes to
 * the host as the seek.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { MediaColors } from '@/ui/components/media/mediaColors';
import { MediaShade } from '@/ui/components/media/MediaShade';
import { formatDuration } from '@/ui/format/formatDuration';
import { useTranslate } from '@/core/i18n';
import { PlaybackProgressState, type FrameTicker, type PlaybackInputs } from './playbackProgress';
import { sliderRange } from './PlayerControlsOverlay';
import { SeekSlider, type LivePosition } from './SeekSlider';

export interface PlaybackProgressBarProps extends PlaybackInputs {
  readonly onInteraction: () => void;
  /**
   * Called when a drag ends, with the place `endDrag` returned, not while the thumb is still
   * moving.
   */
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
  // The lazy initialiser makes one state object per mount, so `now` and `ticker` count only as
  // they were on the first render.
  const [progress] = useState(() => new PlaybackProgressState(props, props.now, props.ticker));
  useEffect(() => () => progress.dispose(), [progress]);
  const first = useRef(true);
  const { positionMs, durationMs, playing, speed } = props;
  // The first run is skipped because the constructor above already received these same values.
  // Later runs pass on a report when one of the four values differs, so a host redraw with equal
  // values does not reach the state.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    progress.update({ positionMs, durationMs, playing, speed });
  }, [progress, positionMs, durationMs, playing, speed]);
  // Each frame's place goes to the slider without React; the texts redraw when their second changes.
  const duration = useRef(durationMs);
  // Written on every render so that `live.get` sees the newest duration while `live` itself stays
  // the same object and the slider keeps its subscription.
  duration.current = durationMs;
  const live = useMemo<LivePosition>(
    () => ({
      // Held within 0 to the duration; an unknown duration keeps the thumb at the start.
      get: () => {
        // With a duration of 60000, a position of 61200 gives 60000 and one of -50 gives 0.
        const d = duration.current;
        return d > 0 ? Math.min(Math.max(0, progress.shown.getState().positionMs), d) : 0;
      },
      subscribe: (listener) => progress.shown.subscribe(listener),
    }),
    [progress],
  );
  const [remaining, setRemaining] = useState(false);
  // An unknown duration makes this 1 while `live.get` returns 0, so the thumb's fraction is 0 / 1
  // rather than a division by zero.
  const max = sliderRange(durationMs);
  // Both times as one text, so the bar redraws only when one of them shows another second.
  const times = useStore(progress.shown, (s) => {
    // At 12400 of 60000 with `remaining` on, the left text formats 12400, the right one formats
    // 47600 behind a minus sign, and the spoken value is 12000. Past the end the remaining time is
    // held at 0 instead of going negative.
    const elapsed = Math.round(s.positionMs);
    const right = remaining
      ? `-${formatDuration(elapsed < durationMs ? durationMs - elapsed : 0)}`
      : formatDuration(durationMs);
    const spoken = durationMs > 0 ? Math.min(Math.max(0, Math.floor(elapsed / 1000) * 1000), durationMs) : 0;
    return `${formatDuration(elapsed)}|${right}|${spoken}`;
  });
  // The split relies on `formatDuration` never producing a `|`. The spoken part comes back as
  // text, hence the `Number(spoken)` below.
  const [elapsedText, right, spoken] = times.split('|') as [string, string, string];
  return (
    <View style={styles.row}>
      <MediaShade id="progress-shade" />
      <Text style={styles.time} testID="progress-elapsed">
        {elapsedText}
      </Text>
      <View style={styles.slider}>
        <SeekSlider
          testID="progress-seek"
          name={t('media_seek')}
          max={max}
          live={live}
          spokenValue={Number(spoken)}
          onChangeStart={() => {
            // The drag opens at the place now shown, and the slider's first `onChange` follows at
            // once with the place under the finger.
            progress.beginDrag(progress.shown.getState().positionMs);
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
