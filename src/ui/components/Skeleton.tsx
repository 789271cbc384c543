/*
 * Draws grey shapes where content will appear: a single bar of any size, and a scrolling list of
 * rows built from four such bars.
 */
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { useViewColors } from './viewColors';

/** One grey loading shape. */
export function SkeletonBar({
  height,
  width,
  radius,
}: {
  height: number;
  width: DimensionValue;
  /**
   * Half the height gives round ends; the avatar's 44 by 44 with radius 22 is a full circle.
   */
  radius: number;
}) {
  const viewColors = useViewColors();
  return (
    <View
      style={{ height, width, borderRadius: radius, backgroundColor: viewColors.surface }}
      testID="skeleton-bar"
    />
  );
}

/** A loading list of avatar-and-text rows. */
export function SkeletonList({ itemCount }: { itemCount: number }) {
  // A zero or negative count draws an empty list. Rows never reorder, so the index serves as key.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="skeleton-list">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <View key={i} style={[styles.row, i > 0 && styles.gap]} testID="skeleton-row">
          <SkeletonBar height={44} width={44} radius={22} />
          <View style={styles.lines}>
            <SkeletonBar height={12} width={140} radius={8} />
            <SkeletonBar height={12} width="100%" radius={8} />
            <SkeletonBar height={12} width={220} radius={8} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `gap` goes on rows after the first, leaving the list's own padding at the top.
 */
const styles = StyleSheet.create({
  list: { padding: 14 },
  row: { flexDirection: 'row' },
  gap: { marginTop: 18 },
  lines: { flex: 1, marginLeft: 12, alignItems: 'flex-start', gap: 8 },
});
