/*
 * Draws the home page as one virtualized list: a header block, then posts mixed with section
 * markers, then a footer. useHomeFeed gathers the member's list notifiers, the screen's own store
 * and the scroll numbers, and starts the background work: hidden sections, filter options, picture
 * measuring and the fill check. HomeFeed turns the three lists into rows and draws them. Paging
 * has two triggers that share the scroll numbers and nearEnd: scrolling close to the end, and a
 * finished load that leaves too little to scroll.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { failureLogProvider } from '@/core/diagnostics';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { useProvided } from '@/core/scope/ScopeContext';
import { preferencesProvider } from '@/platform/providers';
import { PostCard } from '../card/PostCard';
import type { FeedListNotifier } from '../feedListNotifier';
import type { FeedListState } from '../feedListState';
import { newsfeedProvider, reelsFeedProvider, watchFeedProvider } from '../feedLists';
import { feedVideoAutoplayProvider, updateVideoAutoplay } from '../feedVideoAutoplay';
import { feedVideoBoxesProvider } from '../feedVideoBoxes';
import { postPrefetchQueueProvider } from '../postCache';
import { postAttachmentFor } from '../postAttachment';
import { openVideoPost } from '../postNavigation';
import type { PostRecord } from '../postRecord';
import { ShownPosts } from '../shownPosts';
import { ComposerEntryBar } from './ComposerEntryBar';
import { FeedBar } from './FeedBar';
import { FeedErrorView } from './FeedErrorView';
import { feedFilterOptionsProvider, loadFeedFilters } from './feedFilterOptions';
import {
  createFeedHomeStore,
  hideFeedSectionFor30Days,
  readHiddenSections,
  refreshFeedHome,
  switchFeed,
  type FeedBarMenu,
  type FeedHomeState,
  type HideableSection,
  type HideHost,
} from './feedHomeState';
import { feedSlotsProvider } from './feedSlots';
import {
  buildHomeFeedEntries,
  homeEntryKey,
  isSectionMarker,
  prefetchIdsFrom,
  type HomeFeedEntry,
} from './homeFeedEntries';
import { openFeedVideoTile } from './homeSections';
import { prefetchImageAspects } from './imageAspects';
import { homeFeedListKind } from './homeFeedListKind';
import { imageAspectMeasurerProvider } from './imageAspectMeasurerProvider';
import { LatestBlogsSection } from './LatestBlogsSection';
import { LiveStrip } from './LiveStrip';
import { ReelsStrip } from './ReelsStrip';
import { BRAND_BLUE, useSectionColors } from './sectionColors';
import { VideosStrip } from './VideosStrip';

/** How close to the end of the list the next page is asked for, in logical pixels. */
export const PAGE_AHEAD_PX = 3000;

/**
 * The two fixed rows are plain strings, and so are the section markers among the entries; a row
 * that is not a string is a post.
 */
type Row = 'chrome' | 'footer' | HomeFeedEntry;

const rowKey = (row: Row): string =>
  row === 'chrome' ? 'feed-chrome' : row === 'footer' ? 'feed-footer' : homeEntryKey(row);
// Posts are typed by what they attach, so a recycled card keeps the same kind of view tree and
// the list's size guess for a new row is the average of rows like it.
const postTypes = new WeakMap<PostRecord, string>();
const rowType = (row: Row): string => {
  // Each fixed row and section marker is its own type, so its view is not recycled into a post.
  if (typeof row === 'string') return row;
  // The type is kept by record object: a post replaced by a new record is typed afresh, and the
  // weak key lets a dropped record be freed. A post without an attachment becomes "post-text".
  let type = postTypes.get(row);
  if (type === undefined) {
    type = `post-${postAttachmentFor(row, false) ?? 'text'}`;
    postTypes.set(row, type);
  }
  return type;
};

