import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { launchLinkProvider } from '@/platform/shellProviders';
import { appLanguageProvider } from '@/core/i18n';
import { AppNavigator } from './navigation/AppNavigator';
import { StartScreen } from './screens/StartScreen';
import { HomeShellView } from './shell/HomeShellView';
import { isRightToLeftLanguage, rootRebuildKey } from './textDirection';
import { buildAppTheme } from './theme/appTheme';
import { isLightTheme } from './theme/themeMode';
import { themeModeProvider } from './theme/themeModeProvider';

/**
 * The root view. A change of theme mode, platform brightness or language replaces the whole
 * subtree (its key), so every screen reads its colours, texts and direction anew; the page stack
 * lives in the router and survives the rebuild.
 */
export function RootApp() {
  const mode = useStore(useProvided(themeModeProvider).store);
  const language = useStore(useProvided(appLanguageProvider).store);
  const loaded = useStore(useProvided(sessionProvider).store, (s) => s.loaded);
  const launchLink = useProvided(launchLinkProvider);
  const brightness = useColorScheme();
  const theme = buildAppTheme(isLightTheme() ? 'light' : 'dark');
  const rtl = isRightToLeftLanguage();

  return (
    <PaperProvider theme={theme.paper}>
      <View
        key={rootRebuildKey(mode, brightness, language)}
        style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}
      >
        <StatusBar style={isLightTheme() ? 'dark' : 'light'} />
        {/* The router decides nothing before the session has been restored. */}
        {loaded ? (
          <HomeShellView>
            <AppNavigator theme={theme.navigation} onLocation={launchLink.showLocation} />
          </HomeShellView>
        ) : (
          <StartScreen />
        )}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
