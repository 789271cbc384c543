/*
 * Draws the title row of the posts section and turns its taps into calls on the tab holder. It
 * keeps no state of its own: whether the chips are open, which filter is chosen and which view is
 * on all come from the holder's store, so a tap changes the store and the change redraws the
 * header. Choosing a filter is the one asynchronous action here, and its failure is passed to the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { PeopleChip } from '@/features/people/PeopleChip';
import { PROFILE_ACCENT, useProfileColors } from '@/features/people/profile/profileColors';
import type { ProfilePostsTab } from './profilePostsTab';
import { PROFILE_POST_FILTERS } from './profilePostsTabState';

/** "Posts" with the filter and view switches, and the filter chips while they are open. */
export function ProfilePostsHeader({
  tab,
  onFailure,
}: {
  tab: ProfilePostsTab;
  /**
   * Receives whatever chooseFilter rejects with; the header itself shows no error.
   */
  onFailure: (e: unknown) => void;
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  // Three narrow selectors instead of the whole state: the header redraws when one of these values
  // changes, not each time posts are added to the store.
  const filtersOpen = useStore(tab.store, (s) => s.filtersOpen);
  const filter = useStore(tab.store, (s) => s.filter);
  const grid = useStore(tab.store, (s) => s.grid);
  const filtersColor = filtersOpen ? PROFILE_ACCENT : colors.text;
  // Names the view a tap leads to, not the current one: in grid view the label and the icon both
  // offer the list. The two must be changed together.
  const viewLabel = grid ? t('profile_posts_list_view') : t('profile_posts_grid_view');
  // The chips are mounted only while filtersOpen is true, and the chosen filter stays in the store
  // when they close. A choice whose value is null gets "all" in its test id. The catch on
  // chooseFilter is needed because the press handler discards the promise, which would otherwise
  // leave a rejection unhandled.
  return (
    <View style={styles.column} testID="profile-posts-header">
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('profile_posts_title')}
        </Text>
        <Pressable
          onPress={() => tab.toggleFilters()}
          accessibilityRole="button"
          accessibilityLabel={t('profile_posts_filters')}
          accessibilityState={{ expanded: filtersOpen }}
          style={[styles.filters, filtersOpen && { backgroundColor: colors.accentTint }]}
          testID="profile-posts-filters"
        >
          <MaterialIcons name="tune" size={18} color={filtersColor} />
          <Text style={[styles.filtersLabel, { color: filtersColor }]}>{t('profile_posts_filters')}</Text>
        </Pressable>
        <Pressable
          onPress={() => tab.toggleGrid()}
          accessibilityRole="button"
          accessibilityLabel={viewLabel}
          style={styles.viewSwitch}
          testID="profile-posts-view"
        >
          <MaterialIcons name={grid ? 'view-agenda' : 'grid-view'} size={22} color={colors.text} />
        </Pressable>
      </View>
      {filtersOpen ? (
        <View style={styles.chips} testID="profile-posts-chips">
          {PROFILE_POST_FILTERS.map((choice) => (
            <PeopleChip
              key={choice.label}
              label={t(choice.label)}
              selected={choice.value === filter}
              onPress={() => void tab.chooseFilter(choice.value).catch(onFailure)}
              testID={`profile-posts-filter-${choice.value ?? 'all'}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title's flex: 1 takes the spare width and so pushes the two switches to the end of the row.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 14, paddingTop: 4, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
  },
  filtersLabel: { fontSize: 14, fontWeight: '600' },
  viewSwitch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 4 },
});
