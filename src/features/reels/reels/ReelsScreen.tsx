/*
 * Builds the reels screen: a body showing one of three tabs, a floating top bar, and the bottom
 * navigation unless a reel asks to hide it. One ReelsScreenState, made per mounted screen, holds
 * the selected tab and the current page of each pager. The two reel tabs read their feeds from the
 * member's scope and show them through ReelsPager, which turns scroll offsets into page numbers
 * and reports them to that state. The state's indexes come back as the active flag that lets one
 * reel play.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import { failureLogProvider } from '@/core/diagnostics';
import type { ProviderScope } from '@/core/scope/provider';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import {
  afterNextFrame,
  communityReelsFeedProvider,
  communityWatchFeedProvider,
  followingReelsFeedProvider,
  prefetchPostVideo,
  reelsFeedProvider,
  videoConnectivityProvider,
  type FeedListNotifier,
  type PostRecord,
} from '@/features/feed';
import { peopleListKind, usePeopleList, type PeopleListNotifier } from '@/features/people';
import { AppText as Text } from '@/ui/components/AppText';
import { preferredVideoHeight } from '@/ui/components/media/preferredVideoHeight';
import { FrameBottomNav } from '@/ui/frame/frameContext';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { CommunityReelsGrid } from './CommunityReelsGrid';
import { FollowingIntroPage } from './FollowingIntroPage';
import { reelGiftWatcherProvider } from './reelGiftWatch';
import { ReelPlayerPage } from './ReelPlayerPage';
import { ReelsButton } from './ReelsButton';
import { ReelsScreenState, TAB_COMMUNITY, TAB_FOLLOWING, TAB_FOR_YOU } from './reelsScreenState';

const SUGGESTIONS = peopleListKind('new_people');

/** The reels screen ("/reels", the start reel's id as the route's extra). */
export function ReelsScreen({ entry, props }: RouteScreenProps<'ReelsScreen'>) {
  const scope = useMemberScope();
  // The feeds and the screen state need a member scope, so without one just the black page is
  // drawn. The body is a separate component so that its hooks run with a scope that exists.
  if (!scope) return <View style={styles.page} testID="reels-screen" />;
  return (
    <ReelsScreenBody
      scope={scope}
      entryKey={entry.key}
      startReelId={typeof props.startReelId === 'number' ? props.startReelId : null}
    />
  );
}

/**
 * Builds the screen's state once and ties it to the mounted screen. The start reel and the scope
 * are those of the first render; later values do not reach the state.
 */
function useReelsScreenState(scope: ProviderScope, startReelId: number | null, entryKey: string): ReelsScreenState {
  const root = useScope();
  const router = useAppRouter();
  const makeWatcher = useProvided(reelGiftWatcherProvider);
  const connectivity = useProvided(videoConnectivityProvider);
  // The gift watcher gets a test comparing the router's current key with this screen's own, so it
  // can tell whether the screen is the one showing. The test runs at call time and follows
  // navigation.
  const [state] = useState(
    () =>
      new ReelsScreenState(
        {
          scope,
          giftWatcher: makeWatcher(scope, () => router.current.key === entryKey),
          afterFrame: afterNextFrame,
          preferredHeight: () => preferredVideoHeight(connectivity),
          // The state supplies the post and the height; the media store and the failure log are
          // read from the root scope at each call, not from the member's scope.
          prefetch: (post, height) =>
            prefetchPostVideo(post, height, {
              media: root.read(mediaStoreProvider),
              reportFailure: (where, e) => root.read(failureLogProvider).report(where, e),
            }),
        },
        startReelId,
      ),
  );
  // Disposal is paired with the init of the same effect, so leaving the screen ends what init
  // began.
  useEffect(() => {
    state.initReelsScreen();
    return () => state.disposeReelsScreen();
  }, [state]);
  return state;
}

