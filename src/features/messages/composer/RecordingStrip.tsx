import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { WaveformPainter } from '@/ui/painters/WaveformPainter';
import { waveformBarCount } from '@/ui/painters/waveform';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { formatRecordingElapsed } from './voiceNoteRecording';

export interface RecordingStripProps {
  /** Milliseconds recorded so far. */
  readonly elapsedMs: number;
  /** The recorder's levels, 0.12 to 1, the newest last. */
  readonly levels: readonly number[];
  /** Lifting now throws the recording away. */
  readonly cancelArmed: boolean;
}

export const RECORDING_RED = '#FF383C';
const STRIP_HEIGHT = 44;
const BARS_HEIGHT = 24;
// the quietest level the recorder reports: the meter's rest
const FLOOR_LEVEL = 0.12;
// drawn until the first level comes
const WAITING_BAR = 0.2;

/**
 * The levels the meter draws in `count` bars: the newest at the end, older ones moving off the
 * start; a recording that has not filled it yet begins at rest.
 */
export function liveMeterBars(levels: readonly number[], count: number): number[] {
  if (levels.length === 0) return [WAITING_BAR];
  const newest = levels.slice(-count);
  return [...Array<number>(Math.max(0, count - newest.length)).fill(FLOOR_LEVEL), ...newest];
}

/** Shown in the message field's place while a voice note records. */
export function RecordingStrip({ elapsedMs, levels, cancelArmed }: RecordingStripProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const [width, setWidth] = useState(0);
  const samples = liveMeterBars(levels, waveformBarCount(width));
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.raised }]}
      accessible
      accessibilityLabel={t('chat_composer_recording_strip')}
      accessibilityLiveRegion="polite"
      testID="chat-recording-strip"
    >
      <View style={styles.dot} />
      <Text style={[styles.clock, { color: colors.text }]} testID="chat-recording-elapsed">
        {formatRecordingElapsed(elapsedMs)}
      </Text>
      <View style={styles.meter} onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}>
        {width > 0 ? (
          <WaveformPainter
            samples={samples}
            progress={1}
            playedColor={RECORDING_RED}
            unplayedColor={RECORDING_RED}
            width={width}
            height={BARS_HEIGHT}
          />
        ) : null}
      </View>
      <Text
        style={[styles.hint, { color: cancelArmed ? RECORDING_RED : colors.text60 }]}
        numberOfLines={1}
        testID="chat-recording-hint"
      >
        {t(cancelArmed ? 'chat_composer_release_cancel' : 'chat_composer_slide_cancel')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flex: 1,
    height: STRIP_HEIGHT,
    marginVertical: 2,
    borderRadius: STRIP_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RECORDING_RED },
  clock: { fontSize: 15, fontVariant: ['tabular-nums'], minWidth: 44 },
  meter: { flex: 1, height: BARS_HEIGHT, overflow: 'hidden' },
  hint: { fontSize: 12.5, maxWidth: '40%' },
});
