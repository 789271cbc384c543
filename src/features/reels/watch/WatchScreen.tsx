/*
 * Shows the video channel: a header, a strip of list and category chips, the paged videos and the
 * bottom bar. One screen store is created per mounted view, and the chips, list and bar all act on
 * it, so a selection anywhere flows back through its state. The store must be started after
 * mounting and disposed on leaving, which the view's effect does together with the back handling.
 * Edits and removals made in a tile are written back into the store's items.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppLogo } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { ACCENT } from '@/ui/components/viewColors';
import { notificationsUnreadProvider } from '@/ui/frame/unreadCounts';
import { UnreadCountBadge } from '@/ui/frame/UnreadCountBadge';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided, useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { useProvided } from '@/core/scope/ScopeContext';
import { homeFeedListKind, openVideoPost, type PostRecord } from '@/features/feed';
import { composerOpenerProvider } from '@/features/feed/providers';
import type { WatchListName } from '../data/watchLists';
import { VideoChannelBar } from './VideoChannelBar';
import { VideoResultTile } from './VideoResultTile';
import { createWatchScreenStore } from './watchScreenFactory';
import { LOAD_MORE_DISTANCE, type WatchScreenStore } from './watchScreenStore';

/**
 * A stand-by store for when the member's unread store isn't available, since useStore needs a
 * store on every render. Keeping it at module level gives it one identity, so renders don't
 * resubscribe; its 0 hides the badge.
 */
const NO_NOTIFICATIONS = createStore(() => ({ unread: 0 }));

/** The video channel ("/watch"): the site's video lists and categories, paged as the member scrolls. */
export function WatchScreen({ entry }: RouteScreenProps<'WatchScreen'>) {
  const scope = useMemberScope();
  const colors = useThemeColors();
  // Without a member scope there is nothing to build a store from, so an empty page with the same
  // testID is drawn.
  if (!scope) return <View style={[styles.page, { backgroundColor: colors.page }]} testID="watch-screen" />;
  return <WatchView scope={scope} entryKey={entry.key} />;
}

function WatchView({ scope, entryKey }: { scope: ProviderScope; entryKey: string }) {
  const router = useAppRouter();
  // The initializer runs once per mount, so re-renders keep the same store and its loaded items.
  const [screen] = useState(() => createWatchScreenStore(scope));
  useEffect(() => {
    screen.start();
    // Back from here never leaves the app: the page under it, else the home feed.
    const unguard = router.guardBack(entryKey, () => {
      // A falsy pop means there was no page to return to, so the home feed opens instead.
      if (!router.pop()) router.go('/');
    });
    // Removes the back guard before disposing the store, so the handler doesn't outlive this page.
    return () => {
      unguard();
      screen.dispose();
    };
  }, [screen, router, entryKey]);
  return <WatchBody screen={screen} />;
}

function WatchHeader() {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const composer = useProvided(composerOpenerProvider);
  // The unread count is the one part of the header tied to member data, hence the fallback store.
  const unread = useStore(useMemberProvided(notificationsUnreadProvider) ?? NO_NOTIFICATIONS, (s) => s.unread);
  // The badge defaults to 0, which draws none; of the three buttons just notifications passes a
  // count.
  const button = (key: string, label: string, icon: keyof typeof MaterialIcons.glyphMap, onPress: () => void, badge = 0) => (
    <Pressable
      key={key}
      onPress={onPress}
      style={styles.headerButton}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`watch-header-${key}`}
    >
      <MaterialIcons name={icon} size={26} color={colors.text} />
      {badge > 0 ? (
        <View style={styles.badge}>
          <UnreadCountBadge count={badge} />
        </View>
      ) : null}
    </Pressable>
  );
  return (
    <View style={styles.header}>
      <AppLogo size={30} cornerRadius={8} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('vw_watch')}
      </Text>
      {button('upload', t('vw_upload_video_action'), 'add-circle-outline', () => composer.openComposer({ isReel: false }))}
      {button('search', t('search'), 'search', () => router.push('/search'))}
      {button('notifications', t('notifications'), 'notifications-none', () => router.push('/notifications'), unread)}
    </View>
  );
}

