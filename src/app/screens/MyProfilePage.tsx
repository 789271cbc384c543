/*
 * Shows a spinner until the session store yields a user name, then hands over to the profile
 * screen with that name as its only prop. It subscribes to the store, so the change happens
 * without a new navigation.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { screenComponent, type RouteScreenProps } from './screenComponents';
import { UnbuiltScreen } from './UnbuiltScreen';

/** "/profile": the signed-in member's own profile, once the session knows their user name. */
export function MyProfilePage({ entry }: RouteScreenProps<'MyProfilePage'>) {
  const colors = useThemeColors();
  const username = useStore(useProvided(sessionProvider).store, (s) => s.user?.username ?? '');
  if (username === '') {
    return (
      <View style={[styles.centre, { backgroundColor: colors.page }]} testID="my-profile-waiting">
        <ActivityIndicator color="#0091D9" />
      </View>
    );
  }
  // The component is looked up by name on each render and may be absent; the page for an unbuilt
  // location, such as '/u/alice', then takes its place.
  const Profile = screenComponent('ProfileScreen');
  if (Profile) return <Profile entry={entry} props={{ username }} />;
  return <UnbuiltScreen location={`/u/${username}`} />;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
