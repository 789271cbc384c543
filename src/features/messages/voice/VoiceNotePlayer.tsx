import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { WaveformPainter } from '@/ui/painters';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useVoiceNotePlayback } from './useVoiceNotePlayback';
import {
  seekVoiceNote,
  shownVoiceSamples,
  toggleVoiceNotePlayback,
  voiceNoteClock,
  voiceNoteProgress,
} from './voiceNotePlayback';

export interface VoiceNotePlayerProps {
  /** The note's address, or the local path of a note just recorded here. */
  readonly source: string;
  /** The message's waveform (0..1 each); empty when it carries none. */
  readonly samples: readonly number[];
  /** The note is the signed-in member's own. */
  readonly mine: boolean;
  /** The length the message gives, in seconds; null when it gives none. */
  readonly durationSeconds: number | null;
  /** A long press anywhere on the player opens the message's menu, as on the rest of the bubble. */
  readonly onLongPress?: () => void;
}

const BUTTON = 36;
const GAP = 6;
const WAVE_HEIGHT = 30;
const ACCENT = '#0091D9';

/** Ownership colours: white on the member's own blue bubble, the accent blue on the others'. */
const OWN = {
  played: '#FFFFFF',
  unplayed: 'rgba(255, 255, 255, 0.38)',
  face: 'rgba(255, 255, 255, 0.25)',
  knob: ACCENT,
  clock: 'rgba(255, 255, 255, 0.75)',
};
const otherColorSet = colorSet({
  /** The muted text colour at 40 %. */
  unplayed: [0x3dffffff, 0x3d0b0f14],
});
const OTHER = {
  played: ACCENT,
  face: 'rgba(0, 145, 217, 0.14)',
  knob: '#FFFFFF',
  clock: 'rgba(0, 145, 217, 0.75)',
};

/** A voice note in a bubble: play/pause, the waveform that fills as it plays (a tap seeks), a clock. */
export function VoiceNotePlayer({
  source,
  samples,
  mine,
  durationSeconds,
  onLongPress,
}: VoiceNotePlayerProps) {
  const t = useTranslate();
  const other = useColorSet(otherColorSet);
  const colors = mine ? OWN : { ...OTHER, unplayed: other.unplayed };
  const note = { source, samples, durationSeconds };
  const { playback, state } = useVoiceNotePlayback(note);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.player} testID="voice-note-player">
      <View style={styles.row}>
        <Pressable
          onPress={() => playback && toggleVoiceNotePlayback(playback)}
          onLongPress={onLongPress}
          style={[styles.button, { backgroundColor: colors.face }]}
          accessibilityRole="button"
          accessibilityLabel={t(state.playing ? 'chat_voice_pause' : 'chat_voice_play')}
          testID="voice-note-toggle"
        >
          <MaterialIcons name={state.playing ? 'pause' : 'play-arrow'} size={20} color={colors.played} />
        </Pressable>
        <Pressable
          style={styles.wave}
          onLayout={onLayout}
          onPress={(e) => playback && seekVoiceNote(playback, e.nativeEvent.locationX, width)}
          onLongPress={onLongPress}
          accessibilityRole="adjustable"
          accessibilityLabel={t('chat_voice_seek')}
          accessibilityValue={{ text: voiceNoteClock(state) }}
          testID="voice-note-waveform"
        >
          {width > 0 ? (
            <WaveformPainter
              samples={shownVoiceSamples(note, state)}
              progress={voiceNoteProgress(state)}
              playedColor={colors.played}
              unplayedColor={colors.unplayed}
              knobColor={colors.knob}
              width={width}
              height={WAVE_HEIGHT}
            />
          ) : null}
        </Pressable>
      </View>
      <Text style={[styles.clock, { color: colors.clock }]} testID="voice-note-clock">
        {voiceNoteClock(state)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { minWidth: 190, maxWidth: 250 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Time runs left to right in every language, as the bars are drawn.
  wave: { flex: 1, height: WAVE_HEIGHT, marginStart: GAP, direction: 'ltr' },
  clock: { marginStart: BUTTON + GAP, marginTop: 2, fontSize: 11, fontVariant: ['tabular-nums'] },
});
