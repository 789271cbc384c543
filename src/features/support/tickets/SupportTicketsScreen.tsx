/*
 * Draws the support center: a help card, the member's tickets with status filters, and a button
 * for a new ticket. A `SupportTicketsListStore`, made once per mounted screen, holds the tickets,
 * counts, chosen filter and loading flags, and the screen turns that state into one flat list of
 * entries. Scroll offset, content height and viewport height are gathered in a ref and handed to
 * the store for paging after scrolls, layout changes and new pages. Filter, refresh and retry
 * presses go to the same store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { mainMenuProvider } from '@/features/menu';
import { emptyMainMenuState, type MainMenuState } from '@/features/menu';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { SettingsPageScaffold, useSettingsColors } from '@/features/settings/screens';
import { supportTicketsApiProvider } from './supportTicketsApi';
import { SupportTicketsListStore, type SupportTicketsListState } from './supportTicketsListStore';
import { ticketsRefreshProvider } from './ticketsRefreshCounter';
import { TICKET_STATUSES, type TicketStatus, type TicketSummary } from './ticketRecords';
import { TicketsErrorView } from './TicketsErrorView';
import { TicketRow } from './TicketRow';
import { ticketStatusLabel } from './ticketStatusLook';

const ACCENT = '#0091D9';
/**
 * The empty status means no filter and comes first, so the row opens with the chip for all
 * tickets.
 */
const FILTERS: readonly TicketStatus[] = ['', ...TICKET_STATUSES];

/**
 * Apart from `ticket`, a kind occurs at most once in the list, which is what lets the kind itself
 * be the entry's key.
 */
type Entry =
  | { readonly kind: 'help' }
  | { readonly kind: 'header' }
  | { readonly kind: 'filters' }
  | { readonly kind: 'ticket'; readonly ticket: TicketSummary }
  | { readonly kind: 'empty' }
  | { readonly kind: 'more' };

/** The list's entries, in order: help card, header, filters, the tickets or the empty view, the loader. */
function entriesOf(state: SupportTicketsListState): Entry[] {
  // The first three entries are there even without tickets, so a member whose filter matches
  // nothing can still reach the chips and pick another. Two tickets with a further page loading
  // give help, header, filters, ticket, ticket, more.
  const entries: Entry[] = [{ kind: 'help' }, { kind: 'header' }, { kind: 'filters' }];
  if (state.tickets.length === 0) entries.push({ kind: 'empty' });
  for (const ticket of state.tickets) entries.push({ kind: 'ticket', ticket });
  if (state.loadingMore) entries.push({ kind: 'more' });
  return entries;
}

/** The screen's store while it shows: made with the screen, detached when it goes. */
function useTicketsList(): SupportTicketsListStore {
  const api = useProvided(supportTicketsApiProvider);
  const refresh = useProvided(ticketsRefreshProvider);
  // Built on the first render only, so the loaded pages and the chosen filter survive re-renders.
  const [list] = useState(() => new SupportTicketsListStore(api, refresh));
  // Started from an effect and not from the initialiser, so that rendering itself sends no request
  // and `start` is paired with the `detach` in the cleanup.
  useEffect(() => {
    void list.start();
    return () => list.detach();
  }, [list]);
  return list;
}

/** Administrators and moderators answer tickets on the site; they do not open them here. */
function useMayCreateTickets(): boolean {
  const menu = useMemberProvided(mainMenuProvider);
  // `menu` can be absent, and a hook may not be called conditionally, so `noMenu` gives `useStore`
  // something to subscribe to in that case.
  const summary = useStore(menu?.store ?? noMenu, (s) => s.summary);
  // With both flags false the answer is true, so the create button is offered until the menu's
  // summary says otherwise.
  return !summary.isAdmin && !summary.isModerator;
}
// Read where nobody is signed in: both flags false, as before the menu has loaded.
const noMenu = createStore<MainMenuState>(() => emptyMainMenuState);

