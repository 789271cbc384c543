/*
 * Shows one people list at a time and lets chips switch between lists without leaving the screen.
 * The outer view keeps the chosen kind, the search text and the hidden ids; the body below draws
 * the notifier's state as a grid for the member's own sections or as rows otherwise. Search,
 * filters, reloads and actions all go to the notifier, and the result comes back through its
 * state. Paging is driven by the end cell, which asks for the next page when it is shown, so that
 * cell has to stay the last row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { PeopleChip } from './PeopleChip';
import type { PeopleListNotifier } from './peopleListNotifier';
import { peopleListKind } from './peopleListState';
import {
  gridSecondaryAction,
  PEOPLE_SECTIONS,
  PEOPLE_TABS,
  peopleScreenKey,
  showsSections,
} from './peopleScreenModel';
import { PeopleSearchField } from './PeopleSearchField';
import type { PersonCard } from './personCard';
import { personActionToast } from './personActionToast';
import { usePersonActionHost } from './personActionHost';
import { PersonGridCard } from './PersonGridCard';
import { PersonListRow } from './PersonListRow';
import { usePeopleFilters } from './usePeopleFilters';
import { usePeopleList, usePeopleListState } from './usePeopleList';
import { useSearchTimer } from './useSearchTimer';

/**
 * A tagged row, so that cards and the closing cell can share one data array and be told apart by
 * type in keys, recycling and layout.
 */
type Row = { readonly type: 'card'; readonly card: PersonCard } | { readonly type: 'end' };

const END_ROW: Row = { type: 'end' };

/** The "/people" routes: the member's own sections (or the viewed member's lists with a uid). */
export function PeopleScreen({ props }: RouteScreenProps<'PeopleScreen'>) {
  return <PeopleScreenView kind={props.listKey} uid={null} />;
}

