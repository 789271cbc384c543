/*
 * Draws lists of tappable picture rows and decides what stands in for them while there is nothing
 * to show. ProfileTabTileList handles the time before a list holder exists, then TilesOf
 * subscribes to the holder's store and picks the placeholder, the empty or failed view, or the
 * rows. The caller supplies the key and the drawing of each item, normally with ProfileTabTile, so
 * the list itself knows nothing of the item type.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { SkeletonList } from '@/ui/components/Skeleton';
import { Chevron } from '../profile/Chevron';
import { useProfileColors } from '../profile/profileColors';
import { useStartAligned } from '../profile/useReadingSides';
import { ProfileTabEmpty, type ProfileTabEmptyTexts } from './ProfileTabEmpty';
import { PROFILE_TAB_BOTTOM } from './ProfileTabGrid';
import type { ProfileTabList } from './profileTabList';

export interface ProfileTabTileProps {
  readonly imageUrl: string | null;
  /** The picture's side: 64 for an album, 56 for a page, group or event. */
  readonly imageSize: number;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly title: string;
  /** Left out when empty. */
  readonly subtitle: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A rounded row of the albums and entries lists: the picture, two lines and a chevron. */
export function ProfileTabTile({
  imageUrl,
  imageSize,
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: ProfileTabTileProps) {
  const colors = useProfileColors();
  const align = useStartAligned();
  // The placeholder icon follows the picture's side: 64 is above 60 and gives 22, while 56 gives
  // 20. An empty subtitle is dropped from both the spoken label and the layout, so no trailing
  // comma is read out.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { borderColor: colors.outline, backgroundColor: colors.surface }]}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      testID={testID}
    >
      <NetworkImageView
        url={imageUrl}
        width={imageSize}
        height={imageSize}
        borderRadius={10}
        iconSize={imageSize > 60 ? 22 : 20}
        placeholderIcon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, align, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, align, { color: colors.muted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Chevron color={colors.muted} />
    </Pressable>
  );
}

const TileGap = () => <View style={styles.gap} />;

/**
 * A one-page list of tiles (albums; pages, groups and events). "Retry" reads again without going
 * back to the placeholder.
 */
export function ProfileTabTileList<T>({
  list,
  skeletonRows,
  empty,
  keyOf,
  renderTile,
  testID,
}: {
  /**
   * Null until the holder is ready; the placeholder rows are shown meanwhile.
   */
  list: ProfileTabList<T> | null;
  skeletonRows: number;
  empty: ProfileTabEmptyTexts;
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => ReactElement;
  testID: string;
}) {
  // The store is read in TilesOf and not here, because a hook may not follow this early return.
  if (!list) return <SkeletonList itemCount={skeletonRows} />;
  return (
    <TilesOf
      list={list}
      skeletonRows={skeletonRows}
      empty={empty}
      keyOf={keyOf}
      renderTile={renderTile}
      testID={testID}
    />
  );
}

/**
 * Takes the same props with list narrowed to non-null, so the store can be read without a check.
 */
function TilesOf<T>(props: Parameters<typeof ProfileTabTileList<T>>[0] & { list: ProfileTabList<T> }) {
  const { list, empty } = props;
  const state = useStore(list.store);
  // Needs errorText to be null as well: with no items and an error still set, a running read falls
  // through to the empty view below instead of the placeholder.
  if (state.items.length === 0 && state.loading && state.errorText === null)
    return <SkeletonList itemCount={props.skeletonRows} />;
  // Covers both a list that is really empty and a failed first read; errorText tells the two
  // apart. With items present an error is not shown here, and the rows stay.
  if (state.items.length === 0)
    return (
      <ProfileTabEmpty texts={empty} errorText={state.errorText} onRetry={() => void list.load(false)} />
    );
  return (
    <FlashList
      data={state.items}
      keyExtractor={props.keyOf}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={TileGap}
      renderItem={({ item }) => props.renderTile(item)}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: PROFILE_TAB_BOTTOM },
  gap: { height: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 14.5, fontWeight: '700' },
  subtitle: { fontSize: 12 },
});
