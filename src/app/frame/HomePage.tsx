import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { RouterEntry } from '@/ui/router/appRouter';
import { HOME_FEED_SCREEN } from '@/app/screens/screenComponents';
import { UnbuiltScreen } from '@/app/screens/UnbuiltScreen';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { AppShellPage } from './AppShellPage';
import { OfflineSessionBanner } from './OfflineSessionBanner';

/**
 * "/": the frame around the home feed, with the offline banner above the feed while the member
 * is the stored copy that the site has not confirmed yet. Until the feed is built its place
 * shows the page the app does not have yet.
 */
export function HomePage({ entry }: { entry: RouterEntry }) {
  const stale = useStore(useProvided(sessionProvider).store, (s) => s.stale);
  const Feed = HOME_FEED_SCREEN;
  return (
    <AppShellPage>
      {stale ? <OfflineSessionBanner /> : null}
      <View style={styles.feed}>
        {Feed ? <Feed entry={entry} props={{}} /> : <UnbuiltScreen location={entry.location} />}
      </View>
    </AppShellPage>
  );
}

const styles = StyleSheet.create({ feed: { flex: 1 } });
