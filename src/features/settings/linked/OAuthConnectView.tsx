/*
 * Runs one provider's connect flow and tells the opener through `close` how it ended. On mount the
 * store's `setUp` prepares the flow and leaves either `startUrl` or `error` in the state, which
 * picks the body: spinner, failure note, browser-tab note or web view. The web view asks the store
 * about addresses and reports finished pages back to it, and from those the store closes the view
 * once the flow has returned to the site.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { siteConfigProvider } from '@/core/net/providers';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { webViewSessionProvider } from '@/core/storage/webViewCookies';
import { WebViewSurface } from '@/platform/webView/WebViewSurface';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { useSettingsColors } from '../kit/settingsColors';
import type { SignInProvider } from './linkedProviders';
import { createOAuthConnectStore } from './oauthConnectState';

export interface OAuthConnectViewProps {
  readonly provider: SignInProvider;
  /** true once connected, false from the close icon. */
  readonly close: (connected: boolean) => void;
}

/**
 * The provider's sign-in inside the app, as the member on the site: the view carries the site's
 * cookies and loads only the site's and the providers' pages. The site does the linking.
 */
export function OAuthConnectView({ provider, close }: OAuthConnectViewProps) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const facility = useProvided(webViewProvider);
  const session = useProvided(webViewSessionProvider);
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  // The store keeps the `close`, session and base address of the first render, so `close` must
  // stay valid for as long as the view is mounted.
  const [store] = useState(() =>
    createOAuthConnectStore({
      siteBaseUrl: () => siteBaseUrl,
      copySiteCookiesToWebView: () => session.copySiteCookiesToWebView(),
      close,
    }),
  );
  const state = useStore(store);
  // Set-up runs again if the provider key changes, after the cleanup has detached the previous
  // run. A failed set-up arrives as `state.error`, so the promise is not awaited.
  useEffect(() => {
    void store.getState().setUp(provider.key);
    return () => store.getState().detach();
  }, [store, provider.key]);
  // The web build embeds no page with the member's session: the flow runs in a browser tab.
  useEffect(() => {
    // Done in an effect so that one start address opens one tab; in the render body each re-render
    // would open another.
    if (state.startUrl !== null && !facility.embeds) void facility.openInBrowser(state.startUrl);
  }, [state.startUrl, facility]);

  let body;
  // Both fields null means set-up is still running, which falls through to the spinner at the end.
  if (state.startUrl === null && state.error !== null) {
    body = (
      <Text style={[styles.note, { color: colors.muted }]} testID="oauth-connect-failed">
        {`${t('linked_connect_failed', { name: provider.name })}\n${translateAppText(code, state.error)}`}
      </Text>
    );
  } else if (state.startUrl !== null && !facility.embeds) {
    // No web view is mounted in this branch, so no progress or finished page reaches the store
    // from here and the note stays until the view is closed.
    body = (
      <Text style={[styles.note, { color: colors.muted }]} testID="oauth-connect-tab">
        {t('linked_opened_in_browser')}
      </Text>
    );
  } else if (state.startUrl !== null) {
    // A progress of 40 draws the bar at 40% of the width, and at 100 it is removed. A load error
    // changes nothing here: the web view stays and the close icon remains usable.
    body = (
      <View style={styles.fill}>
        <WebViewSurface
          url={state.startUrl}
          shouldStartLoad={(url) => store.getState().shouldStartLoad(url)}
          onProgress={(p) => store.getState().setProgress(p)}
          onLoadError={() => undefined}
          onPageFinished={(url) => store.getState().pageFinished(url)}
          reloadCount={0}
        />
        {state.progress < 100 ? (
          <View style={[styles.progress, { width: `${state.progress}%`, backgroundColor: colors.accent }]} />
        ) : null}
      </View>
    );
  } else {
    body = <ActivityIndicator style={styles.fill} color={colors.accent} testID="oauth-connect-starting" />;
  }
  // The bar sits outside `body`, so the flow can be closed in every state, the spinner included.
  // The icon goes through the store, which also closes the view by itself.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="oauth-connect-view">
      <View style={styles.bar}>
        <Pressable
          onPress={() => store.getState().closeView()}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          testID="oauth-connect-close"
        >
          <MaterialIcons name="close" size={24} color={colors.text} />
        </Pressable>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
          {t('linked_connect_name', { name: provider.name })}
        </Text>
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * `progress` is positioned absolutely so that its coming and going does not shift the page, and
 * `start` lets it grow from the right in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 520 },
  fill: { flex: 1, justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, height: 54 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  note: { fontSize: 14.5, lineHeight: 21, textAlign: 'center', padding: 24 },
  progress: { position: 'absolute', top: 0, start: 0, height: 2 },
});
