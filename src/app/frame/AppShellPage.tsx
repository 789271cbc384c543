import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoggedInAsBanner } from '@/features/auth';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { AppBottomNav } from './AppBottomNav';
import { AppTopBar } from './AppTopBar';
import { InAppFrameContext } from '@/ui/frame/frameContext';

/**
 * The frame of the app's main sections: the top bar, the screen, and at the bottom the login-as
 * banner above the bottom navigation. The screen runs on behind the bottom area, so a scrolling
 * screen ends with `bottomNavClearance` of space to bring its last row clear of it.
 */
export function AppShellPage({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="app-shell-page">
      <AppTopBar />
      <View style={styles.body}>
        <InAppFrameContext.Provider value={true}>{children}</InAppFrameContext.Provider>
      </View>
      <View style={styles.bottom}>
        <LoggedInAsBanner />
        <AppBottomNav />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