/** "/support": the help card, the member's tickets by status, paged as the list scrolls, and "Create Ticket". */
export function SupportTicketsScreen(_: RouteScreenProps<'SupportTicketsScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const router = useAppRouter();
  const list = useTicketsList();
  const state = useStore(list.store);
  const mayCreate = useMayCreateTickets();
  const clearance = useBottomNavClearance();
  // A ref and not state: these numbers change while scrolling, and storing them must not redraw
  // the list.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const check = useCallback(() => {
    // `maxExtent` is the furthest offset the list can scroll to. Content of 1500 in a viewport of
    // 700 gives 800; content of 400 gives -300, which offset 0 has already passed.
    const { offset, content, viewport } = metrics.current;
    // A first page shorter than the screen cannot be scrolled: its size alone asks for the next.
    if (viewport > 0) list.onTicketsScroll({ offset, maxExtent: content - viewport });
  }, [list]);
  // A new page can leave the end in reach without a scroll.
  useEffect(check, [check, state.page, state.loading]);

  const open = useCallback((id: number) => router.push(`/support/tickets/${id}`), [router]);
  const create = useCallback(() => router.push('/support/new'), [router]);
  const reload = useCallback(() => void list.loadSupportTickets(true), [list]);

  let body;
  // The full-page spinner and error view are for a list without tickets. Once there are tickets
  // the list stays in place, and a reload shows in its refresh control instead.
  if (state.loading && state.tickets.length === 0) {
    body = (
      <View style={styles.centre} testID="tickets-loading">
        <ActivityIndicator color={ACCENT} />
      </View>
    );
  } else if (state.error !== null && state.tickets.length === 0) {
    body = <TicketsErrorView text={state.error} onRetry={reload} testID="tickets-error" />;
  } else {
    // The header, filter and empty entries carry no data of their own: they read `state` and
    // `mayCreate` from this render. `extraData` tells the list to redraw them when those change.
    // Ticket keys take a `t` before the id, which keeps them apart from the kinds used as keys.
    body = (
      <FlashList
        data={entriesOf(state)}
        extraData={[state, mayCreate]}
        keyExtractor={(e) => (e.kind === 'ticket' ? `t${e.ticket.id}` : e.kind)}
        getItemType={(e) => e.kind}
        renderItem={({ item }) => {
          switch (item.kind) {
            case 'help':
              return <HelpCard onOpen={() => router.push('/settings/help')} />;
            case 'header':
              return (
                <View style={styles.header}>
                  <Text style={[styles.headerTitle, { color: colors.text }]} accessibilityRole="header">
                    {t('tickets_my_tickets')}
                  </Text>
                  {mayCreate ? <CreateTicketButton onPress={create} testID="tickets-create" /> : null}
                </View>
              );
            case 'filters':
              return <FilterRow state={state} onChoose={(s) => void list.chooseStatusFilter(s)} />;
            case 'ticket':
              return <TicketRow ticket={item.ticket} onOpen={open} />;
            case 'empty':
              return <TicketsEmpty filter={state.statusFilter} onCreate={mayCreate ? create : null} />;
            case 'more':
              return <ActivityIndicator style={styles.more} color={ACCENT} testID="tickets-more" />;
          }
        }}
        refreshControl={<RefreshControl refreshing={state.loading} onRefresh={reload} />}
        contentContainerStyle={{ paddingHorizontal: 14, paddingBottom: clearance }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // A scroll event carries all three measures, so the ref is replaced whole; the two
          // handlers below know one measure each and keep the others.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          metrics.current = {
            offset: contentOffset.y,
            content: contentSize.height,
            viewport: layoutMeasurement.height,
          };
          check();
        }}
        onLayout={(e: LayoutChangeEvent) => {
          // Rotation or a resized window changes the viewport without a scroll, and can bring the
          // end of the list into reach.
          metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
          check();
        }}
        onContentSizeChange={(_w: number, h: number) => {
          // Content can shrink as well as grow, for example when a filter leaves two tickets, so
          // the position is checked again here.
          metrics.current = { ...metrics.current, content: h };
          check();
        }}
        scrollEventThrottle={32}
        testID="tickets-list"
      />
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="support-tickets-screen">
      <SettingsPageScaffold title={t('support_center')} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The whole card is one link, read out by its title. The chevron is swapped for right-to-left
 * languages so that it points forward in the reading direction.
 */
