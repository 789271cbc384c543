import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme } from 'react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { GestureHandlerRootView, PaperProvider, Portal } from '@/ui/kit/startParts';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { MemberScopeProvider } from '@/core/member/MemberScopeProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { failureLogProvider } from '@/core/diagnostics';
import { appLifecycleProvider, browserHistoryProvider, launchLinkProvider } from '@/platform/shellProviders';
import { appLanguageOf, appLanguageProvider } from '@/core/i18n';
import { ffmpegPageHostProvider } from '@/platform/ffmpeg/ffmpegPageHostProvider';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { DirectionView } from '@/ui/components/DirectionView';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { FrameBottomNavContext } from '@/ui/frame/frameContext';
import { AppBottomNav } from './frame/framePieces';
import { AppNavigator } from './navigation/AppNavigator';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { syncBrowserHistory } from '@/ui/router/browserHistorySync';
import { ROOT_MEDIA_PAGES } from './screens/mediaPages';
import { StartScreen } from './screens/StartScreen';
import { HomeShellView } from './shell/HomeShellView';
import {
  loadMemberWiring,
  memberCodeGate,
  WiredMemberViewsHost,
  memberWiring,
  prefetchMemberWiring,
} from './startup/laterWiring';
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
  const session = useProvided(sessionProvider).store;
  const loaded = useStore(session, (s) => s.loaded);
  const signedIn = useStore(session, (s) => s.user !== null);
  const launchLink = useProvided(launchLinkProvider);
  const brightness = useColorScheme();
  const memberScopes = useProvided(memberScopesProvider);
  const sheets = useProvided(sheetHostProvider);
  // What a member had open was theirs: a sign-out or a switch of member closes it.
  useEffect(() => memberScopes.subscribe(() => sheets.closeAll()), [memberScopes, sheets]);
  const lifecycle = useProvided(appLifecycleProvider);
  const root = useScope();
  const reportFailure = useProvided(failureLogProvider).report;
  const FfmpegPage = useProvided(ffmpegPageHostProvider);
  // The member's queued chat sends go out whatever screen is open, and again on every resume; each
  // resume has the messenger read again what its socket may have missed in the background.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    memberCodeGate.whenReady(() => {
      if (!gone) stop = memberWiring().keepMessengerAlive(root, memberScopes, lifecycle);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [root, memberScopes, lifecycle]);
  // Where the member's code comes later (the web build), a member waits at the start page for it;
  // a visitor's page draws first, and the code comes once the page is idle.
  const codeReady = useSyncExternalStore(memberScopes.subscribe, () => memberCodeGate.ready);
  const waitingForCode = loaded && signedIn && !codeReady;
  useEffect(() => {
    if (waitingForCode) loadMemberWiring().catch((e: unknown) => reportFailure('member code', e));
  }, [waitingForCode, reportFailure]);
  useEffect(() => (loaded ? prefetchMemberWiring() : undefined), [loaded]);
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
        <DirectionView
          key={rootRebuildKey(mode, brightness, language)}
          testID="app-root"
          direction={rtl ? 'rtl' : 'ltr'}
          style={styles.fill}
        >
          <StatusBar style={light ? 'dark' : 'light'} />
          {/* The router decides nothing before the session has been restored. */}
          {loaded && !waitingForCode ? (
            <MemberScopeProvider host={WiredMemberViewsHost}>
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
        </DirectionView>
        {/* Outside the rebuilt tree: a change of theme or language leaves a running render be. */}
        {FfmpegPage && <FfmpegPage />}
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
