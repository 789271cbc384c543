/*
 * Draws the audio panel of the media viewer and ties it to one playback object per url. The effect
 * builds an AudioAttachmentPlayback around a player from the provided factory, and the panel then
 * renders from that object's store. Slider drags and button presses go back to the same object,
 * whose state changes redraw the clock, slider and icon. Until the effect has run, a constant idle
 * store supplies the state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { formatDuration } from '@/ui/format';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import {
  AudioAttachmentPlayback,
  audioSliderOf,
  INITIAL_AUDIO_ATTACHMENT_STATE,
  type AudioAttachmentPlayerState,
} from './audioAttachmentPlayback';
import { MEDIA_BLUE } from './sharedMediaColors';

export interface AudioAttachmentPlayerProps {
  readonly url: string;
  /** "Voice message" for a voice note, "Audio" for an audio file. */
  readonly title: string;
}

/**
 * useStore has to be called on each render, including those before a playback exists. getState
 * returns the same object each time, so the snapshot stays stable and causes no redraw loop;
 * subscribe has nothing to report and returns an empty unsubscribe.
 */
const idle = { store: { getState: () => INITIAL_AUDIO_ATTACHMENT_STATE, subscribe: () => () => {} } };

/** The viewer's audio panel: a note in a circle, the title, a slider, the clock and play/pause. */
export function AudioAttachmentPlayer({ url, title }: AudioAttachmentPlayerProps) {
  const t = useTranslate();
  const makePlayer = useProvided(audioPlayerFactoryProvider);
  // Null for the first render, which is why the handlers below call it with ?. and do nothing
  // until it is set.
  const [playback, setPlayback] = useState<AudioAttachmentPlayback | null>(null);
  // Creating the player in an effect keeps rendering free of side effects and pairs each player
  // with a cleanup. When the url or the factory changes, the old playback is disposed before the
  // next one is made; leaving the viewer disposes the last one.
  useEffect(() => {
    const made = new AudioAttachmentPlayback(url, makePlayer());
    setPlayback(made);
    return () => made.dispose();
  }, [url, makePlayer]);
  // The cast is needed because idle offers just getState and subscribe. Once playback is set, the
  // hook moves its subscription to the real store.
  const state: AudioAttachmentPlayerState = useStore(
    (playback ?? idle).store as AudioAttachmentPlayback['store'],
  );
  // One derived value sets the slider's range and position and also whether it is dimmed and takes
  // touches. The duration text has its own test: a duration of 0 shows as "--:--".
  const slider = audioSliderOf(state);
  return (
    <View style={styles.panel} testID="audio-attachment-player">
      <View style={styles.circle}>
        <MaterialIcons name="music-note" size={40} color="#FFFFFF" />
      </View>
      <Text style={styles.title}>{title}</Text>
      <View
        style={[styles.slider, !slider.enabled && styles.disabled]}
        pointerEvents={slider.enabled ? 'auto' : 'none'}
      >
        <TrackSlider
          min={0}
          max={slider.max}
          value={slider.value}
          wholeSteps
          onChange={(value) => playback?.seekTo(value)}
          onChangeEnd={(value) => playback?.seekTo(value)}
          name={t('chat_media_position')}
          trackHeight={3}
          thumbRadius={7}
          overlayRadius={14}
          activeColor={MEDIA_BLUE}
          inactiveColor="rgba(255, 255, 255, 0.3)"
          testID="audio-attachment-slider"
        />
      </View>
      <View style={styles.clock}>
        <Text style={styles.time} testID="audio-attachment-position">
          {formatDuration(state.position)}
        </Text>
        <Text style={styles.time} testID="audio-attachment-duration">
          {state.duration > 0 ? formatDuration(state.duration) : '--:--'}
        </Text>
      </View>
      <Pressable
        style={styles.play}
        onPress={() => playback?.toggleAudioAttachment()}
        accessibilityRole="button"
        accessibilityLabel={t(state.playing ? 'media_pause' : 'media_play')}
        testID="audio-attachment-toggle"
      >
        <MaterialIcons name={state.playing ? 'pause' : 'play-arrow'} size={40} color="#000000" />
      </Pressable>
    </View>
  );
}

/**
 * Each round shape has a radius of half its side: 42 for the 84 circle, 32 for the 64 button.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(0, 145, 217, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', marginTop: 16 },
  slider: { alignSelf: 'stretch', marginTop: 20 },
  disabled: { opacity: 0.4 },
  clock: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  time: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 },
  play: {
    marginTop: 20,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