function HelpCard({ onOpen }: { onOpen: () => void }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const rtl = useAppLanguage().rightToLeft;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="link"
      accessibilityLabel={t('tickets_help_card_title')}
      style={[styles.helpCard, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="tickets-help-card"
    >
      <View style={styles.helpIcon}>
        <MaterialIcons name="menu-book" size={22} color={ACCENT} />
      </View>
      <View style={styles.helpTexts}>
        <Text style={[styles.helpTitle, { color: colors.text }]}>{t('tickets_help_card_title')}</Text>
        <Text style={[styles.helpLine, { color: colors.muted }]}>{t('tickets_help_card_line')}</Text>
      </View>
      <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={colors.muted} />
    </Pressable>
  );
}

/**
 * Used in the header and in the empty view, which can be on screen together, so the caller passes
 * a test id to tell the two apart.
 */
function CreateTicketButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('tickets_create')}
      style={styles.create}
      testID={testID}
    >
      <MaterialIcons name="add" size={18} color="#FFFFFF" />
      <Text style={styles.createLabel}>{t('tickets_create')}</Text>
    </Pressable>
  );
}

/**
 * Acts as a single-choice group: each chip is a radio, and the one equal to `state.statusFilter`
 * is filled. The row does not remember the choice; a press goes out through `onChoose` and the new
 * selection comes back in `state`.
 */
function FilterRow({
  state,
  onChoose,
}: {
  state: SupportTicketsListState;
  onChoose: (s: TicketStatus) => void;
}) {
  const t = useTranslate();
  const colors = useSettingsColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters}>
      {FILTERS.map((status) => {
        const label = ticketStatusLabel(status, t);
        // The count of all tickets is filed under `total`, because the chip for all has an empty
        // status. A missing count leaves the bare label, while a count of 0 is still written out
        // after the dot.
        const count = state.statusCounts.get(status === '' ? 'total' : status);
        const selected = status === state.statusFilter;
        // `status || 'all'` gives the empty status a usable key and the test id
        // `tickets-filter-all`.
        return (
          <Pressable
            key={status || 'all'}
            onPress={() => onChoose(status)}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            accessibilityLabel={label}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: ACCENT, borderColor: ACCENT }
                : { backgroundColor: colors.card, borderColor: colors.border },
            ]}
            testID={`tickets-filter-${status || 'all'}`}
          >
            <Text style={[styles.chipLabel, { color: selected ? '#FFFFFF' : colors.text }]}>
              {count === undefined ? label : `${label} · ${count}`}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Tells "none with this status" apart from "none at all". Only the unfiltered case can offer the
 * create button, and a null `onCreate` leaves it out for those who may not open tickets here.
 */
function TicketsEmpty({ filter, onCreate }: { filter: TicketStatus; onCreate: (() => void) | null }) {
  const t = useTranslate();
  return (
    <View style={styles.empty} testID="tickets-empty">
      {filter !== '' ? (
        <EmptyState
          icon="confirmation-number"
          title={t('tickets_none_with_status', { status: ticketStatusLabel(filter, t) })}
          message={t('tickets_none_with_status_line')}
        />
      ) : (
        <>
          <EmptyState
            icon="confirmation-number"
            title={t('tickets_none_yet')}
            message={t('tickets_none_yet_line')}
          />
          {onCreate ? <CreateTicketButton onPress={onCreate} testID="tickets-empty-create" /> : null}
        </>
      )}
    </View>
  );
}

/**
 * `alignSelf: 'center'` keeps the create button at the width of its content in the empty view's
 * column, where it would otherwise stretch. The button and chip radii are half their heights (18
 * of 36, 17 of 34), giving round ends. `#0091D924` is the accent colour with alpha 0x24, 36 of
 * 255, or about 14% opaque.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  more: { paddingVertical: 16 },
  helpCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 6,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  helpIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0091D924',
  },
  helpTexts: { flex: 1, minWidth: 0, gap: 2 },
  helpTitle: { fontSize: 15, fontWeight: '700' },
  helpLine: { fontSize: 12.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 18, marginBottom: 6 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '800' },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: ACCENT,
  },
  createLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  filters: { gap: 8, paddingVertical: 8 },
  chip: { height: 34, paddingHorizontal: 14, borderRadius: 17, borderWidth: 1, justifyContent: 'center' },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  empty: { paddingTop: 24, gap: 4 },
});
