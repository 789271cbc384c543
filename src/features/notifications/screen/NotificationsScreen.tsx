/*
 * Shows a member's notifications with a filter, a button to mark everything as read and a way to
 * remove them all. Everything hangs on one member-bound notifier: the body reads its whole store
 * for the header and empty state, while the inner list selects only its items. Taps go back to
 * that same notifier, or to the router and the gift player, and the store then drives the next
 * render. Work that can outlast the screen, such as a gift or a confirmation dialog, asks a shared
 * ref whether the screen is still mounted before acting on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { useSheets } from '@/ui/components/sheets';
import { withOpacity } from '@/ui/theme/colors';
import { NOTIFICATION_ACCENT, type NotificationTarget } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided, useMemberScope } from '@/core/member/MemberScopeProvider';
import { openReceivedGift } from '@/features/wallet';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { routeForNode } from '../routeForNode';
import { notificationListRows, type NotificationListRow } from '../notificationListRows';
import type { NotificationItem } from '../notificationItem';
import type { NotificationsNotifier } from '../notificationsNotifier';
import { notificationsProvider } from '../notificationsProvider';
import { confirmRemoveAllNotifications } from './confirmRemoveAllNotifications';
import { NotificationRow } from './NotificationRow';

/** Further pages load once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 500;

/** "/notifications": the member's list with its All/Unread filter, New and Earlier groups and actions. */
export function NotificationsScreen(_: RouteScreenProps<'NotificationsScreen'>) {
  const notifier = useMemberProvided(notificationsProvider);
  // The route is for signed-in members; the router sends everyone else to sign in.
  if (!notifier) return null;
  // The null check sits in its own component so that the body can call useStore on a real notifier
  // and still run its hooks unconditionally.
  return <NotificationsBody notifier={notifier} />;
}

/**
 * Holds what the header, filters and list share: the filter choice, the mounted flag and the open
 * and delete handlers. With no items it shows one scrollable empty state for loading, error and
 * true emptiness, where an error wins over loading in the title. Retry is offered except while
 * loading.
 */
function NotificationsBody({ notifier }: { notifier: NotificationsNotifier }) {
  const state = useStore(notifier.store);
  const colors = useThemeColors();
  const t = useTranslate();
  const sheets = useSheets();
  const router = useAppRouter();
  const memberScope = useMemberScope();
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  const [unreadOnly, setUnreadOnly] = useState(false);
  // A ref rather than state, because async callbacks created in an earlier render must read the
  // current value when they finish, and changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run: if React cleans up and reruns the effect on the same
    // instance, as Strict Mode does in development, the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // False asks for the list from its start, and true, used by the list's scroll handler, asks for
  // a further page. The empty state uses this both for pull-to-refresh and for its retry button.
  const firstLoad = useCallback(() => void notifier.loadNotifications(false), [notifier]);
  const open = useCallback(
    (_item: NotificationItem, target: NotificationTarget) => {
      // A received gift plays over the list first, then what it was sent on opens.
      if (target.kind === 'gift' && target.giftId !== undefined && memberScope) {
        // Not awaited, so the tap returns at once. A missing count is passed on as null, and a
        // rejection is swallowed here so that a gift that fails to play does not surface as an
        // unhandled promise.
        void openReceivedGift(memberScope, target.giftId, target.giftCount ?? null, {
          isShown: () => shown.current,
          showInfo: (text) => snacks.showInfoSnack(translateAppText(code, text)),
          openNode: (gift) => routeForNode(router, gift),
        }).catch(() => undefined);
        // Leaves before the push below, since the gift flow opens its own destination through
        // openNode. Gift targets without an id, or without a member scope, skip this branch and
        // open by their route.
        return;
      }
      // The link is site content: its route is pushed as a link from outside the app would be.
      router.push(target.route, { fromApp: false });
    },
    [router, memberScope, snacks, code],
  );
  const remove = useCallback((item: NotificationItem) => void notifier.deleteNotification(item), [notifier]);
  // Either source is enough. A count of 3 shows the button even if none of those three is loaded
  // yet, and a count of 0 still shows it while a loaded item is marked unread.
  const anyUnread = state.unreadCount > 0 || state.items.some((i) => i.unread);

  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="notifications-screen">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
          {t('notifications')}
        </Text>
        {anyUnread && (
          <Pressable
            onPress={() => void notifier.resetNotificationCounter()}
            accessibilityRole="button"
            hitSlop={8}
            testID="notifications-mark-all-read"
          >
            <Text style={styles.markAll}>{t('notifications_mark_all_read')}</Text>
          </Pressable>
        )}
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters}>
          <FilterChip
            label={t('notifications_filter_all')}
            selected={!unreadOnly}
            onPress={() => setUnreadOnly(false)}
            testID="notifications-filter-all"
          />
          <FilterChip
            label={t('notifications_filter_unread')}
            selected={unreadOnly}
            onPress={() => setUnreadOnly(true)}
            testID="notifications-filter-unread"
          />
          {state.items.length > 0 && (
            <Pressable
              style={styles.removeAll}
              onPress={() => void confirmRemoveAllNotifications(sheets, t, notifier, () => shown.current)}
              accessibilityRole="button"
              testID="notifications-remove-all"
            >
              <MaterialIcons name="delete-outline" size={16} color="#FFFFFF" />
              <Text style={styles.removeAllText}>{t('notifications_remove_all')}</Text>
            </Pressable>
          )}
        </ScrollView>
      </View>
      <View style={styles.fill}>
        {state.items.length === 0 ? (
          <ScrollView
            contentContainerStyle={styles.emptyBody}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={firstLoad} colors={[NOTIFICATION_ACCENT]} />
            }
          >
            <EmptyState
              icon={state.loading ? 'hourglass-empty' : 'notifications-none'}
              title={
                state.error !== null
                  ? t('notifications_could_not_load')
                  : state.loading
                    ? t('notifications_loading')
                    : t('notifications_empty_title')
              }
              message={
                state.error !== null ? t('notifications_check_connection') : t('notifications_empty_message')
              }
              onAction={state.loading ? undefined : firstLoad}
              actionLabel={t('retry')}
            />
          </ScrollView>
        ) : (
          <NotificationList notifier={notifier} unreadOnly={unreadOnly} onOpen={open} onDelete={remove} />
        )}
      </View>
    </View>
  );
}

