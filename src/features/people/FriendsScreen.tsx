/*
 * Draws the friends tabs, their counts and one list body, and sends searches and card buttons on
 * to the list notifiers. Six lists feed seven tabs; their states are read at the top and passed
 * down, so the tab strip and the body agree. Typed text first filters the loaded cards locally,
 * then becomes a site query on the Discover list, whose answer takes over the body whichever tab
 * is chosen. Confirmed requests are remembered in a set that hides their cards and lowers the
 * count until a refresh. Long-running reads are given isActive, so that they can stop when the
 * screen is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import {
  DISCOVER_TAB,
  FRIENDS_TABS,
  friendsTab,
  friendsTabCount,
  passesFilter,
  SUBSCRIPTIONS_TAB,
  type FriendsTab,
  type FriendsTabList,
} from './friendsTabs';
import { loadAllPeoplePages } from './loadAllPeoplePages';
import type { PeopleListNotifier } from './peopleListNotifier';
import { peopleListKind, type PeopleListState } from './peopleListState';
import { peopleListProvider } from './peopleLists';
import { PeopleSearchField } from './PeopleSearchField';
import type { PersonCard } from './personCard';
import { personActionToast } from './personActionToast';
import { usePersonActionHost } from './personActionHost';
import { PersonButton } from './PersonButton';
import { PersonButtonRow } from './PersonButtonRow';
import { PersonRow, type PersonRowMenuEntry } from './PersonRow';
import { useOpenProfile } from './personParts';
import { PersonSummaryRow } from './PersonSummaryRow';
import { FRIEND_LIST_KINDS, refreshFriendLists, SUGGESTIONS_KIND } from './refreshFriendLists';
import {
  discoverButtons,
  FRIENDS_FALLBACK,
  friendTabButton,
  REQUEST_BUTTONS,
  SENT_FALLBACK,
} from './relationButtons';
import { usePeopleList, usePeopleListState } from './usePeopleList';
import { useSearchTimer } from './useSearchTimer';

/** The Discover list asks for its next page this far before its end. */
export const NEXT_PAGE_DISTANCE = 420;

const ACCENT = '#0091D9';
/**
 * Hands back the state unchanged. Being one shared function, it is the same selector on every
 * render.
 */
const noState = (s: PeopleListState) => s;

