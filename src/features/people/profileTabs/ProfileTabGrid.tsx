import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useTranslate } from '@/core/i18n';
import { PROFILE_ACCENT, useProfileColors } from '../profile/profileColors';
import { ProfileTabEmpty, type ProfileTabEmptyTexts } from './ProfileTabEmpty';
import type { ProfileTabList } from './profileTabList';

const GAP = 3;
/** Room below the last row, clear of the bottom navigation. */
export const PROFILE_TAB_BOTTOM = 96;

export interface ProfileTabGridProps<T> {
  readonly list: ProfileTabList<T> | null;
  readonly columns: number;
  /** Width to height of a cell. */
  readonly aspectRatio: number;
  readonly keyOf: (item: T) => string;
  readonly renderCell: (item: T) => ReactNode;
  readonly empty: ProfileTabEmptyTexts;
  readonly testID: string;
}

type Cell<T> = { readonly item: T } | 'end';

/** A paged grid of a tab, ending in the cell that asks for the next page while there may be one. */
export function ProfileTabGrid<T>(props: ProfileTabGridProps<T>) {
  if (!props.list) return <SkeletonList itemCount={3} />;
  return <GridOf {...props} list={props.list} />;
}

function GridOf<T>({
  list,
  columns,
  aspectRatio,
  keyOf,
  renderCell,
  empty,
  testID,
}: ProfileTabGridProps<T> & { list: ProfileTabList<T> }) {
  const state = useStore(list.store);
  if (state.items.length === 0 && state.loading) return <SkeletonList itemCount={3} />;
  if (state.items.length === 0)
    return (
      <ProfileTabEmpty texts={empty} errorText={state.errorText} onRetry={() => void list.load(false)} />
    );
  // past the last page the end cell goes, so no empty slot (or row) is left after the items
  const cells: Cell<T>[] = state.items.map((item) => ({ item }));
  if (state.hasMore) cells.push('end');
  return (
    <FlashList
      testID={testID}
      data={cells}
      numColumns={columns}
      extraData={state}
      // the photos grid appends pages as they come: a cell listed twice keeps a key of its own
      keyExtractor={(cell, index) => (cell === 'end' ? 'end' : `${keyOf(cell.item)}:${index}`)}
      getItemType={(cell) => (cell === 'end' ? 'end' : 'cell')}
      contentContainerStyle={styles.content}
      renderItem={({ item: cell }) => (
        <View style={[styles.cell, { aspectRatio }]}>
          {cell === 'end' ? (
            <EndCell loading={state.loading} onPress={() => void list.load(true)} />
          ) : (
            renderCell(cell.item)
          )}
        </View>
      )}
    />
  );
}

function EndCell({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const t = useTranslate();
  const colors = useProfileColors();
  return (
    <Pressable
      style={[styles.fill, styles.centre, { backgroundColor: colors.surface }]}
      onPress={loading ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={t('profile_tab_load_more')}
      accessibilityState={{ busy: loading }}
      testID="profile-tab-more"
    >
      {loading ? (
        <ActivityIndicator color={PROFILE_ACCENT} />
      ) : (
        <MaterialIcons name="expand-more" size={28} color={colors.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: GAP / 2, paddingBottom: PROFILE_TAB_BOTTOM },
  cell: { flex: 1, margin: GAP / 2, overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