function ReelsScreenBody({
  scope,
  startReelId,
  entryKey,
}: {
  scope: ProviderScope;
  startReelId: number | null;
  entryKey: string;
}) {
  const state = useReelsScreenState(scope, startReelId, entryKey);
  const view = useStore(state.store);
  // The hook must be called on each render, so the other tabs pass null instead of skipping it,
  // and the suggestions are asked for while the Following tab is selected.
  const suggestions = usePeopleList(view.selectedTab === TAB_FOLLOWING ? SUGGESTIONS : null);
  const insets = useSafeAreaInsets();
  // The tabs are alternatives, not layers: choosing another one unmounts the current pager with
  // its players. What has to survive the switch must live in the screen state or in the feeds.
  return (
    <View style={styles.page} testID="reels-screen">
      <View style={styles.body}>
        {view.selectedTab === TAB_COMMUNITY ? (
          <CommunityReelsGrid
            reels={scope.read(communityReelsFeedProvider)}
            watch={scope.read(communityWatchFeedProvider)}
          />
        ) : view.selectedTab === TAB_FOLLOWING ? (
          <FollowingTab
            state={state}
            list={scope.read(followingReelsFeedProvider)}
            suggestions={suggestions}
          />
        ) : (
          <ForYouTab state={state} list={scope.read(reelsFeedProvider)} />
        )}
      </View>
      <View style={[styles.topBar, { top: insets.top + 2 }]} pointerEvents="box-none">
        <ReelsTopBar selected={view.selectedTab} onSelect={(tab) => state.selectTab(tab)} />
      </View>
      {view.hideBottomNav ? null : <FrameBottomNav />}
    </View>
  );
}

/**
 * This order is the order on screen. The const assertion keeps the translation keys as literal
 * types instead of widening them to string.
 */
const TABS = [
  [TAB_COMMUNITY, 'reels_tab_community'],
  [TAB_FOLLOWING, 'reels_tab_following'],
  [TAB_FOR_YOU, 'reels_tab_for_you'],
] as const;

/** Search, the three tabs and the Live pill, floating over the reels. */
export function ReelsTopBar({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const t = useTranslate();
  const router = useAppRouter();
  // The mark under an unselected tab is made transparent, not removed, so the labels keep their
  // place when the selection moves.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('search')}
        onPress={() => router.push('/search')}
        testID="reels-search"
        style={styles.search}
      >
        <MaterialIcons name="search" size={23} color="#FFFFFF" />
      </Pressable>
      <View style={styles.pill} accessibilityRole="tablist" accessibilityLabel={t('reels_tabs')}>
        {TABS.map(([tab, key]) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === tab }}
            accessibilityLabel={t(key)}
            onPress={() => onSelect(tab)}
            style={styles.tab}
            testID={`reels-tab-${tab}`}
          >
            <Text numberOfLines={1} style={[styles.tabLabel, selected === tab ? styles.tabOn : null]}>
              {t(key)}
            </Text>
            <View style={[styles.tabBar, selected === tab ? null : styles.hidden]} />
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('live')}
          onPress={() => router.push('/live')}
          style={styles.live}
          testID="reels-live"
        >
          <MaterialIcons name="sensors" size={20} color="#FF383C" />
          <Text style={styles.liveLabel}>{t('live')}</Text>
        </Pressable>
      </View>
      <View style={styles.rightGap} />
    </View>
  );
}

