/*
 * Turns a username and a tab name from the route into one visible state of the page.
 * ProfileTabScreen waits for the header holder, then hands it to ProfileTabScreenView, which
 * subscribes to the holder's store and tests loading, failure and missing member before it looks
 * at the tab itself. A tab that passes those tests is drawn either as a page of the site or by
 * ProfileTabBody, fed with the member's id, bio and details from the same store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { SitePageBody } from '@/features/site/screens';
import { PROFILE_ACCENT } from '../profile/profileColors';
import { PROFILE_NOT_FOUND } from '../profile/profileScreenState';
import { ProfileTabBody } from './ProfileTabBody';
import type { ProfileTabHeader } from './profileTabHeader';
import { profileTabView, profileTabViewKey } from './profileTabTable';
import { useProfileTabHeader } from './useProfileTabHeader';

/** "/u/:username/:tab": one list of a member's profile on a page of its own. */
export function ProfileTabScreen({ props }: RouteScreenProps<'ProfileTabScreen'>) {
  const header = useProfileTabHeader(props.username, props.tab);
  // The split into two components lets the view call useStore unconditionally, since it mounts
  // only once there is a holder with a store.
  if (!header) return <Centred />;
  return <ProfileTabScreenView header={header} />;
}

function Centred() {
  return (
    <View style={[styles.fill, styles.centre]} testID="profile-tab-loading">
      <ActivityIndicator color={PROFILE_ACCENT} size="large" />
    </View>
  );
}

/** The ring while the member's page is read, its failure or absence, else the tab's view. */
export function ProfileTabScreenView({ header }: { header: ProfileTabHeader }) {
  const state = useStore(header.store);
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  if (state.loading) return <Centred />;
  if (state.errorText !== null) {
    return (
      <View style={[styles.fill, styles.centre]} testID="profile-tab-error">
        <EmptyState
          icon="error-outline"
          title={translateAppText(code, state.errorText)}
          actionLabel={t('retry')}
          onAction={() => void header.loadProfileTabHeader()}
        />
      </View>
    );
  }
  // Tested after loading and failure, so a null id here means the read ended without an error and
  // found no member. Past this point memberId is a number.
  if (state.memberId === null) {
    return (
      <View style={[styles.fill, styles.centre]} testID="profile-tab-not-found">
        <MaterialIcons name="person-off" size={56} color={colors.text60} />
        <Text style={[styles.notFound, { color: colors.text60 }]}>
          {translateAppText(code, PROFILE_NOT_FOUND)}
        </Text>
      </View>
    );
  }
  // The name and tab come from the store rather than the route props, so they belong to the same
  // state as the member id used below.
  const view = profileTabView(state.username, state.tab);
  if (view.kind === 'site') return <SitePageBody path={view.path} title={view.title} />;
  return (
    <ProfileTabBody
      key={profileTabViewKey(state.memberId, state.tab)}
      view={view}
      memberId={state.memberId}
      bio={state.bio}
      details={state.details}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  notFound: { fontSize: 16, textAlign: 'center' },
});