/** The home page's feed: the header block, the top reels and videos, the news feed and its sections. */
export function HomeFeedScreen(_: RouteScreenProps<'HomePage'>) {
  const scope = useMemberScope();
  if (!scope) return <Centered />;
  // The key makes another member's feed a new component, so its store, shown posts, requested ids
  // and scroll numbers start again instead of carrying over.
  return <HomeFeed key={scope.member ?? ''} scope={scope} />;
}

function Centered() {
  return (
    <View style={styles.centered} testID="feed-loading">
      <ActivityIndicator color={BRAND_BLUE} />
    </View>
  );
}

/** Where the list is scrolled, for paging and the fill check. */
interface ScrollMetrics {
  /**
   * The three numbers come from different events, so each handler must keep the values it does not
   * know.
   */
  offset: number;
  content: number;
  /**
   * Stays 0 until the first layout or scroll event, which nearEnd and the scroll to top take as
   * "not laid out yet".
   */
  viewport: number;
}

/**
 * With content 5,000 and viewport 800, the end is near once the offset passes 1,200. For a short
 * list the limit is negative, so even offset 0 counts. Without the viewport test, the starting
 * zeros would give 0 > -3,000 and ask for a page before any layout.
 */
const nearEnd = (m: ScrollMetrics) => m.viewport > 0 && m.offset > m.content - m.viewport - PAGE_AHEAD_PX;

function useHomeFeed(scope: ProviderScope) {
  const newsfeed = scope.read(newsfeedProvider);
  const reels = scope.read(reelsFeedProvider);
  const watch = scope.read(watchFeedProvider);
  // Passed as an initializer, so React calls it on mounting and every later render gets the same
  // store.
  const [store] = useState(createFeedHomeStore);
  const [shownPosts] = useState(() => new ShownPosts());
  // Handed to prefetchImageAspects with every change of the list, so it has to be the same set for
  // as long as the screen lives.
  const [requested] = useState(() => new Set<number>());
  // Async work reads this through isShown when it finishes, not when it starts, so it learns that
  // the screen has gone in the meantime.
  const shown = useRef(true);
  // A ref, because scroll events change it many times a second and no drawing depends on it.
  const metrics = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  const preferences = useProvided(preferencesProvider);
  const { report } = useProvided(failureLogProvider);
  const measurer = useProvided(imageAspectMeasurerProvider);
  const slots = useProvided(feedSlotsProvider);
  const client = scope.read(apiClientProvider);
  const cache = scope.read(feedFilterOptionsProvider);

  // Must keep its identity: the effect below depends on it, and a new object would read the hidden
  // sections and load the filters again.
  const hideHost = useMemo<HideHost>(
    () => ({ store, preferences, now: Date.now, isShown: () => shown.current, reportFailure: report }),
    [store, preferences, report],
  );
  const loadFilters = useCallback(
    () =>
      loadFeedFilters({
        cache,
        // Called through client rather than passed as a bare function, so getPage keeps its this.
        getPage: (path) => client.getPage(path),
        isShown: () => shown.current,
        setOptions: (filterOptions) => store.setState({ filterOptions }),
        reportFailure: report,
      }),
    [cache, client, store, report],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once on the
    // same mounted screen when its dependencies change.
    shown.current = true;
    void readHiddenSections(hideHost);
    // The filters wait for the next frame, which leaves the first drawing ahead of them; leaving
    // the screen before that cancels the load.
    const frame = requestAnimationFrame(() => void loadFilters());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [hideHost, loadFilters]);

  // Pictures are measured as posts arrive; a page that leaves the list too short to scroll
  // asks for the next one after it has drawn.
  useEffect(() => {
    const onChange = (next: FeedListState, before: FeedListState) => {
      if (next.items.length > 0) prefetchImageAspects(next.items, requested, measurer);
      // A load has ended, whether it brought a page or failed; the error is looked at later, in
      // the frame.
      const finished = before.loading && !next.loading;
      // Covers items that appear in an empty list without a load being seen to end.
      const firstItems = before.items.length === 0 && next.items.length > 0 && !next.loading;
      if (!finished && !firstItems) return;
      // By the next frame the new rows can have reported their size through onContentSizeChange.
      // The state is read again there, since it may have changed while waiting.
      requestAnimationFrame(() => {
        const s = newsfeed.state;
        // The error test prevents a loop: a failed page also counts as a finished load, so a short
        // list would otherwise ask again after every failure.
        if (!shown.current || s.loading || !s.hasMore || s.error !== null || !nearEnd(metrics.current))
          return;
        void newsfeed.loadMoreIfIdle();
      });
    };
    // subscribe reports only later changes, so the present state is passed once by hand as if it
    // had just loaded. A feed that already holds posts then gets its pictures measured and its
    // length checked.
    onChange(newsfeed.state, { ...newsfeed.state, items: [], loading: true });
    return newsfeed.store.subscribe(onChange);
  }, [newsfeed, requested, measurer]);

  return { newsfeed, reels, watch, store, shownPosts, metrics, hideHost, loadFilters, slots, client, report };
}