/** A vertical pager of full-screen pages over a FlashList, one page built each side. */
function ReelsPager<T>({
  items,
  startPage,
  keyOf,
  renderPage,
  onPageChanged,
  attach,
  testID,
}: {
  items: readonly T[];
  startPage: number;
  keyOf: (item: T, index: number) => string;
  /** A recycled cell gets a new page: each page is keyed by its reel, so no state moves across. */
  renderPage: (item: T, index: number, height: number) => React.ReactElement;
  onPageChanged: (page: number) => void;
  attach?: (pager: { jumpToPage(page: number): void } | null) => void;
  testID: string;
}) {
  // Stays 0 until the first layout, and the list is not built before then, because the page size
  // and snapping both depend on it.
  const [height, setHeight] = useState(0);
  const list = useRef<FlashListRef<T>>(null);
  // The page last reported. Scroll events arrive many times per page, and comparing with this lets
  // just the changes through.
  const current = useRef(startPage);
  // Mirrors the height so that the scroll handler reads the newest value even when it comes from
  // an earlier render.
  const heightRef = useRef(0);
  heightRef.current = height;
  useEffect(() => {
    // With no height there is no list to control, so attaching waits for the first layout. An
    // inline attach, such as ForYouTab's, is a new function on each render, so the owner then sees
    // null followed by a new pager; it must accept being attached repeatedly.
    if (!attach || height === 0) return;
    attach({
      jumpToPage: (page) => {
        void list.current?.scrollToIndex({ index: page, animated: false });
        // Recording the page before reporting it keeps the scroll event that follows the jump from
        // reporting it a second time.
        if (current.current !== page) {
          current.current = page;
          onPageChanged(page);
        }
      },
    });
    return () => attach(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attach, height]);
  // Rounded to whole pixels, so 731.6 becomes 732. The pages, the snap interval and the page
  // arithmetic all use this one number and cannot drift apart.
  const layout = (e: LayoutChangeEvent) => setHeight(Math.round(e.nativeEvent.layout.height));
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Prevents a division by zero before the height is known.
    if (heightRef.current <= 0) return;
    // Rounding moves the page on at the halfway point, before the scroll settles: with 800 px
    // pages, an offset of 1100 is 1.375 and still page 1, while 1250 is 1.56 and becomes page 2.
    const page = Math.round(e.nativeEvent.contentOffset.y / heightRef.current);
    // Overscroll can give a page outside the list: an offset of -500 with 800 px pages rounds to
    // -1 and is ignored, as is a page past the last item.
    if (page !== current.current && page >= 0 && page < items.length) {
      current.current = page;
      onPageChanged(page);
    }
  };
  return (
    <View style={styles.pager} onLayout={layout} testID={testID}>
      {height > 0 ? (
        <FlashList
          ref={list}
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderPage(item, index, height)}
          pagingEnabled
          snapToInterval={height}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          initialScrollIndex={startPage > 0 ? startPage : undefined}
          drawDistance={height}
          onScroll={scrolled}
          scrollEventThrottle={16}
        />
      ) : null}
    </View>
  );
}

