/*
 * Draws the settings home from three sources: the session's user, a search text kept in a store of
 * its own, and the fixed menu groups. Typing writes to the store, the screen renders again, and
 * searchSettings works out from the text which groups and extra rows appear. While a search is
 * active, the appearance tile, the legal group, sign-out and the footer are left out, but the
 * profile and edit rows stay. Rows owned by other features arrive through the slots provider and
 * may be absent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppLogo } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import type { UserSummary } from '@/core/auth/userSummary';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { SettingsPageScaffold } from '../kit/SettingsPageScaffold';
import { GroupedSection } from '../kit/SettingsTiles';
import { useSettingsColors } from '../kit/settingsColors';
import { AppearanceTile } from './AppearanceTile';
import { createSettingsScreenStore } from './settingsHomeStore';
import { EDIT_PROFILE_ENTRY, LEGAL_GROUP, searchSettings } from './settingsMenuEntries';
import { settingsHomeSlotsProvider } from './settingsHomeSlots';
import { EntryRow, MenuGroup } from './settingsMenuViews';

/**
 * Shared by the sign-out icon, text and border. It does not come from the settings colours, so it
 * is the same in light and dark.
 */
const DANGER = '#E53935';

/** "/settings": the member, a search over the settings, the grouped menus and sign-out. */
export function SettingsScreen(_: RouteScreenProps<'SettingsScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const session = useProvided(sessionProvider);
  const { report } = useProvided(failureLogProvider);
  // Subscribes to the user alone, so other session changes do not redraw the screen through this
  // hook. A null user simply leaves the profile row out.
  const user = useStore(session.store, (s) => s.user);
  // The function is passed uncalled, so React runs it once on mount and keeps that store for the
  // screen's life. Calling it here would build and discard a store on each render. A newly mounted
  // home therefore starts with an empty search.
  const [store] = useState(createSettingsScreenStore);
  const searchText = useStore(store, (s) => s.searchText);
  // Worked out afresh on each render, so it cannot lag behind the text or the language. Typing "
  // SAVED " searches for "saved": the searched groups drop out and the app group keeps one entry.
  // Typing only spaces trims to nothing, so the full menu stays although the field still holds the
  // spaces.
  const result = searchSettings(searchText, t);
  // The promise is not awaited because a press handler has no use for it. A rejected sign-out goes
  // to the failure log, which keeps it from becoming an unhandled rejection. There is no
  // navigation here: leaving the page depends on the session change.
  const signOut = () => void session.signOut().catch((e: unknown) => report('settings: sign out', e));
  // Either slot may be null, so each is checked before it is rendered.
  const { LanguageRow, OfflineContentRow } = useProvided(settingsHomeSlotsProvider);
  // The app group takes extra rows ahead of its own: the appearance tile and any offline row
  // without a search, or the language row when a search names the language. The legal group is
  // passed in directly because the search result never carries it. With keyboardShouldPersistTaps
  // set to "handled", a row reacts to the first tap while the keyboard is open; otherwise that tap
  // would only close the keyboard.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="settings-screen">
      <SettingsPageScaffold title={t('settings_home_title')} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {user ? <ProfileRow user={user} /> : null}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={[styles.search, { backgroundColor: colors.input }]}>
          <MaterialIcons name="search" size={20} color={colors.muted} />
          <TextInput
            value={searchText}
            onChangeText={(text) => store.getState().setSearchText(text)}
            placeholder={t('settings_search_hint')}
            placeholderTextColor={colors.muted}
            accessibilityLabel={t('settings_search_hint')}
            style={[styles.searchInput, { color: colors.text }]}
            testID="settings-search"
          />
        </View>
        <GroupedSection rows={[<EntryRow key="edit" entry={EDIT_PROFILE_ENTRY} />]} />
        {result.groups.map((group) => (
          <MenuGroup key={group.title} group={group} />
        ))}
        {result.app ? (
          <MenuGroup
            group={result.app}
            before={
              result.searching
                ? result.languageFound && LanguageRow
                  ? [<LanguageRow key="language" />]
                  : []
                : [
                    <AppearanceTile key="appearance" />,
                    ...(OfflineContentRow ? [<OfflineContentRow key="offline" />] : []),
                  ]
            }
          />
        ) : null}
        {result.searching ? null : <MenuGroup group={LEGAL_GROUP} />}
        {result.nothingFound ? (
          <Text style={[styles.nothing, { color: colors.muted }]} testID="settings-none-found">
            {t('settings_none_found')}
          </Text>
        ) : null}
        {result.searching ? null : (
          <View style={styles.footer}>
            <Pressable
              onPress={signOut}
              accessibilityRole="button"
              accessibilityLabel={t('sign_out')}
              style={styles.signOut}
              testID="settings-sign-out"
            >
              <MaterialIcons name="logout" size={20} color={DANGER} />
              <Text style={styles.signOutText}>{t('sign_out')}</Text>
            </Pressable>
            <Text style={[styles.footerText, { color: colors.muted }]}>{t('settings_footer')}</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Needs a signed-in user, so the screen renders it only after its null check.
 */
function ProfileRow({ user }: { user: UserSummary }) {
  const colors = useSettingsColors();
  const router = useAppRouter();
  const { rightToLeft } = useAppLanguage();
  // a name or handle in the other script keeps to the reading side of the row
  const align = { textAlign: rightToLeft ? 'right' : 'left' } as const;
  // An empty avatarUrl means no picture, and the app logo takes its place; size 52 with a corner
  // radius of 26 makes it a circle. Icon glyphs do not mirror themselves, so the chevron is picked
  // by reading direction. The accessibility label is the name alone, so a screen reader announces
  // that instead of the texts inside.
  return (
    <Pressable
      onPress={() => pushRoute(router, `/u/${user.username}`)}
      accessibilityRole="button"
      accessibilityLabel={user.name}
      style={styles.profile}
      testID="settings-profile-row"
    >
      {user.avatarUrl !== '' ? (
        <UserAvatar imageUrl={user.avatarUrl} userId={user.id} username={user.username} radius={26} />
      ) : (
        <View style={styles.logo} testID="settings-profile-logo">
          <AppLogo size={52} cornerRadius={26} />
        </View>
      )}
      <View style={styles.names}>
        <Text style={[styles.name, { color: colors.text }, align]} numberOfLines={1}>
          {user.name}
        </Text>
        <Text style={[styles.handle, { color: colors.muted }, align]} numberOfLines={1}>
          @{user.username}
        </Text>
      </View>
      <MaterialIcons name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={22} color={colors.muted} />
    </Pressable>
  );
}

/**
 * `names` takes the width left between picture and chevron, so a long name is cut to one line
 * instead of pushing the chevron out. The search field's radius of 999 exceeds half its height,
 * which keeps the ends round even when larger text makes it grow past 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 32 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logo: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden' },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  handle: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 999,
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
  nothing: { textAlign: 'center', fontSize: 14, marginTop: 24 },
  footer: { marginTop: 24, marginHorizontal: 16, gap: 12 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: DANGER,
    borderRadius: 14,
    minHeight: 48,
  },
  signOutText: { color: DANGER, fontSize: 15, fontWeight: '700' },
  footerText: { textAlign: 'center', fontSize: 13 },
});
