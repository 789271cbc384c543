/*
 * Draws the community tab from two feed lists, one of reels and one of videos. Their states are
 * merged into one body that is loading, a message or cards, and that body alone decides what is
 * shown. Scrolling and the retry button go back to both lists, whose new states then redraw the
 * grid. The cards appear either in a FlashList or, for the benchmark, in plain columns, with the
 * same spacing and the same scroll handler.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { homeFeedListKind, type FeedListNotifier, type PostRecord } from '@/features/feed';
import { AppText as Text } from '@/ui/components/AppText';
import { dealIntoColumns } from '../data/feedSync';
import { communityGridBody, nearCommunityEnd } from './communityGrid';
import { ReelCard } from './ReelCard';
import { ReelsButton } from './ReelsButton';

/**
 * The community tab: the newest reels and videos of the site in two columns, dealt alternately in
 * their order (never rearranged), virtualised, both lists asked for more near the end.
 */
export function CommunityReelsGrid({ reels, watch }: { reels: FeedListNotifier; watch: FeedListNotifier }) {
  // Every hook stands above the early returns, as React needs the same hooks in the same order on
  // each render; keep new ones up here too.
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const reelsState = useStore(reels.store);
  const watchState = useStore(watch.store);
  // Merged again only when one of the two states changes, so other renders hand the list the same
  // `posts` array.
  const body = useMemo(() => communityGridBody(reelsState, watchState), [reelsState, watchState]);
  // The scroll benchmark draws the same cards in a plain two-column scroll view, its baseline.
  const [listKind] = useState(homeFeedListKind);
  const top = insets.top + 56;
  if (body.kind === 'loading')
    return (
      <View style={styles.centre} testID="community-loading">
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  // Covers both the empty and the failed body; past this point the body holds cards, which is what
  // makes `body.posts` available below.
  if (body.kind !== 'cards')
    return (
      <View style={[styles.message, { paddingTop: top }]} testID={`community-${body.kind}`}>
        <Text style={styles.messageText}>
          {t(body.kind === 'empty' ? 'reels_community_empty' : 'reels_community_failed')}
        </Text>
        {body.kind === 'failed' ? (
          <View style={styles.retry}>
            <ReelsButton
              label={t('retry')}
              testID="community-retry"
              onTap={() => {
                // The merged body does not say here which list failed, so both are refreshed,
                // without waiting for either.
                void reels.refreshFeed();
                void watch.refreshFeed();
              }}
            />
          </View>
        ) : null}
      </View>
    );
  const more = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Runs on each scroll event that is delivered, so leave early while the end is still far off.
    if (!nearCommunityEnd(e.nativeEvent)) return;
    void reels.loadMoreIfIdle();
    void watch.loadMoreIfIdle();
  };
  if (listKind === 'flat')
    return (
      <View style={styles.page} testID="community-grid">
        <PlainColumns posts={body.posts} top={top} onScroll={more} />
      </View>
    );
  // `optimizeItemArrangement` is off because masonry would otherwise place cards to even out the
  // column heights, which breaks the alternate order. The 4 of the container and the 4 of each
  // cell give 8 at the edges and 4 + 4 = 8 between the columns, the same as the plain version's
  // padding and gap.
  return (
    <View style={styles.page} testID="community-grid">
      <FlashList
        data={body.posts}
        masonry
        optimizeItemArrangement={false}
        numColumns={2}
        keyExtractor={(post) => String(post.id)}
        contentContainerStyle={{ paddingHorizontal: 4, paddingTop: top, paddingBottom: 16 }}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ReelCard post={item} />
          </View>
        )}
        onScroll={more}
        scrollEventThrottle={32}
      />
    </View>
  );
}

/** Every card drawn at once in two stacked columns: the benchmark's baseline, never shown to members. */
function PlainColumns({
  posts,
  top,
  onScroll,
}: {
  posts: readonly PostRecord[];
  top: number;
  /**
   * The same handler the FlashList gets, so both versions ask for more posts by the same rule.
   */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // Dealt anew on each render, over the whole list of posts.
  const columns = dealIntoColumns(posts);
  // A column's index is a sound key because columns keep their places; the cards inside are keyed
  // by post id.
  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: 8, paddingTop: top, paddingBottom: 16 }}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      <View style={styles.columns}>
        {columns.map((column, i) => (
          <View key={i} style={styles.column}>
            {column.map((post) => (
              <ReelCard key={post.id} post={post} />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The grid, the spinner and the message each paint their own black background, since only one of
 * them is mounted at a time. In `columns`, `flex-start` lets each column keep its own height
 * instead of being stretched to the taller one.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000' },
  cell: { paddingHorizontal: 4 },
  centre: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  message: {
    flex: 1,
    backgroundColor: '#000000',
    paddingHorizontal: 24,
    paddingBottom: 24,
    justifyContent: 'center',
  },
  messageText: { color: 'rgba(255,255,255,0.6)', fontSize: 13.5, textAlign: 'center' },
  retry: { marginTop: 14, alignItems: 'center' },
});