/** One people list at a time, chosen by chips, with search, filters and relation buttons. */
export function PeopleScreenView({ kind: initialKind, uid }: { kind: string; uid: number | null }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The route supplies just the starting kind. Chips change this state and not the route, so a
  // later change of the prop does not move the selection.
  const [kind, setKind] = useState(initialKind);
  const [query, setQuery] = useState('');
  // Kept here and not in the body or the notifier, so a dismissed person stays hidden across chip
  // changes and reloads for as long as this screen is mounted.
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<number>>(new Set());
  const search = useSearchTimer();
  // The key is rebuilt when the kind or the member changes and not on each redraw, for instance
  // while typing.
  const key = useMemo(() => peopleScreenKey(kind, uid), [kind, uid]);
  const notifier = usePeopleList(key);
  const sections = showsSections(kind, uid);
  // The requests list is opened beside the visible one to feed the badge, whichever section is
  // selected. Passing null for another member's lists means there is nothing to open, and the
  // count stays out of use.
  const requests = usePeopleList(sections ? peopleListKind('friend_requests') : null);
  // Selecting a number rather than the state limits redraws to changes of the count. It is the
  // number of items loaded so far, and 0 until the first load is over, which hides the badge.
  const requestsState = usePeopleListState(requests, (s) => (s.loadedOnce ? s.items.length : 0));
  const { filtersActive, openPeopleFilters } = usePeopleFilters(notifier);

  const scheduleSearch = (text: string) => {
    setQuery(text);
    // The list in use when the text changed is the one searched, even after a chip change.
    const target = notifier;
    // Typing updates the field at once, but the notifier hears of it through the timer, so a quick
    // run of letters becomes one request. Clearing the field takes the same path with an empty
    // text.
    search.schedule(() => void target?.setPeopleQuery(text));
  };
  // Empties the field without scheduling a search: the newly chosen list has not been asked for
  // anything, and a search already waiting still belongs to the previous one.
  const choose = (next: string) => {
    setKind(next);
    setQuery('');
  };
  // A kind that has no section of its own borrows the heading of the first one, so the header has
  // a title for any route.
  const section = PEOPLE_SECTIONS.find((s) => s.kind === kind) ?? PEOPLE_SECTIONS[0]!;
  // Filters apply to the member's own suggestions; under any other chip the button is absent, not
  // disabled.
  const showFilters = uid === null && kind === 'new_people';

  return (
    <View style={styles.fill} testID="people-screen">
      {sections ? (
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {t(section.title)}
          </Text>
          <Text style={[styles.description, { color: colors.text60 }]}>{t(section.description)}</Text>
        </View>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.chips}
      >
        {sections
          ? PEOPLE_SECTIONS.map((s) => (
              <PeopleChip
                key={s.kind}
                label={t(s.chip)}
                selected={s.kind === kind}
                onPress={() => choose(s.kind)}
                badge={s.kind === 'friend_requests' && requestsState > 0 ? requestsState : null}
                testID={`people-chip-${s.kind}`}
              />
            ))
          : PEOPLE_TABS.map((tab) => (
              <PeopleChip
                key={tab.kind}
                label={t(tab.label)}
                selected={tab.kind === kind}
                onPress={() => choose(tab.kind)}
                testID={`people-chip-${tab.kind}`}
              />
            ))}
      </ScrollView>
      <PeopleSearchField
        value={query}
        onChangeText={scheduleSearch}
        onClear={() => scheduleSearch('')}
        trailing={
          showFilters ? (
            <PeopleChip
              label={t('people_filters')}
              selected={filtersActive}
              onPress={() => void openPeopleFilters()}
              icon={
                <MaterialCommunityIcons
                  name="tune"
                  size={16}
                  color={filtersActive ? '#FFFFFF' : colors.text}
                />
              }
              testID="people-filters"
            />
          ) : null
        }
      />
      {notifier ? (
        <PeopleBody
          notifier={notifier}
          grid={sections}
          kind={kind}
          query={query}
          hiddenIds={hiddenIds}
          onHide={(id) => setHiddenIds((h) => new Set([...h, id]))}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws whatever the notifier holds and chooses between loading, empty, grid and list. It is
 * separate from the outer view so that its hooks can rely on a notifier that is not null.
 */
function PeopleBody({
  notifier,
  grid,
  kind,
  query,
  hiddenIds,
  onHide,
}: {
  notifier: PeopleListNotifier;
  grid: boolean;
  kind: string;
  /**
   * Used for the wording of the empty state alone; the matching itself is done by the list the
   * notifier loads.
   */
  query: string;
  hiddenIds: ReadonlySet<number>;
  onHide: (id: number) => void;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const clearance = useBottomNavClearance();
  const host = usePersonActionHost();
  const state = usePeopleListState(notifier, (s) => s);
  // Ids with an action under way live in their own store. The set is handed to the lists as
  // extraData because the rows do not change when a person becomes busy, and the list would
  // otherwise have no reason to redraw them.
  const busyIds = useStore(notifier.busyIds);
  const [refreshing, setRefreshing] = useState(false);
  const reload = useCallback(async () => {
    setRefreshing(true);
    await notifier.reloadPeopleList();
    setRefreshing(false);
  }, [notifier]);
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />;

  // Hiding is applied at drawing time, and the notifier's items stay complete. The loading check
  // below looks at those items, while the empty check looks at what is left: dismissing the last
  // card therefore leads to the empty text, not back to the placeholders.
  const visible = state.items.filter((c) => !hiddenIds.has(c.id));
  if (!state.loadedOnce && state.items.length === 0) {
    return (
      <View style={styles.fill} testID="people-loading">
        <SkeletonList itemCount={6} />
      </View>
    );
  }
  if (visible.length === 0) {
    // Spaces alone do not count as a search. An error replaces the message but not the title, so a
    // failed first load still reads "Nobody here yet" with the reason beneath it.
    const searching = query.trim() !== '';
    return (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.empty} testID="people-empty">
        <EmptyState
          icon="group"
          title={t(searching ? 'people_no_matches' : 'people_nobody_here')}
          message={
            state.error !== null
              ? translateAppText(code, state.error)
              : t(searching ? 'people_try_different' : 'people_check_back')
          }
          actionLabel={t('retry')}
          onAction={state.error !== null ? () => void notifier.reloadPeopleList() : undefined}
        />
      </ScrollView>
    );
  }

  // Goes through the toast helper, so this path can tell the member about the outcome, unlike the
  // dismissal below.
  const act = (card: PersonCard, action: string) => void personActionToast(notifier, card, action, host);
  // The card disappears before the request is sent, so there is nothing to wait for. If the
  // request fails, the error is dropped and the card stays hidden.
  const dismiss = (card: PersonCard) => {
    onHide(card.id);
    notifier.dismissPersonSuggestion(card).catch(() => undefined);
  };
  // The end row is added after hiding, so two visible cards give three rows and the paging cell is
  // present even when few cards remain.
  const rows: Row[] = [...visible.map((card) => ({ type: 'card' as const, card })), END_ROW];
  const secondary = gridSecondaryAction(kind);
  // Passes the unfiltered count on purpose of paging: hiding a card leaves it unchanged and
  // triggers no load, while a page that brings people raises it.
  const end = <EndCell notifier={notifier} hasMore={state.hasMore} itemCount={state.items.length} />;

  if (grid) {
    return (
      <FlashList
        data={rows}
        numColumns={2}
        keyExtractor={(row) => (row.type === 'card' ? String(row.card.id) : 'end')}
        getItemType={(row) => row.type}
        overrideItemLayout={(layout, row) => {
          // Lets the closing cell take the full width. With three cards it would otherwise sit in
          // the right column beside the third. Since it comes last, the cards before it each fill
          // one column, and an even index means the left one.
          if (row.type === 'end') layout.span = 2;
        }}
        extraData={busyIds}
        refreshControl={refresh}
        contentContainerStyle={{ ...styles.grid, paddingBottom: clearance }}
        renderItem={({ item, index }) =>
          item.type === 'end' ? (
            end
          ) : (
            <View style={[styles.cell, index % 2 === 0 ? styles.cellStart : styles.cellEnd]}>
              <View style={styles.tile}>
                <PersonGridCard
                  card={item.card}
                  onAction={act}
                  busy={busyIds.has(item.card.id)}
                  secondary={
                    secondary === null
                      ? null
                      : {
                          label: t(secondary === 'dismiss' ? 'remove' : 'delete'),
                          // The two meanings of the second button part here: a dismissed
                          // suggestion is hidden at once and silently, while a declined request
                          // stays until the notifier's state changes and reports through the toast
                          // helper.
                          onPress: () =>
                            secondary === 'dismiss' ? dismiss(item.card) : act(item.card, 'friend-decline'),
                        }
                  }
                />
              </View>
            </View>
          )
        }
        testID="people-grid"
      />
    );
  }
  // The plain list reserves space for the bottom navigation with a footer, where the grid uses
  // padding for the same purpose.
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => (row.type === 'card' ? String(row.card.id) : 'end')}
      getItemType={(row) => row.type}
      extraData={busyIds}
      refreshControl={refresh}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
      ListFooterComponent={<View style={{ height: clearance }} />}
      renderItem={({ item }) =>
        item.type === 'end' ? (
          end
        ) : (
          <PersonListRow
            card={item.card}
            onAction={act}
            onRemove={dismiss}
            busy={busyIds.has(item.card.id)}
          />
        )
      }
      testID="people-list"
    />
  );
}

/**
 * The cell after the last card: while the list has more, showing it asks for the next page (the
 * holder ignores the ask while a page loads). A failed page is asked again when the cell shows again.
 */
function EndCell({
  notifier,
  hasMore,
  itemCount,
}: {
  notifier: PeopleListNotifier;
  hasMore: boolean;
  itemCount: number;
}) {
  // The item count is a dependency so that a short page, which leaves the cell in view, leads to
  // the next request: going from 0 to 10 items runs the effect again. A failed page changes none
  // of the three values, so it does not cause a loop of requests while the cell stays mounted.
  useEffect(() => {
    if (hasMore) void notifier.loadPeoplePage();
  }, [notifier, hasMore, itemCount]);
  return (
    <View style={styles.end} testID="people-end-cell">
      {hasMore ? <ActivityIndicator size="small" color="#0091D9" /> : null}
    </View>
  );
}

/**
 * Each cell gives 5 on its inner side, so two neighbours are 10 apart, equal to the space below
 * each row. Start and end are used instead of left and right so the gap stays inside in
 * right-to-left languages. The tile's ratio is width over height: 180 wide gives 250 tall.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A horizontal strip keeps its own height; it would otherwise share the column's.
  strip: { flexGrow: 0, flexShrink: 0 },
  header: { paddingHorizontal: 16, paddingTop: 14, gap: 4 },
  title: { fontSize: 22, fontWeight: '800' },
  description: { fontSize: 13.5 },
  chips: { gap: 8, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  empty: { flexGrow: 1, paddingTop: 60 },
  grid: { paddingHorizontal: 10, paddingTop: 8 },
  cell: { paddingBottom: 10 },
  cellStart: { paddingEnd: 5 },
  cellEnd: { paddingStart: 5 },
  tile: { aspectRatio: 0.72 },
  divider: { height: StyleSheet.hairlineWidth },
  end: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
