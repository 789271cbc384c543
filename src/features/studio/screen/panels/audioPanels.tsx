/*
 * Draws the studio's sound controls in two panels: one for the clip's own sound and the optional
 * music track, one for the list of sound effects. Both read their values from the state they are
 * given and keep none themselves, so a control shows a new value once the changed project comes
 * back through the props. Edits to the original sound go through `updateFirstClip`, while music
 * and sound effects belong to the project and go through `changeProject`. Each edit is a function
 * that takes the current record and returns a copy with the change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { formatDuration } from '@/ui/format/formatDuration';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { formatFixed1 } from '../../numberText';
import {
  copyAudioTrack,
  copyClip,
  copyProject,
  copySoundEffect,
  type StudioAudioTrackChanges,
} from '../../studioRecords';
import { AUDIO_EFFECTS } from '../../studioTables';
import type { StudioPanelProps } from './panelProps';
import {
  ChipWrap,
  PanelButton,
  PanelSection,
  STUDIO_ACCENT,
  StudioChip,
  StudioSliderRow,
  SwitchRow,
  TimeRangeRow,
  panelStyles,
  textLayerRow,
  useStudioColors,
} from './panelControls';
import { percentText, studioFileName } from './panelFormats';

/** The time sliders' length: the opened video's, or 1000 ms before it is known. */
const sliderLengthMs = (sourceMs: number) => (sourceMs >= 1 ? Math.trunc(sourceMs) : 1000);

/**
 * Needs both a project and a first clip, and draws nothing without them, even when the project has
 * music. The strength slider appears only for an effect other than 'none'; picking an effect
 * passes just `audioEffect`, so the strength is not among the changes. Strength is rounded before
 * it is stored, which keeps it a whole number from 1 to 100.
 */
