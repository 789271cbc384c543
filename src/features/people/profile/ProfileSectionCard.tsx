/*
 * Two stateless building blocks for profile sections: a themed card frame and a progress bar.
 * Callers supply the content and the fill colour, and the other colours come from the profile
 * palette.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useProfileColors } from './profileColors';

/** A rounded, outlined card of the profile's sections, with an optional title row. */
export function ProfileSectionCard({
  title,
  trailing,
  children,
  testID,
}: {
  /**
   * Only undefined counts as no title; an empty string still produces the title row.
   */
  title?: string;
  /**
   * May be given without a title. The title text is then empty but still drawn, and its `flex: 1`
   * pushes this node to the end of the row.
   */
  trailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useProfileColors();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outline }]}
      testID={testID}
    >
      {title !== undefined || trailing ? (
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
            {title ?? ''}
          </Text>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** A thin bar filled to a share between 0 and 1. */
export function ProgressBar({ value, color }: { value: number; color: string }) {
  const colors = useProfileColors();
  // The drawn width keeps the fraction while the accessibility value is rounded: 0.256 fills 25.6%
  // of the track and is announced as 26.
  return (
    <View
      style={[styles.track, { backgroundColor: colors.placeholder }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
    >
      <View
        style={[styles.fill, { width: `${value * 100}%`, backgroundColor: color }]}
        testID="progress-fill"
      />
    </View>
  );
}

/**
 * `track` and `fill` repeat the same height and radius and should change together, or the bar no
 * longer fits its track.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, borderRadius: 14, borderWidth: 1, padding: 14, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