/** "/friends": suggestions and search, friends, requests both ways, followers and followings. */
export function FriendsScreen(_: RouteScreenProps<'FriendsScreen'>) {
  const t = useTranslate();
  const colors = useThemeColors();
  const lists = useMemberProvided(peopleListProvider);
  const [tabIndex, setTabIndex] = useState(DISCOVER_TAB);
  const [text, setText] = useState('');
  // Lower-cased for local matching. The text itself stays as typed, because the search field shows
  // it and the site query is made from it.
  const filter = text.trim().toLowerCase();
  // Ids of requests confirmed on this screen. TabView leaves their cards out and friendsTabCount
  // is given the set, so a count of 3 becomes 2 without reloading the list.
  const [accepted, setAccepted] = useState<ReadonlySet<number>>(new Set());
  const search = useSearchTimer();
  // 0 stands for nobody signed in; the follower and following lists then have no kind to load.
  const userId = useStore(useProvided(sessionProvider).store, (s) => s.user?.id ?? 0);
  // Kept between renders so that the kinds remain the same objects until the user id changes.
  const followKinds = useMemo(
    () => (userId > 0 ? [peopleListKind('followers', userId), peopleListKind('followings', userId)] : null),
    [userId],
  );

  // These hooks run on every render in a fixed order, as React requires. That is why a list that
  // cannot exist yet is asked for with null instead of being skipped.
  const discover = usePeopleList(SUGGESTIONS_KIND);
  const friends = usePeopleList(FRIEND_LIST_KINDS[0]!);
  const requests = usePeopleList(FRIEND_LIST_KINDS[1]!);
  const sent = usePeopleList(FRIEND_LIST_KINDS[2]!);
  const followers = usePeopleList(followKinds?.[0] ?? null);
  const followings = usePeopleList(followKinds?.[1] ?? null);
  const notifiers: Record<FriendsTabList, PeopleListNotifier | null> = {
    new_people: discover,
    friends,
    friend_requests: requests,
    friend_requests_sent: sent,
    followers,
    followings,
  };
  // The hooks sit inside an object literal, so the order of its entries is also the order of the
  // hook calls; none of them may become conditional.
  const states: Record<FriendsTabList, PeopleListState | null> = {
    new_people: usePeopleListState(discover, noState),
    friends: usePeopleListState(friends, noState),
    friend_requests: usePeopleListState(requests, noState),
    friend_requests_sent: usePeopleListState(sent, noState),
    followers: usePeopleListState(followers, noState),
    followings: usePeopleListState(followings, noState),
  };
  // With no notifier the state is set to null, which the list view draws as a skeleton.
  if (!followers) states.followers = null;
  if (!followings) states.followings = null;

  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just by useRef: React may run an effect's cleanup and then the effect
    // once more (Strict Mode does in development), which would otherwise leave the flag false on a
    // live screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The identity must not change, because useReadWhole has this function among its effect
  // dependencies and would start reading again.
  const isActive = useCallback(() => shown.current, []);
  // Two calls instead of one: the follow lists may arrive later, with the user id, and must not
  // restart the reading of the first three.
  useReadWhole([friends, requests, sent], isActive);
  useReadWhole([followers, followings], isActive);

  // Builds a new Set because React ignores a state update that returns the same object.
  const host = usePersonActionHost((id) => setAccepted((a) => new Set([...a, id])));
  const runSearch = (value: string) => {
    const trimmed = value.trim();
    // A query that the list already has is not sent again. An empty one goes through as well, and
    // brings the suggestions back.
    if (discover && discover.query !== trimmed) void discover.setPeopleQuery(trimmed);
  };
  const onChangeText = (value: string) => {
    setText(value);
    // Cancelled before either branch: a search left waiting for the older text could otherwise
    // fire after the field was cleared and replace the suggestions.
    search.cancel();
    if (value.trim() !== '') search.schedule(() => runSearch(value));
    else runSearch(value);
  };
  const selectTab = (index: number) => {
    setTabIndex(index);
    // Opening Discover does not wait out the rest of the delay. With "Ann" typed 100 ms ago, the
    // timer is dropped and the search runs now; if it has already run, runSearch does nothing.
    if (index === DISCOVER_TAB) {
      search.cancel();
      runSearch(text);
    }
  };

  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    if (!lists) return;
    setRefreshing(true);
    // The accepted ids are cleared through afterReload and not up front, since clearing them while
    // the old request list is still in place would bring the confirmed cards back.
    await refreshFriendLists(lists, {
      followLists: followKinds ?? undefined,
      isActive,
      afterReload: () => setAccepted(new Set()),
    });
    // The member may have left the screen during the reload, so the spinner state is touched only
    // while it is still shown.
    if (shown.current) setRefreshing(false);
  };

  // Takes the list first and the card later, so that an action reaches the notifier of the list
  // the card was drawn from.
  const act = (list: FriendsTabList) => (card: PersonCard, action: string) => {
    const notifier = notifiers[list];
    if (!notifier) return;
    // A dismissed suggestion goes whatever the site says; nothing is shown for it.
    if (action === 'dismiss') notifier.dismissPersonSuggestion(card).catch(() => undefined);
    else void personActionToast(notifier, card, action, host);
  };

  // True once the Discover list has taken over exactly the typed text. After typing "Ann" the
  // list's query is still the old one until the timer fires, so the tab is filtered locally; then
  // the two match and the site's answer is shown. The comparison uses the text as typed, because
  // the query keeps its capitals and filter does not.
  const searched = filter !== '' && discover !== null && discover.query === text.trim();
  const tab = friendsTab(tabIndex);
  const body =
    searched || tabIndex === DISCOVER_TAB ? (
      <DiscoverView
        notifier={discover}
        state={states.new_people}
        filter={searched ? '' : filter}
        query={filter}
        onAction={act('new_people')}
        refresh={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    ) : (
      <TabView
        tab={tab}
        subscriptions={tabIndex === SUBSCRIPTIONS_TAB}
        tabIndex={tabIndex}
        state={states[tab.list]}
        notifier={notifiers[tab.list]}
        filter={filter}
        accepted={accepted}
        onAction={act(tab.list)}
        refresh={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    );

  return (
    <View style={styles.fill} testID="friends-screen">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.tabs}
      >
        {FRIENDS_TABS.map((entry, index) => {
          // Null means that no count can be given yet; the tab then shows its bare name, and
          // screen readers hear just that.
          const count = friendsTabCount(entry, states[entry.list], accepted);
          const selected = index === tabIndex;
          const label = t(entry.label);
          return (
            <Pressable
              key={index}
              onPress={() => selectTab(index)}
              accessibilityRole="tab"
              accessibilityLabel={
                count === null ? label : t('people_count_label', { label, count: String(count) })
              }
              accessibilityState={{ selected }}
              style={[styles.tab, selected && styles.tabSelected]}
              testID={`friends-tab-${index}`}
            >
              <Text
                style={[
                  styles.tabLabel,
                  selected ? { color: colors.text, fontWeight: '700' } : { color: colors.text60 },
                ]}
              >
                {label}
              </Text>
              {count !== null ? (
                <Text style={[styles.tabCount, { color: selected ? ACCENT : colors.text60 }]}>{count}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <PeopleSearchField value={text} onChangeText={onChangeText} onClear={() => onChangeText('')} />
      {body}
    </View>
  );
}

/** After the first frame, reads every page of the lists so their tabs can show whole counts. */
function useReadWhole(notifiers: readonly (PeopleListNotifier | null)[], isActive: () => boolean) {
  // Callers pass a new array on each render, so the effect depends on the entries instead. With
  // two lists, c is undefined and the loop passes over it.
  const [a, b, c] = notifiers;
  useEffect(() => {
    // Waiting a frame lets the screen draw before the reads start. Cleanup cancels a frame that
    // has not run, while reads already under way have isActive to go by.
    const frame = requestAnimationFrame(() => {
      if (!isActive()) return;
      for (const n of [a, b, c]) if (n) void loadAllPeoplePages(n, { isActive });
    });
    return () => cancelAnimationFrame(frame);
  }, [a, b, c, isActive]);
}

interface ListViewProps {
  /**
   * Null while there is no list to show; it is drawn the same way as a list that has not loaded
   * once.
   */
  readonly state: PeopleListState | null;
  readonly filter: string;
  readonly emptyText: string;
  readonly renderCard: (card: PersonCard) => ReactElement;
  readonly refresh: ReactElement<React.ComponentProps<typeof RefreshControl>>;
  readonly skeletonRows?: number;
  /**
   * Also drawn above the skeleton, so a heading does not appear late and push the rows down.
   */
  readonly header?: ReactElement;
  readonly loadingMore?: boolean;
  /**
   * May be called repeatedly while the member scrolls near the end, so the caller has to ignore
   * calls it cannot use.
   */
  readonly onNearEnd?: () => void;
  readonly testID: string;
}

function FriendsListView({
  state,
  filter,
  emptyText,
  renderCard,
  refresh,
  skeletonRows = 6,
  header,
  loadingMore = false,
  onNearEnd,
  testID,
}: ListViewProps) {
  const colors = useThemeColors();
  const clearance = useBottomNavClearance();
  // The test is for a first load, not for loading in general: a later reload keeps the cards on
  // screen, and the empty text cannot flash up before the first answer.
  if (state === null || !state.loadedOnce) {
    return (
      <View style={styles.fill} testID={`${testID}-loading`}>
        {header}
        <SkeletonList itemCount={skeletonRows} />
      </View>
    );
  }
  const items = state.items.filter((c) => passesFilter(c, filter));
  const onScroll = onNearEnd
    ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // With content 2000 high and a window of 800, an offset of 780 leaves 2000 - 1580 = 420
        // and asks for the next page; an offset of 779 leaves 421 and does not.
        if (contentSize.height - (contentOffset.y + layoutMeasurement.height) <= NEXT_PAGE_DISTANCE)
          onNearEnd();
      }
    : undefined;
  // FlashList redraws rows when data or extraData changes. The callers make a new renderCard on
  // each render, so passing it as extraData lets a change of busy ids reach rows whose cards are
  // the same.
  return (
    <FlashList
      data={items}
      keyExtractor={(c) => String(c.id)}
      extraData={renderCard}
      refreshControl={refresh}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={{ paddingTop: 6, paddingBottom: clearance }}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text style={[styles.emptyText, { color: colors.text60 }]} testID={`${testID}-empty`}>
          {emptyText}
        </Text>
      }
      ListFooterComponent={
        loadingMore ? <ActivityIndicator style={styles.more} size="small" color={ACCENT} /> : null
      }
      renderItem={({ item }) => renderCard(item)}
      testID={testID}
    />
  );
}

/**
 * A failure wins over everything, then a typed query, then the tab's own text. An empty list with
 * "zz" typed reads as no matches for "zz", unless the load failed.
 */
function useEmptyText(tabEmpty: string, query: string, override: string | null = null): string {
  const t = useTranslate();
  const code = useAppLanguageCode();
  // the list's failure text is ours, in English; shown in the member's language
  if (override) return translateAppText(code, override);
  return query !== '' ? t('people_no_matches_for', { query }) : tabEmpty;
}

/**
 * The one view that loads as the member scrolls; the lists behind the counted tabs are read whole
 * by useReadWhole instead.
 */
function DiscoverView({
  notifier,
  state,
  filter,
  query,
  onAction,
  refresh,
}: {
  notifier: PeopleListNotifier | null;
  state: PeopleListState | null;
  /**
   * Empty once the site has answered the search, so that its results are not filtered a second
   * time by name. The query is still passed then, because the empty text has to quote it.
   */
  filter: string;
  query: string;
  onAction: (card: PersonCard, action: string) => void;
  refresh: ListViewProps['refresh'];
}) {
  const t = useTranslate();
  // A hook cannot be skipped, so a fixed empty store stands in until there is a notifier.
  const busy = useStore(notifier?.busyIds ?? EMPTY_BUSY);
  const emptyText = useEmptyText(t('people_no_suggestions'), query, state?.error ?? null);
  return (
    <FriendsListView
      state={state}
      filter={filter}
      emptyText={emptyText}
      loadingMore={state?.loading === true}
      onNearEnd={() => {
        // Reads the notifier's present state and not the rendered prop: several scroll events can
        // arrive before the next render, and the prop would still say that nothing is loading.
        const s = notifier?.state;
        if (s && s.hasMore && !s.loading) void notifier.loadPeoplePage();
      }}
      refresh={refresh}
      renderCard={(card) => (
        <PersonSummaryRow card={card}>
          <PersonButtonRow
            buttons={discoverButtons(card.relation)}
            onPress={(action) => onAction(card, action)}
            busy={busy.has(card.id)}
          />
        </PersonSummaryRow>
      )}
      testID="friends-discover"
    />
  );
}

/**
 * Draws the tabs other than Discover. The tab's list decides what a card looks like, and the
 * subscriptions flag picks a third form for tabs that fall to the default case.
 */
function TabView({
  tab,
  tabIndex,
  subscriptions,
  state,
  notifier,
  filter,
  accepted,
  onAction,
  refresh,
}: {
  tab: FriendsTab;
  tabIndex: number;
  subscriptions: boolean;
  state: PeopleListState | null;
  notifier: PeopleListNotifier | null;
  filter: string;
  accepted: ReadonlySet<number>;
  onAction: (card: PersonCard, action: string) => void;
  refresh: ListViewProps['refresh'];
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const openProfile = useOpenProfile();
  const busy = useStore(notifier?.busyIds ?? EMPTY_BUSY);
  const emptyText = useEmptyText(t(tab.empty), filter);
  // Spreads into a new object so that the list's own state stays as it is; just this view leaves
  // the accepted cards out.
  const shownState =
    state && tab.list === 'friend_requests'
      ? { ...state, items: state.items.filter((c) => !accepted.has(c.id)) }
      : state;

  const renderCard = (card: PersonCard): ReactElement => {
    const press = (action: string) => onAction(card, action);
    switch (tab.list) {
      // Both lists show one button chosen from the card's relation, and differ in the fallback
      // they hand to friendTabButton.
      case 'friends':
      case 'friend_requests_sent':
        return (
          <PersonSummaryRow card={card}>
            <PersonButtonRow
              buttons={[
                friendTabButton(card.relation, tab.list === 'friends' ? FRIENDS_FALLBACK : SENT_FALLBACK),
              ]}
              onPress={press}
              busy={busy.has(card.id)}
            />
          </PersonSummaryRow>
        );
      case 'friend_requests':
        return (
          <PersonSummaryRow card={card}>
            <PersonButtonRow buttons={REQUEST_BUTTONS} onPress={press} busy={busy.has(card.id)} />
          </PersonSummaryRow>
        );
      default: {
        if (subscriptions) {
          return (
            <PersonRow
              card={card}
              trailing={
                <View style={styles.subscribed}>
                  <PersonButton
                    button={{ label: 'people_subscribed', action: 'unfollow', emphasis: 'neutral' }}
                    onPress={press}
                    busy={busy.has(card.id)}
                    height={34}
                    icon={<MaterialIcons name="check" size={16} color={colors.text} />}
                  />
                </View>
              }
            />
          );
        }
        const menu: PersonRowMenuEntry[] = [{ label: t('people_view_profile'), value: 'profile' }];
        // In the followers tab the entry is added when the card's relation is 'unfollow'; in the
        // followings tab it is there whatever the relation says.
        if (tab.list === 'followings' || card.relation === 'unfollow')
          menu.push({ label: t('people_unfollow'), value: 'unfollow' });
        return (
          <PersonRow
            card={card}
            menu={menu}
            onMenu={(value) => (value === 'profile' ? openProfile(card) : press('unfollow'))}
          />
        );
      }
    }
  };

  // The key gives each tab a list of its own, so React mounts a fresh one on a change of tab and
  // the scroll position does not carry over.
  return (
    <FriendsListView
      key={tabIndex}
      state={shownState}
      filter={filter}
      emptyText={subscriptions && filter === '' ? t('people_no_creators') : emptyText}
      skeletonRows={subscriptions ? 4 : 6}
      header={
        subscriptions ? (
          <Text style={[styles.heading, { color: colors.text }]}>{t('people_subscribe_heading')}</Text>
        ) : undefined
      }
      refresh={refresh}
      renderCard={renderCard}
      testID={`friends-tab-list-${tabIndex}`}
    />
  );
}

/**
 * Can be called above its definition because function declarations are hoisted.
 */
const EMPTY_BUSY = createEmptyBusy();

function createEmptyBusy() {
  // A store that never changes, for views drawn before their list exists.
  const empty: ReadonlySet<number> = new Set();
  // Has the methods useStore relies on. getState must return the same Set each time: a new one per
  // call would look like a change to React and make it render without end.
  return {
    getState: () => empty,
    getInitialState: () => empty,
    setState: () => undefined,
    subscribe: () => () => undefined,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A horizontal strip keeps its own height; it would otherwise share the column's.
  strip: { flexGrow: 0, flexShrink: 0 },
  tabs: { paddingHorizontal: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: 2.5,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: ACCENT },
  tabLabel: { fontSize: 14.5, fontWeight: '500' },
  tabCount: { fontSize: 13.5, fontWeight: '700' },
  emptyText: { paddingHorizontal: 20, paddingTop: 30, textAlign: 'center', fontSize: 14 },
  more: { paddingVertical: 14 },
  heading: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 6, fontSize: 15, fontWeight: '700' },
  subscribed: { flexDirection: 'row', width: 130 },
});
