import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { useThemeColors } from '@/app/theme/themeHooks';
import { screenFor, type RouteScreenProps } from './screenRegistry';
import { UnbuiltScreen } from './UnbuiltScreen';

/** "/profile": the signed-in member's own profile, once the session knows their user name. */
export function MyProfilePage({ entry }: RouteScreenProps) {
  const colors = useThemeColors();
  const username = useStore(useProvided(sessionProvider).store, (s) => s.user?.username ?? '');
  if (username === '') {
    return (
      <View style={[styles.centre, { backgroundColor: colors.page }]} testID="my-profile-waiting">
        <ActivityIndicator color="#0091D9" />
      </View>
    );
  }
  const Profile = screenFor('ProfileScreen');
  if (Profile) return <Profile entry={entry} props={{ username }} />;
  return (
    <UnbuiltScreen
      screen="ProfileScreen"
      owner="People, profiles and communities"
      location={`/u/${username}`}
    />
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
