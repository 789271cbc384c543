/*
 * Draws posts as feed cards in a recycling list, with a divider inside each row and an optional
 * footer. The posts belong to the caller, who also hears of removals through `onRemoved`.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { ShownPosts, type PostRecord } from '@/features/feed';
import { PostCard } from '@/features/feed/screens';
import { PROFILE_TAB_BOTTOM } from './ProfileTabGrid';

/** Post cards in list form, each followed by a divider, with what goes under the last. */
export function ProfilePostCards({
  posts,
  footer,
  onRemoved,
  testID,
}: {
  posts: readonly PostRecord[];
  footer?: ReactElement | null;
  onRemoved?: (post: PostRecord) => void;
  testID: string;
}) {
  const colors = useThemeColors();
  // Made once per mounted list and shared by its cards; a new one per render would also give
  // `renderItem` a new identity each time.
  const [shownPosts] = useState(() => new ShownPosts());
  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <View>
        <PostCard post={item} inlineVideo={false} shownPosts={shownPosts} onRemoved={onRemoved} />
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      </View>
    ),
    [shownPosts, colors.divider, onRemoved],
  );
  // The index in the key keeps a post listed twice apart: post 7 in rows 0 and 3 gets `7:0` and
  // `7:3`.
  return (
    <FlashList
      data={posts}
      keyExtractor={(post, i) => `${post.id}:${i}`}
      renderItem={renderItem}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: PROFILE_TAB_BOTTOM },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