function Centred({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

function ForYouTab({ state, list }: { state: ReelsScreenState; list: FeedListNotifier }) {
  const t = useTranslate();
  const feed = useStore(list.store);
  const view = useStore(state.store);
  // The spinner needs both conditions: a feed that already has items keeps showing them even while
  // it is not marked as loaded.
  if (feed.items.length === 0 && !feed.loaded)
    return (
      <Centred testID="reels-loading">
        <ActivityIndicator color="#FFFFFF" accessibilityLabel={t('reels_loading')} />
      </Centred>
    );
  // Reached when loading is over and nothing came, so the member gets a button that asks the feed
  // again.
  if (feed.items.length === 0)
    return (
      <Centred testID="reels-empty">
        <MaterialIcons name="movie" size={46} color="rgba(255,255,255,0.54)" />
        <Text style={styles.emptyText}>{t('reels_none')}</Text>
        <ReelsButton
          label={t('reels_refresh')}
          onTap={() => void list.refreshFeed()}
          testID="reels-refresh"
        />
      </Centred>
    );
  // The key and the start page work together: rebuildForYouPagerAt leads to a new key, React drops
  // the old pager, and the new one opens at forYouStartPage. A reel is active when this tab is
  // selected and its index equals forYouIndex, so its built neighbours stay paused.
  return (
    <ReelsPager
      key={view.forYouPagerKey}
      items={feed.items}
      startPage={view.forYouStartPage}
      keyOf={(post) => `reel-${post.id}`}
      // a far jump builds the pager anew at the page: a list that has not laid out that far
      // cannot scroll there
      attach={(pager) =>
        state.attachForYouPager(pager && { jumpToPage: (page) => state.rebuildForYouPagerAt(page) })
      }
      onPageChanged={(page) => state.onForYouPageChanged(page)}
      renderPage={(post, index, height) => (
        <ReelPlayerPage
          key={`reel-${post.id}`}
          post={post}
          active={view.selectedTab === TAB_FOR_YOU && index === view.forYouIndex}
          onHideBottomNav={(hide) => state.setHideBottomNav(hide)}
          height={height}
        />
      )}
      testID="reels-for-you"
    />
  );
}

/**
 * The kind field tells the two page types apart, so a post can be read from reel pages alone.
 */
type FollowingPage = { kind: 'intro' } | { kind: 'reel'; post: PostRecord };

function FollowingTab({
  state,
  list,
  suggestions,
}: {
  state: ReelsScreenState;
  list: FeedListNotifier;
  suggestions: PeopleListNotifier | null;
}) {
  const t = useTranslate();
  const feed = useStore(list.store);
  const view = useStore(state.store);
  // The intro takes page 0, which shifts each reel by one: feed.items[2] is page 3. That is why
  // the active test below compares the index with followingIndex + 1. The memo keeps the same
  // array until the feed's items change, so other redraws do not hand the list new data.
  const pages = useMemo<FollowingPage[]>(
    () => [{ kind: 'intro' }, ...feed.items.map((post) => ({ kind: 'reel' as const, post }))],
    [feed.items],
  );
  if (feed.items.length === 0 && !feed.loaded)
    return (
      <Centred testID="reels-following-loading">
        <ActivityIndicator color="#FFFFFF" accessibilityLabel={t('reels_loading')} />
      </Centred>
    );
  // An empty feed shows the intro without a pager and with a message; inside the pager the same
  // intro gets null instead.
  if (feed.items.length === 0)
    return <FollowingIntroPage suggestions={suggestions} message={t('reels_following_empty')} />;
  // No attach is passed, so this pager moves by swiping alone, and it opens on the intro each time
  // the tab is mounted.
  return (
    <ReelsPager
      items={pages}
      startPage={0}
      keyOf={(page) => (page.kind === 'intro' ? 'following-intro' : `freel-${page.post.id}`)}
      onPageChanged={(page) => state.onFollowingPageChanged(page)}
      renderPage={(page, index, height) =>
        page.kind === 'intro' ? (
          <FollowingIntroPage suggestions={suggestions} message={null} height={height} />
        ) : (
          <ReelPlayerPage
            key={`freel-${page.post.id}`}
            post={page.post}
            active={view.selectedTab === TAB_FOLLOWING && index === view.followingIndex + 1}
            onHideBottomNav={(hide) => state.setHideBottomNav(hide)}
            height={height}
          />
        )
      }
      testID="reels-following"
    />
  );
}

/**
 * The empty gap of 40 at the right balances the search button, whose icon and padding take 23 + 2
 * * 8 = 39, and so keeps the pill close to the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  pager: { flex: 1 },
  centre: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: 'rgba(255,255,255,0.7)', fontSize: 15 },
  topBar: { position: 'absolute', left: 4, right: 4 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  search: { padding: 8 },
  pill: {
    flex: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.26)',
    borderRadius: 24,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  tab: { paddingHorizontal: 6, paddingTop: 4, alignItems: 'center', flexShrink: 1 },
  tabLabel: {
    color: 'rgba(255,255,255,0.6)',
    fontSize: 14.5,
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 4,
  },
  tabOn: { color: '#FFFFFF' },
  tabBar: { marginTop: 3, width: 26, height: 3, borderRadius: 2, backgroundColor: '#FFFFFF' },
  hidden: { opacity: 0 },
  live: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  liveLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  rightGap: { width: 40 },
});
