/*
 * Draws a pill-shaped button with an optional icon in front of the label and an optional number
 * after it. It keeps no state: the parent says whether it is selected, and the colours of pill,
 * label and badge follow from that.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

export interface PeopleChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /**
   * Null or left out means no badge. A 0 is still drawn, because the checks compare with null and
   * not with falsy values.
   */
  readonly badge?: number | null;
  readonly icon?: ReactNode;
  readonly testID?: string;
}

/** A rounded choice of the people screen; the selected one in the accent colour. */
export function PeopleChip({ label, selected, onPress, badge = null, icon, testID }: PeopleChipProps) {
  const colors = useThemeColors();
  const t = useTranslate();
  // The badge is a separate text on screen, so the spoken name joins both, in the member's
  // language: in English, a label "Sent" with badge 2 is read as "Sent, 2".
  const name = badge !== null ? t('people_count_label', { label, count: String(badge) }) : label;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      style={[styles.chip, { backgroundColor: selected ? '#0091D9' : colors.raised }]}
      testID={testID}
    >
      {icon}
      <Text style={[styles.label, { color: selected ? '#FFFFFF' : colors.text }]}>{label}</Text>
      {badge !== null ? (
        <View style={[styles.badge, { backgroundColor: selected ? '#FFFFFF' : '#F02849' }]}>
          <Text style={[styles.badgeText, { color: selected ? '#0091D9' : '#FFFFFF' }]}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Each radius is half the height, which rounds the ends fully. The badge's minimum width equals
 * its height, so one digit sits in a circle and a longer number stretches it into a pill.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
  },
  label: { fontSize: 14, fontWeight: '600' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11.5, fontWeight: '700' },
});
