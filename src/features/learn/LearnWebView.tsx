/*
 * Hosts the Learn pages and the layers drawn over them. A store fetches the bridge link, judges
 * each navigation and tracks progress, errors and history, while the component passes the
 * surface's events to it and renders its state. Where the platform cannot embed pages, the store
 * opens a browser tab and only a notice is shown here. Back presses are caught through the router
 * for as long as this view is mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import type { WebViewSurfaceHandle } from '@/platform/webView/webViewSurface';
import { useWebViewSurface } from '@/platform/webView/webViewSurfaceContext';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { learnServiceProvider } from './learnProviders';
import { useLearnTexts } from './learnTexts';
import { LearnWebViewStore } from './learnWebViewStore';
import { LEARN_ACCENT } from './PinPad';

/**
 * The Learn area in a web view, signed in through the one-time bridge link and kept inside
 * Learn's paths; going back walks the page's history, then asks to leave (`onLeaveLearn`).
 */
export function LearnWebView({ pageKey, onLeaveLearn }: { pageKey: string; onLeaveLearn: () => void }) {
  const learn = useProvided(learnServiceProvider);
  const config = useProvided(siteConfigProvider);
  const facility = useProvided(webViewProvider);
  const launcher = useProvided(urlLauncherProvider);
  const router = useAppRouter();
  const texts = useLearnTexts();
  const t = useTranslate();
  const colors = useThemeColors();
  // Given to both the safe area and the surface, so the edges and the page area match before the
  // page has painted.
  const background = useIsLightTheme() ? '#FFFFFF' : '#000000';
  const Surface = useWebViewSurface();
  // Holds the newest callback. The store and the back handler are set up once and would otherwise
  // go on calling the `onLeaveLearn` of an earlier render.
  const leave = useRef(onLeaveLearn);
  leave.current = onLeaveLearn;
  // Built once, so the page and its history survive re-renders. A changed service or text is not
  // picked up until the view is mounted again.
  const [view] = useState(
    () =>
      new LearnWebViewStore({
        learn,
        // Passed as a function, so the address is read when the store needs it and not fixed at
        // creation.
        siteBaseUrl: () => config.siteBaseUrl,
        ...texts,
        embeds: facility.embeds,
        openInTab: (url) => facility.openInBrowser(url),
        openOutside: (url) => launcher.openExternal(url),
        onLeaveLearn: () => leave.current(),
      }),
  );
  const handle = useRef<WebViewSurfaceHandle>(null);
  // Loading starts on mount, and the cleanup detaches the store so that an answer arriving later
  // has no view to act on.
  useEffect(() => {
    void view.load();
    return () => view.detach();
  }, [view]);
  useEffect(
    () =>
      router.guardBack(pageKey, () => {
        // With courses opened after books/5, one back shows books/5. On the first page, or when
        // Learn runs in a tab, back asks to leave instead.
        if (view.state.canGoBack && !view.state.inTab) handle.current?.goBack();
        else leave.current();
      }),
    [router, pageKey, view],
  );
  const state = useStore(view.store);
  // Not part of the subscribed state; it is read during the render that a state change causes, and
  // the surface below is drawn only once it is set.
  const startUrl = view.startUrl;

  // The controller number is the surface's key, so a new number mounts a fresh surface with an
  // empty history; that is why `reloadCount` can stay 0. At 0 without an error or tab, only the
  // spinner shows. An error hides the tab notice and the progress bar but not the surface.
  // Progress 40 draws a bar 40% wide, and at 100 the bar is gone.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: background }]} testID="learn-web-view">
      {state.controller > 0 && startUrl !== null ? (
        <Surface
          key={state.controller}
          url={startUrl}
          backgroundColor={background}
          shouldStartLoad={(url, topFrame) => view.shouldStartLoad(url, topFrame)}
          onProgress={(p) => view.onProgress(p)}
          onPageFinished={() => view.onPageFinished()}
          onLoadError={() => view.onMainFrameError()}
          onCanGoBack={(can) => view.onCanGoBack(can)}
          reloadCount={0}
          handleRef={handle}
        />
      ) : null}
      {state.inTab && state.error === null ? (
        <View style={styles.layer} testID="learn-in-tab">
          <MaterialCommunityIcons name="school" size={44} color={LEARN_ACCENT} />
          <Text style={[styles.message, { color: colors.text }]}>{t('learn_opened_in_tab')}</Text>
          <RetryButton
            label={t('learn_open_again')}
            onPress={() => void view.load()}
            testID="learn-open-again"
          />
        </View>
      ) : null}
      {state.error !== null ? (
        <View style={styles.layer} testID="learn-web-error">
          <MaterialCommunityIcons name="school" size={44} color={colors.text} style={styles.faded} />
          <Text style={[styles.message, { color: colors.text }]} numberOfLines={12}>
            {state.error}
          </Text>
          <RetryButton label={t('retry')} onPress={() => void view.load()} testID="learn-web-retry" />
        </View>
      ) : null}
      {state.controller === 0 && state.error === null && !state.inTab ? (
        <View style={styles.layer}>
          <ActivityIndicator color={LEARN_ACCENT} testID="learn-web-loading" />
        </View>
      ) : null}
      {state.controller > 0 && state.error === null && state.progress < 100 ? (
        <View style={styles.track} testID="learn-web-progress">
          <View style={[styles.bar, { width: `${state.progress}%` }]} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Used for both Retry and Open again. Both call the store's `load`, so each press starts again
 * from a new link.
 */
function RetryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.retry}
      testID={testID}
    >
      <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
      <Text style={styles.retryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `layer` and `track` are positioned absolutely and rendered after the surface, so they lie over
 * the page without resizing it. `start` and `end` replace left and right, which lets them follow
 * the layout direction in Arabic.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 14,
  },
  faded: { opacity: 0.6 },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: LEARN_ACCENT,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
  track: { position: 'absolute', top: 0, start: 0, end: 0, height: 2.5 },
  bar: { height: 2.5, backgroundColor: LEARN_ACCENT },
});
