/*
 * Shows a site directory page as a native list. A query reads the cards, their action states are
 * copied into a store owned by this screen, and the hook joins both into one state. The screen
 * draws a skeleton, an empty or failed view, a grid or rows from it. Presses go out through two
 * host objects, one for opening an item and one for toggling its action, and a toggle comes back
 * as a store change that redraws the items.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useViewColors } from '@/ui/components/viewColors';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { pushRoute } from '@/ui/links/navigate';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { relationshipApiProvider } from '../relationshipApi';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { siteCardActionKey, type SiteCard } from '../cards/siteCard';
import { LinkCard } from './LinkCard';
import { LinkRow, type WebListItemProps } from './LinkRow';
import {
  communityToggle,
  openWebListItem,
  type WebListActionHost,
  type WebListOpenHost,
} from './webListActions';
import { useWebListPageQuery } from './webListQuery';
import {
  addLoadedActionStates,
  createWebListActionStore,
  type WebListActionState,
  type WebListScreenState,
} from './webListState';

type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GRID_GAP = 12.5;
const SKELETON_ROWS = 6;

/** The screen's own state and the two item operations, bound to this screen while it is shown. */
function useWebListScreen(path: string, openExternally: boolean) {
  const query = useWebListPageQuery(path);
  // The factory itself is passed, so React calls it once per mount and the screen keeps the same
  // store across renders.
  const [store] = useState(createWebListActionStore);
  // A ref, because requests that finish later must read the current value, and changing it needs
  // no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development; without this line the screen would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { data, dataUpdatedAt } = query;
  // `dataUpdatedAt` is listed so that a read which leaves `data` the same object still brings the
  // store up to date. The effect runs after the draw, so a card with no entry yet shows as off
  // until the store changes.
  useEffect(() => {
    if (data) addLoadedActionStates(store, data);
  }, [store, data, dataUpdatedAt]);

  const actions = useStore(store);
  const relationships = useProvided(relationshipApiProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const { report } = useProvided(failureLogProvider);
  const router = useAppRouter();
  const snacks = useSnacks();
  const code = useAppLanguageCode();

  // The host carries functions, not values, where the answer can change during a request:
  // `isShown` looks at the ref when it is called. The memo gives a new host when the language
  // changes, so errors are translated into the current one.
  const actionHost = useMemo<WebListActionHost>(
    () => ({
      store,
      relationships,
      isShown: () => shown.current,
      showError: (message) => snacks.showErrorSnack(translateAppText(code, message)),
      reportFailure: report,
    }),
    [store, relationships, snacks, code, report],
  );
  const openHost = useMemo<WebListOpenHost>(
    () => ({
      siteBaseUrl,
      openExternally,
      launcher,
      pushRoute: (route) => pushRoute(router, route),
      isShown: () => shown.current,
      reportFailure: report,
    }),
    [siteBaseUrl, openExternally, launcher, router, report],
  );

  // `loading` follows every fetch, not just the first, so a reload replaces the list with the
  // skeleton. Cards from an earlier read are kept beside an error, and the view draws the error
  // only when there are no cards.
  const state: WebListScreenState = {
    cards: data ?? [],
    loading: query.isFetching,
    error: query.isError ? userMessageForError(query.error) : null,
    actionStates: actions.actionStates,
    busyActions: actions.busyActions,
  };
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  return { state, actionHost, openHost, reload };
}

/** A site directory page (pages, groups, events, games, live history) as native rows or tiles. */
export function WebListScreen({ props }: RouteScreenProps<'WebListScreen'>) {
  const { title, path, grid, icon, openExternally } = props;
  const { state, actionHost, openHost, reload } = useWebListScreen(path, openExternally);
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const muted = useViewColors().muted;
  const clearance = useBottomNavClearance();
  // `refreshing` stays false because a pull starts a fetch, and the skeleton then takes the place
  // of the list and its spinner.
  const refresh = <RefreshControl refreshing={false} onRefresh={reload} />;

  // Must come before the empty check: during the first load there are no cards yet, and the screen
  // would say that nothing is here.
  if (state.loading) {
    return (
      <View style={styles.fill} testID="web-list-loading">
        <SkeletonList itemCount={SKELETON_ROWS} />
      </View>
    );
  }
  if (state.cards.length === 0) {
    const failed = state.error !== null;
    return (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.empty} testID="web-list-empty">
        <EmptyState
          icon="inbox"
          customIcon={<MaterialCommunityIcons name={icon as CommunityIconName} size={52} color={muted} />}
          title={
            failed
              ? t('could_not_load_title', { title: translateAppText(code, title) })
              : t('nothing_here_yet')
          }
          message={failed ? t('check_connection_try_again') : t('new_items_appear_here')}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  }

  // A card without a key is neither on nor busy. The comparison with `true` also turns a key
  // missing from the map into off.
  const itemProps = (card: SiteCard): WebListItemProps => {
    const key = siteCardActionKey(card);
    return {
      card,
      on: key !== null && state.actionStates.get(key) === true,
      busy: key !== null && state.busyActions.has(key),
      onTap: () => void openWebListItem(openHost, card),
      onAction: () => void communityToggle(actionHost, card),
    };
  };
  // Two cards may share an address and a title, so the index keeps their keys apart, as in
  // `/events/spring-fair|Spring Fair|0`.
  const keyOf = (card: SiteCard, index: number) => `${card.href}|${card.title}|${index}`;

  // Even indexes fall in the first of the two columns and odd ones in the second, which decides
  // the side that gets half the gap. `extraData` is needed because a toggle leaves `data` the same
  // array.
  if (grid) {
    return (
      <FlashList
        data={state.cards}
        numColumns={2}
        keyExtractor={keyOf}
        extraData={actionsOf(state)}
        refreshControl={refresh}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.cellStart : styles.cellEnd]}>
            <View style={styles.tile}>
              <LinkCard {...itemProps(item)} />
            </View>
          </View>
        )}
        testID="web-list-grid"
      />
    );
  }
  // The footer is an empty block as high as the bottom bar's clearance, so the last row can scroll
  // clear of it.
  return (
    <FlashList
      data={state.cards}
      keyExtractor={keyOf}
      extraData={actionsOf(state)}
      refreshControl={refresh}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      ListFooterComponent={<View style={{ height: clearance }} />}
      renderItem={({ item }) => <LinkRow {...itemProps(item)} />}
      testID="web-list-rows"
    />
  );
}

/** The part of the state the rows draw from beside their card, so a toggle redraws them. */
const actionsOf = (state: WebListActionState) => [state.actionStates, state.busyActions];

/**
 * The gap between columns is 6.25 from each cell, on its end or start side, so it also holds in
 * right-to-left layouts. On a screen 360 wide, the padding leaves 340, a column is 170 and its
 * tile 163.75; the ratio 0.72 makes that about 227 high, which is the height `LinkCard` fills.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 90 },
  grid: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 96 },
  cell: { paddingBottom: GRID_GAP },
  cellStart: { paddingEnd: GRID_GAP / 2 },
  cellEnd: { paddingStart: GRID_GAP / 2 },
  tile: { aspectRatio: 0.72 },
  divider: { height: StyleSheet.hairlineWidth },
});