function HomeFeed({ scope }: { scope: ProviderScope }) {
  const feed = useHomeFeed(scope);
  const { newsfeed, reels, watch, store, shownPosts, metrics, hideHost, loadFilters, slots, client, report } =
    feed;
  const colors = useSectionColors();
  const clearance = useBottomNavClearance();
  const router = useAppRouter();
  const window = useWindowDimensions();
  const autoplay = useProvided(feedVideoAutoplayProvider);
  const prefetch = scope.read(postPrefetchQueueProvider);
  const listRef = useRef<FlashListRef<Row>>(null);
  const flatRef = useRef<FlatList<Row>>(null);
  // Chosen once per mounting, so the list component cannot change while it is on screen and lose
  // its scroll position.
  const [listKind] = useState(homeFeedListKind);
  const [refreshing, setRefreshing] = useState(false);
  // True from the moment a pick is queued until its frame begins.
  const frameQueued = useRef(false);

  const news = useStore(newsfeed.store);
  const reelItems = useStore(reels.store, (s) => s.items);
  const watchItems = useStore(watch.store, (s) => s.items);
  const pymkHidden = useStore(store, (s) => s.pymkHidden);
  const videosHidden = useStore(store, (s) => s.videosHidden);

  const entries = useMemo(
    () => buildHomeFeedEntries(news.items, reelItems, watchItems, { pymkHidden, videosHidden }),
    [news.items, reelItems, watchItems, pymkHidden, videosHidden],
  );
  // The header is row 0, so an entry's row index is one more than its index in entries; renderItem
  // relies on this. The fixed rows also keep the list from being empty when there are no posts.
  const rows = useMemo<Row[]>(() => ['chrome', ...entries, 'footer'], [entries]);

  const hide = useCallback(
    (section: HideableSection) => void hideFeedSectionFor30Days(hideHost, section),
    [hideHost],
  );
  const boxes = useProvided(feedVideoBoxesProvider);
  // the list's cards draw posters, so only an inline video elsewhere on the screen takes part
  const pickVideo = useCallback(() => {
    // Boxes are measured again first, because scrolling has moved them since the last pick and the
    // choice is made from their positions in the window.
    boxes.remeasureAll();
    updateVideoAutoplay(autoplay, { width: window.width, height: window.height }, boxes.measure);
  }, [autoplay, boxes, window.width, window.height]);
  const openVideo = useCallback(
    (post: PostRecord, videos: readonly PostRecord[]) =>
      void openFeedVideoTile(
        {
          autoplay,
          openVideoPost: (p, list) => openVideoPost(router, p, list),
          updateVideoAutoplay: pickVideo,
        },
        post,
        videos,
      ),
    [autoplay, router, pickVideo],
  );
  const choose = useCallback(
    (menu: FeedBarMenu, value: string) =>
      void switchFeed(store, newsfeed, menu, value, () => {
        // Before any layout there is no position to reset, so the scroll is skipped.
        if (metrics.current.viewport <= 0) return;
        // Only the list that was drawn has filled its ref; the other call does nothing.
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
        flatRef.current?.scrollToOffset({ offset: 0, animated: false });
      }),
    [store, newsfeed, metrics],
  );
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The finally block takes the pull-to-refresh spinner away even when the refresh throws.
    try {
      await refreshFeedHome({ refreshStories: () => slots.refreshStories(scope), loadFilters }, newsfeed);
    } finally {
      setRefreshing(false);
    }
  }, [slots, scope, loadFilters, newsfeed]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      // Runs for every scroll event past the limit, so one approach to the end can call it many
      // times.
      if (nearEnd(metrics.current)) void newsfeed.loadMoreIfIdle();
      // the playing video is picked at most once a frame, however fast the scroll events come
      if (frameQueued.current) return;
      // Set before the frame is asked for and cleared first thing inside it, so events that come
      // later can queue the next pick.
      frameQueued.current = true;
      requestAnimationFrame(() => {
        frameQueued.current = false;
        pickVideo();
      });
    },
    [metrics, newsfeed, pickVideo],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Only the height is replaced. Without this handler and the next one, a list that has never
      // been scrolled would keep its zeros and the fill check would never ask for a page.
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
    },
    [metrics],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
    },
    [metrics],
  );

  // Stable between the list's renders: a new function (or extraData) makes every drawn row
  // build its content again.
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => {
      // The strip in this block reads its hidden flag for itself, so the row needs no new
      // renderItem when that flag changes.
      if (item === 'chrome') {
        return (
          <View testID="feed-chrome">
            <ComposerEntryBar />
            <FeedBar store={store} onChoose={choose} />
            <FeedReelsStrip store={store} reelsFeed={reels} onClose={() => hide('reels')} />
          </View>
        );
      }
      // Gets the notifier rather than a loading flag; a flag would have to be a dependency and
      // would rebuild the drawn rows on every load.
      if (item === 'footer') return <FeedFooter newsfeed={newsfeed} />;
      // Past this branch the row can only be a post.
      if (isSectionMarker(item)) {
        switch (item) {
          case 'videos_section':
            return <VideosStrip watchFeed={watch} onClose={() => hide('videos')} onOpen={openVideo} />;
          case 'live_strip':
            return <LiveStrip loadLiveNow={() => slots.loadLiveNow(scope)} reportFailure={report} />;
          case 'pymk':
            // A slot that provides no component leaves its row empty, though the separators around
            // it remain.
            return slots.PeopleRail ? <slots.PeopleRail onHide={() => hide('pymk')} /> : null;
          case 'blogs':
            return (
              <LatestBlogsSection
                getPage={(path) => client.getPage(path)}
                readBlogs={(page) => slots.readLatestBlogs(scope, page)}
                reportFailure={report}
              />
            );
          case 'sugg_groups':
          case 'sugg_pages':
          case 'sugg_events':
            return slots.CommunityRow ? <slots.CommunityRow kind={COMMUNITY_KIND[item]} /> : null;
        }
      }
      // Since entries is a dependency, a new page does make a new renderItem. HomePostItem's own
      // comparison then stops posts whose props are the same from drawing again. The index is
      // shifted for the header: row 1 is entries[0].
      return (
        <HomePostItem
          post={item}
          shownPosts={shownPosts}
          prefetchIds={prefetchIdsFrom(entries, index - 1)}
          queue={prefetch.queuePostPrefetch}
          surface={colors.card}
        />
      );
    },
    [
      slots,
      store,
      choose,
      reels,
      hide,
      newsfeed,
      watch,
      openVideo,
      scope,
      report,
      client,
      shownPosts,
      entries,
      prefetch,
      colors.card,
    ],
  );

  // The stories strip grows as its pictures' shapes become known: above the rows, in the page's
  // own flow, a change of its height moves the rows rather than drawing over them.
  const Stories = slots.StoriesStrip;
  // Shared by both list components, so a change here reaches whichever one was chosen.
  const listProps = {
    data: rows,
    ListHeaderComponent: Stories ? <Stories /> : null,
    keyExtractor: rowKey,
    renderItem,
    ItemSeparatorComponent: Gap,
    onScroll,
    scrollEventThrottle: 16,
    onLayout,
    onContentSizeChange,
    contentContainerStyle: { paddingBottom: clearance },
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        colors={[BRAND_BLUE]}
        tintColor={BRAND_BLUE}
      />
    ),
    testID: 'home-feed-list',
  };
  // The order matters: until the state says loaded, an empty feed shows the spinner even if an
  // error is set. A loaded, empty feed without an error passes both tests and draws the list with
  // its header block, sections and footer.
  if (news.items.length === 0 && !news.loaded) return <Centered />;
  if (news.items.length === 0 && news.error !== null) {
    return <FeedErrorView message={news.error} onRetry={() => void newsfeed.refreshFeed()} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: colors.feedBackground }]} testID="home-feed">
      {listKind === 'flat' ? (
        <FlatList ref={flatRef} {...listProps} windowSize={5} />
      ) : (
        <FlashList ref={listRef} {...listProps} getItemType={rowType} drawDistance={900} />
      )}
    </View>
  );
}

