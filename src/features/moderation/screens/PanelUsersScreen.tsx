/*
 * Shows a panel's member list with search, paging and a menu of actions for each row. The outer
 * screen checks the route and the body ties one store to the search bar, the list area and the
 * paging bar, so each of them changes the list by calling the store and then redraws from its
 * state. The row component gets only a member and a callback. The menu, the confirmation, the
 * delete call and the closing message run in one async function in the list component, which
 * checks after the slow steps that the screen is still showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSheets } from '@/ui/components/sheets';
import { useConfirmLoginAs } from '@/features/auth';
import { pushRoute, replaceRoute } from '@/ui/links';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import type { AdminUserRow } from '../panelReaders';
import { isPanelPath, panelBaseOf, type PanelBase } from '../panelRoutes';
import { PanelUsersStore } from '../panelStates';
import {
  PANEL_ACCENT,
  PanelAppBar,
  PanelNoticeView,
  PanelSpinner,
  showPanelMenu,
  type MenuEntry,
} from './PanelPieces';
import { usePanelStore } from './usePanelStore';

/**
 * In milliseconds, so the result of a delete stays readable for four seconds.
 */
export const PANEL_SNACK_MS = 4000;
/**
 * Ties the menu's entries to the checks on the picked value; a misspelt action in either place
 * fails to compile.
 */
type RowAction = 'login_as' | 'edit' | 'delete';

/** "/panel/users": the panel's member list, searched and paged as the site's own list page is. */
export function PanelUsersScreen({ props }: RouteScreenProps<'PanelUsersScreen'>) {
  const router = useAppRouter();
  const base = panelBaseOf(props.base);
  // Route values are outside input: only a list under one of the two panels is opened here.
  if (base === null || !isPanelPath(props.path, base)) {
    // Deferred because a render must not navigate. When only the path is wrong the user lands on
    // the front page of the panel they asked for; an unknown base leads to "/admincp".
    queueMicrotask(() => replaceRoute(router, base ?? '/admincp'));
    return null;
  }
  // The body's hooks live in their own component, so the early return above does not change the
  // order in which hooks run.
  return <UsersBody base={base} path={props.path} title={props.title} />;
}

