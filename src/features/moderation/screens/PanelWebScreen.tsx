/*
 * Shows one page of the site's panel in a web view, or hands it to a browser tab where the
 * platform cannot embed one. An effect checks the address, copies the session cookies and then
 * settles the `setup` state, and the render picks its body from that state alone. The order
 * matters: a refused address must touch neither cookies nor browser, and the cookies must be in
 * place before the page loads. The same address check then guards later navigation inside the web
 * view.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import { siteConfigProvider } from '@/core/net/providers';
import { isSiteUrl } from '@/core/net/siteHost';
import { useProvided } from '@/core/scope/ScopeContext';
import { webViewSessionProvider } from '@/core/storage/webViewCookies';
import { WebViewSurface } from '@/platform/webView/WebViewSurface';
import { webViewProvider } from '@/platform/webView/webViewProvider';
import { PANEL_ACCENT, PanelAppBar } from './PanelPieces';

/**
 * Starts as 'starting' and moves to one of the others when the set-up ends. An empty `error` means
 * the address was refused, so there is no reason to show.
 */
type Setup =
  | { readonly kind: 'starting' }
  | { readonly kind: 'embedded' }
  | { readonly kind: 'tab' }
  | { readonly kind: 'failed'; readonly error: string };

/** Whether the panel's page may go to `url`: an http(s) address on the site, https unless the site is http. */
export function panelMayOpen(url: string, siteBaseUrl: string): boolean {
  return isSiteUrl(url, siteBaseUrl, true);
}

/**
 * "/panel/web": a page of the site's panel, signed in with the member's session. It opens only
 * addresses on the site, the first one too; the web build opens it in a browser tab instead.
 */
export function PanelWebScreen({ props }: RouteScreenProps<'PanelWebScreen'>) {
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const facility = useProvided(webViewProvider);
  const session = useProvided(webViewSessionProvider);
  const colors = useThemeColors();
  const t = useTranslate();
  const [setup, setSetup] = useState<Setup>({ kind: 'starting' });
  const [progress, setProgress] = useState(0);
  // A count rather than a flag, so that each refresh hands the surface a new value.
  const [reloads, setReloads] = useState(0);
  const url = props.url;

  useEffect(() => {
    // Cleared by the cleanup, so a run that ends after the screen has gone, or after its address
    // has changed, sets no state. It does not stop the run itself.
    let shown = true;
    const run = async () => {
      // An address off the site is refused with the notice alone: there is no failure to explain.
      if (!panelMayOpen(url, siteBaseUrl)) {
        if (shown) setSetup({ kind: 'failed', error: '' });
        return;
      }
      // Awaited before 'embedded' is set: the surface mounts on that state, and its first request
      // needs the session already there.
      await session.copySiteCookiesToWebView();
      if (!facility.embeds) await facility.openInBrowser(url);
      if (shown) setSetup({ kind: facility.embeds ? 'embedded' : 'tab' });
    };
    // Takes a failure of the cookie copy and of the first browser opening alike.
    run().catch((e: unknown) => {
      if (shown) setSetup({ kind: 'failed', error: userMessageForError(e) });
    });
    return () => {
      shown = false;
    };
  }, [url, siteBaseUrl, facility, session]);

  let body;
  if (setup.kind === 'failed') {
    body = (
      <View style={styles.center} testID="panel-web-failed">
        <Text style={[styles.muted, { color: colors.text60 }]}>
          {setup.error === '' ? t('panel_web_failed') : `${t('panel_web_failed')}\n${setup.error}`}
        </Text>
      </View>
    );
  } else if (setup.kind === 'embedded') {
    // A failed page load leaves `setup` as it is, so the surface stays mounted and can be
    // refreshed. The bar's width is the percentage itself, 40 giving "40%", and at 100 it is
    // removed.
    body = (
      <View style={styles.fill}>
        <WebViewSurface
          url={url}
          shouldStartLoad={(next) => panelMayOpen(next, siteBaseUrl)}
          onProgress={setProgress}
          onLoadError={() => undefined}
          reloadCount={reloads}
        />
        {progress < 100 ? (
          <View style={[styles.progress, { width: `${progress}%` }]} testID="panel-web-progress" />
        ) : null}
      </View>
    );
  } else if (setup.kind === 'tab') {
    // The button opens the address again without repeating the check or the cookie copy, both done
    // before this state is reached.
    body = (
      <View style={styles.center} testID="panel-web-tab">
        <Text style={[styles.muted, { color: colors.text60 }]}>{t('panel_web_opened')}</Text>
        <Pressable
          onPress={() => void facility.openInBrowser(url)}
          accessibilityRole="button"
          style={styles.again}
          testID="panel-web-open-again"
        >
          <Text style={styles.againText}>{t('panel_web_open_again')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={PANEL_ACCENT} testID="panel-loading" />
      </View>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="panel-web-screen">
      <PanelAppBar
        title={props.title !== '' ? props.title : t('panel_web_admin')}
        onRefresh={() => {
          // Without a mounted surface there is nothing to reload, so a press in the other states
          // does nothing.
          if (setup.kind === 'embedded') setReloads((n) => n + 1);
        }}
      />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * The progress bar is absolute, so it lies over the page and does not shift it when it goes;
 * `start` makes it grow from the right in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  muted: { fontSize: 14.5, textAlign: 'center', lineHeight: 21 },
  progress: { position: 'absolute', top: 0, start: 0, height: 2, backgroundColor: PANEL_ACCENT },
  again: { backgroundColor: PANEL_ACCENT, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 9 },
  againText: { color: '#FFFFFF', fontWeight: '600' },
});
