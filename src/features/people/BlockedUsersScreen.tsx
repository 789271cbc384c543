/*
 * Shows the members someone has blocked and lets them be unblocked one at a time.
 * `useBlockedUsers` creates a `BlockedUsersStore` for the life of the page and starts the first
 * load. The screen subscribes to that store, picks one body from its state (loading, error, empty
 * or list) and sends reloads, further pages and unblocks back to it. Rows hold no state of their
 * own: whether one is busy comes from the store's `busyIds`.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useSnacks } from '@/ui/snacks/useSnacks';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { SettingsListRow, SettingsPageScaffold, useSettingsColors } from '@/features/settings/screens';
import { BlockedUsersStore } from './blockedUsers';
import type { PersonCard } from './personCard';

/** The store of this page while it shows; the page's going detaches it. */
function useBlockedUsers() {
  const api = useProvided(apiClientProvider);
  const avatars = useMemberProvided(avatarRegistryProvider);
  const snacks = useSnacks();
  const languageCode = useAppLanguageCode();
  // The initialiser runs once, so one store lasts as long as the page. It keeps the API, avatars,
  // snacks and language of the first render; building it in the render body would lose the loaded
  // list at each render.
  const [store] = useState(
    () =>
      new BlockedUsersStore(
        { api: () => api, avatars: () => avatars },
        { languageCode, showErrorSnack: (text) => snacks.showErrorSnack(text) },
      ),
  );
  // `store` never changes, so this loads once when the page mounts and detaches when it goes. The
  // promise is dropped on purpose, as the screen learns the outcome from the store's state.
  useEffect(() => {
    void store.loadBlockedUsers();
    return () => store.detach();
  }, [store]);
  return store;
}

/** "/settings/blocking": the members the member blocked, each with "Unblock". */
export function BlockedUsersScreen(_: RouteScreenProps<'BlockedUsersScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const store = useBlockedUsers();
  // No selector is passed, so a change to any part of the state renders the screen again.
  const state = useStore(store.store);
  const reload = () => void store.loadBlockedUsers();

  let body;
  // The order matters: loading comes first, then the error, and only then the length. A failed
  // load may also have no people, and checking the length first would show it as "nobody blocked".
  if (state.loading) {
    body = (
      <View style={styles.fill} testID="blocked-loading">
        <SkeletonList itemCount={4} />
      </View>
    );
  } else if (state.error !== null) {
    // The error is translated at render with the current language code, so its text follows a
    // language change.
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="blocked-error">
        <EmptyState
          icon="error-outline"
          title={t('people_could_not_load')}
          message={translateAppText(code, state.error)}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else if (state.people.length === 0) {
    // A scroll view even with nothing to scroll, because pull-to-refresh needs one. `refreshing`
    // stays false, so the pull spinner is not held during a reload; progress shows through the
    // store's state.
    body = (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="blocked-empty"
      >
        <EmptyState icon="block" title={t('people_no_blocked')} message={t('people_no_blocked_body')} />
      </ScrollView>
    );
  } else {
    // `extraData` makes the list draw its rows again when only `busyIds` changes. It is compared
    // by reference, so the store must supply a new set for each change, not alter the old one. The
    // threshold of 0.5 asks for more when half a visible list length is left: on a list 800 high,
    // 400 from the end.
    body = (
      <FlashList
        data={state.people}
        keyExtractor={(p) => String(p.id)}
        extraData={state.busyIds}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        contentContainerStyle={styles.list}
        onEndReached={() => void store.loadMoreBlockedUsers()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          state.loadingMore ? <ActivityIndicator style={styles.more} size="small" color="#0091D9" /> : null
        }
        renderItem={({ item }) => (
          <BlockedRow
            card={item}
            busy={state.busyIds.has(item.id)}
            onUnblock={() => void store.unblockUser(item)}
          />
        )}
        testID="blocked-list"
      />
    );
  }
  // The title bar sits outside `body`, so it stays in place in all four states.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="blocked-screen">
      <SettingsPageScaffold title={t('people_blocking')} />
      {body}
    </SafeAreaView>
  );
}

/**
 * One member with an unblock button. While `busy`, the button takes no presses and shows a spinner
 * in place of its label. Its accessibility label includes the title, so a screen reader can tell
 * one row's button from another's.
 */
function BlockedRow({ card, busy, onUnblock }: { card: PersonCard; busy: boolean; onUnblock: () => void }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const handle = card.username !== '' ? `@${card.username}` : '';
  // Falls back to the handle when the name is empty, so the title is blank only if both are
  // missing.
  const title = card.name !== '' ? card.name : handle;
  return (
    <SettingsListRow>
      <View style={styles.row} testID="blocked-row">
        <NetworkImageView url={card.avatar} width={44} height={44} borderRadius={22} fit="cover" />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {title}
          </Text>
          {handle !== '' ? (
            <Text style={[styles.handle, { color: colors.muted }]} numberOfLines={1}>
              {handle}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={onUnblock}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`${t('people_unblock')} ${title}`}
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.unblock, { backgroundColor: colors.input }]}
          testID={`unblock-${card.id}`}
        >
          {busy ? (
            <ActivityIndicator size={16} color={colors.accent} />
          ) : (
            <Text style={[styles.unblockLabel, { color: colors.accent }]}>{t('people_unblock')}</Text>
          )}
        </Pressable>
      </View>
    </SettingsListRow>
  );
}

/**
 * `minWidth: 0` on `texts` lets a long name shrink and be cut to one line instead of pushing the
 * button out. The button's minimum width and fixed height limit the shift when the spinner
 * replaces the label. `flexGrow` lets the empty and error content fill the page while still
 * scrolling if it is taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 70 },
  list: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 24 },
  more: { paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  handle: { fontSize: 13 },
  unblock: {
    minWidth: 92,
    height: 36,
    borderRadius: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unblockLabel: { fontSize: 14, fontWeight: '700' },
});
