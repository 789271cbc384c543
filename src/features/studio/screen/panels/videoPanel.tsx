/*
 * Edits the first clip and the project's output settings: one component sets the transition, its
 * length and the height limit, the other shows and changes the trim. Edits are functions handed to
 * model.updateFirstClip or model.changeProject, which take a record and return a copy with the
 * changed fields. Clip times are in microseconds, while the trim bar, player position and source
 * duration are in milliseconds, so the card converts in both directions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { useVideoSnapshot } from '@/ui/components/media/useVideoSnapshot';
import { formatDuration } from '@/ui/format/formatDuration';
import { formatFixed1 } from '../../numberText';
import { ClipTrimBar } from '../../editor/views/ClipTrimBar';
import { copyClip, copyProject, wholeMillis } from '../../studioRecords';
import type { StudioPanelProps } from './panelProps';
import {
  ChipWrap,
  PanelSection,
  STUDIO_ACCENT,
  StudioChip,
  StudioSliderRow,
  panelStyles,
  useStudioColors,
} from './panelControls';
import { studioFileName, QUALITY_CHOICES, TRANSITION_NAMES } from './panelFormats';

/**
 * Labels by height limit, where 0 means no limit. Each height in QUALITY_CHOICES needs an entry:
 * the lookup asserts that one exists, so a missing one would hand undefined to t.
 */
const QUALITY_KEYS: Readonly<Record<number, TranslationKey>> = {
  0: 'studio_quality_original',
  1080: 'studio_quality_1080',
  720: 'studio_quality_720',
  480: 'studio_quality_480',
};

/**
 * The transition's kind is kept on the clip but its length on the project, so the two controls
 * call different model methods. The length slider moves by 1.8 / 18 = 0.1 seconds.
 */
export function StudioVideoPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const project = state.studioProject;
  const clip = project?.clips[0];
  // An empty clip list leaves clip undefined, so it draws nothing, just like a missing project.
  if (!project || !clip) return null;
  // No limit is read as 0, which lights the original-quality chip. Tapping that chip sends
  // clearMaxHeight instead of storing 0, while the 720 chip stores 720.
  const height = project.maxHeight ?? 0;
  return (
    <View style={panelStyles.column} testID="studio-video-panel">
      <PanelSection title={t('studio_transition_title')} />
      <ChipWrap>
        {TRANSITION_NAMES.map((name) => (
          <StudioChip
            key={name}
            label={t(`studio_transition_${name}` as TranslationKey)}
            selected={clip.transition === name}
            onTap={() => model.updateFirstClip((c) => copyClip(c, { transition: name }))}
            testID={`studio-transition-${name}`}
          />
        ))}
      </ChipWrap>
      <StudioSliderRow
        label={t('studio_length')}
        value={project.transitionSeconds}
        min={0.2}
        max={2}
        divisions={18}
        format={(v) => t('studio_value_seconds', { value: formatFixed1(v) })}
        onChanged={(transitionSeconds) => model.changeProject((p) => copyProject(p, { transitionSeconds }))}
        testID="studio-transition-length"
      />
      <PanelSection title={t('studio_quality_title')} />
      <ChipWrap>
        {QUALITY_CHOICES.map((choice) => (
          <StudioChip
            key={choice.height}
            label={t(QUALITY_KEYS[choice.height]!)}
            selected={height === choice.height}
            onTap={() =>
              model.changeProject((p) =>
                copyProject(p, choice.height === 0 ? { clearMaxHeight: true } : { maxHeight: choice.height }),
              )
            }
            testID={`studio-quality-${choice.label}`}
          />
        ))}
      </ChipWrap>
    </View>
  );
}

/** The clip's name and trimmed length, the trim bar with the player's playhead, and the trim's ends. */
export function ClipTimelineCard({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const c = useStudioColors();
  const snap = useVideoSnapshot(state.studioPlayer);
  // Without a player the playhead is null, so the snapshot's position is not shown as if it were a
  // real one.
  const playhead = state.studioPlayer ? snap.positionMs : null;
  const clip = state.studioProject?.clips[0];
  if (!clip) return null;
  // Whole milliseconds, rounded down: 12345.9 becomes 12345. When this is 0 the trim bar is given
  // a total of 1, so its length is never zero.
  const T = Math.trunc(state.sourceDuration);
  // Keeps the start within the source, so a trim stored for a longer video can't begin past this
  // one's end.
  const start = Math.min(Math.max(0, wholeMillis(clip.start)), Math.max(0, T));
  // A null end means the clip runs to the end of the source.
  const rawEnd = clip.end === null ? T : wholeMillis(clip.end);
  // The end is held between start and T, so the length shown is never negative. With T 10000 and
  // start 4000, a stored end of 12000 becomes 10000, and one of 3000 becomes 4000, giving length
  // 0.
  const end = Math.min(Math.max(start, rawEnd), Math.max(start, T));
  return (
    <View style={[styles.card, { backgroundColor: c.card }]} testID="studio-timeline">
      <PanelSection title={t('studio_timeline_title')} />
      <View style={[styles.nameRow, { backgroundColor: c.chip }]}>
        <MaterialIcons name="movie" size={18} color={STUDIO_ACCENT} />
        <Text style={[styles.name, { color: c.text }]} numberOfLines={1} testID="studio-clip-name">
          {`${studioFileName(state, state.sourcePath ?? clip.path)}  ·  ${formatDuration(end - start)}`}
        </Text>
      </View>
      <ClipTrimBar
        total={T > 0 ? T : 1}
        start={start}
        end={end === 0 ? T : end}
        playheadMs={playhead}
        onChanged={(a, b) =>
          model.updateFirstClip((cl) =>
            copyClip(cl, { start: Math.round(a) * 1000, end: Math.round(b) * 1000 }),
          )
        }
      />
      <View style={styles.spread} testID="studio-trim-range">
        <Text style={[styles.small, { color: c.valueText }]} testID="studio-trim-start">
          {t('studio_start_time', { time: formatDuration(start) })}
        </Text>
        <Text style={[styles.small, { color: c.valueText }]} testID="studio-trim-end">
          {t('studio_end_time', { time: formatDuration(end) })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name takes the row's remaining width, so a long file name is cut to one line beside the
 * icon.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 12, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 8 },
  name: { flex: 1, fontSize: 13 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 12 },
});
