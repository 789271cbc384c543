import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useSettingsColors } from './settingsColors';

export interface SettingsListRowProps {
  readonly children: ReactNode;
  /** Space between the border and the content. */
  readonly padding?: number;
  /** Outer space below the tile. */
  readonly gapBelow?: number;
}

/** A bordered rounded tile around any content. */
export function SettingsListRow({ children, padding = 12, gapBelow = 10 }: SettingsListRowProps) {
  const colors = useSettingsColors();
  return (
    <View
      style={[
        styles.tile,
        { padding, marginBottom: gapBelow, backgroundColor: colors.card, borderColor: colors.border },
      ]}
      testID="settings-list-row"
    >
      {children}
    </View>
  );
}

export interface GroupedSectionProps {
  readonly rows: readonly ReactNode[];
  /** Space kept on both sides; none inside a links block. */
  readonly horizontalMargin?: number;
}

/** A bordered card stacking menu rows, a small gap between two rows. */
export function GroupedSection({ rows, horizontalMargin = 16 }: GroupedSectionProps) {
  const colors = useSettingsColors();
  return (
    <View
      style={[
        styles.group,
        { marginHorizontal: horizontalMargin, backgroundColor: colors.card, borderColor: colors.border },
      ]}
      testID="grouped-section"
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.rowGap} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/** The heading above a group: small, bold, a little spaced, muted. */
export function SectionHeaderLabel({ text }: { text: string }) {
  const colors = useSettingsColors();
  return (
    <Text style={[styles.header, { color: colors.muted }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  group: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', paddingVertical: 4 },
  rowGap: { height: 2 },
  header: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, marginBottom: 6 },
});
