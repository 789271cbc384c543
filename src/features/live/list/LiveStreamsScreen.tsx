/*
 * Shows the lives on the air, with a search, two menus and a way into the studio. The route's
 * entry and the member's scope give a store, and the page is drawn from that store's state: the
 * filters turn it into menus and visible lives, and the number of those decides between the grid,
 * a progress indicator and a message. Typing and menu choices go back to the store, which brings a
 * new state and a new drawing. When a page above this one closes, the store is told, once per
 * return.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState, type IconName } from '@/ui/components/EmptyState';
import { ACCENT } from '@/ui/components/viewColors';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { LiveListFilterRow } from './LiveListFilterRow';
import { liveGridColumns, liveListView } from './liveListFilters';
import type { LivePostRecord } from './livePostRecord';
import { liveListBody, type LiveListBody } from './liveStreamsState';
import type { LiveStreamsScreenStore } from './liveStreamsStore';
import { createLiveStreamsStore } from './liveStreamsStoreFactory';
import { LiveTile } from './LiveTile';

const GAP = 8;

/** Who is live now ("/live", in the frame): search, two menus and a grid of tiles. */
export function LiveStreamsScreen({ entry }: RouteScreenProps<'LiveStreamsScreen'>) {
  // The store needs a scope, so without one the page stays blank under the same test id. The hooks
  // that use the scope are in a component of their own, which keeps this early return from
  // changing the order of hooks.
  const scope = useMemberScope();
  if (!scope) return <View style={styles.page} testID="live-streams-screen" />;
  return <LiveStreamsView scope={scope} entryKey={entry.key} />;
}

function LiveStreamsView({ scope, entryKey }: { scope: ProviderScope; entryKey: string }) {
  const router = useAppRouter();
  // The second function looks at the router each time it is called, so it answers for that moment
  // and not for when the store was made.
  const list = useShownHolder(() => createLiveStreamsStore(scope, () => router.current.key === entryKey));
  // A page closed over the list (a watch page, the studio) may have seen a live end: read again.
  useEffect(() => {
    // Holds whether this page was on top at the last router change. Only a step from covered to on
    // top calls the store; without the memory, each router change while the page is on top would
    // call it. Starting from the present value keeps the first opening from counting as a return.
    let onTop = router.current.key === entryKey;
    return router.store.subscribe(() => {
      const now = router.current.key === entryKey;
      if (now && !onTop) list.onPageOnTop();
      onTop = now;
    });
  }, [router, entryKey, list]);
  return <LiveStreamsBody list={list} />;
}

/**
 * Each entry is icon, title, hint, in that order. The key type covers each body but the two drawn
 * without a message, so a new body name will not compile until it has its words here.
 */
const MESSAGES: Record<Exclude<LiveListBody, 'loading' | 'grid'>, [IconName, TranslationKey, TranslationKey]> = {
  failed: ['cloud-off', 'live_list_failed', 'live_list_failed_hint'],
  empty: ['live-tv', 'live_list_empty', 'live_list_empty_hint'],
  'no-matches': ['search-off', 'live_list_no_matches', 'live_list_no_matches_hint'],
};

/** The page over its store: the filter row and the body the state calls for. */
function LiveStreamsBody({ list }: { list: LiveStreamsScreenStore }) {
  const state = useStore(list.store);
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const clearance = useBottomNavClearance();
  const { width } = useWindowDimensions();
  const columns = liveGridColumns(width);
  // Kept until the state changes, so a new width or a starting pull does not filter the list
  // again.
  const view = useMemo(() => liveListView(state), [state]);
  // Takes the count left after filtering: six lives with none passing give 'no-matches', while no
  // lives at all give 'empty'.
  const body = liveListBody(state, view.lives.length);
  const [pulling, setPulling] = useState(false);
  // The pull has its own flag, apart from the store's loading state, and `finally` clears it
  // whether the load succeeds or fails.
  const pull = () => {
    setPulling(true);
    void list.loadLiveStreams().finally(() => setPulling(false));
  };
  // Both the grid and the message bodies use this element, so a failed or empty page can be pulled
  // too.
  const refresh = <RefreshControl refreshing={pulling} onRefresh={pull} />;
  // The path carries only the id; the record goes along as extra so the watch page has host, title
  // and count from the start.
  const open = (live: LivePostRecord) => router.push(`/live/watch/${live.id}`, { extra: live });

  let content: ReactNode;
  if (body === 'grid') {
    // The column count is the key, so going from 639 to 640 wide (2 to 3 columns) builds a new
    // list instead of changing a mounted one. The footer's height lets the last row scroll clear
    // of the bottom navigation.
    content = (
      <FlashList
        key={columns}
        data={view.lives}
        numColumns={columns}
        keyExtractor={(live) => String(live.id)}
        refreshControl={refresh}
        contentContainerStyle={styles.grid}
        ListFooterComponent={<View style={{ height: clearance }} />}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <LiveTile live={item} onOpen={open} />
          </View>
        )}
        testID="live-list-grid"
      />
    );
  } else {
    const message = body === 'loading' ? null : MESSAGES[body];
    content = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.empty} testID={`live-list-${body}`}>
        {message === null ? (
          <ActivityIndicator color={ACCENT} accessibilityLabel={t('live_list_loading')} />
        ) : (
          <EmptyState icon={message[0]} title={t(message[1])} message={t(message[2])} />
        )}
      </ScrollView>
    );
  }

  // The filter row stays outside the changing body, so a search that matches nothing can still be
  // cleared. It gets the view's category and tag, not the state's raw choices, so the menus name
  // what the grid is really filtered by.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="live-streams-screen">
      <View style={styles.bar}>
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {t('live')}
        </Text>
        <Pressable
          onPress={() => router.push('/live/create')}
          style={styles.goLive}
          accessibilityRole="button"
          accessibilityLabel={t('go_live')}
          testID="live-list-go-live"
        >
          <Text style={styles.goLiveText}>{t('go_live')}</Text>
        </Pressable>
      </View>
      <LiveListFilterRow
        searchText={state.searchText}
        onSearch={(text) => list.setSearchText(text)}
        categories={view.categories}
        category={view.category}
        onCategory={(option) => list.chooseCategory(option)}
        tags={view.tags}
        tag={view.tag}
        onTag={(option) => list.chooseTag(option)}
      />
      <View style={styles.page}>{content}</View>
    </View>
  );
}

/**
 * Half of GAP sits on each side of a cell: two neighbours make 4 + 4 = 8 between tiles, and the
 * grid's 6 plus a cell's 4 make 10 at the screen edge. `flexGrow` lets a short message fill the
 * height, which is what centres it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingTop: 10 },
  heading: { fontSize: 22, fontWeight: '700' },
  goLive: { backgroundColor: '#FF383C', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  goLiveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  grid: { paddingHorizontal: 10 - GAP / 2, paddingTop: 4 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  empty: { flexGrow: 1, justifyContent: 'center', paddingBottom: 60 },
});