function UsersBody({ base, path, title }: { base: PanelBase; path: string; title: string }) {
  // The first load takes the route's path as page 1. Later loads go through the store's own
  // methods, which remember the URL.
  const store = usePanelStore(
    (api) => new PanelUsersStore(api, base, path),
    (s) => void s.loadAdminUserPage(path, 1),
  );
  const state = useStore(store.store);
  const colors = useThemeColors();
  const t = useTranslate();
  // Repeats the last request, so a refresh on page 3 of a search stays on page 3 of that search.
  // The path is used only while currentUrl is still empty.
  const reload = () => void store.loadAdminUserPage(state.currentUrl || path, state.page);
  // Counts as 1 until a page has loaded, which keeps the paging bar hidden.
  const lastPage = state.userPage?.lastPage ?? 1;

  // Only this middle part changes with the load state. The search field and the paging bar are
  // drawn outside it, so typed text stays in view while a search runs. Loading and error are
  // tested before the rows, because the previous page remains in the store during a load and after
  // a failure.
  let list;
  if (state.loading) list = <PanelSpinner />;
  else if (state.error !== null)
    list = <PanelNoticeView message={t('panel_users_failed')} onRetry={reload} />;
  else if ((state.userPage?.rows.length ?? 0) === 0) list = <PanelNoticeView message={t('panel_no_users')} />;
  else list = <UserRows store={store} onRefresh={reload} />;

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="panel-users-screen">
      <PanelAppBar title={title} />
      {path === `${base}/users` ? (
        <View style={styles.searchBar}>
          <View style={[styles.field, { backgroundColor: colors.raised }]}>
            <MaterialIcons name="search" size={20} color={colors.text60} />
            <TextInput
              value={state.searchText}
              onChangeText={(text) => store.setSearchText(text)}
              onSubmitEditing={() => void store.searchAdminUsers()}
              placeholder={t('panel_search_hint')}
              placeholderTextColor={colors.text60}
              returnKeyType="search"
              accessibilityLabel={t('panel_search_hint')}
              style={[styles.input, { color: colors.text }]}
              testID="panel-search-input"
            />
          </View>
          <Pressable
            onPress={() => void (state.searching ? store.clearAdminUserSearch() : store.searchAdminUsers())}
            accessibilityRole="button"
            style={styles.searchButton}
            testID="panel-search-button"
          >
            <Text style={styles.searchButtonText}>
              {state.searching ? t('panel_clear') : t('panel_search')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.fill}>{list}</View>
      {state.userPage && lastPage > 1 ? (
        <View style={[styles.paging, { borderTopColor: colors.divider }]} testID="panel-paging">
          <PageButton
            label={t('panel_previous')}
            enabled={state.page > 1}
            onPress={() => void store.gotoAdminUserPage(state.page - 1)}
            testID="panel-previous"
          />
          <Text style={{ color: colors.text }}>
            {t('panel_page_of', { page: state.page, last: lastPage })}
          </Text>
          <PageButton
            label={t('panel_next')}
            enabled={state.page < lastPage}
            onPress={() => void store.gotoAdminUserPage(state.page + 1)}
            testID="panel-next"
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * When disabled, the button loses its handler as well as its colour, so page 0 or a page after the
 * last cannot be asked for from here. On page 1 of 3, for example, only the "next" button reacts.
 */
function PageButton(props: { label: string; enabled: boolean; onPress: () => void; testID: string }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={props.enabled ? props.onPress : undefined}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      style={styles.pageButton}
      testID={props.testID}
    >
      <Text style={{ color: props.enabled ? PANEL_ACCENT : colors.text40, fontWeight: '600' }}>
        {props.label}
      </Text>
    </Pressable>
  );
}

function UserRows({ store, onRefresh }: { store: PanelUsersStore; onRefresh: () => void }) {
  const rows = useStore(store.store, (s) => s.userPage?.rows ?? []);
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const confirmLoginAs = useConfirmLoginAs();
  // Zero when nobody is signed in.
  const me = useStore(useProvided(sessionProvider).store, (s) => s.user?.id ?? 0);
  // Runs the whole course of one menu: pick, then act. Each await can last as long as the user
  // likes, so the row passed in is the one that was tapped, even if the list has changed since.
  const act = useCallback(
    async (row: AdminUserRow) => {
      // The entry for logging in as a member is left out on the user's own row. Editing and
      // deleting are offered on every row.
      const entries: MenuEntry<RowAction>[] = [
        ...(row.id !== me
          ? [{ value: 'login_as' as const, label: t('panel_login_as'), icon: 'switch-account' as const }]
          : []),
        { value: 'edit', label: t('panel_edit'), icon: 'edit' },
        { value: 'delete', label: t('panel_delete'), icon: 'delete-outline', destructive: true },
      ];
      // Undefined when nothing was picked. None of the checks below match it, so the function then
      // ends without doing anything.
      const picked = await showPanelMenu(sheets, entries);
      // The id is all that is passed on; the hook's function takes over from here.
      if (picked === 'login_as') await confirmLoginAs(row.id);
      if (picked === 'edit') {
        // Names can contain "&", "=" or spaces, which would break the query if left raw. "A & B"
        // is sent as A%20%26%20B. The id is a number and needs no encoding.
        const q = encodeURIComponent;
        pushRoute(
          router,
          `/panel/edit?base=${q(store.base)}&id=${row.id}&name=${q(row.name)}&username=${q(row.username)}`,
        );
      }
      if (picked === 'delete') {
        // Nothing is sent to the site before this dialog is accepted. The message carries both
        // name and username, since two members may share a display name.
        const yes = await sheets.confirmDialog({
          title: t('panel_delete_title'),
          message: t('panel_delete_message', { name: row.name, username: row.username }),
          confirm: t('panel_delete'),
          cancel: t('cancel'),
          destructive: true,
        });
        // The dialog may outlast the screen. Leaving the screen in the meantime cancels the
        // delete, even after a yes.
        if (!yes || !store.isShown) return;
        const outcome = await store.deleteUserAsAdmin(row);
        // Null means the store no longer lists this member and sent no request, so there is
        // nothing to report. If the screen went away during the request, the delete may still have
        // happened, but no message is shown.
        if (outcome === null || !store.isShown) return;
        // A failure carries the text to show, which goes through translateAppText for the current
        // language. On success the store has already removed the row, so no reload is needed here.
        const text =
          outcome.failure === null
            ? t('panel_deleted', { name: row.name })
            : translateAppText(code, outcome.failure);
        snacks.showSnack(text, 'info', { durationMs: PANEL_SNACK_MS });
      }
    },
    [me, t, sheets, confirmLoginAs, router, store, snacks, code],
  );
  // Drives the pull-to-refresh indicator. During a load the parent swaps this list for its
  // spinner.
  const loading = useStore(store.store, (s) => s.loading);
  return (
    <FlashList
      data={rows}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <AdminUserRowTile row={item} onMenu={() => void act(item)} />}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} colors={[PANEL_ACCENT]} />}
      testID="panel-users-list"
    />
  );
}

/** One member of the list: picture, name, the site's facts and the menu of actions. */
export function AdminUserRowTile({ row, onMenu }: { row: AdminUserRow; onMenu: () => void }) {
  const colors = useThemeColors();
  const t = useTranslate();
  const title = row.name !== '' ? row.name : `@${row.username}`;
  // Null means the site's list gave no such fact, and nothing is shown for it. Any value other
  // than "yes" reads as not activated or not approved.
  const flags = [
    row.activated === null ? '' : t(row.activated === 'yes' ? 'panel_activated_yes' : 'panel_activated_no'),
    row.approved === null ? '' : t(row.approved === 'yes' ? 'panel_approved_yes' : 'panel_approved_no'),
  ].filter((s) => s !== '');
  const lines = [`@${row.username} · #${row.id}`];
  if (row.joined !== '') lines.push(t('panel_joined', { date: row.joined }));
  if (flags.length > 0) lines.push(flags.join(' · '));
  return (
    <View style={[styles.row, { borderBottomColor: colors.divider }]} testID={`panel-user-${row.id}`}>
      {row.avatarUrl !== '' ? (
        <UserAvatar imageUrl={row.avatarUrl} radius={22} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar, { backgroundColor: colors.raised }]}>
          <MaterialIcons name="person-outline" size={24} color={colors.text60} />
        </View>
      )}
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: colors.text }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.rowSubtitle, { color: colors.text60 }]}>{lines.join('\n')}</Text>
      </View>
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={t('panel_row_actions', { name: title })}
        hitSlop={8}
        testID={`panel-user-menu-${row.id}`}
      >
        <MaterialIcons name="more-vert" size={22} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The placeholder's 44 by 44 box with radius 22 matches the radius of 22 given to UserAvatar, so
 * names line up whether or not a member has a picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 9, fontSize: 15 },
  searchButton: {
    backgroundColor: PANEL_ACCENT,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  searchButtonText: { color: '#FFFFFF', fontWeight: '600' },
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  pageButton: { padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  noAvatar: { alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 3 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowSubtitle: { fontSize: 12.5, lineHeight: 18 },
});