export function StudioAudioPanel({ model, state }: StudioPanelProps) {
  // The hook runs before the early return, so React sees the same hooks on each render whether or
  // not a project is open.
  const t = useTranslate();
  const project = state.studioProject;
  const clip = project?.clips[0];
  if (!project || !clip) return null;
  // Null means no track has been added: the panel then offers the add button in place of the
  // track's controls. Removal is asked for with `clearMusic: true` rather than with a music value.
  const music = project.music;
  // Changes only the named fields of the track. The track is looked up again in the project handed
  // to the callback, and without one that project is returned as it is, so a late slider event
  // cannot bring back music that was just removed. Start and end are stored in thousandths of a
  // millisecond, hence the factor of 1000 in the range row: 1500 ms becomes 1500000.
  const setMusic = (changes: StudioAudioTrackChanges) =>
    model.changeProject((p) => (p.music ? copyProject(p, { music: copyAudioTrack(p.music, changes) }) : p));
  // One decimal is enough for both fades: 0 to 5 s in 25 divisions gives steps of 0.2 s.
  const seconds = (v: number) => t('studio_value_seconds', { value: formatFixed1(v) });
  return (
    <View style={panelStyles.column} testID="studio-audio-panel">
      <PanelSection title={t('studio_original_audio')} />
      <SwitchRow
        label={t('studio_mute_original')}
        value={clip.muted}
        onChange={(muted) => model.updateFirstClip((c) => copyClip(c, { muted }))}
        testID="studio-mute"
      />
      <StudioSliderRow
        label={t('studio_volume')}
        value={clip.volume}
        min={0}
        max={2}
        divisions={20}
        format={percentText}
        // A muted clip keeps its volume: the slider stays but does not move.
        onChanged={(volume) => {
          // Asks the model at the moment of the drag instead of using the rendered `clip`, so a
          // mute switched on since the last render already counts.
          if (!model.firstClip()?.muted) model.updateFirstClip((c) => copyClip(c, { volume }));
        }}
        testID="studio-clip-volume"
      />
      <PanelSection title={t('studio_voice_effect')}>
        <ChipWrap>
          {AUDIO_EFFECTS.map((effect) => (
            <StudioChip
              key={effect.id}
              label={t(`editor_voice_${effect.id}` as TranslationKey)}
              selected={effect.id === clip.audioEffect.id}
              onTap={() => model.updateFirstClip((c) => copyClip(c, { audioEffect: effect }))}
              testID={`studio-voice-${effect.id}`}
            />
          ))}
        </ChipWrap>
      </PanelSection>
      {clip.audioEffect.id !== 'none' ? (
        <StudioSliderRow
          label={t('studio_strength')}
          value={clip.voiceStrength}
          min={1}
          max={100}
          divisions={99}
          format={(v) => String(Math.round(v))}
          onChanged={(v) => model.updateFirstClip((c) => copyClip(c, { voiceStrength: Math.round(v) }))}
          testID="studio-voice-strength"
        />
      ) : null}
      <PanelSection title={t('studio_music')} />
      {music === null ? (
        <PanelButton
          label={t('studio_add_audio_track')}
          icon="library-music"
          onPress={() => void model.pickMusicFromLibrary()}
          testID="studio-add-audio-track"
        />
      ) : (
        <View style={panelStyles.column} testID="studio-music">
          {textLayerRow(studioFileName(state, music.path), () =>
            model.changeProject((p) => copyProject(p, { clearMusic: true })),
          )}
          <TimeRangeRow
            label={t('studio_track')}
            start={music.start}
            end={music.end}
            sourceMs={state.sourceDuration}
            onChanged={(a, b) => setMusic({ start: a * 1000, end: b * 1000 })}
            testID="studio-music-range"
          />
          <StudioSliderRow
            label={t('studio_music_volume')}
            value={music.volume}
            min={0}
            max={2}
            divisions={20}
            format={percentText}
            onChanged={(volume) => setMusic({ volume })}
            testID="studio-music-volume"
          />
          <StudioSliderRow
            label={t('studio_fade_in')}
            value={music.fadeInSeconds}
            min={0}
            max={5}
            divisions={25}
            format={seconds}
            onChanged={(fadeInSeconds) => setMusic({ fadeInSeconds })}
            testID="studio-music-fade-in"
          />
          <StudioSliderRow
            label={t('studio_fade_out')}
            value={music.fadeOutSeconds}
            min={0}
            max={5}
            divisions={25}
            format={seconds}
            onChanged={(fadeOutSeconds) => setMusic({ fadeOutSeconds })}
            testID="studio-music-fade-out"
          />
          <SwitchRow
            label={t('studio_replace_original')}
            value={music.replaceOriginal}
            onChange={(replaceOriginal) => setMusic({ replaceOriginal })}
            testID="studio-music-replace"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Unlike the audio panel this one needs only a project, not a clip. The cards are keyed by the
 * effect's id, so after a removal React still matches each remaining card to its effect, although
 * the positions have shifted.
 */
export function StudioSoundPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const c = useStudioColors();
  const project = state.studioProject;
  if (!project) return null;
  // Upper end of every start slider here, in milliseconds. The fallback keeps the range from being
  // empty: a source length of 0 gives 1000, and 8000.7 gives 8000.
  const L = sliderLengthMs(state.sourceDuration);
  // Copies the effect at `index` with the changes and passes the others on as the same objects, in
  // the same order. An index outside the list changes no effect. The type of `changes` is taken
  // from `copySoundEffect`, so the two cannot drift apart.
  const replace = (index: number, changes: Parameters<typeof copySoundEffect>[1]) =>
    model.changeProject((p) =>
      copyProject(p, {
        soundEffects: p.soundEffects.map((e, i) => (i === index ? copySoundEffect(e, changes) : e)),
      }),
    );
  // Builds a new list without that position. Later effects move down by one: removing index 1 of
  // three leaves the former index 2 at index 1, and the test IDs follow the new positions.
  const remove = (index: number) =>
    model.changeProject((p) =>
      copyProject(p, { soundEffects: p.soundEffects.filter((_, i) => i !== index) }),
    );
  return (
    <View style={panelStyles.column} testID="studio-sound-panel">
      <PanelSection title={t('studio_sound_effects')} />
      <Text style={[styles.hint, { color: c.muted }]}>{t('studio_sound_hint')}</Text>
      <PanelButton
        label={t('studio_add_sound_effect')}
        icon="add"
        onPress={() => void model.addSoundEffect()}
        testID="studio-add-sound"
      />
      {project.soundEffects.map((effect, index) => {
        // Stored starts are microseconds and the slider works in milliseconds, so 2500400 shows as
        // 2500. The clamp affects only what is shown: with a 2000 ms video the thumb and the time
        // stand at 2000, while the stored start stays until the slider is moved. Going back, the
        // slider's value is rounded first, so 1234.6 is stored as 1235000, a whole millisecond.
        const startMs = Math.min(L, Math.max(0, Math.trunc(effect.start / 1000)));
        return (
          <View
            key={effect.id}
            style={[styles.card, { borderColor: c.chipBorder }]}
            testID={`studio-sound-${index}`}
          >
            <View style={panelStyles.row}>
              <Text style={[styles.icon, EMOJI_TEXT]}>🎵</Text>
              <Text style={[styles.name, { color: c.text }]} numberOfLines={1}>
                {effect.name}
              </Text>
              <Pressable
                onPress={() => remove(index)}
                accessibilityRole="button"
                accessibilityLabel={t('studio_delete_item', { name: effect.name })}
                hitSlop={8}
                testID={`studio-sound-delete-${index}`}
              >
                <MaterialIcons name="delete-outline" size={20} color={c.muted} />
              </Pressable>
            </View>
            <StudioSliderRow
              label={t('studio_volume')}
              value={effect.volume}
              min={0}
              max={2}
              divisions={20}
              format={percentText}
              onChanged={(volume) => replace(index, { volume })}
              testID={`studio-sound-volume-${index}`}
            />
            <View style={panelStyles.row}>
              <Text style={[styles.label, { color: c.muted }]}>{t('studio_start')}</Text>
              <View style={styles.grow}>
                <TrackSlider
                  min={0}
                  max={L}
                  value={startMs}
                  wholeSteps={false}
                  onChange={(v) => replace(index, { start: Math.round(v) * 1000 })}
                  name={t('studio_start')}
                  trackHeight={4}
                  thumbRadius={8}
                  overlayRadius={16}
                  activeColor={STUDIO_ACCENT}
                  inactiveColor={c.track}
                  testID={`studio-sound-start-${index}`}
                />
              </View>
              <Text style={[styles.time, { color: c.valueText }]}>{formatDuration(startMs)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fixed widths of `label` and `time` keep the start sliders lined up from card to card; `grow`
 * gives the slider what is left of the row.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  icon: { fontSize: 18 },
  name: { flex: 1, fontSize: 12.5 },
  label: { width: 84, fontSize: 12.5 },
  grow: { flex: 1, paddingHorizontal: 8 },
  time: { width: 46, fontSize: 12, textAlign: 'right' },
});
