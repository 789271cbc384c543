/*
 * Draws a profile's tabs as a horizontally scrolling row of chips. The chip list is derived from
 * the details and cards on each render, and the selected index is clamped to that list before a
 * chip is compared with it. The row holds no selection of its own: a press hands the chip's index
 * to the profile view's actions, and the underline moves once a new selectedTab comes in as a
 * prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { PROFILE_ACCENT, useProfileColors } from './profileColors';
import type { ProfileCard, ProfileDetail } from './profileRecords';
import { useProfileView } from './profileViewContext';
import { clampTab, profileTabs } from './profileViewRules';

/** The chips over the panel: "About", then one per intro card; the chosen one underlined. */
export function ProfileTabsRow({
  details,
  cards,
  selectedTab,
}: {
  details: readonly ProfileDetail[];
  cards: readonly ProfileCard[];
  selectedTab: number;
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  const chips = profileTabs(details, cards);
  // The number of chips follows the cards, so an index chosen earlier may lie past the end of the
  // present row. Comparing chips with the raw prop could then leave none of them marked.
  const shown = clampTab(selectedTab, chips.length);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
      testID="profile-tabs"
    >
      {chips.map((chip, i) => {
        const on = i === shown;
        const color = on ? PROFILE_ACCENT : colors.muted;
        const label = chip.kind === 'about' ? t('about') : chip.card.title;
        return (
          <Pressable
            key={chip.kind === 'about' ? 'about' : `${chip.card.kind}-${i}`}
            onPress={() => actions.selectTab(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            style={[styles.chip, on && { borderBottomColor: PROFILE_ACCENT }]}
            testID={`profile-tab-${i}`}
          >
            <MaterialIcons name={chip.icon} size={18} color={color} />
            <Text style={[styles.label, { color }, on && styles.bold]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * An unselected chip has its 2-point bottom border too, in transparent, so selecting it changes a
 * colour and not the row's height.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, gap: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 14, fontWeight: '500' },
  bold: { fontWeight: '700' },
});