function WatchChips({ screen }: { screen: WatchScreenStore }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Takes the whole state, so the strip also redraws when items or loading flags change.
  const { listName, category, categories } = useStore(screen.store);
  // The key only names the chip; list and id are what a tap selects. For a category with id 5 the
  // key is 'category-5', the tap calls selectWatchTab('watch', 5), and the chip is marked when
  // both values match the state.
  const chip = (key: string, label: string, selected: boolean, list: WatchListName, id: number | null) => (
    <Pressable
      key={key}
      onPress={() => screen.selectWatchTab(list, id)}
      style={[styles.chip, { backgroundColor: selected ? colors.text : colors.surface }]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      testID={`watch-chip-${key}`}
    >
      <Text style={[styles.chipText, { color: selected ? colors.page : colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
  // The "all" chip and the categories share the 'watch' list, so "all" must also check that
  // category is null or it would stay marked beside a chosen category.
  return (
    <View style={styles.chipStrip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chip('all', t('vw_tab_all'), listName === 'watch' && category === null, 'watch', null)}
        {chip('following', t('vw_tab_following'), listName === 'watch_following', 'watch_following', null)}
        {chip('mine', t('vw_tab_mine'), listName === 'watch_manage', 'watch_manage', null)}
        {categories.map((c) =>
          chip(`category-${c.id}`, c.name, listName === 'watch' && category === c.id, 'watch', c.id),
        )}
      </ScrollView>
    </View>
  );
}

function WatchBody({ screen }: { screen: WatchScreenStore }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const state = useStore(screen.store);
  // Kept apart from state.loading, which swaps the list for a skeleton; this flag only drives the
  // pull spinner.
  const [pulling, setPulling] = useState(false);
  // The scroll benchmark draws the same tiles on a plain FlatList, its baseline in the same run.
  const [listKind] = useState(homeFeedListKind);
  // The cast lets both lists share one JSX element, so the props used below have to work with
  // either of them.
  const List = (listKind === 'flat' ? FlatList : FlashList) as typeof FlatList;
  // Reads the items from the store at tap time, so the opened video gets the list as it stands
  // then.
  const open = (post: PostRecord) => void openVideoPost(router, post, screen.state.items);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Fires once the space left below the viewport is under LOAD_MORE_DISTANCE. With content 3000
    // high and a viewport of 800, that is when y passes 2200 minus the distance. Scroll events
    // keep coming about every 100 ms, so several calls in a row are normal.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - LOAD_MORE_DISTANCE)
      void screen.loadMoreWatchFeed();
  };

  let body: React.ReactNode;
  // The order matters: loading comes first, so an empty list isn't reported as "no videos" before
  // the answer is in.
  if (state.loading) {
    body = (
      <View style={styles.skeleton} testID="watch-loading">
        <SkeletonList itemCount={3} />
      </View>
    );
  } else if (state.items.length === 0) {
    // The error replaces the body only when there are no items; with items present the list stays.
    // This flag is also what makes the non-null assertion on state.error valid.
    const failed = state.error !== null;
    body = (
      <View style={styles.empty} testID={failed ? 'watch-error' : 'watch-empty'}>
        <EmptyState
          icon="videocam"
          title={failed ? t('vw_error_title') : t('vw_empty_title')}
          message={failed ? state.error! : t('vw_empty_message')}
          actionLabel={t('retry')}
          onAction={() => void screen.loadWatchFeed()}
        />
      </View>
    );
  } else {
    // A null cursor marks the end and leaves a small spacer as footer. Otherwise the footer offers
    // a button for the next page, which also serves lists too short to scroll, and a spinner while
    // that page loads.
    body = (
      <List
        data={state.items as PostRecord[]}
        keyExtractor={(post) => `watch-post-${post.id}`}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              setPulling(true);
              // finally clears the spinner whether the reload succeeds or fails.
              void screen.loadWatchFeed({ pullRefresh: true }).finally(() => setPulling(false));
            }}
          />
        }
        renderItem={({ item }) => (
          <VideoResultTile
            post={item}
            onTap={open}
            onChanged={(changed) => screen.replaceItem(changed)}
            onRemoved={() => screen.removeItem(item.id)}
          />
        )}
        ListFooterComponent={
          state.cursor !== null ? (
            <View style={styles.footer} testID="watch-footer">
              {state.loadingMore ? (
                <ActivityIndicator color={ACCENT} accessibilityLabel={t('vw_loading_more')} />
              ) : (
                <Pressable
                  onPress={() => void screen.loadMoreWatchFeed()}
                  style={[styles.more, { borderColor: colors.divider }]}
                  accessibilityRole="button"
                  accessibilityLabel={t('vw_see_more')}
                  testID="watch-see-more"
                >
                  <Text style={{ color: colors.text }}>{t('vw_see_more')}</Text>
                </Pressable>
              )}
            </View>
          ) : (
            <View style={styles.listEnd} />
          )
        }
        testID="watch-list"
      />
    );
  }
  // Home in the bottom bar selects the same list and null category as the "all" chip, so it resets
  // the selection without leaving the page.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="watch-screen">
      <WatchHeader />
      <WatchChips screen={screen} />
      <View style={styles.page}>{body}</View>
      <VideoChannelBar onHome={() => screen.selectWatchTab('watch', null)} />
    </View>
  );
}

/**
 * chipStrip has a fixed height because a ScrollView would otherwise grow into the free space of
 * the column. The footer's fixed height keeps the list from jumping when button and spinner swap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  headerButton: { padding: 4 },
  badge: { position: 'absolute', top: -2, right: -6 },
  chipStrip: { height: 46 },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 14, fontWeight: '600' },
  skeleton: { paddingTop: 8 },
  empty: { flex: 1, justifyContent: 'center', paddingBottom: 40 },
  footer: { height: 64, alignItems: 'center', justifyContent: 'center' },
  more: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  listEnd: { height: 12 },
});
