import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { useEffect } from 'react';
import { GestureHandlerRootView, PaperProvider, Portal } from '@/ui/kit/startParts';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { MemberScopeProvider } from '@/core/member/MemberScopeProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { useProvided } from '@/core/scope/ScopeContext';
import { appLifecycleProvider, browserHistoryProvider, launchLinkProvider } from '@/platform/shellProviders';
import { chatLiveKeeperProvider, keepOutboxAlive } from '@/features/messages/providers';
import { appLanguageOf, appLanguageProvider } from '@/core/i18n';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { FrameBottomNavContext } from '@/ui/frame/frameContext';
import { AppBottomNav } from './frame/framePieces';
import { AppNavigator } from './navigation/AppNavigator';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { syncBrowserHistory } from '@/ui/router/browserHistorySync';
import { ROOT_MEDIA_PAGES } from './screens/mediaPages';
import { StartScreen } from './screens/StartScreen';
import { HomeShellView } from './shell/HomeShellView';
import { isRightToLeftLanguage, rootRebuildKey } from './textDirection';
import { textFontFamily } from '@/ui/theme/appFonts';
import { buildAppTheme } from '@/ui/theme/appTheme';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';

/**
 * The root view. A change of theme mode, platform brightness or language replaces the whole
 * subtree (its key), so every screen reads its colours, texts and direction anew; the page stack
 * lives in the router and survives the rebuild. Below it, the signed-in member's scope holds their
 * data; it is made anew for each member, so nothing of one member survives a sign-out.
 */
export function RootApp() {
  const themeMode = useProvided(themeModeProvider);
  const mode = useStore(themeMode.store);
  const language = useStore(useProvided(appLanguageProvider).store);
  const loaded = useStore(useProvided(sessionProvider).store, (s) => s.loaded);
  const launchLink = useProvided(launchLinkProvider);
  const brightness = useColorScheme();
  const memberScopes = useProvided(memberScopesProvider);
  const sheets = useProvided(sheetHostProvider);
  // What a member had open was theirs: a sign-out or a switch of member closes it.
  useEffect(() => memberScopes.subscribe(() => sheets.closeAll()), [memberScopes, sheets]);
  const lifecycle = useProvided(appLifecycleProvider);
  // The member's queued chat sends go out whatever screen is open, and again on every resume.
  useEffect(() => keepOutboxAlive(memberScopes, lifecycle), [memberScopes, lifecycle]);
  // Each resume has the messenger read again what its socket may have missed in the background.
  const keepChatLive = useProvided(chatLiveKeeperProvider);
  useEffect(() => keepChatLive(memberScopes, lifecycle), [keepChatLive, memberScopes, lifecycle]);
  const router = useProvided(appRouterProvider);
  const history = useProvided(browserHistoryProvider);
  useEffect(
    () => (history ? syncBrowserHistory(router, history, sheets) : undefined),
    [router, history, sheets],
  );
  // The platform's own reading decides, as for every colour; the view tree's only keys the rebuild.
  const light = themeMode.isLight(mode);
  const rtl = isRightToLeftLanguage(language);
  const theme = buildAppTheme(
    light ? 'light' : 'dark',
    textFontFamily(appLanguageOf(language).fontFallback, rtl),
  );
  // Gestures (sliders, pinch) need their root above every view that uses them.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={theme.paper}>
        <View
          key={rootRebuildKey(mode, brightness, language)}
          testID="app-root"
          style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}
        >
          <StatusBar style={light ? 'dark' : 'light'} />
          {/* The router decides nothing before the session has been restored. */}
          {loaded ? (
            <MemberScopeProvider>
              {/* Portals (dialogs) draw here, inside the page's direction and the member's scope. */}
              <Portal.Host>
                <HomeShellView>
                  <MediaViewsHost pages={ROOT_MEDIA_PAGES}>
                    <FrameBottomNavContext.Provider value={AppBottomNav}>
                      <AppNavigator theme={theme.navigation} onLocation={launchLink.showLocation} />
                    </FrameBottomNavContext.Provider>
                  </MediaViewsHost>
                </HomeShellView>
                <SheetHostView />
              </Portal.Host>
            </MemberScopeProvider>
          ) : (
            <StartScreen />
          )}
        </View>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
