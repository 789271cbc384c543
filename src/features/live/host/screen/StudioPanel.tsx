/*
 * Renders the studio controls from the store's state and sends each tap or slide back to the
 * store, keeping nothing locally. The voice mode decides which sections are offered, and the
 * selected beauty parameter links the chips to the slider: choosing a chip changes which value the
 * slider shows and edits. A change becomes visible once a new state is passed in.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { ValueChip } from '@/ui/components/media/ValueChip';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import type { GoLiveScreenStore } from '../goLiveStore';
import type { GoLiveScreenState } from '../goLiveState';
import { BEAUTY_PARAMETERS, beautySliderValue, offeredStudioSections, type BeautyParameter } from '../livePresets';

/**
 * The Record type needs a label for each beauty parameter, so adding a parameter without one fails
 * to compile.
 */
const BEAUTY_LABELS: Readonly<Record<BeautyParameter, TranslationKey>> = {
  bright: 'live_beauty_bright',
  contrast: 'live_beauty_contrast',
  colour: 'live_beauty_colour',
  smooth: 'live_beauty_smooth',
};

/**
 * The on flag drives both the colours and the selected state told to screen readers, so the two
 * can't disagree. Pass a11y when the visible label is too bare to be read alone, as with the
 * resolution value; otherwise the label is spoken.
 */
function Chip({ label, on, onPress, a11y }: { label: string; on: boolean; onPress: () => void; a11y?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      accessibilityState={{ selected: on }}
      style={[styles.chip, on && styles.chipOn]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** The "Studio" panel: beauty slider and resolution for a camera live, noise and voice effects always. */
export function StudioPanel({ store, state }: { readonly store: GoLiveScreenStore; readonly state: GoLiveScreenState }) {
  const t = useTranslate();
  // The section list is worked out again on each render, so a change of voice mode adds or removes
  // controls at once. The noise, echo, reverb and done chips don't consult it.
  const sections = offeredStudioSections(state.voiceMode);
  // One flag covers both the slider and its parameter chips, since either is useless without the
  // other. While sliding, slideBeauty gets each value; endBeautySlide runs once the slide ends and
  // takes no value, so it relies on what the store already holds.
  const beauty = sections.includes('beauty');
  return (
    <View style={styles.panel} testID="live-studio-panel">
      {beauty ? (
        <ValueChip
          label={t(BEAUTY_LABELS[state.selectedBeauty])}
          value={beautySliderValue(state.videoFx, state.selectedBeauty)}
          min={0}
          onChanged={(v) => store.slideBeauty(v)}
          onChangeEnd={() => void store.endBeautySlide()}
        />
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {beauty
          ? BEAUTY_PARAMETERS.map((p) => (
              <Chip key={p} label={t(BEAUTY_LABELS[p])} on={state.selectedBeauty === p} onPress={() => store.selectBeauty(p)} />
            ))
          : null}
        {sections.includes('resolution') ? (
          <Chip
            label={state.selectedResolution}
            a11y={t('live_resolution', { value: state.selectedResolution })}
            on={false}
            onPress={() => void store.cycleResolution()}
          />
        ) : null}
        <Chip label={t('live_noise')} on={state.noiseSuppression} onPress={() => void store.toggleNoise()} />
        <Chip label={t('live_echo')} on={state.audioFx.echo} onPress={() => void store.toggleVoiceEffect('echo')} />
        <Chip label={t('live_reverb')} on={state.audioFx.reverb} onPress={() => void store.toggleVoiceEffect('reverb')} />
        <Chip label={t('live_done')} on={false} onPress={() => store.closeStudio()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(0,0,0,0.72)', borderRadius: 16, padding: 10, gap: 8 },
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  chipOn: { backgroundColor: '#fff' },
  chipText: { color: '#fff', fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: '#000' },
});