/**
 * Both states draw a border of the same width, and the unselected one takes the background's
 * colour, so selecting a chip does not shift its neighbours.
 */
function FilterChip(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={props.onPress}
      style={[
        styles.chip,
        props.selected
          ? { backgroundColor: withOpacity(NOTIFICATION_ACCENT, 0.16), borderColor: NOTIFICATION_ACCENT }
          : { backgroundColor: colors.raised, borderColor: colors.raised },
      ]}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      testID={props.testID}
    >
      <Text style={[styles.chipText, { color: props.selected ? NOTIFICATION_ACCENT : colors.text }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Mounted only while there is at least one item, so its refresh state and scroll position are lost
 * when the list becomes empty. The unread filter does not unmount it.
 */
function NotificationList(props: {
  notifier: NotificationsNotifier;
  unreadOnly: boolean;
  onOpen: (item: NotificationItem, target: NotificationTarget) => void;
  onDelete: (item: NotificationItem) => void;
}) {
  const { notifier, unreadOnly, onOpen, onDelete } = props;
  // Selects the items alone, so a change elsewhere in the store does not rerender the list through
  // this subscription.
  const items = useStore(notifier.store, (s) => s.items);
  const colors = useThemeColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // Kept locally so that the spinner reflects a pull by the member and not the loading of a
  // further page.
  const [refreshing, setRefreshing] = useState(false);
  // The filter works on items already loaded; switching it sends no request of its own. Headings
  // and the "no unread" line are rows too, so one list can draw them all.
  const rows = notificationListRows(items, unreadOnly);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Clearing in finally takes the spinner away after a failed load as well as after a successful
    // one.
    void notifier.loadNotifications(false).finally(() => setRefreshing(false));
  }, [notifier]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The largest offset the list can scroll to. With content 2000 high in a window of 800 it is
      // 1200, so further pages are requested once the offset passes 700. Content shorter than the
      // window gives a negative extent, and then any ordinary scroll event requests more. Events
      // keep coming near the end, so this can call loadNotifications(true) several times in a row.
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxExtent - LOAD_MORE_DISTANCE) void notifier.loadNotifications(true);
    },
    [notifier],
  );
  // Memoised on the two colours, the handlers and the translator, so a new theme or language gives
  // FlashList a new function and the rows are drawn again.
  const renderItem = useCallback(
    ({ item: row }: { item: NotificationListRow }) => {
      if (row.type === 'row') return <NotificationRow item={row.item} onOpen={onOpen} onDelete={onDelete} />;
      if (row.type === 'heading')
        return (
          <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
            {t(row.group === 'new' ? 'notifications_group_new' : 'notifications_group_earlier')}
          </Text>
        );
      // Whatever is neither a row nor a heading is the line saying nothing is unread; a new row
      // type would land here unless given its own branch above.
      return (
        <Text style={[styles.noneUnread, { color: colors.text60 }]}>{t('notifications_no_unread')}</Text>
      );
    },
    [colors.text, colors.text60, onDelete, onOpen, t],
  );
  // Cells are recycled by row type, so a heading is not reused as a notification. Keys come from
  // the row builder and must stay unique across headings and items. Scroll events are throttled to
  // about one per 100 ms, which is enough for the paging check.
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.type}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[NOTIFICATION_ACCENT]}
          tintColor={NOTIFICATION_ACCENT}
        />
      }
      testID="notifications-list"
    />
  );
}

/**
 * The empty body grows to fill its scroll view, so its short content still covers the whole area.
 * The list's bottom padding is set inline instead, because it depends on the device's safe area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
    gap: 12,
  },
  title: { flex: 1, fontSize: 22, fontWeight: '800' },
  markAll: { color: NOTIFICATION_ACCENT, fontSize: 14, fontWeight: '600' },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontSize: 13.5, fontWeight: '600' },
  removeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#E5484D',
  },
  removeAllText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  emptyBody: { flexGrow: 1, paddingTop: 48 },
  heading: { fontSize: 15, fontWeight: '700', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  noneUnread: { fontSize: 14, paddingHorizontal: 16, paddingVertical: 24, textAlign: 'center' },
});
