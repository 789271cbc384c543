/*
 * Shows how far publishing has come, with a row for each stage, one bar across all of them and a
 * line for the current step. It keeps no state: the creator's stage, progress and label come in as
 * props, and the stage's position in `STAGES` decides how each row looks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { AppText as Text } from '@/ui/components/AppText';
import { overallPublishProgress, STAGES, type _Stage } from './storyCreatorRecords';

const ACCENT = '#00B2FF';
/**
 * Matches only at the end of the text and only with a space in front, so a fraction elsewhere in a
 * label is left alone.
 */
const SUFFIX = / \d+\/\d+$/;

/** A stage label in the member's language; the item's place (" 2/3") stays as it is. */
export function translatedStageLabel(code: string, label: string): string {
  // The counter is cut off first because the words alone are the translation key. "Uploading 2/3"
  // has 13 characters and a suffix of 4, so "Uploading" is translated and " 2/3" put back. Without
  // a counter the suffix is empty and the whole label is looked up.
  const suffix = SUFFIX.exec(label)?.[0] ?? '';
  return translateAppText(code, label.slice(0, label.length - suffix.length)) + suffix;
}

/** The four stages, the overall bar and the current label. */
export function StoryPublishPanel({
  stage,
  progress,
  label,
}: {
  stage: _Stage;
  /**
   * Progress within the current stage, as a fraction where 1 is complete.
   */
  progress: number;
  label: string;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const at = STAGES.indexOf(stage);
  // One fraction over all stages, used for the bar's width and for the value read to screen
  // readers.
  const overall = overallPublishProgress(stage, progress);
  return (
    <View style={styles.panel} testID="story-publish-panel">
      {STAGES.map((s, i) => {
        // With the third stage current (index 2), rows 0 and 1 are ticked, row 2 spins and row 3
        // is hollow. The second test ticks every row at the end.
        const done = i < at || stage === 'done';
        // A row can be both done and current at the end. The markup tests `done` first, so such a
        // row gets a tick and not a spinner. The percentage is clamped, so 1.2 reads as 100%.
        const current = s === stage;
        return (
          <View key={s} style={styles.row} testID={`story-stage-${s}`}>
            {done ? (
              <MaterialIcons name="check-circle" size={20} color="#4CAF50" />
            ) : current ? (
              <ActivityIndicator size={16} color={ACCENT} style={styles.spinner} />
            ) : (
              <MaterialIcons name="radio-button-unchecked" size={20} color="rgba(255, 255, 255, 0.54)" />
            )}
            <Text style={[styles.name, current ? styles.nameCurrent : styles.nameOther]}>
              {t(`story_stage_${s}` as TranslationKey)}
            </Text>
            {current && s !== 'done' ? (
              <Text style={styles.percent}>{`${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`}</Text>
            ) : null}
          </View>
        );
      })}
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(overall * 100) }}
        testID="story-publish-bar"
      >
        <View style={[styles.fill, { width: `${overall * 100}%` }]} />
      </View>
      <Text style={styles.label}>{translatedStageLabel(code, label)}</Text>
    </View>
  );
}

/**
 * The spinner is 16 wide in a box of 20, which keeps the stage names in line with the rows that
 * have 20-wide icons. The track hides overflow so that its round corners also clip the fill.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spinner: { width: 20 },
  name: { flex: 1, fontSize: 14 },
  nameCurrent: { color: '#FFFFFF', fontWeight: '700' },
  nameOther: { color: 'rgba(255, 255, 255, 0.54)', fontWeight: '400' },
  percent: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    overflow: 'hidden',
    marginTop: 4,
  },
  fill: { height: 4, backgroundColor: ACCENT },
  label: { color: 'rgba(255, 255, 255, 0.54)', fontSize: 12 },
});
