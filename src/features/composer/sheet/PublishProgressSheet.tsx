/*
 * Draws a publish in progress as a checklist with one overall bar beneath it. It holds no state:
 * the caller passes the rows, the stage reached and the overall fraction, and each render works
 * out every row's look from its position relative to the current stage. That state then decides
 * the row's mark, its text colour and whether the subtitle and percentage appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import type { PublishStage } from '../publishRecords';
import type { PublishStageRow } from './publishProgress';

const PRIMARY = '#0091D9';
const DONE_GREEN = '#00A86B';

type StageState = 'pending' | 'active' | 'done';

export interface PublishProgressSheetProps {
  /**
   * Order matters: rows before the current one count as finished, those after it as still to come.
   * Each stage may appear once, since it is both the React key and what the current row is found
   * by.
   */
  readonly rows: readonly PublishStageRow[];
  /**
   * Null, or a stage that has no row, leaves every row pending.
   */
  readonly stage: PublishStage | null;
  /** 0..1 over all rows. */
  readonly progress: number;
}

/** The stages of a running publish, the current one with its percentage, and a bar under them. */
export function PublishProgressSheet({ rows, stage, progress }: PublishProgressSheetProps) {
  const colors = useThemeColors();
  const current = rows.findIndex((r) => r.stage === stage);
  // With three rows and the second current (index 1), row 0 is done, row 1 active and row 2
  // pending. The test for a negative index comes first, as otherwise every row would fall through
  // to done.
  const stateOf = (i: number): StageState =>
    current < 0 || i > current ? 'pending' : i === current ? 'active' : 'done';
  // The bar's width is held within the track: a progress of 1.2 still draws 100%, and a negative
  // one draws 0%.
  return (
    <View style={styles.box} testID="publish-progress">
      {rows.map((row, i) => {
        const state = stateOf(i);
        // The final row is normally active when reached, and shows its subtitle for that reason;
        // the second condition keeps the subtitle if the caller lists another row after it.
        const showSubtitle = state === 'active' || (state === 'done' && row.stage === 'done');
        // The publishing row shows its spinner without a number. Elsewhere the figure is the
        // overall progress, not the row's own share: 0.426 reads as 43%.
        const percent = state === 'active' && row.stage !== 'publishing';
        return (
          <View key={row.stage} style={styles.row} testID={`publish-row-${row.stage}`}>
            <View style={styles.mark} testID={`publish-mark-${state}`}>
              {state === 'pending' ? (
                <MaterialIcons name="radio-button-unchecked" size={20} color={colors.text40} />
              ) : state === 'done' || row.stage === 'done' ? (
                <MaterialIcons name="check-circle" size={22} color={DONE_GREEN} />
              ) : (
                <ActivityIndicator size={16} color={PRIMARY} />
              )}
            </View>
            <View style={styles.texts}>
              <Text
                style={[
                  styles.title,
                  state === 'pending'
                    ? { color: colors.text40, fontWeight: '500' }
                    : { color: colors.text, fontWeight: '700' },
                ]}
                numberOfLines={1}
              >
                {row.title}
              </Text>
              {showSubtitle && (
                <Text style={[styles.subtitle, { color: colors.text60 }]} numberOfLines={2}>
                  {row.subtitle}
                </Text>
              )}
            </View>
            {percent && (
              <Text style={styles.percent} testID="publish-percent">
                {`${Math.round(progress * 100)}%`}
              </Text>
            )}
          </View>
        );
      })}
      <View style={[styles.track, { backgroundColor: colors.divider }]}>
        <View style={[styles.bar, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 10, rowGap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  texts: { flex: 1 },
  title: { fontSize: 13.5 },
  subtitle: { fontSize: 12 },
  percent: { fontSize: 13, fontWeight: '700', color: PRIMARY },
  track: { height: 6, borderRadius: 4, marginTop: 4, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 4, backgroundColor: PRIMARY },
});