/**
 * Turns a section marker into the kind the community row expects.
 */
const COMMUNITY_KIND = { sugg_groups: 'groups', sugg_pages: 'pages', sugg_events: 'events' } as const;

const Gap = () => <View style={styles.gap} />;

/** The header block's reels strip, unless the member hid it. */
function FeedReelsStrip({
  store,
  reelsFeed,
  onClose,
}: {
  store: StoreApi<FeedHomeState>;
  reelsFeed: FeedListNotifier;
  onClose: () => void;
}) {
  // Subscribing here redraws just this strip when it is hidden, while renderItem stays the same.
  const hidden = useStore(store, (s) => s.reelsHidden);
  return hidden ? null : <ReelsStrip reelsFeed={reelsFeed} onClose={onClose} />;
}

/** The list's end: a spinner while the next page loads. */
function FeedFooter({ newsfeed }: { newsfeed: FeedListNotifier }) {
  // Read from the store directly, because the unchanged renderItem would not redraw this row when
  // loading starts or ends.
  const loading = useStore(newsfeed.store, (s) => s.loading);
  return (
    <View style={styles.footer} testID="feed-footer">
      {loading ? <ActivityIndicator size={22} color={BRAND_BLUE} /> : null}
    </View>
  );
}

interface HomePostItemProps {
  post: PostRecord;
  shownPosts: ShownPosts;
  /**
   * A new array on each list render, so it is compared by content and not by identity.
   */
  prefetchIds: readonly number[];
  /**
   * Must be a stable function: a new one would redraw the post and queue its ids again.
   */
  queue: (ids: readonly number[]) => void;
  surface: string;
}

/**
 * Order counts as well: [4, 5] and [5, 4] are different.
 */
const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** A post of the home list; building it queues it and the next posts for the post page. */
const HomePostItem = memo(
  function HomePostItem({ post, shownPosts, prefetchIds, queue, surface }: HomePostItemProps) {
    // The ids as text, such as "12,13", give the effect a dependency that compares by value; the
    // array itself would run it after every drawing.
    const ids = prefetchIds.join(',');
    useEffect(() => {
      queue(prefetchIds);
      // the ids' text says when they changed
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [queue, ids]);
    return (
      <View style={[styles.card, { backgroundColor: surface }]}>
        <PostCard post={post} inlineVideo={false} shownPosts={shownPosts} />
      </View>
    );
  },
  // the ids are worked out again on each list render; the same ids are no change
  (a, b) =>
    a.post === b.post &&
    a.shownPosts === b.shownPosts &&
    a.queue === b.queue &&
    a.surface === b.surface &&
    sameIds(a.prefetchIds, b.prefetchIds),
);

/**
 * The footer has a fixed height, so the spinner coming and going does not change the content
 * height that paging is worked out from.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 64, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 6 },
  card: {
    marginHorizontal: 0,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
